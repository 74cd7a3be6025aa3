/*
 * Exercises the machine trainer in a browser: the exercise list, guided study runs and judged exam
 * runs, on the 5000 panel and on the broadcast and telephone unit. Most runs install the page
 * clock once the list is open and push it on with `runFor`, so the app's delays need not be waited
 * out. Spoken steps hold a lesson until `releaseSpeech` ends the utterance, so a run moves on by
 * releasing speech and then running the clock. Progress is read from data attributes for the hand,
 * lamps, screens and verdict, and from the counts on the list's tiles after going back.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, routeCount, seedLoggedIn, toasts, type StandIn } from './fixtures';
import { plays, recordSounds } from './sounds';
import { releaseSpeech, spoken } from './speech';
import { doubleTap, longPress, tap, tapAt } from './touch';

/**
 * `animations: 'disabled'` makes Playwright finish running CSS transitions before the picture is
 * taken, so shots do not catch a half-moved part.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.shots/panel-${name}.png`, animations: 'disabled' });
/** Dialogs fade in on the page clock. */
const dialogShot = async (page: Page, name: string) => {
  await page.clock.runFor(400);
  await shot(page, name);
};

/** A finger tap, and the 100 ms after it in which the app's buttons act. */
async function press(page: Page, target: Locator): Promise<void> {
  // The order matters: the tap sets the button's delay going, and running the clock afterwards
  // lets it elapse. Checks made straight after a bare `tap` could come before the button has
  // acted.
  await tap(target);
  await page.clock.runFor(100);
}

/** The step file comes over the network, the first step 2 ms after it on the page clock. */
async function started(page: Page): Promise<void> {
  // The selector covers both kinds of unit. `last()` picks the one latest in the document, for
  // moments when the page being replaced is still there.
  await expect(page.locator('.m5-panel, .mb-unit').last()).toBeVisible();
  await page.clock.runFor(10);
}

/**
 * `last()` again prefers the newest page, since an old and a new page can carry the same control
 * code.
 */
const control = (page: Page, code: string) => page.locator(`[data-code="${code}"]`).last();
/**
 * `n` counts from 0 while the captions count from 1, so `tile(page, 1)` is the exercise captioned
 * "2.".
 */
const tile = (page: Page, n: number) => page.locator('.ls-tile').nth(n);

async function openList(page: Page, standIn: StandIn, machine = 'HW'): Promise<void> {
  // every played source is recorded, so a test can see which sound was asked for
  await recordSounds(page);
  // The seeding and the script below must come before `goto`, because init scripts run only in
  // documents loaded after they were added.
  await seedLoggedIn(page, standIn);
  await page.addInitScript((id) => {
    // Init scripts run again on each load, so the guard keeps a model chosen during the test from
    // being overwritten by a reload. The value is encoded twice: what is stored is a JSON string
    // whose content is itself the JSON of the object.
    if (!localStorage.getItem('exam_wide')) {
      localStorage.setItem(
        'exam_wide',
        JSON.stringify(JSON.stringify({ firstIndex: 0, area: '北京', machine_id: id })),
      );
    }
  }, machine);
  await page.goto('/');
  await tap(page.getByRole('button', { name: '主机练习' }));
}

/** The list, then an exercise (the first unless told) opened in a mode and started, on the page clock. */
async function openExercise(page: Page, standIn: StandIn, mode: '学习' | '考核', tileIndex?: number) {
  await openList(page, standIn);
  // Installed only now, so that loading and opening the list run on real time. From here on the
  // app's timers follow the page clock.
  await page.clock.install();
  // With no index given no tile is tapped, and the list's own preselected first exercise is
  // opened.
  if (tileIndex !== undefined) await press(page, tile(page, tileIndex));
  await press(page, page.getByText(mode, { exact: true }));
  await started(page);
}

test('the 5000 list, a study run on the drawn panel, and the study count', async ({ page, standIn }) => {
  await openList(page, standIn);
  await expect(page.locator('[data-page="OldLessonListPage"]')).toBeVisible();
  await expect(tile(page, 0)).toContainText('1. 火警确认与复位');
  await expect(tile(page, 0)).toContainText('未学习、未考核');
  // a caption too long for its tile ends in an ellipsis inside it
  const caption = tile(page, 1).locator('.kit-text').first();
  await expect(caption).toHaveText('2. 控制器消音与警报器消音');
  await expect(caption).toHaveCSS('text-overflow', 'ellipsis');
  const t = (await tile(page, 1).boundingBox())!;
  const c = (await caption.boundingBox())!;
  expect(c.x + c.width).toBeLessThanOrEqual(t.x + t.width);
  // The style alone would also hold for a caption that fits. A scroll width above the client width
  // proves that this text really is cut off.
  expect(await caption.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await shot(page, 'list');
  await page.clock.install();
  await press(page, page.getByText('学习', { exact: true }));
  await expect(page.locator('[data-page="Machine5000Page"]')).toBeVisible();
  await started(page);
  // The first step is still speaking, and the hand appears only once the lesson reaches a step
  // that asks for a press.
  await expect(page.locator('.m-hand')).toHaveCount(0);
  await shot(page, 'study-5000');
});

test('study 火警确认与复位 to its end: speech, hand, lamps, screens, dialog, count', async ({
  page,
  standIn,
}) => {
  await openExercise(page, standIn, '学习');
  const screen = page.locator('.m5-screen');
  // Screen, lamp, speech and alarm sound are all checked before any speech is released, so they
  // belong to the opening of the lesson.
  await expect(screen).toHaveAttribute('data-screen', 'fire.png');
  await expect(page.locator('[data-lamp="fire"] img')).toHaveAttribute('src', /light_red\.png$/);
  expect((await spoken(page))[0]).toContain('控制器发出火警声');
  expect((await plays(page)).some((s) => s.endsWith('/assets/audios/alarm.mp3'))).toBe(true);
  await page.clock.runFor(4000);
  await expect(screen).toHaveAttribute('data-screen', 'fire_detail.png');
  // Two utterances stand before the first press. Each is ended in turn and given 500 ms for the
  // lesson to move on, after which the hand asks for `mute`.
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  const hand = page.locator('.m-hand');
  await expect(hand).toHaveAttribute('data-hand-for', 'mute');
  const h = (await hand.boundingBox())!;
  const c = (await control(page, 'mute').boundingBox())!;
  // The control is 64 units wide in the drawing, so `k` is pixels per unit. Drawn 128 wide, `k` is
  // 2, and the hand's right edge should be 10 pixels inside the control's and its bottom edge 20
  // above.
  const k = c.width / 64;
  // right edge 5 inside the control's, bottom edge 10 above its bottom
  expect(Math.abs(h.x + h.width - (c.x + c.width - 5 * k))).toBeLessThan(1.5);
  expect(Math.abs(h.y + h.height - (c.y + c.height - 10 * k))).toBeLessThan(1.5);
  await expect(page.locator('.m-guide-row').first()).toHaveAttribute('data-current', 'true');
  await shot(page, 'study-hand');
  // A press on a control the lesson is not asking for must change nothing: the hand stays on
  // `mute`.
  await press(page, control(page, 'reset'));
  await expect(hand).toHaveAttribute('data-hand-for', 'mute');
  await press(page, control(page, 'mute'));
  await page.clock.runFor(500);
  await expect(screen).toHaveAttribute('data-screen', 'fire_mute.png');
  await expect(hand).toHaveCount(0);
  // The same rhythm carries the rest of the lesson: run the clock to the spoken step, end the
  // speech, run on to the next request, then press.
  await page.clock.runFor(500);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await press(page, control(page, 'reset'));
  await page.clock.runFor(1000);
  await expect(screen).toHaveAttribute('data-screen', 'reset_password.png');
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await press(page, control(page, 'confirm'));
  await page.clock.runFor(2000);
  await expect(page.locator('[data-lamp="fire"] img')).toHaveAttribute('src', /light_black\.png$/);
  await expect(screen).toHaveAttribute('data-screen', 'normal.png');
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await expect(page.getByText('学习完成')).toBeVisible();
  // The success sound must be the last one played, so nothing else may sound after the dialog
  // comes up.
  expect((await plays(page)).at(-1)).toMatch(/success\.aac$/);
  await dialogShot(page, 'study-finish');
  await press(page, page.getByText('开始考核'));
  await started(page);
  await expect(page.locator('[data-page="Machine5000Page"]')).toHaveAttribute('data-mode', 'exam');
  await expect(page.getByRole('button', { name: '提交验证' })).toBeVisible();
  // One step back reaches the list, so the exam must have taken the place of the study page and
  // its dialog instead of being stacked on them.
  await page.goBack();
  await expect(tile(page, 0)).toContainText('学习1次、未考核');
  // After the reload the list is built anew, which shows that the study count was stored and not
  // just held by the page.
  await page.reload();
  await tap(page.getByRole('button', { name: '主机练习' }));
  await expect(tile(page, 0)).toContainText('学习1次、未考核');
});

const validate = (page: Page) => page.getByRole('button', { name: '提交验证' });
const verdict = (page: Page) => page.locator('.kit-result-dialog');

test('exam: presses recorded and judged, 重新练习, a pass counted, 下一题 to the next exercise', async ({
  page,
  standIn,
}) => {
  await openExercise(page, standIn, '考核');
  // Compared as a whole list: an exam speaks its task and nothing more at the start.
  expect(await spoken(page)).toEqual(['考核：控制器报火警，现场确认为误报，请将控制器复位。']);
  await releaseSpeech(page);
  await page.clock.runFor(1000);
  await expect(page.locator('.m-hand')).toHaveCount(0);
  await expect(page.locator('.m-guide')).toHaveCount(0);
  // The exercise wants the reset alone. The extra press on `mute` makes the run wrong, and the
  // verdict then names the expected step.
  await press(page, control(page, 'mute'));
  await press(page, control(page, 'reset'));
  await press(page, validate(page));
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'wrong');
  await expect(verdict(page)).toContainText('按下复位键');
  expect((await plays(page)).at(-1)).toMatch(/failure\.aac$/);
  await dialogShot(page, 'exam-wrong');
  // Taken with the verdict open, which counts as a route of its own. One less after 重新练习 means the
  // dialog is gone and the new run replaced the old page, so repeated runs do not pile up in the
  // history.
  const depth = await routeCount(page);
  await press(page, page.getByText('重新练习'));
  await started(page);
  expect(await routeCount(page)).toBe(depth - 1);
  await releaseSpeech(page);
  await page.clock.runFor(1000);
  // A long press has to count like a tap, both on a panel key and on the hand-in button. The clock
  // is run by hand here because `press` only does a short tap.
  await longPress(control(page, 'reset'));
  await page.clock.runFor(100);
  await longPress(validate(page));
  await page.clock.runFor(100);
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'right');
  await expect(verdict(page)).toContainText('您的操作完全正确！');
  expect(await routeCount(page)).toBe(depth);
  await dialogShot(page, 'exam-right');
  await press(page, page.getByText('下一题'));
  await started(page);
  // A count of one shows that the next exercise replaced this page, so the single step back below
  // reaches the list.
  await expect(page.locator('[data-page="Machine5000Page"]')).toHaveCount(1);
  await expect(page.locator('.m-top')).toContainText('控制器消音与警报器消音');
  await page.goBack();
  // Two verdicts were given, but only the right one is counted.
  await expect(tile(page, 0)).toContainText('未学习、考核通过1次');
});

/**
 * The turn is read from the inline style: 75deg when switched and 0deg at rest.
 */
const keyAngle = (page: Page) => page.locator('.m5-key-turn');

test('study: a double tap on the key switch turns it once; the step that asks again turns it back', async ({
  page,
  standIn,
}) => {
  await openExercise(page, standIn, '学习', 2);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await expect(page.locator('.m-hand')).toHaveAttribute('data-hand-for', 'multi');
  // If both taps were taken, the second could turn the key straight back, and the angle below
  // would be 0deg again.
  await doubleTap(control(page, 'multi'), 150);
  await page.clock.runFor(100);
  await expect(keyAngle(page)).toHaveAttribute('style', /rotate\(75deg\)/);
  await shot(page, 'key-double-tap');
  await page.clock.runFor(500);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await expect(page.locator('.m-hand')).toHaveAttribute('data-hand-for', 'self');
  await press(page, control(page, 'self'));
  // the self test's lamp and screen steps, 500 ms each, around a spoken one
  await page.clock.runFor(6000);
  await releaseSpeech(page);
  await page.clock.runFor(6000);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await expect(page.locator('.m-hand')).toHaveAttribute('data-hand-for', 'multi');
  // The key stays where it was while the self test runs, so the press below is what brings it back
  // to 0deg.
  await expect(keyAngle(page)).toHaveAttribute('style', /rotate\(75deg\)/);
  await press(page, control(page, 'multi'));
  await expect(keyAngle(page)).toHaveAttribute('style', /rotate\(0deg\)/);
  await page.clock.runFor(1000);
  await expect(page.getByText('学习完成')).toBeVisible();
  // Runs on past the dialog's opening to make sure that nothing left over from the last press
  // closes it.
  await page.clock.runFor(600);
  await expect(page.getByText('学习完成')).toBeVisible();
});

test('exam: a double tap on the right key is one press, a double tap on 提交验证 one verdict that stays', async ({
  page,
  standIn,
}) => {
  await openExercise(page, standIn, '考核');
  await releaseSpeech(page);
  await page.clock.runFor(1000);
  // Taken before any dialog is open. Exactly one more further down means the second tap on 提交验证
  // neither opened a second verdict nor closed the first.
  const depth = await routeCount(page);
  await doubleTap(control(page, 'reset'), 150);
  await page.clock.runFor(100);
  await doubleTap(validate(page), 150);
  await page.clock.runFor(100);
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'right');
  // Also takes the clock past the first half second, in which the barrier would ignore the tap
  // that closes the verdict.
  await page.clock.runFor(600);
  await expect(verdict(page)).toBeVisible();
  expect(await routeCount(page)).toBe(depth + 1);
  await dialogShot(page, 'exam-double-tap');
  // the run has its pass: another right verdict counts nothing
  await tapAt(page, { x: 5, y: 5 });
  await expect(verdict(page)).toHaveCount(0);
  await page.clock.runFor(500);
  await press(page, validate(page));
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'right');
  // The first step back closes the verdict and the second leaves the exercise.
  await page.goBack();
  await page.goBack();
  await expect(tile(page, 0)).toContainText('未学习、考核通过1次');
});

test('the 有/无 exam, then 下一题 crosses to the broadcast unit', async ({ page, standIn }) => {
  await openExercise(page, standIn, '考核', 7);
  // Handed in with nothing chosen, so the verdict has to name the expected answer, 有.
  await press(page, validate(page));
  await expect(verdict(page)).toContainText('有');
  // a barrier takes no taps in its first half second
  await page.clock.runFor(500);
  await tapAt(page, { x: 5, y: 5 });
  await expect(verdict(page)).toHaveCount(0);
  await press(page, page.locator('[data-choice="有"]'));
  await expect(page.locator('[data-choice="有"]')).toHaveAttribute('data-on', 'true');
  await shot(page, 'exam-choice');
  await press(page, validate(page));
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'right');
  // The next exercise in the list is worked on the other unit, so 下一题 has to change the page as
  // well as the exercise.
  await press(page, page.getByText('下一题'));
  await started(page);
  await expect(page.locator('[data-page="MachineBroadcastPage"]')).toBeVisible();
  await expect(page.locator('.m-top')).toContainText('应急广播的启动与停止');
  await shot(page, 'broadcast-exam');
});

/** Lets the lesson go on, each utterance spoken to its end, until the hand points at `code`. */
async function untilHand(page: Page, code: string): Promise<void> {
  const hand = page.locator(`.m-hand[data-hand-for="${code}"]`);
  // `count()` looks once without waiting, so the loop stops as soon as the hand is there. Thirty
  // rounds of 500 ms give the lesson 15 seconds on the page clock; after that the expectation
  // below reports the missing hand.
  for (let i = 0; i < 30 && (await hand.count()) === 0; i++) {
    await releaseSpeech(page);
    await page.clock.runFor(500);
  }
  await expect(hand).toHaveCount(1);
}

/** Row `n` of the guide lies whole in the guide's visible list. */
async function expectRowInView(page: Page, n: number): Promise<void> {
  // `n` counts from 1, so row 5 is `nth(4)`. Both edges may be off by half a pixel, which allows
  // for fractional layout.
  const list = (await page.locator('.m-guide-box').boundingBox())!;
  const row = (await page
    .locator('.m-guide-row')
    .nth(n - 1)
    .boundingBox())!;
  expect(row.y).toBeGreaterThanOrEqual(list.y - 0.5);
  expect(row.y + row.height).toBeLessThanOrEqual(list.y + list.height + 0.5);
}

test('study on the broadcast unit: the microphone slides, the talk switch moves, lamps change', async ({
  page,
  standIn,
}) => {
  await openExercise(page, standIn, '学习', 8);
  await expect(page.locator('[data-page="MachineBroadcastPage"]')).toBeVisible();
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await expect(page.locator('.m-hand')).toHaveAttribute('data-hand-for', 'z1');
  await shot(page, 'broadcast-study');
  await press(page, control(page, 'z1'));
  await page.clock.runFor(500);
  await press(page, control(page, 'z2'));
  await page.clock.runFor(500);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await press(page, control(page, 'emergency'));
  await page.clock.runFor(1000);
  // The lamp is not inside the control but beside it, so the lookup goes up to the shared parent
  // and takes the first picture there.
  await expect(
    page.locator('[data-code="emergency"]').locator('xpath=..').locator('img').first(),
  ).toHaveAttribute('src', /s-red\.png$/);
  await page.clock.runFor(1000);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  const hand = page.locator('.m-hand');
  await expect(hand).toHaveAttribute('data-hand-for', 'phone');
  const h = (await hand.boundingBox())!;
  const c = (await control(page, 'phone').boundingBox())!;
  // The same scaling as for the hand on the 5000 panel, but this control is 75.5 units wide. Drawn
  // 151 wide, `k` is 2 and the inset of 5 becomes 10 pixels.
  const k = c.width / 75.5;
  // right edge 5 inside the microphone's, its middle on the microphone's bottom edge
  expect(Math.abs(h.x + h.width - (c.x + c.width - 5 * k))).toBeLessThan(1.5);
  expect(Math.abs(h.y + h.height / 2 - (c.y + c.height))).toBeLessThan(1.5);
  // The first holder is the microphone; the second is the handset used in the telephone exercise.
  const mic = page.locator('.mb-holder').first();
  await press(page, control(page, 'phone'));
  // Gives the slide time to finish. 140 is the value when taken out, and the handset shows 0 once
  // it is hung up.
  await page.clock.runFor(750);
  await expect(mic).toHaveAttribute('data-slide', '140');
  await page.clock.runFor(500);
  await expect(hand).toHaveAttribute('data-hand-for', 'board_switch');
  await expect(page.locator('.m-guide-row').nth(4)).toHaveAttribute('data-current', 'true');
  await expectRowInView(page, 5);
  const knob = page.locator('.mb-talk-switch');
  // The second tap must not release the switch again: the knob has to stay at 4px, and the
  // microphone has to stay out.
  await doubleTap(control(page, 'board_switch'), 150);
  await page.clock.runFor(100);
  await expect(knob).toHaveCSS('left', '4px');
  await page.clock.runFor(750);
  await expect(mic).toHaveAttribute('data-slide', '140');
  await shot(page, 'broadcast-talk');
  // the lesson goes on to the next spoken step, the switch still pressed
  await page.clock.runFor(500);
  await expect(page.locator('.m-hand')).toHaveCount(0);
  expect((await spoken(page)).at(-1)).toContain('请对话筒讲话');
  await expect(knob).toHaveCSS('left', '4px');
  // the guide follows the lesson to its last rows
  for (const [row, code] of [
    [6, 'board_switch'],
    [7, 'record_bc'],
    [8, 'bc_stop'],
  ] as const) {
    // The row is checked before the press, while its step is still the current one; after the
    // press the guide may scroll on.
    await untilHand(page, code);
    await expectRowInView(page, row);
    await press(page, control(page, code));
    await page.clock.runFor(500);
  }
  await shot(page, 'broadcast-guide-end');
});

/** The boxes between `target` and its page, the page included, that clip it. */
const clippersOf = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const clipping: string[] = [];
    // Walks up from the target's parent and notes each box that hides overflow and that the target
    // sticks out of. A hand reaching to x = 300 in a clipping parent that ends at 290 puts that
    // parent in the list.
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      const c = p.getBoundingClientRect();
      const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
      if (clips && (r.left < c.left || r.top < c.top || r.right > c.right || r.bottom > c.bottom)) {
        clipping.push(p.className);
      }
      // The break comes after the check, so the page box itself is still tested and everything
      // above it is left out.
      if (p.classList.contains('page')) break;
    }
    // Class names are returned instead of a yes or no, so a failed comparison with `[]` shows
    // which box cuts the target off.
    return clipping;
  });

test('telephone study: the whole hand on each control, the guide in step, the bus headings clear', async ({
  page,
  standIn,
}) => {
  await openExercise(page, standIn, '学习', 9);
  const heads = page.locator('.mb-bus-heads > span');
  const lamps = page.locator('.mb-bus .m-bus-row').first().locator('.m-pic');
  for (const i of [0, 1]) {
    const head = (await heads.nth(i).boundingBox())!;
    const lamp = (await lamps.nth(i).boundingBox())!;
    // Each heading has to end above its lamp and be centred over it to within a pixel.
    expect(head.y + head.height).toBeLessThanOrEqual(lamp.y);
    expect(Math.abs(head.x + head.width / 2 - (lamp.x + lamp.width / 2))).toBeLessThan(1);
  }
  const bus = (await page.locator('.mb-bus').boundingBox())!;
  // A close-up of the headings: 10 pixels wider than the bus box on either side and starting 15
  // above it.
  await page.screenshot({
    path: '.shots/panel-bus-heads.png',
    clip: { x: bus.x - 10, y: bus.y - 15, width: bus.width + 20, height: 50 },
  });
  const hand = page.locator('.m-hand');
  for (const [row, code] of [
    [1, 'sboard'],
    [2, 'hangup'],
    [3, 'tel3'],
    [4, 'call'],
    [5, 'hangup'],
  ] as const) {
    // `hangup` is asked for twice, in rows 2 and 5. Neighbouring rows have different codes, so a
    // hand still on the previous control cannot satisfy this wait.
    await untilHand(page, code);
    // An empty list means that nothing up to the page cuts into the hand, even on controls near an
    // edge.
    expect(await clippersOf(hand)).toEqual([]);
    await expectRowInView(page, row);
    if (row === 1) await shot(page, 'phone-hand');
    await press(page, control(page, code));
    await page.clock.runFor(500);
  }
  await shot(page, 'phone-guide-end');
  await releaseSpeech(page);
  await page.clock.runFor(1000);
  await expect(page.getByText('学习完成')).toBeVisible();
});

test('the bus board of 10014, and a double tap on 学习 opens one page', async ({ page, standIn }) => {
  await openList(page, standIn);
  await page.clock.install();
  await press(page, tile(page, 6));
  // Were both taps taken, two exercise pages would be opened, which the count below rules out.
  await doubleTap(page.getByText('学习', { exact: true }), 150);
  await page.clock.runFor(100);
  await expect(page.locator('[data-page="Machine5000Page"]')).toHaveCount(1);
  await started(page);
  await expect(page.locator('.m5-bus-box')).toHaveCount(3);
  await expect(page.locator('.m5-bus-box [data-code]')).toHaveCount(6);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await press(page, control(page, 'multi'));
  await expect(page.locator('.m5-key-turn')).toHaveAttribute('style', /rotate\(75deg\)/);
  await page.clock.runFor(500);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await expect(page.locator('.m-hand')).toHaveAttribute('data-hand-for', 'pyfj');
  await press(page, control(page, 'pyfj'));
  // The lamp answers the press with a delay, so the clock runs 2 seconds before it is expected to
  // be red.
  await page.clock.runFor(2000);
  await expect(page.locator('.m5-bus-box').first().locator('img[src$="s-red.png"]')).toHaveCount(1);
  await shot(page, 'bus');
  await untilHand(page, 'zyfj');
  await expectRowInView(page, 3);
  await press(page, control(page, 'zyfj'));
  await page.clock.runFor(500);
  await untilHand(page, 'multi');
  await expectRowInView(page, 4);
  await shot(page, 'bus-guide-end');
  // The second tap and the time after it must not dismiss the question that the first tap brought
  // up.
  await doubleTap(page.locator('.kit-top-bar-return img'), 150);
  await page.clock.runFor(600);
  await expect(page.getByText('是否返回至实操列表')).toBeVisible();
  await dialogShot(page, 'return');
  await press(page, page.getByText('确定', { exact: true }));
  await expect(page.locator('[data-page="Machine5000Page"]')).toHaveCount(0);
  await expect(page.locator('[data-page="OldLessonListPage"]')).toBeVisible();
});

test('其他机型>> changes the model and the list; back leaves a page whose exercise cannot be read', async ({
  page,
  standIn,
}) => {
  // Registered before the app loads, so the request for the first exercise's steps is answered
  // with a 404 whenever it is made.
  await page.route('**/assets/configs/study10001.json', (route) =>
    route.fulfill({ status: 404, body: 'no' }),
  );
  await openList(page, standIn);
  await press(page, page.getByText('学习', { exact: true }));
  await expect(page.locator('[data-page="Machine5000Page"] .m-return-only')).toBeVisible();
  await expect(page.locator('.m5-panel')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-page="OldLessonListPage"]')).toBeVisible();
  // Compared after the model has changed: an equal depth means the new list took the old one's
  // place and the chooser left the history.
  const depth = await routeCount(page);
  await tap(page.getByText('其他机型>>'));
  await expect(page.locator('[data-page="ChooseExamWidePage"]')).toBeVisible();
  await tap(page.locator('[data-page="ChooseExamWidePage"]').getByText('海湾5000', { exact: true }));
  await tap(page.locator('.kit-sheet-surface').getByText('北大青鸟11SF', { exact: true }));
  // the page under a sheet takes taps again half a second after the row's
  await page.waitForTimeout(500);
  await tap(page.locator('[data-page="ChooseExamWidePage"]').getByText('确定', { exact: true }));
  await expect(page.locator('[data-page="LessonListPage"]')).toBeVisible();
  expect(await routeCount(page)).toBe(depth);
  await expect(page.locator('.ls-header')).toContainText('北大青鸟11SF');
  // For this model the tile mentions study only, so the text must not contain 考核 at all.
  await expect(tile(page, 3)).toContainText('未学习');
  await expect(tile(page, 3)).not.toContainText('考核');
  await press(page, tile(page, 3));
  await expect(page.locator('.ls-gray')).toBeVisible();
  await shot(page, 'list-scripted');
});

/** Takes the handset and hangs up, the exam of the telephone exercise. */
async function answerCall(page: Page): Promise<void> {
  // Expects the telephone exercise to have just been opened in exam mode. It stops before handing
  // in, so the caller decides how the run is judged.
  await started(page);
  await releaseSpeech(page);
  await page.clock.runFor(1000);
  const handset = page.locator('.mb-holder').nth(1);
  await press(page, control(page, 'sboard'));
  await page.clock.runFor(750);
  await expect(handset).toHaveAttribute('data-slide', '140');
  await expect(page.locator('.mb-screen')).toHaveClass(/mb-screen-top/);
  // Leaves the call a second between taking the handset and hanging up, so the hang-up does not
  // follow the slide directly.
  await page.clock.runFor(1000);
  await press(page, control(page, 'hangup'));
  await page.clock.runFor(750);
  await expect(handset).toHaveAttribute('data-slide', '0');
}

test('the telephone exam: its end is no study, one pass a run, 下一题 on the last only tells it', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await page.clock.install();
  await press(page, tile(page, 9));
  await press(page, page.getByText('考核', { exact: true }));
  await answerCall(page);
  await shot(page, 'broadcast-phone');
  // past the step that ends the run
  await page.clock.runFor(2000);
  await expect(page.getByText('学习完成')).toHaveCount(0);
  await press(page, validate(page));
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'right');
  // There is no exercise after this one, so the button only shows a toast and the verdict stays
  // open behind it.
  await press(page, page.getByText('下一题'));
  expect(await toasts(page)).toContain('已是最后一题');
  await expect(verdict(page)).toBeVisible();
  const closeVerdict = async () => {
    // The barrier ignores taps in its first half second, so the clock runs before the tap. The
    // second run, after the dialog has gone, gives the page time to take taps again.
    await page.clock.runFor(500);
    await tapAt(page, { x: 5, y: 5 });
    await expect(verdict(page)).toHaveCount(0);
    await page.clock.runFor(500);
  };
  await closeVerdict();
  // Handing in the same finished run again, by double tap and then by long press, brings up a
  // verdict each time but must not add a pass.
  await doubleTap(validate(page), 150);
  await page.clock.runFor(100);
  await expect(verdict(page)).toHaveCount(1);
  await closeVerdict();
  await longPress(validate(page));
  await page.clock.runFor(100);
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'right');
  // a new run has a pass of its own
  await press(page, page.getByText('重新练习'));
  // The restarted run begins from nothing, so the call has to be answered again before it can be
  // judged right.
  await answerCall(page);
  await press(page, validate(page));
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'right');
  await page.goBack();
  await page.goBack();
  // The first run was judged three times and the second once, yet the count is 2: one pass for
  // each run.
  await expect(tile(page, 9)).toContainText('未学习、考核通过2次');
});

test('turned to portrait and back, the panel keeps its landscape stage', async ({ page, standIn }) => {
  await openList(page, standIn);
  await tap(page.getByText('学习', { exact: true }));
  await expect(page.locator('.m5-panel')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  const panel = page.locator('.m5-panel');
  // `toPass` repeats the whole block until it holds, because the layout may settle some time after
  // the resize. The panel must stay wider than tall and lie within the 390 pixels of the narrow
  // screen, give or take one.
  await expect(async () => {
    const box = (await panel.boundingBox())!;
    expect(box.width).toBeGreaterThan(box.height);
    expect(box.x).toBeGreaterThanOrEqual(-1);
    expect(box.x + box.width).toBeLessThanOrEqual(391);
  }).toPass();
  await shot(page, 'portrait');
  await page.setViewportSize({ width: 844, height: 390 });
  // Back in landscape the panel has to grow again to over 350 of the 390 pixels, so the small
  // portrait size must not stick.
  await expect(async () => expect((await panel.boundingBox())!.height).toBeGreaterThan(350)).toPass();
});
