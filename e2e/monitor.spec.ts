/*
 * Plays monitoring points on ExamPage by touch, in the online and offline exercises and in
 * practice and exam mode, and checks the picture, the sounds and the reports sent. After openList
 * and openPoint, expectState waits on the scene and expectZoomState on the innermost close-up
 * before the next tap. The scenes of a question are linked: an action in one can move another to a
 * new state or replace its sound. Order matters within a test, because progress and the recorded
 * toasts and sounds carry over from step to step. Time limits and recordings run on a fake clock
 * that runFor pushes forward.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, toasts, top, type StandIn } from './fixtures';
import { openPracticalList, openPracticalPoint } from './practical';
import { lastSound, recordSounds, sounds } from './sounds';
import { doubleTap, tap } from './touch';

const examPage = (page: Page) => page.locator('[data-page="ExamPage"]');
const header = (page: Page) => examPage(page).getByTestId('question-header');
const scene = (page: Page) => examPage(page).getByTestId('scene-picture');
const hotspots = (page: Page) => examPage(page).locator('.ex-hotspot');
const shot = (page: Page, name: string) => page.screenshot({ path: `.shots/monitor-${name}.png` });

/** Home → 实操考试 → (monitoring is the default type) → exercise → mode → the point list. */
async function openList(
  page: Page,
  standIn: StandIn,
  exercise: '线上仿真机考' | '线下抽考练习',
  mode: '练习模式' | '考试模式',
) {
  await openPracticalList(page, standIn, '中级监控', mode, { exercise, storeType: false });
}

async function openPoint(page: Page, name: string) {
  await openPracticalPoint(page, name, 'ExamPage');
  // A point may open on a question with a scene or on one with options only. Where both parts are
  // present the combined locator matches two elements, and first() keeps the strict check from
  // failing.
  await expect(scene(page).or(examPage(page).getByTestId('choice-part')).first()).toBeVisible();
}

const option = (page: Page, text: string): Locator => examPage(page).locator('.ex-option', { hasText: text });
/** Taps an option and waits for its mark: the tap acts 100 ms later, and only while the page is on top. */
async function choose(page: Page, value: string, selected = true) {
  // This taps once and does not retry. Passing false for selected waits for the mark to go away,
  // for a tap that takes a choice back.
  await tap(option(page, `${value}、`));
  await expect(option(page, `${value}、`).locator('svg')).toHaveAttribute('data-selected', String(selected));
}
const button = (page: Page, text: string): Locator =>
  top(page).getByRole('button', { name: text, exact: true });
/**
 * Taps a button of the page or its dialog, then waits out the moment the page ignores taps after a tap
 * moved it to another question or step, or closed a route over it.
 */
async function press(page: Page, text: string) {
  await tap(button(page, text));
  await page.waitForTimeout(500);
}

/**
 * Close-ups can be nested, and the innermost comes last. Closing the volume close-up makes this
 * name the broadcast panel again.
 */
const zoom = (page: Page) => examPage(page).getByTestId('zoom-picture').last();
/**
 * The id belongs to an element inside the tap area, so the step to the parent gives the part that
 * takes the tap.
 */
const zoomTap = (page: Page, id: string) => zoom(page).getByTestId(id).locator('..');

async function expectZoomState(page: Page, state: string, picture?: string) {
  await expect(zoom(page)).toHaveAttribute('data-state', state, { timeout: 6000 });
  if (picture) await expect(zoom(page)).toHaveAttribute('data-picture', new RegExp(`${picture}\\.png$`));
}

async function expectState(page: Page, state: string, picture?: string) {
  // Automatic actions change the state about 3 s after it was entered, so 6 s leave room for them.
  await expect(scene(page)).toHaveAttribute('data-state', state, { timeout: 6000 });
  if (picture) await expect(scene(page)).toHaveAttribute('data-picture', new RegExp(`${picture}\\.png$`));
}

test.describe('monitoring exam page', () => {
  test('practice: hotspots, options, hint, study videos, automatic action and steps through a point', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '线上仿真机考', '练习模式');
    await expect(top(page).locator('.op-card')).toHaveCount(3);
    await openPoint(page, '火灾报警控制器的操作');
    await expect(header(page)).toContainText('【1/3】控制器报出一层走廊感烟探测器火警');
    await expectState(page, 'init', 'monitor_fac_fire');
    await expect(hotspots(page)).toHaveCount(1);
    // Practice outlines the spots to tap in green; the exam test expects a width of 0px for the
    // same class.
    await expect(hotspots(page).first()).toHaveCSS('border-top-width', '3px');
    await expect(hotspots(page).first()).toHaveCSS('border-top-color', 'rgb(59, 236, 57)');
    // The first question has nothing before it, so the button for going back is not there at all.
    await expect(examPage(page).getByText('上一题')).toHaveCount(0);
    await shot(page, 'practice-controller');

    // a wrong answer opens the hint with the right answer; redo empties the choice
    await choose(page, 'A');
    await choose(page, 'D');
    await expect(option(page, 'D、').locator('svg')).toHaveAttribute('data-selected', 'true');
    await expect(option(page, 'A、').locator('svg')).toHaveAttribute('data-selected', 'false');
    await press(page, '提交');
    await expect(top(page).getByText('试题提示')).toBeVisible();
    await expect(top(page).getByTestId('hint-answer')).toHaveText('正确答案：B');
    await page.waitForTimeout(300); // let the fade-in settle
    await shot(page, 'hint-wrong');
    await press(page, '重做');
    await expect(top(page).getByText('试题提示')).toHaveCount(0);
    await expect(option(page, 'D、').locator('svg')).toHaveAttribute('data-selected', 'false');

    // the scene tokens survive the single-choice option
    await tap(hotspots(page).first());
    // Each tap on the single hotspot moves the controller one state on, from init to silenced to
    // reset. After that the scene offers nothing more to tap.
    await expectState(page, 'silenced', 'monitor_fac_silenced');
    await tap(hotspots(page).first());
    await expectState(page, 'reset', 'monitor_fac_normal');
    await expect(hotspots(page)).toHaveCount(0);
    await choose(page, 'B');

    await tap(examPage(page).getByRole('button', { name: '学习' }));
    await expect(top(page).getByText('讲解视频')).toBeVisible();
    await expect(top(page).locator('.op-video-tile')).toHaveCount(2);
    await page.waitForTimeout(300); // let the fade-in settle
    await shot(page, 'study-videos');
    // The wait is set up before the tap and awaited after it; a listener added after the tap could
    // miss a tab that opens at once.
    const popup = page.waitForEvent('popup');
    await tap(top(page).locator('.op-video-tile').nth(1));
    const outside = await popup;
    // The second tile leads outside the app and opens in a new tab, while the first one plays in
    // the app's own VideoPlayPage.
    expect(outside.url()).toMatch(/\/site\/$/);
    await outside.close();
    await tap(top(page).locator('.op-video-tile').first());
    await expect(top(page).locator('[data-page="VideoPlayPage"]')).toBeVisible();
    // The player lies over the dialog, so the first back uncovers the video list and the second
    // one closes it.
    await page.goBack();
    await expect(top(page).getByText('讲解视频')).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(500); // the page's quiet moment after the dialog over it closed

    // The silenced and reset scene and option B have outlasted the dialog, the player and the new
    // tab, so the question can be handed in without answering again.
    await press(page, '提交');
    await expect.poll(() => toasts(page)).toContain('恭喜您，回答正确');
    await expect(header(page)).toContainText('【2/3】');

    // self-check: the automatic action writes its token 3 s after the state was entered
    await expectState(page, 'init', 'monitor_fac_normal');
    await tap(hotspots(page).first());
    await expectState(page, 'checking', 'monitor_fac_selfcheck');
    await shot(page, 'self-check');
    // No tap leads here: the state changes by itself while the helper waits.
    await expectState(page, 'done', 'monitor_fac_normal');
    await press(page, '提示');
    // A hint asked for with the button leaves out the right answer; only the one that follows a
    // wrong answer shows it.
    await expect(top(page).getByTestId('hint-answer')).toHaveCount(0);
    await press(page, '好的');
    await press(page, '提交');
    await expect(header(page)).toContainText('【3/3】');

    // three steps: 0 %, 33 %, 66 %, then the last step submits and the point is done
    const progress = examPage(page).getByTestId('step-progress');
    // The percentage is finished steps over three, rounded down: 1/3 gives 33 and 2/3 gives 66,
    // not 67. The button leads to the next step until the last one, where it submits.
    await expect(progress).toContainText('0%');
    await expect(button(page, '下一步')).toBeVisible();
    await shot(page, 'steps');
    await choose(page, 'A');
    await press(page, '下一步');
    await expect(progress).toContainText('33%');
    await choose(page, 'B');
    await press(page, '下一步');
    await expect(progress).toContainText('66%');
    await choose(page, 'B');
    await press(page, '提交');
    const list = top(page).locator('[data-page="ExamListPage"]');
    await expect(list).toBeVisible();
    await expect(list.locator('.op-card').first().locator('img[src$="has_answer.png"]')).toBeVisible();
    // There is one praise per question, so three for the point. The steps inside the third
    // question add none of their own.
    expect((await toasts(page)).filter((t) => t === '恭喜您，回答正确')).toHaveLength(3);
    // The whole list is compared, so the point has to be reported exactly once, however many
    // questions and steps it had.
    const logs = (await standIn.requests()).filter((r) => r.path.endsWith('/learnlog/report'));
    expect(logs.map((r) => r.body)).toEqual([
      { module: '国考仿真', section: '练习模式', title: '火灾报警控制器的操作' },
    ]);
  });

  test('practice by touch: each dialog stays up after its tap; a double tap moves one question and opens nothing', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '线上仿真机考', '练习模式');
    await openPoint(page, '火灾报警控制器的操作');
    for (const [text, shown] of [
      ['提示', '试题提示'],
      ['学习', '讲解视频'],
    ] as const) {
      await tap(button(page, text));
      // The pause gives late effects of the same touch time to show. A dialog that opens and is
      // closed again by its own tap would pass an immediate check.
      await page.waitForTimeout(600);
      await expect(top(page).getByText(shown)).toBeVisible();
      await page.goBack();
      // The search covers the whole page and not just the top route, so the dialog has to be gone
      // and not merely covered.
      await expect(page.getByText(shown)).toHaveCount(0);
      await page.waitForTimeout(500); // the page's quiet moment after the dialog over it closed
    }
    // a wrong answer's hint too; a double tap on its "下一题" moves one question
    await choose(page, 'A');
    await tap(button(page, '提交'));
    await page.waitForTimeout(600);
    await expect(top(page).getByTestId('hint-answer')).toHaveText('正确答案：B');
    // The first tap closes the hint and moves on, so the second one falls on the page beneath,
    // which must ignore it.
    await doubleTap(button(page, '下一题'));
    await page.waitForTimeout(600);
    await expect(header(page)).toContainText('【2/3】');
    await expect(page.getByText('试题提示')).toHaveCount(0);
    // "上一题" goes at question 1: the second tap must not open the hint that takes its place
    await doubleTap(button(page, '上一题'));
    await page.waitForTimeout(600);
    await expect(header(page)).toContainText('【1/3】');
    // A hint opened by the second tap would be up by now, so its absence after the pause shows
    // that the tap was dropped.
    await expect(page.getByText('试题提示')).toHaveCount(0);
    await shot(page, 'double-tap-back');
  });

  test('practice: the scene navigation switches scenes, which keep their states; return leaves without a result', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '线上仿真机考', '练习模式');
    await openPoint(page, '火灾报警信息的确认与处置');
    const nav = examPage(page).getByTestId('scene-nav');
    await expect(nav.locator('.ex-scene-row')).toHaveCount(3);
    await expect(nav.locator('.ex-scene-row').first()).toHaveClass(/is-shown/);
    await expectState(page, 'init', 'monitor_gd_alarm');
    await shot(page, 'graphic-display');
    await tap(hotspots(page).first());
    await expectState(page, 'detail', 'monitor_gd_detail');
    await shot(page, 'graphic-display-detail');

    await tap(nav.locator('.ex-scene-row').nth(1));
    await expect(nav.locator('.ex-scene-row').nth(1)).toHaveClass(/is-shown/);
    // The second scene starts in its own init state, untouched by what was done on the graphic
    // display.
    await expectState(page, 'init', 'monitor_room_smoke');
    await shot(page, 'corridor');
    await tap(hotspots(page).first());
    await expectState(page, 'confirmed', 'monitor_room_confirmed');

    // the room's confirmation moved the display to its "confirmed" state
    await tap(nav.locator('.ex-scene-row').first());
    // The display was left in detail, so this state can only have come from the action in the
    // other scene.
    await expectState(page, 'confirmed', 'monitor_gd_confirmed');
    await tap(nav.locator('.ex-scene-row').nth(2));
    await expectState(page, 'init', 'monitor_fac_fire');
    await tap(hotspots(page).first());
    await expectState(page, 'silenced');

    // Folding removes the rows from the page and turns the label into its opposite; unfolding
    // brings all three back.
    await tap(nav.getByText('隐藏 >>'));
    await expect(nav.getByText('显示 <<')).toBeVisible();
    await expect(nav.locator('.ex-scene-row')).toHaveCount(0);
    await tap(nav.getByText('显示 <<'));
    await expect(nav.locator('.ex-scene-row')).toHaveCount(3);

    await press(page, '提交');
    await expect(header(page)).toContainText('【2/4】');
    // no scenes: the options reach across the page
    await expect(scene(page)).toHaveCount(0);
    await shot(page, 'no-scene');

    await tap(examPage(page).locator('img[src$="top_return.png"]'));
    const list = top(page).locator('[data-page="ExamListPage"]');
    await expect(list).toBeVisible();
    // One of the four questions was answered, but leaving halfway stores no result, so the card
    // still counts as unanswered.
    await expect(list.locator('.op-card').nth(1).locator('img[src$="not_answer.png"]')).toBeVisible();
  });

  test('exam: countdown, silent moves, resume after system back, time-out over a dialog, hand-in scores', async ({
    page,
    standIn,
  }) => {
    // from the start: a clock installed later would give later taps earlier input times than earlier ones
    await page.clock.install();
    await openList(page, standIn, '线上仿真机考', '考试模式');
    await openPoint(page, '消防联动控制器的手动与自动控制');
    await expect(examPage(page).getByTestId('remain-second')).toHaveText('答题时间：5分0秒');
    await expect(examPage(page).getByRole('button', { name: '提示' })).toHaveCount(0);
    // The hotspot works in the exam as in practice but has no outline to give it away.
    await expect(hotspots(page).first()).toHaveCSS('border-top-width', '0px');
    await shot(page, 'exam-linkage');

    await tap(hotspots(page).first());
    await expectState(page, 'running', 'monitor_lk_fan_feedback');
    await choose(page, 'B');
    // the second tap of a double tap finds the next question unanswered and does nothing
    await doubleTap(button(page, '提交'));
    await expect(header(page)).toContainText('【2/3】');
    // The first header check can pass before the second tap has acted. Waiting 200 ms and checking
    // again proves that this tap did not move the page on.
    await page.waitForTimeout(200);
    await expect(header(page)).toContainText('【2/3】');
    // In the exam a right answer moves on without praise, so the list of toasts is still empty.
    expect(await toasts(page)).toEqual([]);

    // 2309: the tool box shows; two steps scored under its "sid"
    await expect(examPage(page).getByTestId('tool-box')).toBeVisible();
    await shot(page, 'exam-tool-box');
    await choose(page, 'A');
    await press(page, '下一步');
    await tap(hotspots(page).first());
    await expectState(page, 'pump_on');
    await choose(page, 'A');
    await press(page, '提交');
    await expect(header(page)).toContainText('【3/3】');

    await page.goBack();
    const list = top(page).locator('[data-page="ExamListPage"]');
    await expect(list).toBeVisible();
    await openPoint(page, '消防联动控制器的手动与自动控制');
    // The two questions already handed in are remembered, so the point opens at the third. Its
    // countdown does not carry on but starts again at the full five minutes.
    await expect(header(page)).toContainText('【3/3】');
    await expect(examPage(page).getByTestId('remain-second')).toHaveText('答题时间：5分0秒');
    // With void the callback returns nothing, so evaluate does not wait for whatever the call
    // returns, such as a promise that ends only with the dialog.
    await page.evaluate(() => void window.__quendra.pushTestDialog('未关闭的对话框'));
    await expect(page.locator('.test-dialog')).toBeVisible();
    // 300 000 ms use up the five minutes exactly, and the page is still there showing zero. It
    // closes within the second after that.
    await page.clock.runFor(300_000);
    await expect(examPage(page).getByTestId('remain-second')).toHaveText('答题时间：0分0秒');
    await page.clock.runFor(1000);
    await expect(list).toBeVisible();
    // The foreign dialog lay above the exam page, so the time-out has to clear it as well before
    // the list can be on top.
    await expect(page.locator('.test-dialog')).toHaveCount(0);
    await expect(examPage(page)).toHaveCount(0);
    await expect(list.locator('.op-card').nth(2).locator('img[src$="has_answer.png"]')).toBeVisible();

    // A point with a result cannot be entered again in the same exam: the tap brings a toast and
    // the list stays.
    await tap(list.locator('.op-card').nth(2));
    await expect.poll(() => toasts(page)).toContain('已作答');
    await tap(list.getByText('交卷'));
    // Lets the tap on the hand-in button act before the result page is looked for.
    await page.clock.runFor(200);
    const result = top(page).locator('[data-page="ExamFinalResultPage"]');
    // Three points at 20 make the total of 60. The 14 come from the third alone, as the other two
    // were not opened and count 0.
    await expect(result.getByTestId('result-line')).toHaveText('总分：60分  考试得分：14分 必考项目不合格');
    // The report arrives some time after the result page shows, hence the poll. Comparing with a
    // list of one entry also rules out a second report, while objectContaining leaves the fields
    // not named here open.
    await expect
      .poll(async () =>
        (await standIn.requests())
          .filter((r) => r.path.endsWith('/question/report/opexam'))
          .map((r) => r.body),
      )
      .toEqual([
        expect.objectContaining({
          mode: 'mandatory',
          score: '14',
          total_score: '60',
          key_points: [
            { id: '101', score: 0, total_score: 20 },
            { id: '102', score: 0, total_score: 20 },
            { id: '103', score: 14, total_score: 20 },
          ],
        }),
      ]);
  });

  test('offline practice: broadcast steps, then the broadcast panel close-ups; redo starts the question again', async ({
    page,
    standIn,
  }) => {
    await recordSounds(page);
    await openList(page, standIn, '线下抽考练习', '练习模式');
    await openPoint(page, '消防应急广播系统的操作');
    await expectState(page, 'init', 'monitor_bc_normal');
    await shot(page, 'broadcast');
    await tap(hotspots(page).first());
    // The scene is not reset between the steps: each tap continues from the state the last one
    // reached, from em to zone to talk.
    await expectState(page, 'em');
    await press(page, '下一步');
    await tap(hotspots(page).first());
    await expectState(page, 'zone');
    await press(page, '下一步');
    await tap(hotspots(page).first());
    await expectState(page, 'talk', 'monitor_bc_talk');
    await press(page, '提交');
    await expect.poll(() => toasts(page)).toContain('恭喜您，回答正确');
    await expect(header(page)).toContainText('【2/4】');

    // the control room: record on the broadcast panel, play it, turn the volume up in the nested close-up
    await expect(scene(page)).toHaveAttribute('data-picture', /monitor_ctrl_room\.png$/);
    // A log entry is the file's name, followed by the word loop when the sound repeats; the
    // broadcast further down appears without it when it plays once.
    await expect.poll(() => lastSound(page)).toBe('loop.mp3 loop');
    await page.clock.install();
    // Needs the close-ups closed and the panel at its start, and leaves the panel open in its
    // playing state. The second call, after the redo, therefore also proves that the panel was put
    // back.
    const recordAndPlay = async () => {
      await tap(scene(page).locator('.ex-zoom-icon'));
      await expectZoomState(page, 'init', 'wb_zoom_broadcast');
      await tap(zoomTap(page, 'broadcast-box-0'));
      await expectZoomState(page, 'quxiahuatong', 'wb_zoom_broadcast_mic');
      await tap(zoomTap(page, 'broadcast-box-1'));
      const dialog = top(page).getByTestId('broadcast-dialog');
      await tap(dialog.getByText('音频文件'));
      await expect(dialog).toContainText('正在录制');
      // Recording takes 3 s and the success text stays for 1 s, so 4 200 ms cover both with 200 to
      // spare. The dialog already shows the recording, so the tap's delay is over.
      await page.clock.runFor(4200);
      await expect(top(page).getByTestId('broadcast-dialog')).toHaveCount(0);
      await expectZoomState(page, 'state2', 'wb_zoom_broadcast_rec');
      await tap(zoom(page).locator('.ex-zoom-tap'));
      await expectZoomState(page, 'playing', 'monitor_zoom_broadcast_play');
    };
    await recordAndPlay();
    // the close-up's state changes the scene picture and replaces the scene sound: once for the shown scene
    await expect(scene(page)).toHaveAttribute('data-picture', /monitor_ctrl_room_bc\.png$/);
    await expect.poll(() => lastSound(page)).toBe('broadcast.mp3');
    await shot(page, 'broadcast-playing');
    // The playing panel holds an icon of its own, which opens the volume knob as a close-up above
    // it.
    await tap(zoom(page).locator('.ex-zoom-icon'));
    await expectZoomState(page, 'init', 'monitor_zoom_volume');
    await expect(zoom(page).locator('.ex-zoom-tap')).toHaveCSS('transform', /matrix/);
    await shot(page, 'broadcast-volume');
    await tap(zoom(page).locator('.ex-zoom-tap'));
    await expectZoomState(page, 'up', 'monitor_zoom_volume_up');
    await tap(zoom(page).locator('.ex-zoom-close'));
    // The panel kept its state while it was covered, so closing the volume does not start the
    // recording over.
    await expectZoomState(page, 'playing');
    await tap(zoom(page).locator('.ex-zoom-close'));
    await expect(examPage(page).getByTestId('zoom-view')).toHaveCount(0);

    // the corridor hears the broadcast in place of its silence
    const nav = examPage(page).getByTestId('scene-nav');
    await tap(nav.locator('.ex-scene-row').nth(1));
    await expect(scene(page)).toHaveAttribute('data-picture', /monitor_room_normal\.png$/);
    await expect.poll(() => lastSound(page)).toBe('broadcast.mp3 loop');
    await tap(nav.locator('.ex-scene-row').first());
    // Coming back shows the room's plain picture, not the _bc one that was up while the broadcast
    // close-up was open.
    await expect(scene(page)).toHaveAttribute('data-picture', /monitor_ctrl_room\.png$/);

    // redo: the scene's own sound again, and the close-up back at its start
    await press(page, '重做');
    await expect.poll(() => lastSound(page)).toBe('loop.mp3 loop');
    await tap(nav.locator('.ex-scene-row').nth(1));
    await expect(scene(page)).toHaveAttribute('data-picture', /monitor_room_normal\.png$/);
    // This checks that nothing happens: a poll would be satisfied at once, so half a second passes
    // first and the log is then read a single time. A broadcast left over from before the redo
    // would have started by now.
    await page.clock.runFor(500);
    expect(await lastSound(page)).toBe('loop.mp3 loop');
    await tap(nav.locator('.ex-scene-row').first());
    await recordAndPlay();
    await tap(zoom(page).locator('.ex-zoom-icon'));
    await tap(zoom(page).locator('.ex-zoom-tap'));
    await expectZoomState(page, 'up');
    await tap(zoom(page).locator('.ex-zoom-close'));
    await tap(zoom(page).locator('.ex-zoom-close'));
    await choose(page, 'B');
    await press(page, '提交');
    await expect(header(page)).toContainText('【3/4】');
    // Only the two questions passed so far have praised; the redo in between did not add one.
    expect((await toasts(page)).filter((t) => t === '恭喜您，回答正确')).toHaveLength(2);
  });

  test('offline practice: the ringing audio item, then the telephone close-ups and their components', async ({
    page,
    standIn,
  }) => {
    await recordSounds(page);
    await openList(page, standIn, '线下抽考练习', '练习模式');
    await openPoint(page, '消防电话系统的使用');
    const icons = scene(page).locator('.ex-zoom-icon');
    // The first icon is the audio item with the loudspeaker, the second the telephone; the taps
    // below rely on this order.
    await expect(icons).toHaveCount(2);
    await expect(icons.first().locator('img')).toHaveAttribute('src', /loudspeaker\.png$/);
    await shot(page, 'phone-scene');
    // the audio item shows nothing and rings until another close-up takes its place
    await tap(icons.first());
    await expect.poll(() => lastSound(page)).toBe('ring.mp3 loop');
    await expect(examPage(page).getByTestId('zoom-view')).toHaveCount(1);
    // The audio item opens the close-up layer but puts no picture in it, so the layer is counted
    // above and the missing picture here.
    await expect(zoom(page)).toHaveCount(0);
    await tap(icons.nth(1));
    await expectZoomState(page, 'init', 'wb_zoom_phone');
    const key = zoom(page).locator('.ex-zoom-tap');
    await expect(key.first()).toHaveCSS('border-top-width', '2px');
    // The first four taps each add one star. The fifth enters the calling state, where the same
    // locator finds the key of the new component.
    for (let i = 1; i <= 4; i++) {
      await tap(key.first());
      await expect(zoom(page).locator('.ex-phone-star')).toHaveCount(i);
    }
    await tap(key.first());
    await expectZoomState(page, '3', 'wb_zoom_phone_call');
    await shot(page, 'phone-call');
    await tap(key.first());
    // the call connects: its state silences the room, so the ringing stops
    await expectZoomState(page, '4', 'wb_zoom_phone_talk');
    // The newest entry of the whole log is read here, because the wanted one is the stop itself
    // and not the name of a sound.
    await expect.poll(async () => (await sounds(page)).at(-1)).toBe('stop');
    // Hanging up leads to idle, which shows the same picture as init and beeps once instead of
    // ringing on.
    await tap(zoom(page).locator('.ex-zoom-tap'));
    await expectZoomState(page, 'idle', 'wb_zoom_phone');
    await expect.poll(() => lastSound(page)).toBe('beep.mp3');
    await tap(zoom(page).locator('.ex-zoom-close'));
    await expect(examPage(page).getByTestId('zoom-view')).toHaveCount(0);
    await choose(page, 'B');
    await press(page, '提交');
    await expect.poll(() => toasts(page)).toContain('恭喜您，回答正确');
    await expect(header(page)).toContainText('【2/2】');
  });

  test('offline practice: the vent reset in a close-up waits for the hex wrench from the page tool box', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '线下抽考练习', '练习模式');
    await openPoint(page, '防烟排烟系统的手动控制');
    await tap(scene(page).locator('.ex-zoom-icon'));
    await expectZoomState(page, 'init', 'wb_zoom_vent');
    const box = examPage(page).getByTestId('tool-box');
    // The wrong tool comes first: the screwdriver is accepted with a toast, yet the box to tap
    // stays hidden until the hex wrench is confirmed.
    await tap(box.locator('.ex-tool').first());
    await tap(box.getByText('确定'));
    await expect.poll(() => toasts(page)).toContain('已选择螺丝刀');
    await expect(zoom(page).getByTestId('fuwei-box')).toHaveCount(0);
    await tap(box.locator('.ex-tool').nth(1));
    await tap(box.getByText('确定'));
    await expect(zoom(page).getByTestId('fuwei-box')).toHaveCount(1);
    await shot(page, 'vent');
    // One tap leads to one state, and the picture's name ends in the state's number. The toast for
    // position 2 belongs to the last of the four.
    for (const state of ['2', '3', '4', '5']) {
      await tap(zoomTap(page, 'fuwei-box'));
      await expectZoomState(page, state, `wb_zoom_vent_${state}`);
    }
    await expect.poll(() => toasts(page)).toContain('已复位2号位');
    await press(page, '提交');
    await expect.poll(() => toasts(page)).toContain('恭喜您，回答正确');
  });

  test('exam: the status query on the controller close-up answers and scores', async ({ page, standIn }) => {
    await openList(page, standIn, '线上仿真机考', '考试模式');
    await openPoint(page, '火灾报警信息的确认与处置');
    // the first three go unanswered (an empty answer this soon after a move is a double tap's second tap)
    for (const n of [2, 3, 4]) {
      await page.waitForTimeout(450);
      await press(page, '提交');
      await expect(header(page)).toContainText(`【${n}/4】`);
    }
    await tap(scene(page).locator('.ex-zoom-icon'));
    await expectZoomState(page, 'init', 'wb_zoom_keypad');
    // The keys take taps without any outline, as exam mode shows none.
    await expect(zoomTap(page, 'key-0')).toHaveCSS('border-top-width', '0px');
    for (const d of '00100601') await tap(zoomTap(page, `key-${d}`));
    await expect(zoom(page).getByTestId('code-display')).toHaveText('00100601');
    await shot(page, 'status-query');
    await tap(zoomTap(page, 'key-ok'));
    await expectZoomState(page, 'ok', 'wb_zoom_keypad_status');
    await shot(page, 'status-query-ok');
    // The answered query belongs to the question and is kept when its close-up closes; the option
    // is then chosen on the page beneath.
    await tap(zoom(page).locator('.ex-zoom-close'));
    await choose(page, 'C');
    await press(page, '提交');
    const list = top(page).locator('[data-page="ExamListPage"]');
    await expect(list).toBeVisible();
    await tap(list.getByText('交卷'));
    const result = top(page).locator('[data-page="ExamFinalResultPage"]');
    // The row ends in the full 20 followed by the earned 4: one question of four was answered, and
    // the three empty ones brought nothing.
    await expect(result.locator('.op-result-row', { hasText: '火灾报警信息的确认与处置' })).toHaveText(
      /必考204$/,
    );
    await shot(page, 'status-query-result');
  });
});
