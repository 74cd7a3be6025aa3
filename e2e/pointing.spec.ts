/*
 * Runs the choice page and the practice page end to end, from login to the finish dialog, and
 * checks layout, timing, gestures and unusable data. The locator helpers look at the question now
 * shown, and the opening helpers bring a test to either page. Timing tests install a fake clock
 * before opening, freeze it once the page is ready, and then move it by exact spans, so an
 * assertion can stand one millisecond before or after an event. Other tests run in real time and
 * wait with polls or short pauses. The log of requests, the recorded sounds and the route count
 * show effects that the page itself does not display.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, routeCount, seedLoggedIn, toasts, type StandIn, shotsOf } from './fixtures';
import { plays, recordSounds } from './sounds';
import { doubleTap, longPress, tap } from './touch';

/**
 * One file holds both lists, under the keys "discern" and "point". The card 指认练习 shows "discern":
 * the answer card test fills that key, leaves "point" empty and still gets its questions there.
 */
const FILE = '/data/train/common/operation.json';
const shot = shotsOf('pointing');

/**
 * Leaving out inert pager pages ties title, option and marker to the question in front. Locators
 * are resolved when used, not when built, so one made before a page turn finds its element on the
 * question shown at the time of the tap.
 */
const current = (page: Page) => page.locator('.pt-pager-page:not([inert])');
const title = (page: Page) => current(page).locator('.pt-question-title');
/**
 * Finds the option by its caption but returns the card inside it, which is what gets tapped and
 * measured. hasText matches a part of the text, so a caption must not be contained in another one
 * of the same question.
 */
const option = (page: Page, caption: string) =>
  current(page).locator('.pt-option').filter({ hasText: caption }).locator('.pt-option-card');
const marker = (page: Page, letter: string) =>
  current(page).locator('.pt-marker').filter({ hasText: letter });
const overlays = (page: Page, kind: 'right' | 'wrong') => page.locator(`.pt-overlay[data-kind="${kind}"]`);
const button = (page: Page, text: '上一题' | '下一题') =>
  page.locator('[data-page="ExaminationPage"] .kit-picture-button').filter({ hasText: text });
const cardDialog = (page: Page) => page.locator('.pt-card-dialog');
const finishDialog = (page: Page) => page.locator('.pt-finish-dialog');
/**
 * The length of this list tells how often the app has loaded the question file, which is how a
 * fresh run is recognised later.
 */
const downloads = async (standIn: StandIn) => (await standIn.requests()).filter((r) => r.path === FILE);
/**
 * Compares the end of the source, so the host and any prefix before /audios do not matter.
 */
const successPlays = async (page: Page) =>
  (await plays(page)).filter((s) => s.endsWith('/audios/success.aac')).length;

/** Home, then the "指认识别" card; every played source is recorded. */
async function openChoose(page: Page, standIn: StandIn): Promise<void> {
  // The sound recorder and the login come before goto, so both are in place when the app starts.
  await recordSounds(page);
  await seedLoggedIn(page, standIn);
  await page.goto('/');
  await tap(page.getByRole('button', { name: '指认识别' }));
  await expect(page.locator('[data-page="ChooseExaminationPage"]')).toBeVisible();
}

/**
 * Returns once a question title is visible, so callers can act at once. With an unusable file no
 * title comes and this would time out, so those tests use openChoose and tap the card themselves.
 */
async function openPractice(page: Page, standIn: StandIn, card: '指认练习' | '识别练习'): Promise<void> {
  await openChoose(page, standIn);
  await tap(page.getByText(card, { exact: true }));
  await expect(title(page)).toBeVisible();
}

/** From here on the clock moves only when a test moves it. */
async function freeze(page: Page): Promise<void> {
  // pauseAt can only go forward, and a running clock moves on between the reading and the pause;
  // the extra 50 ms keep the target ahead. The timing tests call page.clock.install() before
  // opening the page, so that its timers already belong to this clock.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

/** A finger tap on a clock that moves only when told: the app acts 100 ms after the finger lifts. */
async function press(page: Page, target: Locator): Promise<void> {
  // When this returns, the app has just acted on the tap, so spans a test runs afterwards count
  // from the action and not from the touch.
  await tap(target);
  await page.clock.runFor(100);
}

/** A page uncovered by a tap takes taps again half a second after it; event times follow the page clock. */
const settle = (page: Page) => page.clock.runFor(500);

/**
 * Cells count from 1 like the question numbers, while nth counts from 0: cell 5 is nth(4). The
 * closing wait matters, since without it the next tap could come while the page still ignores
 * taps.
 */
async function goVia(page: Page, cell: number): Promise<void> {
  await press(page, page.locator('.pt-card-button'));
  await press(
    page,
    cardDialog(page)
      .locator('.pt-card-cell')
      .nth(cell - 1),
  );
  await expect(cardDialog(page)).toHaveCount(0);
  await settle(page);
}

/**
 * Returns the numbers of the answered questions as text, in card order, and closes the card again
 * so that the test goes on from the same question. It moves the clock by 700 ms: 100 to open, 100
 * to close and 500 to settle. Count that in when an overlay or a page turn is pending.
 */
async function answeredCells(page: Page): Promise<string[]> {
  await press(page, page.locator('.pt-card-button'));
  const cells = cardDialog(page)
    .locator('.pt-card-cell')
    .filter({ has: page.getByTestId('answered') });
  const numbers = await cells.allInnerTexts();
  await press(page, cardDialog(page).locator('.pt-dialog-close'));
  await expect(cardDialog(page)).toHaveCount(0);
  await settle(page);
  return numbers;
}

/**
 * boundingBox gives null for an element that is not visible, and the "!" merely quiets the
 * compiler. Wait for the element to show before measuring it.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

test.describe('choosing a list', () => {
  test('two cards of 265 x 100, 60 apart and 100 below the top, each opening its own array', async ({
    page,
    standIn,
  }) => {
    await openChoose(page, standIn);
    const left = await box(page.locator('.pt-choose-card').filter({ hasText: '指认练习' }));
    const right = await box(page.locator('.pt-choose-card').filter({ hasText: '识别练习' }));
    for (const b of [left, right]) expect(b).toMatchObject({ y: 100, width: 265, height: 100 });
    // With 0 digits toBeCloseTo accepts less than half a pixel of difference. The next check
    // proves the pair is centred on a page 844 wide: 265 + 60 + 265 = 590 leaves 127 on each side,
    // so the left edge at 127 and the right end at 717 add up to 844.
    expect(right.x - (left.x + left.width)).toBeCloseTo(60, 0);
    expect(left.x + (right.x + right.width)).toBeCloseTo(844, 0);
    await expect(page.locator('.kit-top-bar').getByText('实操考题')).toBeVisible();
    await shot(page, 'choose');

    await tap(page.getByText('指认练习', { exact: true }));
    await expect(title(page)).toHaveText('1. 请指认手动火灾报警按钮');
    await tap(page.locator('[data-page="ExaminationPage"] .kit-top-bar-return'));
    await expect(page.locator('[data-page="ExaminationPage"]')).toHaveCount(0);
    await page.waitForTimeout(500); // the list takes taps again half a second after the back

    await tap(page.getByText('识别练习', { exact: true }));
    await expect(title(page)).toHaveText(/^1\. 发生火灾时，由现场人员手动按下/);
    await expect(current(page).locator('.pt-option')).toHaveText([
      '感烟火灾探测器',
      '手动火灾报警按钮',
      '火灾声光警报器',
      '消防电话分机',
    ]);
    // a public file: the plain client sends neither the token nor the device header
    const [first] = await downloads(standIn);
    // The request log gives null for a header that was not sent. If no download had happened, "?."
    // would give undefined, which is not null, so the check fails in that case too.
    expect(first?.headers.authorization).toBeNull();
    expect(first?.headers['x-device-tracker']).toBeNull();
  });
});

test.describe('practising', () => {
  test('a "common" question: wrong taps record nothing, each overlay leaves 1.5 s after it came', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await openPractice(page, standIn, '指认练习');
    await expect(option(page, '图二').locator('img')).toBeVisible();
    const prev = await box(button(page, '上一题'));
    const next = await box(button(page, '下一题'));
    expect(prev).toMatchObject({ width: 125, height: 45 });
    expect(next).toMatchObject({ width: 125, height: 45 });
    // The buttons sit in the lower corners: the left one starts within 40 of the left edge, the
    // right one ends within 40 of the right edge, since 844 - 40 = 804.
    expect(prev.x).toBeLessThan(40);
    expect(next.x + next.width).toBeGreaterThan(804);
    expect(prev.y + prev.height).toBeGreaterThan(350);
    expect(await box(option(page, '图一'))).toMatchObject({ width: 140, height: 190 });
    await freeze(page);

    await press(page, option(page, '图一'));
    await expect(overlays(page, 'wrong')).toHaveCount(1);
    await expect(overlays(page, 'wrong')).toHaveText('答题错误，请重新作答');
    await page.clock.runFor(500);
    await press(page, option(page, '图三'));
    await expect(overlays(page, 'wrong')).toHaveCount(2);
    await shot(page, 'wrong');
    // The first overlay came when its press returned. Another 500 ms and the 100 ms of the second
    // press make it 600 ms old, so 899 more bring it to 1499 and the next single millisecond to
    // 1500. The second overlay is 600 ms younger, hence the last step of 600. Each one runs its
    // own timer; a new wrong tap does not extend the older one.
    await page.clock.runFor(899);
    await expect(overlays(page, 'wrong')).toHaveCount(2);
    await page.clock.runFor(1);
    await expect(overlays(page, 'wrong')).toHaveCount(1);
    await page.clock.runFor(600);
    await expect(overlays(page, 'wrong')).toHaveCount(0);
    await expect(title(page)).toHaveText('1. 请指认手动火灾报警按钮');
    expect(await answeredCells(page)).toEqual([]);

    await press(page, option(page, '图二'));
    await expect(overlays(page, 'right')).toHaveText('答题正确，进入下一题');
    // The page turns 250 ms after the right answer is taken, long before its overlay leaves.
    // Stopping at 249 and then adding 1 pins that delay from both sides.
    await page.clock.runFor(249);
    await expect(title(page)).toHaveText(/^1\. /);
    await page.clock.runFor(1);
    await expect(title(page)).toHaveText('2. 请指认湿式报警阀组中的压力开关');
    expect(await answeredCells(page)).toEqual(['1']);
  });

  for (const [name, gap] of [
    ['a double tap', 0],
    ['two taps 150 ms apart', 150],
  ] as const) {
    test(`${name} on the right answer moves on once, to question 2`, async ({ page, standIn }) => {
      await page.clock.install();
      await openPractice(page, standIn, '指认练习');
      await expect(option(page, '图二').locator('img')).toBeVisible();
      await freeze(page);
      const right = option(page, '图二');
      if (gap === 0) await doubleTap(right, 0);
      else {
        // The app acts on the first tap at 100 ms and would turn the page at 350. The second tap
        // falls at 150 and would act at 250, so it meets a question that is already answered but
        // still in front.
        await tap(right);
        await page.clock.runFor(gap);
        await tap(right);
      }
      await page.clock.runFor(100);
      // Far more than the 250 ms a turn takes, so a second turn set off by the second tap would
      // have reached question 3 by now.
      await page.clock.runFor(1000);
      await expect(title(page)).toHaveText('2. 请指认湿式报警阀组中的压力开关');
      // one overlay only, and it has left by now
      await page.clock.runFor(1000);
      await expect(overlays(page, 'right')).toHaveCount(0);
      await expect(title(page)).toHaveText(/^2\. /);
      expect(await answeredCells(page)).toEqual(['1']);
    });
  }

  test('a "canvas" question with three parts: A, B, C centred on the targets, joined by white lines', async ({
    page,
    standIn,
  }) => {
    await openPractice(page, standIn, '指认练习');
    await goVia(page, 4);
    await expect(title(page)).toHaveText('4. 请指认干粉灭火器的保险销');
    const drawing = current(page).getByTestId('drawing');
    await expect(drawing.locator('img')).toBeVisible();
    // the page slides in over 300 ms
    await expect
      .poll(async () => Math.round((await box(drawing)).x))
      .toBe(Math.round((844 - 800 * (260 / 480)) / 2));
    const d = await box(drawing);
    const scale = d.width / 800;
    // the whole drawing between 60 from the top and 70 from the bottom
    expect(d.y).toBeCloseTo(60, 0);
    expect(d.height).toBeCloseTo(260, 0);
    expect(scale).toBeCloseTo(260 / 480, 3);

    const parts = [
      { letter: 'A', source: [520, 56], target: [650, 50] },
      { letter: 'B', source: [484, 104], target: [650, 160] },
      { letter: 'C', source: [292, 300], target: [150, 300] },
    ];
    await expect(current(page).locator('.pt-marker')).toHaveText(parts.map((p) => p.letter));
    await expect(current(page).locator('line')).toHaveCount(3);
    for (const { letter, source, target } of parts) {
      const m = await box(marker(page, letter));
      expect(m.width).toBeCloseTo(70 * scale, 1);
      // Markers are measured in screen pixels, so the target is scaled and moved by the corner of
      // the drawing. For A that gives 205.3 + 650 x 0.5417, about 557.4 across, and 60 + 50 x
      // 0.5417, about 87.1 down.
      expect(m.x + m.width / 2).toBeCloseTo(d.x + target[0]! * scale, 0);
      expect(m.y + m.height / 2).toBeCloseTo(d.y + target[1]! * scale, 0);
      const line = current(page).locator(`line[data-letter="${letter}"]`);
      // The line keeps the units of the drawing in its attributes, so these are compared unscaled,
      // unlike the marker boxes above.
      await expect(line).toHaveAttribute('x1', String(source[0]));
      await expect(line).toHaveAttribute('y1', String(source[1]));
      await expect(line).toHaveAttribute('x2', String(target[0]));
      await expect(line).toHaveAttribute('y2', String(target[1]));
      await expect(line).toHaveCSS('stroke', 'rgb(255, 255, 255)');
      await expect(line).toHaveCSS('stroke-width', '5px');
      await expect(line).toHaveCSS('stroke-linecap', 'round');
    }
    await shot(page, 'canvas-three');
  });

  test('swipes turn the page; a short drag does not, and a drag that starts on a card is no tap', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await openPractice(page, standIn, '识别练习');
    const drag = async (fromX: number, toX: number, y = 170) => {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      // Moves in eight equal steps, so the page sees a finger's path and not one jump. From 330 to
      // 60 each step is -33.75, and the last one lands exactly on 60.
      for (let i = 1; i <= 8; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 8, y);
      await page.mouse.up();
    };
    // starts on the second option card
    await drag(330, 60);
    await expect(title(page)).toHaveText(/^2\. /);
    await drag(200, 600);
    await expect(title(page)).toHaveText(/^1\. /);
    // 100 pixels are too short to turn the page, while the 270 and 400 of the drags before were
    // enough.
    await drag(600, 500);
    await expect(title(page)).toHaveText(/^1\. /);
    // Long enough to turn back, but question 1 has nothing before it, so the page stays.
    await drag(300, 700);
    await expect(title(page)).toHaveText(/^1\. /);
    // the first drag began on the right answer's card
    expect(await answeredCells(page)).toEqual([]);
  });

  test('the last question finishes only with every answer; then the dialog, the sound and a fresh run', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await openPractice(page, standIn, '指认练习');
    await freeze(page);

    // the last question first: right, but question 1 to 4 are still open
    await goVia(page, 5);
    // The wrong marker first, then the right one: a wrong try does not keep the question from
    // being answered afterwards.
    await press(page, marker(page, 'A'));
    await expect(overlays(page, 'wrong')).toHaveCount(1);
    await press(page, marker(page, 'D'));
    await expect(overlays(page, 'right')).toHaveCount(1);
    // Well past the 250 ms after which a dialog would open, so its absence means that the open
    // questions hold it back.
    await page.clock.runFor(1000);
    await expect(title(page)).toHaveText(/^5\. /);
    await expect(finishDialog(page)).toHaveCount(0);
    expect(await answeredCells(page)).toEqual(['5']);

    await goVia(page, 1);
    // All four targets are built up front, yet each is looked up on the question that is in front
    // when its turn comes. The title check before each press makes sure that the page has turned.
    for (const [n, target] of [
      [1, option(page, '图二')],
      [2, marker(page, 'D')],
      [3, option(page, '图三')],
      [4, marker(page, 'B')],
    ] as const) {
      await expect(title(page)).toHaveText(new RegExp(`^${n}\\. `));
      await press(page, target);
      // press has already run up to the answer, so these 250 ms end exactly at the page turn.
      await page.clock.runFor(250);
    }
    await expect(title(page)).toHaveText(/^5\. /);
    expect(await answeredCells(page)).toEqual(['1', '2', '3', '4', '5']);
    // Having every answer is not enough for the sound or the dialog. The last question has to be
    // answered once more, or left with 下一题, before they come.
    expect(await successPlays(page)).toBe(0);

    await press(page, marker(page, 'D'));
    await page.clock.runFor(249);
    await expect(finishDialog(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(finishDialog(page)).toBeVisible();
    await expect(finishDialog(page)).toContainText('学习完成');
    await expect.poll(() => successPlays(page)).toBe(1);
    const frame = await box(finishDialog(page));
    expect(frame.width).toBeCloseTo(296.5, 0);
    expect(frame.height).toBeCloseTo(190.5, 0);
    // This check retries until the fade is over, so the picture is not taken of a half transparent
    // dialog.
    await expect(page.locator('.kit-dialog-surface')).toHaveCSS('opacity', '1');
    await shot(page, 'finish');

    // the close picture leaves the page on its last question; "下一题" brings the dialog back
    await press(page, finishDialog(page).locator('.pt-dialog-close'));
    await expect(finishDialog(page)).toHaveCount(0);
    await expect(title(page)).toHaveText(/^5\. /);
    await settle(page);
    await press(page, button(page, '下一题'));
    await expect(finishDialog(page)).toBeVisible();
    // The sound belongs to each opening of the dialog, so bringing it back plays it a second time.
    await expect.poll(() => successPlays(page)).toBe(2);

    // Counted while the dialog is open, which is a route of its own. Starting again must end with
    // exactly one route less: the dialog goes, and no further practice page is left on the stack.
    // The second download and the empty answer list show that the run really starts anew.
    const routes = await routeCount(page);
    await press(page, finishDialog(page).getByText('再学一遍'));
    await expect(finishDialog(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('1. 请指认手动火灾报警按钮');
    await expect.poll(async () => (await downloads(standIn)).length).toBe(2);
    expect(await routeCount(page)).toBe(routes - 1);
    expect(await answeredCells(page)).toEqual([]);
  });

  test('the answer card: 326.5 x 215.5, eight square cells a row, 2 apart; a tap goes to that question', async ({
    page,
    standIn,
    request,
  }) => {
    const doc = (await (await request.get(FILE)).json()) as { discern: unknown[] };
    // The five questions twice give ten cells, enough to fill a row of eight and begin a second
    // one. Cell 9 is then the fourth question again, which is why its title below carries number 9
    // with the text of question 4.
    const ten = [...doc.discern, ...doc.discern];
    await standIn.script({ method: 'GET', path: FILE, body: JSON.stringify({ discern: ten, point: [] }) });
    await openPractice(page, standIn, '指认练习');
    await tap(page.locator('.pt-card-button'));
    const dialog = await box(cardDialog(page));
    expect(dialog.width).toBeCloseTo(326.5, 0);
    expect(dialog.height).toBeCloseTo(215.5, 0);
    const cells = cardDialog(page).locator('.pt-card-cell');
    await expect(cells).toHaveText(ten.map((_, i) => String(i + 1)));
    await expect(page.locator('.kit-dialog-surface')).toHaveCSS('opacity', '1');
    await shot(page, 'card');
    // Cells 1 and 2 give the gap across. Cell 8 on the same height as 1, and 9 straight below 1,
    // prove that a row holds eight.
    const boxes = await Promise.all([0, 1, 7, 8].map((i) => box(cells.nth(i))));
    const [c1, c2, c8, c9] = boxes as [typeof dialog, typeof dialog, typeof dialog, typeof dialog];
    expect(c1.width).toBeCloseTo(c1.height, 0);
    expect(c2.x - (c1.x + c1.width)).toBeCloseTo(2, 0);
    expect(c8.y).toBeCloseTo(c1.y, 0);
    expect(c9.x).toBeCloseTo(c1.x, 0);
    expect(c9.y - (c1.y + c1.height)).toBeCloseTo(2, 0);
    await tap(cells.nth(8));
    await expect(cardDialog(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('9. 请指认干粉灭火器的保险销');
  });
});

test.describe('a finger on the practice page', () => {
  test('"答题卡" opens the answer card, which stays, after a tap, a double tap and a long press', async ({
    page,
    standIn,
  }) => {
    await openPractice(page, standIn, '识别练习');
    for (const gesture of [tap, doubleTap, longPress]) {
      await gesture(page.locator('.pt-card-button'));
      // Gives a second tap or the late end of a long press time to do harm: if it reached the
      // freshly opened card, the card would be gone by now.
      await page.waitForTimeout(600);
      await expect(cardDialog(page)).toBeVisible();
      // The card closes through the browser history, so every gesture in the loop starts with it
      // closed.
      await page.goBack();
      await expect(cardDialog(page)).toHaveCount(0);
    }
  });

  test('a double tap on a cell of the answer card goes to its question and answers nothing', async ({
    page,
    standIn,
  }) => {
    await openPractice(page, standIn, '识别练习');
    await tap(page.locator('.pt-card-button'));
    await page.waitForTimeout(400); // let the card fade in: the double tap is aimed before it starts
    // the first cell lies over an option of the question it goes to
    await doubleTap(cardDialog(page).locator('.pt-card-cell').first());
    // Long enough for a stray second tap to act, yet shorter than the 1.5 s an overlay stays, so
    // an answer given by accident would still be visible in the check below.
    await page.waitForTimeout(600);
    await expect(cardDialog(page)).toHaveCount(0);
    await expect(title(page)).toHaveText(/^1\. /);
    await expect(page.locator('.pt-overlay')).toHaveCount(0);
  });

  test('a double tap on its back closes the practice page alone', async ({ page, standIn }) => {
    await openPractice(page, standIn, '指认练习');
    // the back of the list under lies at the same place
    await doubleTap(page.locator('[data-page="ExaminationPage"] .kit-top-bar-return'));
    // If the second tap went through to the list, its own back would have closed it within this
    // time, and the last check would fail.
    await page.waitForTimeout(600);
    await expect(page.locator('[data-page="ExaminationPage"]')).toHaveCount(0);
    await expect(page.locator('[data-page="ChooseExaminationPage"]')).toBeVisible();
  });
});

test.describe('a question file that cannot be used', () => {
  // Three ways to end up without questions: the request fails, the JSON is of the wrong kind, or
  // the object lacks the list that this card needs.
  for (const [name, reply] of [
    ['a failed download', { status: 404, body: '', contentType: 'text/plain' }],
    ['a list', { body: '[]' }],
    ['an object without "discern"', { body: JSON.stringify({ point: [] }) }],
  ] as const) {
    test(`${name} shows no content; the buttons do nothing, the back icon still leaves`, async ({
      page,
      standIn,
    }) => {
      await standIn.script({ method: 'GET', path: FILE, ...reply });
      await openChoose(page, standIn);
      await tap(page.getByText('指认练习', { exact: true }));
      await expect(page.locator('[data-page="ExaminationPage"]')).toBeVisible();
      // Waits until the file has been asked for, so the taps below do not run ahead of the load.
      await expect.poll(async () => (await downloads(standIn)).length).toBe(1);
      const routes = await routeCount(page);
      // Compared with the later state instead of with an empty list, so a toast shown by the load
      // itself is not blamed on the buttons.
      const toasted = await toasts(page);
      await tap(button(page, '下一题'));
      await tap(button(page, '上一题'));
      await tap(page.locator('.pt-card-button'));
      await page.waitForTimeout(300);
      expect(await routeCount(page)).toBe(routes);
      await expect(page.locator('.pt-pager, .pt-overlay, .pt-question')).toHaveCount(0);
      expect(await toasts(page)).toEqual(toasted);
      await tap(page.locator('[data-page="ExaminationPage"] .kit-top-bar-return'));
      await expect(page.locator('[data-page="ExaminationPage"]')).toHaveCount(0);
      await expect(page.locator('[data-page="ChooseExaminationPage"]')).toBeVisible();
    });
  }
});
