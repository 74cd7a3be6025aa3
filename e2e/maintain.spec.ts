/*
 * Plays maintenance points of the practical exam on ExamWbPage by touch, in practice and exam
 * mode. A test opens the point list with openList, enters a point, works through its scene,
 * close-ups or options, and hands in. The page publishes its progress in attributes such as
 * data-state and data-picture, and the helpers wait on these before the next tap. Taps need that
 * pacing: press pauses half a second after its tap, and choose repeats its tap until the mark
 * shows. Two tests install a fake clock to step through the recording times and the answer
 * countdown.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, toasts, top, shotsOf, type StandIn } from './fixtures';
import { openPracticalList, openPracticalPoint } from './practical';
import { lastSound, recordSounds } from './sounds';
import { doubleTap, tap } from './touch';

const shot = shotsOf('maintain');
const wbPage = (page: Page) => page.locator('[data-page="ExamWbPage"]');
const scene = (page: Page) => wbPage(page).getByTestId('scene-picture');
/**
 * A nested close-up comes after the one it was opened from, so the last picture is the innermost.
 * When the gauge over the valve is closed, this locator names the valve again.
 */
const zoom = (page: Page) => wbPage(page).getByTestId('zoom-picture').last();
/**
 * Without exact, a role name matches as a substring, so a short text could also hit a longer
 * button. Starting from the top route keeps buttons under an open dialog out of the match.
 */
const button = (page: Page, text: string): Locator =>
  top(page).getByRole('button', { name: text, exact: true });
/**
 * Taps a button of the page or its dialog, then waits out the moment the page ignores taps after a tap
 * moved it to another question or step, or closed a route over it.
 */
async function press(page: Page, text: string) {
  // Tests that check what happens right after a tap call tap(button(...)) themselves and choose
  // their own wait.
  await tap(button(page, text));
  await page.waitForTimeout(500);
}

/** Home → 实操考试 → 中级维保 → 线上仿真机考 → mode → the maintenance point list. */
async function openList(page: Page, standIn: StandIn, mode: '练习模式' | '考试模式') {
  await openPracticalList(page, standIn, '中级维保', mode);
}

async function openPoint(page: Page, name: string) {
  await openPracticalPoint(page, name, 'ExamWbPage');
  // This expects a scene, so a point that starts with option questions only is opened by tapping
  // its card instead.
  await expect(scene(page)).toBeVisible();
}

/** Opens the scene's close-up of that picture through its zoom-in icon. */
async function openZoom(page: Page, index = 0) {
  await tap(scene(page).locator('.ex-zoom-icon').nth(index));
  await expect(zoom(page)).toBeVisible();
}

async function expectZoomState(page: Page, state: string, picture?: string) {
  // Some states are entered by an automatic action seconds after the tap, hence the longer
  // timeout.
  await expect(zoom(page)).toHaveAttribute('data-state', state, { timeout: 6000 });
  // The pattern is anchored at the end only, so any folder may precede the name. As .png must
  // follow directly, wb_zoom_vent does not match wb_zoom_vent_2.png.
  if (picture) await expect(zoom(page)).toHaveAttribute('data-picture', new RegExp(`${picture}\\.png$`));
}

/**
 * The test id sits on a child of the tap area, so the tap goes to its parent element.
 */
const tapBox = (page: Page, id: string) => zoom(page).getByTestId(id).locator('..');

/** Taps an option and waits for its mark: a tap right after another one's may be taken as its double. */
async function choose(page: Page, value: string) {
  // The mark 、 after the letter ties the match to the option's label; a bare A could turn up
  // anywhere in an option's text.
  const row = wbPage(page).locator('.ex-option', { hasText: `${value}、` });
  // The whole block is retried: each round taps again and gives the mark one second to appear, so
  // a tap the page swallowed is made up for by the next round.
  await expect(async () => {
    await tap(row);
    await expect(row.locator('svg')).toHaveAttribute('data-selected', 'true', { timeout: 1000 });
  }).toPass();
}

test.describe('maintenance exam page', () => {
  test('practice: scene tool box, automatic action, close-up with select area, keypad query, answer', async ({
    page,
    standIn,
  }) => {
    // Recording starts before the app is opened, so sounds from the first scene on are in the log
    // that lastSound reads.
    await recordSounds(page);
    await openList(page, standIn, '练习模式');
    await openPoint(page, '点型感烟火灾探测器的功能测试');
    await expect(wbPage(page).locator('.ex-title-name')).toHaveText(
      '点型感烟火灾探测器的功能测试 使用加烟器',
    );
    await expect(scene(page)).toHaveAttribute('data-picture', 'wb_corridor.png');
    await expect(wbPage(page).locator('.ex-scene-thumb img').first()).toHaveAttribute(
      'src',
      'assets/images/wb/wb_corridor.png',
    );
    const tools = wbPage(page).getByTestId('scene-tool-box');
    await expect(tools).toBeVisible();
    await shot(page, 'detector-scene');

    // the smoke canister moves the scene on; its automatic action writes the token 3 s later
    // "确定" at once after the tool: the choice is taken at its tap
    await tap(tools.getByText('加烟器'));
    await tap(tools.getByText('确定'));
    await expect(scene(page)).toHaveAttribute('data-state', 'testing');
    // the state's "changeBgImg" sets the scene's picture
    await expect(scene(page)).toHaveAttribute('data-picture', 'wb_corridor_smoke.png');
    // Confirming uses the tool up: once the scene has moved on, nothing in the box is left chosen.
    await expect(tools.locator('.ex-scene-tool-pic.is-chosen')).toHaveCount(0);
    await page.waitForTimeout(3200);
    // the automatic action's own "changeBgImg": the detector keeps its lamp lit after the canister is gone
    await expect(scene(page)).toHaveAttribute('data-picture', 'wb_corridor_alarm.png');

    await openZoom(page);
    await expectZoomState(page, 'init', 'wb_zoom_detector');
    // The 2px border is a practice aid; the exam test finds the same kind of tap area with a width
    // of 0px.
    await expect(zoom(page).locator('.ex-zoom-tap').first()).toHaveCSS('border-top-width', '2px');
    const area = zoom(page).locator('.ex-select-area');
    // A select area is a toggle: the first tap chooses it and the second takes the choice back.
    // While chosen it has a coloured border and a transparent background, so the picture below
    // stays visible.
    await tap(area);
    await expect(area).toHaveClass(/is-chosen/);
    await expect(area).toHaveCSS('border-top-color', 'rgb(255, 187, 0)');
    await expect(area).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await tap(area);
    await expect(area).not.toHaveClass(/is-chosen/);
    await tap(zoom(page).locator('.ex-zoom-tap').first());
    await expectZoomState(page, 'base', 'wb_zoom_detector_base');
    await shot(page, 'detector-base');
    await tap(zoom(page).locator('.ex-zoom-close'));
    await expect(wbPage(page).getByTestId('zoom-view')).toHaveCount(0);

    // the controller: the status query's code on the keypad
    await tap(wbPage(page).locator('.ex-scene-row', { hasText: '消防控制室' }));
    await expect(scene(page)).toHaveAttribute('data-picture', 'wb_room.png');
    // the room has no sound of its own: the controller's alarm recorded by the smoke test plays
    await expect.poll(() => lastSound(page)).toBe('beep.mp3 loop');
    await openZoom(page);
    await expectZoomState(page, 'init', 'wb_zoom_keypad');
    // Nine digits go in but the display holds eight, so the final 9 is dropped and 00100601
    // remains. Delete then gives 0010060, and a 1 restores the full code before it is confirmed.
    for (const d of '001006019') await tap(tapBox(page, `key-${d}`));
    await expect(zoom(page).getByTestId('code-display')).toHaveText('00100601');
    await tap(tapBox(page, 'key-del'));
    await expect(zoom(page).getByTestId('code-display')).toHaveText('0010060');
    await tap(tapBox(page, 'key-1'));
    await shot(page, 'keypad');
    await tap(tapBox(page, 'key-ok'));
    await expectZoomState(page, 'ok', 'wb_zoom_keypad_status_fire');
    await expect(zoom(page).getByTestId('code-display')).toHaveCount(0);
    await shot(page, 'keypad-ok');

    // The close-up is still open here, so handing in does not depend on closing it first.
    await press(page, '提交');
    await expect.poll(() => toasts(page)).toContain('恭喜您，回答正确');
  });

  test('practice by touch: the hints stay up after their tap; a double tap on 上一题 goes back once', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '练习模式');
    // two option questions, no scene
    await tap(top(page).locator('.op-card', { hasText: '室内消火栓系统的维护保养' }));
    await expect(wbPage(page).getByTestId('choice-part')).toBeVisible();
    await tap(button(page, '提示'));
    // A dialog can be closed again by late effects of the very touch that opened it. Checking only
    // after 600 ms catches that, where an immediate check would pass too early.
    await page.waitForTimeout(600);
    await expect(top(page).getByText('试题提示')).toBeVisible();
    await press(page, '好的');
    // an unanswered question is wrong: its hint comes up and stays
    await tap(button(page, '提交'));
    await page.waitForTimeout(600);
    await expect(top(page).getByText('试题提示')).toBeVisible();
    // The hint of a wrong answer offers the way on, so the question can be left without answering
    // it correctly.
    await press(page, '下一题');
    const header = wbPage(page).getByTestId('question-header');
    await expect(header).toContainText('【2/2】');
    // The second tap lands after the page has already gone back to question 1. It must neither
    // move again nor open the hint, hence the header and hint checks after the pause.
    await doubleTap(button(page, '上一题'));
    await page.waitForTimeout(600);
    await expect(header).toContainText('【1/2】');
    await expect(page.getByText('试题提示')).toHaveCount(0);
    await shot(page, 'double-tap-back');
  });

  test('practice: the page tool box arms the vent reset with the hex wrench only', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '练习模式');
    await openPoint(page, '机械排烟风机的维护保养');
    await openZoom(page);
    await expectZoomState(page, 'init', 'wb_zoom_vent');
    // The box to tap is missing until the right tool has been confirmed, so this zero is the
    // starting point for the tool checks below.
    await expect(zoom(page).getByTestId('fuwei-box')).toHaveCount(0);

    const box = wbPage(page).getByTestId('tool-box');
    /** Highlights a tool, waits for its frame, then confirms it; `fast` confirms right after the tap. */
    const confirm = async (tool: number, fast = false) => {
      await tap(box.locator('.ex-tool').nth(tool));
      if (!fast) {
        await expect(box.locator('.ex-tool').nth(tool)).toHaveClass(/is-chosen/);
        await page.waitForTimeout(150);
      }
      await tap(box.getByText('确定'));
    };
    // Index 1 is the hex wrench and index 0 the screwdriver, in the order of the tools in the box.
    await confirm(1);
    await expect.poll(() => toasts(page)).toContain('已选择六角扳手');
    await expect(zoom(page).getByTestId('fuwei-box')).toHaveCount(1);
    await shot(page, 'vent');
    // Each tap on the box moves the close-up one state on. Two taps reset one position: states 2
    // and 3 belong to position 1, states 4 and 5 to position 2, and the toast comes with the
    // second of each pair.
    await tap(tapBox(page, 'fuwei-box'));
    await expectZoomState(page, '2', 'wb_zoom_vent_2');
    await tap(tapBox(page, 'fuwei-box'));
    await expectZoomState(page, '3', 'wb_zoom_vent_3');
    await expect.poll(() => toasts(page)).toContain('已复位1号位');

    // the screwdriver hides the box; the hex wrench shows the step reached
    await confirm(0);
    await expect(zoom(page).getByTestId('fuwei-box')).toHaveCount(0);
    await confirm(1, true);
    await expect(box.locator('.ex-tool').nth(1)).toHaveClass(/is-chosen/);
    await tap(tapBox(page, 'fuwei-box'));
    await expectZoomState(page, '4', 'wb_zoom_vent_4');
    await tap(tapBox(page, 'fuwei-box'));
    await expectZoomState(page, '5', 'wb_zoom_vent_5');
    await expect.poll(() => toasts(page)).toContain('已复位2号位');
    // State 5 is the end of the reset, so the box goes away although the hex wrench is still the
    // chosen tool.
    await expect(zoom(page).getByTestId('fuwei-box')).toHaveCount(0);
    await shot(page, 'vent-done');
    await press(page, '提交');
    await expect.poll(() => toasts(page)).toContain('恭喜您，回答正确');
  });

  test('practice: broadcast recording dialog runs 3 s and 1 s, back does not close it', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '练习模式');
    await openPoint(page, '消防应急广播的检查');
    await page.clock.install();
    await openZoom(page);
    await tap(tapBox(page, 'broadcast-box-0'));
    await expectZoomState(page, 'quxiahuatong', 'wb_zoom_broadcast_mic');
    await expect(zoom(page).getByTestId('broadcast-box-0')).toHaveCount(0);
    await tap(tapBox(page, 'broadcast-box-1'));
    const dialog = top(page).getByTestId('broadcast-dialog');
    await expect(dialog).toContainText('音频文件');
    await expectZoomState(page, 'state2', 'wb_zoom_broadcast_rec');
    await shot(page, 'broadcast-dialog');
    // The recording has to run to its end, so the dialog ignores the system's back and stays on
    // top.
    await page.goBack();
    await expect(dialog).toBeVisible();
    // from here the page's time moves only when the test moves it
    await page.clock.pauseAt(Date.now() + 60_000);
    // The clock stands still here, so even the tap's own short delay passes only through the
    // runFor that follows.
    await tap(dialog.getByText('音频文件'));
    await page.clock.runFor(100); // the tap acts 100 ms after it
    await expect(dialog).toContainText('正在录制');
    await shot(page, 'broadcast-recording');
    // Recording started when the tap acted. At 2 990 ms it still runs, and at 3 010 ms the 3 s are
    // over. The success text then lasts 1 s: 10 ms are already gone, so 980 more make 990 and it
    // is still up, and the last 20 make 1 010 and it closes.
    await page.clock.runFor(2990);
    await expect(dialog).toContainText('正在录制');
    await page.clock.runFor(20);
    await expect(dialog).toContainText('录制成功');
    await page.clock.runFor(980);
    await expect(dialog).toBeVisible();
    await page.clock.runFor(20);
    await expect(top(page).getByTestId('broadcast-dialog')).toHaveCount(0);
    // The page's timers run by themselves again from here. The pause in press is real time, which
    // would not move a paused clock.
    await page.clock.resume();
    await expect(zoom(page).getByTestId('broadcast-box-1')).toHaveCount(0);
    await press(page, '提交');
    await page.clock.runFor(200);
    await expect.poll(() => toasts(page)).toContain('恭喜您，回答正确');
  });

  test('practice: telephone, alarm-record query and lighting components', async ({ page, standIn }) => {
    await openList(page, standIn, '练习模式');
    await openPoint(page, '消防电话的检查');
    await openZoom(page);
    // A locator is looked up again at each use, so after the fifth tap this same variable names
    // the key of the component that the calling state brings in.
    const key = zoom(page).locator('.ex-zoom-tap');
    for (let i = 1; i <= 4; i++) {
      await tap(key.first());
      await expect(zoom(page).locator('.ex-phone-star')).toHaveCount(i);
    }
    await shot(page, 'phone');
    // the fifth key enters the calling state, whose component has no stars
    await tap(key.first());
    await expectZoomState(page, '3', 'wb_zoom_phone_call');
    await expect(zoom(page).locator('.ex-phone-star')).toHaveCount(0);
    await tap(key.first()); // the call key of the second component
    await expectZoomState(page, '4', 'wb_zoom_phone_talk');
    await page.waitForTimeout(1200); // the talk state's automatic action writes the token
    await press(page, '提交');
    await expect.poll(() => toasts(page)).toContain('恭喜您，回答正确');

    // the next question: alarm records
    await expect(wbPage(page).getByTestId('question-header')).toContainText('【2/');
    await openZoom(page);
    await tap(zoom(page).locator('.ex-zoom-tap').first());
    await tap(zoom(page).getByTestId('alarm-menu').getByText('历史报警记录'));
    await expectZoomState(page, '2', 'wb_zoom_alarm_filter');
    // In the filter state the first tap area opens the list of alarm types and the second runs the
    // query. The chosen type has to show in the field before the query is sent.
    await tap(zoom(page).locator('.ex-zoom-tap').nth(0));
    await tap(zoom(page).getByTestId('alarm-types').getByText('火警'));
    await expect(zoom(page).getByTestId('alarm-field')).toContainText('火警');
    await shot(page, 'alarm-filter');
    await tap(zoom(page).locator('.ex-zoom-tap').nth(1));
    await expectZoomState(page, '3', 'wb_zoom_alarm_result');
    await shot(page, 'alarm-result');
    // A wrong answer would open the hint in practice mode, so arriving on the list means the
    // point's last question was accepted.
    await press(page, '提交');
    await expect(top(page).locator('[data-page="ExamListPage"]')).toBeVisible();

    await openPoint(page, '消防应急照明灯具的检查');
    await tap(wbPage(page).getByTestId('light-key'));
    await tap(wbPage(page).getByTestId('light-menu').getByText('自检'));
    await expect(scene(page)).toHaveAttribute('data-picture', 'wb_light_zijian.png');
    await shot(page, 'lighting');
    await press(page, '提交');
    await expect.poll(() => toasts(page)).toContain('恭喜您，回答正确');
  });

  test('exam: shutter in a scene, nested close-up, countdown, hand-in scores', async ({ page, standIn }) => {
    await openList(page, standIn, '考试模式');
    await openPoint(page, '防火卷帘的检查');
    await expect(wbPage(page).getByTestId('remain-second')).toBeVisible();
    const shutter = scene(page).getByTestId('shutter');
    // The attribute reads 7 with the shutter raised and 59 with it lowered. The longer timeouts
    // allow for its travel between the two.
    await expect(shutter).toHaveAttribute('data-height', '7');
    // The guide marks are a practice aid and stay off in the exam, as do the borders of the tap
    // areas.
    await expect(scene(page).getByTestId('shutter-down').locator('.ex-guide')).not.toHaveClass(/is-practice/);
    await tap(scene(page).getByTestId('shutter-down'));
    await expect(shutter).toHaveAttribute('data-height', '59', { timeout: 6000 });
    await shot(page, 'shutter-down');
    await tap(scene(page).getByTestId('shutter-up'));
    await expect(shutter).toHaveAttribute('data-height', '7', { timeout: 6000 });
    await choose(page, 'A');
    await press(page, '提交');
    await expect(top(page).locator('[data-page="ExamListPage"]')).toBeVisible();

    await openPoint(page, '湿式报警阀组的检查');
    await openZoom(page, 0);
    await expectZoomState(page, 'init', 'wb_zoom_valve');
    await expect(zoom(page).locator('.ex-zoom-tap').first()).toHaveCSS('border-top-width', '0px');
    await tap(zoom(page).locator('.ex-zoom-tap').first());
    await expectZoomState(page, 'open', 'wb_zoom_valve_open');
    await tap(zoom(page).locator('.ex-zoom-icon'));
    await expectZoomState(page, 'kaifang', 'wb_zoom_gauge');
    // A computed transform is none unless one is set, so a matrix shows that the gauge's tap area
    // is drawn transformed.
    await expect(zoom(page).locator('.ex-zoom-tap')).toHaveCSS('transform', /matrix/);
    await shot(page, 'gauge');
    await tap(zoom(page).locator('.ex-zoom-tap'));
    await expectZoomState(page, 'done');
    // Closing the gauge uncovers the valve, which has kept its open state. It takes a second close
    // to leave the close-ups altogether.
    await tap(zoom(page).locator('.ex-zoom-close'));
    await expectZoomState(page, 'open', 'wb_zoom_valve_open');
    await tap(zoom(page).locator('.ex-zoom-close'));
    await expect(wbPage(page).getByTestId('zoom-view')).toHaveCount(0);
    await choose(page, 'B');
    await press(page, '提交');
    await expect(top(page).locator('[data-page="ExamListPage"]')).toBeVisible();

    await tap(top(page).getByText('交卷'));
    const result = top(page).locator('[data-page="ExamFinalResultPage"]');
    // right answers earn the point's full score (an optional point's mock score)
    await expect(result.locator('.op-result-row', { hasText: '防火卷帘的检查' })).toHaveText(
      /非必考([\d.]+)\1$/,
    );
    // The row's texts run together: 2020 is the full score 20 followed by the earned 20, and 200
    // below is 20 followed by 0 for a point that was not opened. The pattern above uses \1 to ask
    // for the same number twice without fixing which one.
    await expect(result.locator('.op-result-row', { hasText: '湿式报警阀组的检查 湿式' })).toHaveText(
      /必考2020$/,
    );
    await expect(result.locator('.op-result-row', { hasText: '点型感烟' })).toHaveText(/必考200$/);
    await shot(page, 'result');
  });

  test('exam: the time-out closes the recording dialog, then the page; system back leaves a page', async ({
    page,
    standIn,
  }) => {
    // from the start: a clock installed later would give later taps earlier input times than earlier ones
    await page.clock.install();
    await openList(page, standIn, '考试模式');
    const list = top(page).locator('[data-page="ExamListPage"]');
    await openPoint(page, '消防应急照明灯具的检查');
    // Nothing was handed in here: the system's back leads straight to the list with no dialog in
    // between.
    await page.goBack();
    await expect(list).toBeVisible();
    await expect(wbPage(page)).toHaveCount(0);

    await openPoint(page, '消防应急广播的检查');
    await expect(wbPage(page).getByTestId('remain-second')).toHaveText('答题时间：5分0秒');
    await openZoom(page);
    await tap(tapBox(page, 'broadcast-box-0'));
    // Pushes the clock past the tap's delay, so the microphone step has been taken before the next
    // box is tapped.
    await page.clock.runFor(200);
    await tap(tapBox(page, 'broadcast-box-1'));
    await page.clock.runFor(200);
    await expect(top(page).getByTestId('broadcast-dialog')).toBeVisible();
    // 300 000 ms are the full five minutes shown at the start. The extra second after them gives
    // the page time to close once the countdown has reached zero.
    await page.clock.runFor(300_000);
    await page.clock.runFor(1000);
    await expect(list).toBeVisible();
    await expect(page.getByTestId('broadcast-dialog')).toHaveCount(0);
    await expect(wbPage(page)).toHaveCount(0);
    // A point whose time ran out counts as answered, even though the recording was cut off and
    // nothing was submitted by hand.
    await expect(
      list.locator('.op-card', { hasText: '消防应急广播的检查' }).locator('img[src$="has_answer.png"]'),
    ).toBeVisible();
  });
});
