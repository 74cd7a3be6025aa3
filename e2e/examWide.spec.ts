/*
 * Drives the page for choosing an exam region, direction and panel model in a real browser. The
 * openExamWide helper seeds the storage, starts the app and opens the page through a hook; the
 * tests then click and read texts and colours. The outcome helper gathers the value given to the
 * opener, the current machine id and the stored text, so confirming and leaving can be told apart
 * by their effects.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStorage } from './fixtures';

type Hooks = {
  examWide(): Promise<{ openExamWide(): void; machineIdNow(): string }>;
};

const page$ = (page: Page) => page.locator('[data-page="ChooseExamWidePage"]');
const sheetRows = (page: Page) => page.locator('.kit-choice-row');

async function openExamWide(page: Page, stored?: string): Promise<void> {
  // seedStorage encodes values as JSON, so this string, itself JSON, ends up encoded twice in
  // localStorage; the expectations wrap their text in JSON.stringify for the same reason. Without
  // a stored choice the spread adds no exam_wide key at all.
  await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true, ...(stored && { exam_wide: stored }) });
  await page.goto('/');
  // goto waits for __quendra alone, so the examWide hook gets a wait of its own; the empty object
  // keeps the "in" test from throwing while there is no __quendra.
  await page.waitForFunction(() => 'examWide' in ((window as { __quendra?: object }).__quendra ?? {}));
  await page.evaluate(async () =>
    (await (window as unknown as { __quendra: Hooks }).__quendra.examWide()).openExamWide(),
  );
  await expect(page$(page)).toBeVisible();
}

const outcome = (page: Page) =>
  page.evaluate(async () => {
    // __examWide wraps the returned value, so a page that gave back null can be told from one that
    // has recorded nothing yet.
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

  await page$(page).getByText('中级维保方向').click();
  await expect.poll(() => nameColour(page, '中级维保方向')).toBe(GREEN);
  expect(await nameColour(page, '中级监控方向')).toBe(WHITE);

  await page$(page).getByText('北京').click();
  // 34 regions at indexes 0 to 33, and the cancel row at 34.
  await expect(sheetRows(page)).toHaveCount(35);
  const cities = await sheetRows(page).allInnerTexts();
  expect([cities[0], cities[33], cities[34]]).toEqual(['北京', '澳门', '取消']);
  await page.screenshot({ path: '.shots/exam-wide-regions.png' });
  await sheetRows(page)
    .filter({ hasText: /^上海$/ })
    .click();
  await expect(sheetRows(page)).toHaveCount(0);
  await expect(page$(page)).toContainText('上海');

  await page$(page).getByText('北大青鸟11SF').click();
  await expect(sheetRows(page)).toHaveText([
    '北大青鸟11SF',
    '依爱8000T',
    '泰和安TX3016A',
    '海湾5000H',
    '海湾5000',
    '取消',
  ]);
  // Anchored, because a plain text filter matches substrings: 海湾5000 would also pick the 海湾5000H
  // row, and a click on two matches fails.
  await sheetRows(page)
    .filter({ hasText: /^海湾5000$/ })
    .click();
  await expect(page$(page)).toContainText('当前考区考试机型:海湾5000');
  // nothing is written before "确定"
  expect((await outcome(page)).stored).toBeNull();

  await page$(page).getByText('确定').click();
  await expect(page$(page)).toHaveCount(0);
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
  await expect(page$(page)).toContainText('当前考区考试机型:依爱8000T');
  await page$(page).getByText('确定').click();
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
    // Both the direction and the model are changed before leaving, so the unchanged THA and stored
    // text below show that neither edit got out of the page.
    await page$(page).getByText('中级监控方向').click();
    await page$(page).getByText('泰和安TX3016A').click();
    await sheetRows(page)
      .filter({ hasText: /^海湾5000$/ })
      .click();
    await expect(page$(page)).toContainText('当前考区考试机型:海湾5000');

    if (how === 'the return picture') await page$(page).locator('.kit-top-bar-return img').click();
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
  // The text breaks off after "area", so it cannot be parsed as a choice; the readable firstIndex
  // of 7 is not picked up, and direction and model are those shown with nothing stored.
  await openExamWide(page, '{"firstIndex":7,"area":');
  expect(await nameColour(page, '中级监控方向')).toBe(GREEN);
  await expect(page$(page)).toContainText('当前考区考试机型:北大青鸟11SF');
});
