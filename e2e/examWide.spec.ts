/*
 * Checks the page where a candidate picks a direction, a region and a machine model, and what it
 * hands back when it closes. Tests open it through the hooks on the window, optionally with a
 * stored choice, then edit it by taps. The outcome helper reads the value the opener got, the
 * machine id in force and the raw stored text, so saving and discarding can be told apart. Two
 * last tests cover double taps and long presses on the pickers and their sheets.
 */
import type { Page } from '@playwright/test';
import { test, expect, routeKinds, seedStorage } from './fixtures';
import { doubleTap, longPress, tap } from './touch';

/**
 * Describes the window's hooks for the functions run in the browser. It is only cast over the
 * window, so a mismatch shows up when a test runs, not when it compiles.
 */
type Hooks = {
  examWide(): Promise<{ openExamWide(): void; machineIdNow(): string }>;
};

const page$ = (page: Page) => page.locator('[data-page="ChooseExamWidePage"]');
const sheetRows = (page: Page) => page.locator('.kit-choice-row');

/** Picks a sheet's row; the page under it takes taps again half a second after the tap. */
async function pick(page: Page, name: RegExp): Promise<void> {
  // Callers pass anchored patterns because a plain text filter matches substrings: "海湾5000" would
  // also find the row "海湾5000H".
  await tap(sheetRows(page).filter({ hasText: name }));
  await page.waitForTimeout(500);
}

async function openExamWide(page: Page, stored?: string): Promise<void> {
  // The choice is already JSON text and seedStorage encodes it once more, so localStorage holds a
  // JSON string with JSON inside. Without a stored choice the key is left out altogether.
  await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true, ...(stored && { exam_wide: stored }) });
  await page.goto('/');
  // page.goto waits only for the hooks object; this waits for its examWide entry too. The fallback
  // to an empty object keeps "in" from throwing while the hooks are undefined.
  await page.waitForFunction(() => 'examWide' in ((window as { __quendra?: object }).__quendra ?? {}));
  await page.evaluate(async () =>
    (await (window as unknown as { __quendra: Hooks }).__quendra.examWide()).openExamWide(),
  );
  await expect(page$(page)).toBeVisible();
}

const outcome = (page: Page) =>
  page.evaluate(async () => {
    // Runs in the browser, so it can use nothing from this module but types. A choice that was
    // never stored comes back as null.
    const w = window as unknown as { __quendra: Hooks; __examWide?: { result: unknown } };
    return {
      result: w.__examWide,
      machineId: (await w.__quendra.examWide()).machineIdNow(),
      stored: localStorage.getItem('exam_wide'),
    };
  });

/** The colour a direction row's name is drawn in. */
const nameColour = (page: Page, name: string) =>
  page$(page)
    .locator('.ew-direction', { hasText: name })
    .locator('.kit-text')
    .evaluate((e) => getComputedStyle(e).color);

const GREEN = 'rgb(133, 254, 88)';
const WHITE = 'rgb(255, 255, 255)';

test('without a stored choice: edits, the region and model sheets, and "确定" storing and returning true', async ({
  page,
}) => {
  await openExamWide(page);
  await expect(page$(page)).toContainText('北京');
  await expect(page$(page)).toContainText('当前考区考试机型:北大青鸟11SF');
  await expect(page$(page)).toContainText('规则说明');
  expect(await nameColour(page, '中级监控方向')).toBe(GREEN);
  expect(await nameColour(page, '中级维保方向')).toBe(WHITE);
  await page.screenshot({ path: '.shots/exam-wide.png' });

  await tap(page$(page).getByText('中级维保方向'));
  await expect.poll(() => nameColour(page, '中级维保方向')).toBe(GREEN);
  expect(await nameColour(page, '中级监控方向')).toBe(WHITE);

  await tap(page$(page).getByText('北京'));
  // 34 regions and the cancel row: the last region is at index 33, cancel at index 34.
  await expect(sheetRows(page)).toHaveCount(35);
  const cities = await sheetRows(page).allInnerTexts();
  expect([cities[0], cities[33], cities[34]]).toEqual(['北京', '澳门', '取消']);
  await page.screenshot({ path: '.shots/exam-wide-regions.png' });
  await pick(page, /^上海$/);
  await expect(sheetRows(page)).toHaveCount(0);
  await expect(page$(page)).toContainText('上海');

  await tap(page$(page).getByText('北大青鸟11SF'));
  // A list of texts checks the number and order of the rows as well as their wording.
  await expect(sheetRows(page)).toHaveText([
    '北大青鸟11SF',
    '依爱8000T',
    '泰和安TX3016A',
    '海湾5000H',
    '海湾5000',
    '取消',
  ]);
  await pick(page, /^海湾5000$/);
  await expect(page$(page)).toContainText('当前考区考试机型:海湾5000');
  // nothing is written before "确定"
  expect((await outcome(page)).stored).toBeNull();

  await tap(page$(page).getByText('确定'));
  await expect(page$(page)).toHaveCount(0);
  // The stored text is encoded twice, as in the seeding, hence JSON.stringify around a string. The
  // direction tapped above is saved as index 1.
  expect(await outcome(page)).toEqual({
    result: { result: true },
    machineId: 'HW',
    stored: JSON.stringify('{"firstIndex":1,"area":"上海","machine_id":"HW"}'),
  });
});

test('a stored choice without a model reads as 依爱8000T; "确定" without a change still stores and returns true', async ({
  page,
}) => {
  await openExamWide(page, '{"firstIndex":1,"area":"上海"}');
  expect(await nameColour(page, '中级维保方向')).toBe(GREEN);
  await expect(page$(page)).toContainText('上海');
  // A choice that lacks only its model gets a different default from no choice at all, which reads
  // as 北大青鸟11SF.
  await expect(page$(page)).toContainText('当前考区考试机型:依爱8000T');
  await tap(page$(page).getByText('确定'));
  await expect(page$(page)).toHaveCount(0);
  expect(await outcome(page)).toEqual({
    result: { result: true },
    machineId: 'EI',
    stored: JSON.stringify('{"firstIndex":1,"area":"上海","machine_id":"EI"}'),
  });
});

for (const how of ['the return picture', 'the system back'] as const) {
  test(`leaving by ${how} discards the edits and gives the opener no value`, async ({ page }) => {
    const stored = '{"firstIndex":2,"area":"广东","machine_id":"THA"}';
    await openExamWide(page, stored);
    await expect(page$(page)).toContainText('当前考区考试机型:泰和安TX3016A');
    // Both the direction and the model are changed, so keeping either edit would alter the stored
    // text compared below.
    await tap(page$(page).getByText('中级监控方向'));
    await tap(page$(page).getByText('泰和安TX3016A'));
    await pick(page, /^海湾5000$/);
    await expect(page$(page)).toContainText('当前考区考试机型:海湾5000');

    if (how === 'the return picture') await tap(page$(page).locator('.kit-top-bar-return img'));
    else await page.goBack();
    await expect(page$(page)).toHaveCount(0);
    expect(await outcome(page)).toEqual({
      result: { result: null },
      machineId: 'THA',
      stored: JSON.stringify(stored),
    });
  });
}

test('a corrupt stored choice opens with the defaults', async ({ page }) => {
  // The text breaks off in the middle of an object, so parsing it fails.
  await openExamWide(page, '{"firstIndex":7,"area":');
  expect(await nameColour(page, '中级监控方向')).toBe(GREEN);
  await expect(page$(page)).toContainText('当前考区考试机型:北大青鸟11SF');
});

test('the pickers open their sheet, which stays, after a tap, a double tap and a long press', async ({
  page,
}) => {
  await openExamWide(page);
  for (const picker of ['北京', '北大青鸟11SF']) {
    for (const press of [tap, doubleTap, longPress]) {
      await press(page$(page).getByText(picker));
      // Leaves time for the end of the gesture to act: a second tap that closed the sheet or
      // opened another would show in the checks below.
      await page.waitForTimeout(600);
      await expect(sheetRows(page).first()).toBeVisible();
      expect(await routeKinds(page)).toEqual(['page', 'page', 'sheet']);
      await page.goBack();
      await expect(sheetRows(page)).toHaveCount(0);
    }
  }
});

test('a double tap on a model row picks it and opens no sheet from the picker under it', async ({ page }) => {
  await openExamWide(page);
  await tap(page$(page).getByText('北大青鸟11SF'));
  await page.waitForTimeout(400); // let the sheet slide in: the double tap is aimed before it starts
  // the second row lies over the region picker
  await doubleTap(sheetRows(page).filter({ hasText: /^依爱8000T$/ }));
  // A second tap that fell through to the region picker would have its sheet open by now.
  await page.waitForTimeout(600);
  await expect(sheetRows(page)).toHaveCount(0);
  await expect(page$(page)).toContainText('当前考区考试机型:依爱8000T');
  await page.screenshot({ path: '.shots/exam-wide-picked.png' });
});
