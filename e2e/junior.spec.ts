/*
 * Tests the junior practical exam from the outside: the way from the home page through the point
 * list into a question, the exam with its countdown and hand-in, scenes driven by script files,
 * the kinds of question, and how double taps are handled. Questions are read from the sample
 * content on disk and picked by id. After start() has logged in and loaded the app, a test either
 * walks through the list with openList() or hands its questions straight to the page with
 * openJunior(). The page drops taps that follow too soon after a move, so many tests pause before
 * their next deliberate tap. Outcomes are read from the page, its toasts and the recorded scores.
 */
import { readFileSync } from 'node:fs';
import { test, expect, seedLoggedIn, shotsOf, toasts, top, type StandIn } from './fixtures';
import type { Page } from '@playwright/test';
import { junior, openJunior, redo, scores, submit, waitOutQuiet } from './juniorPoint';
import { playingAudios, trackAudios } from './sounds';
import { doubleTap, pointOf, tap } from './touch';

const shot = shotsOf('junior');

type Q = Record<string, unknown>;
type Point = Record<string, unknown>;

/** The junior sample content as the stand-in serves it, origin filled in. */
function content(origin: string): Point[] {
  // The file is read and parsed anew on each call, so a caller gets objects of its own and cannot
  // change what another test sees.
  const text = readFileSync('content/exam/exam_junior.json', 'utf8').replaceAll('{{ORIGIN}}', origin);
  return (JSON.parse(text) as { points: Point[] }).points;
}
/** One card per point of the sample content. */
const POINTS = content('').length;
function question(origin: string, id: number, variant?: string): Q {
  for (const p of content(origin)) {
    for (const [k, v] of Object.entries(p)) {
      // Looks through the keys that start with 'questions', or through the one named by variant.
      // The same id can stand under several keys, as 2805 and 2808 do, and without a variant the
      // first match in file order wins.
      if (!k.startsWith('questions') || (variant && k !== variant)) continue;
      const q = (v as Q[]).find((x) => x.id === id);
      if (q) return q;
    }
  }
  // Throwing makes a mistyped id fail here with its number, instead of passing undefined on to the
  // page.
  throw new Error(`no question ${id}`);
}

async function start(page: Page, standIn: StandIn, stored: Record<string, unknown> = {}) {
  // The login and the stored values have to be in place before the page loads, so that the app
  // finds them when it starts.
  await seedLoggedIn(page, standIn, { stored });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
}

/** A hot spot of the level gauge, by the name it carries for assistive technology. */
const spot = (page: Page, name: string) => junior(page).locator('.jr-guide', { hasText: name });

/** The junior point list of 线上仿真机考 in one mode, reached from the practical-exam entry. */
async function openList(page: Page, mode: '练习模式' | '考试模式') {
  // The '&& undefined' drops what openPreExam returns. Otherwise evaluate would wait for it if it
  // is a promise, and would try to carry the value over to the test.
  await page.evaluate(
    () =>
      (window as unknown as { __quendra: { openPreExam(): unknown } }).__quendra.openPreExam() && undefined,
  );
  await tap(page.getByText('线上仿真机考', { exact: true }));
  await tap(top(page).getByText(mode, { exact: true }));
  // A locator is looked up afresh at each use. The one returned here therefore finds the list
  // again once a page opened above it has closed.
  return top(page).locator('[data-page="ExamListPage"]');
}

test.describe('junior practical exam', () => {
  test('the road: 初级实操 → practice list → a point opens its page', async ({ page, standIn }) => {
    await start(page, standIn, { _last_chosen_type: 1 });
    const list = await openList(page, '练习模式');
    await expect(list.locator('.op-card')).toHaveCount(POINTS);
    // a double tap on the card opens the page once
    await doubleTap(list.getByText('火灾报警控制器的操作 火灾自动报警系统'));
    await expect(junior(page)).toBeVisible();
    // Counted in the whole document and not just in the top page, so a second copy opened by the
    // double tap would show up wherever it lies.
    await expect(page.locator('[data-page="ExamJuniorPage"]')).toHaveCount(1);
    await expect(junior(page).getByTestId('question-bar')).toContainText('【1/4】');
    await page.waitForTimeout(800);
    await shot(page, 'road-first');

    // the system back closes the page without a result and sends one learning log
    await page.goBack();
    await expect(top(page).locator('[data-page="ExamListPage"]')).toBeVisible();
    await expect
      .poll(async () =>
        (await standIn.requests()).filter((r) => r.path.endsWith('/learnlog/report')).map((r) => r.body),
      )
      .toEqual([
        { module: '国考仿真-初级监控', section: '练习模式', title: '火灾报警控制器的操作 火灾自动报警系统' },
      ]);
    // Leaving by the system back gives no result, so the card keeps its mark for a point not
    // answered.
    await expect(list.locator('.op-card').first().locator('img[src$="not_answer.png"]')).toBeVisible();
  });

  test('the exam: countdown, an answered question, time-out, "已作答" and the hand-in result', async ({
    page,
    standIn,
  }) => {
    // The fake clock must be installed before the app loads. A countdown started on the real
    // timers could not be moved on by runFor.
    await page.clock.install();
    await start(page, standIn, { _last_chosen_type: 1 });
    const list = await openList(page, '考试模式');
    await expect(list.locator('.op-card')).toHaveCount(POINTS);
    const card = list.locator('.op-card', { hasText: '防排烟系统的操作 排烟口手动开启' });
    await tap(card);
    const j = junior(page);
    await expect(j.getByTestId('remain')).toHaveText('答题时间：5分0秒');
    await expect(j.getByText('提示', { exact: true })).toHaveCount(0);
    await page.clock.runFor(2000);
    await expect(j.getByTestId('remain')).toHaveText('答题时间：4分58秒');
    await shot(page, 'exam-countdown');

    const canvas = j.getByTestId('script-canvas');
    // Two taps finish the first question, box open and then pulled. The second question is left
    // untouched, so the points in the final result come from this scene alone.
    await tap(canvas.locator('.jr-script-tap').first());
    await expect(canvas).toHaveAttribute('data-flag', 'box_open');
    await tap(canvas.locator('.jr-script-tap').first());
    await expect(canvas).toHaveAttribute('data-flag', 'pulled');
    await tap(j.getByText('提交', { exact: true }));
    await expect(j.getByTestId('question-bar')).toContainText('【2/2】');

    // a time-out closes whatever lies over the page first, then the page, finished
    await page.evaluate(() => {
      void (
        window as unknown as { __quendra: { pushTestDialog(t: string): Promise<unknown> } }
      ).__quendra.pushTestDialog('一个对话框');
    });
    await expect(page.locator('.test-dialog')).toBeVisible();
    // Five full minutes are more than the 4 minutes 58 seconds left at most, so the time-out is
    // certain to fall within this run.
    await page.clock.runFor(5 * 60 * 1000);
    await expect(page.locator('.test-dialog')).toHaveCount(0);
    await expect(list).toBeVisible();
    await expect(top(page).locator('[data-page="ExamJuniorPage"]')).toHaveCount(0);
    // A time-out counts as finishing the point, although its second question was not answered.
    // Tapping the card again brings a toast instead of the page.
    await expect(card.locator('img[src$="has_answer.png"]')).toBeVisible();
    await tap(card);
    await expect.poll(() => toasts(page)).toContain('已作答');

    await tap(list.getByText('交卷'));
    const result = top(page).locator('[data-page="ExamFinalResultPage"]');
    const line = (await result.getByTestId('result-line').textContent()) ?? '';
    // If the line does not match, the value becomes NaN and the check for more than 0 fails, so a
    // changed wording cannot slip through.
    const earned = Number(/考试得分：([\d.]+)分/.exec(line)?.[1]);
    expect(earned).toBeGreaterThan(0);
    // This is the one point played, so its row must carry the whole total. Containing the text is
    // enough: a line saying 5.0 gives the number 5, and "5" is found in either form.
    await expect(result.locator('.op-result-row', { hasText: '防排烟系统的操作' })).toContainText(
      String(earned),
    );
    await shot(page, 'exam-result');
  });
});

/** Every asset script, by the question that opens it, with the option its question expects beside it. */
const ASSET_QUESTIONS: readonly [number, string, string?][] = [
  [1204, 'at12d3'],
  [1207, 'at12d4'],
  [1706, 'sp17d4'],
  [1709, 'sp17d6'],
  [1301, 'sp13d1'],
  [1601, 'sp16d1'],
  [1302, 'sp13d2'],
  [1402, 'sp14d2'],
  [2805, 'sp28d3'],
  [2808, 'sp28d5'],
  [2301, 'sp23d1'],
  [2501, 'sp25d1'],
  [2012, 'sp20d4'],
  [2704, 'at27d2', '听监听扬声器的声音'],
  [2706, 'at27d3', '同时向全楼各广播分区播放'],
  [2708, 'at27d4', '简明、镇定，说明疏散方向'],
];

/** Taps the first tap area of each state until the scene has none left and no move is pending. */
async function playThrough(page: Page) {
  const canvas = junior(page).getByTestId('script-canvas');
  await expect(canvas).toBeVisible();
  // The limit keeps a scene that runs in a circle from looping forever. Reaching it is no failure
  // here; the caller finds out when it submits and checks the result.
  for (let i = 0; i < 8; i++) {
    // When no tap area appears within 3.5 seconds, the catch below swallows the timeout, and the
    // count after it ends the play. A tap area still to come from a timed move ends the poll
    // early.
    const taps = canvas.locator('.jr-script-tap');
    // a timed move may still be coming: give it its time before deciding the scene is done
    await expect
      .poll(async () => taps.count(), { timeout: 3500 })
      .toBeGreaterThan(0)
      .catch(() => undefined);
    if ((await taps.count()) === 0) return;
    const flag = await canvas.getAttribute('data-flag');
    // Takes the first area in document order, so in each state of a script that area must be the
    // one leading to the right end.
    await tap(taps.first());
    // Without this wait the next round could find the areas of the old state still there and tap
    // the same one twice.
    await expect(canvas).not.toHaveAttribute('data-flag', flag ?? '');
  }
}

test('a double tap on the hint’s "下一题" of the last question closes the point and opens no other', async ({
  page,
  standIn,
}) => {
  await start(page, standIn, { _last_chosen_type: 1 });
  const list = await openList(page, '练习模式');
  await tap(list.locator('.op-card', { hasText: '防排烟系统的操作 排烟口手动开启' }));
  const j = junior(page);
  const hint = top(page).getByTestId('hint-dialog');
  // nothing done: each question is answered wrong, and its hint offers the next one
  await tap(j.getByText('提交', { exact: true }));
  await tap(hint.getByText('下一题'));
  await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
  // The move to question 2 has just begun a short time in which a tap counts as the second of a
  // double tap. A submit sent now would be dropped.
  await waitOutQuiet(page);
  await tap(j.getByText('提交', { exact: true }));
  await expect(hint).toBeVisible();
  await shot(page, 'last-hint');
  await doubleTap(hint.getByText('下一题'));
  // Closing the point leaves the list under the finger, where the second tap or its late click
  // could open a card. The pause gives that time to happen, as a count of 0 taken at once would
  // prove nothing.
  await page.waitForTimeout(600);
  await expect(list).toBeVisible();
  await expect(page.locator('[data-page="ExamJuniorPage"]')).toHaveCount(0);
  await shot(page, 'last-hint-double-tap');
});

test('an exam left half-way resumes at the question where it was left', async ({ page, standIn }) => {
  await start(page, standIn, { _last_chosen_type: 1 });
  const list = await openList(page, '考试模式');
  const card = list.locator('.op-card', { hasText: '防排烟系统的操作 排烟口手动开启' });
  await tap(card);
  const j = junior(page);
  await submit(page);
  await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
  await tap(j.locator('img[src$="top_return.png"]'));
  await expect(list).toBeVisible();
  // One of the two questions was submitted, but leaving half-way does not finish the point, so the
  // card is not marked as answered and can be opened again.
  await expect(card.locator('img[src$="not_answer.png"]')).toBeVisible();
  await waitOutQuiet(page);
  await tap(card);
  await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
  // The place in the point is kept, the time is not: the countdown begins again at five minutes.
  await expect(j.getByTestId('remain')).toHaveText('答题时间：5分0秒');
});

test.describe('junior scene scripts', () => {
  for (const [id, file, option] of ASSET_QUESTIONS) {
    test(`${file} plays to its end and answers question ${id}`, async ({ page, standIn, baseURL }) => {
      // Collects the file names of the requested sounds. The listener is attached before the app
      // loads, so no early request is missed.
      const heard: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/rudare/junior/audio/')) heard.push(r.url().split('/').pop()!);
      });
      await start(page, standIn);
      // These two ids stand under more than one key of the content, and other tests ask for them
      // under 'questions' and 'questions2'. The variant played from a script file is the one under
      // 'questions3'.
      const q = question(baseURL!, id, id === 2805 || id === 2808 ? 'questions3' : undefined);
      await openJunior(page, [q]);
      // Some questions also expect an option beside the scene. It is chosen first and found by
      // part of its text, as the table gives the words without the letter before them.
      if (option) await tap(junior(page).getByText(option, { exact: false }));
      await playThrough(page);
      await shot(page, `script-${file}`);
      await tap(junior(page).getByText('提交', { exact: true }));
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __junior: { result: unknown } }).__junior.result),
        )
        .toBe(true);
      // The full score is taken from the content itself, so changing a question's score there does
      // not break this test.
      expect(await scores(page)).toEqual([[String(id), q.score]]);
      expect(await toasts(page)).toContain('恭喜您，回答正确');
      // The script is read from disk to learn which sounds it names. States without audio add
      // nothing to the list, and each sound found must have been requested while the scene played.
      const script = JSON.parse(
        readFileSync(`public/assets/jsons/exam_junior_data/${file}.json`, 'utf8'),
      ) as {
        state: Record<string, { audio?: string }>;
      };
      const sounds = Object.values(script.state).flatMap((s) => (s.audio ? [s.audio.split('/').pop()!] : []));
      for (const s of sounds) expect(heard).toContain(s);
    });
  }
});

test.describe('junior question kinds', () => {
  test('options beside a picture: choice marks, full-screen picture, hint, study videos, right answer', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // Set up before start(), so that sounds are followed from the moment the app loads.
    await trackAudios(page);
    const playing = () => playingAudios(page);
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 5101), question(baseURL!, 5111)]);
    const j = junior(page);
    await expect.poll(playing).toEqual(['alarm_loop.mp3']);
    await tap(j.getByText('A、故障报警状态'));
    await tap(j.getByText('B、火灾报警状态'));
    // A single-choice question: tapping B moves the mark away from A. The count shows that one
    // mark is left, and the next check that it is on the second row.
    await expect(j.locator('.jr-choose[data-selected="true"]')).toHaveCount(1);
    await expect(j.locator('.jr-option-row').nth(1).locator('.jr-choose')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await shot(page, 'options');

    // a double tap shows the picture; neither the second tap nor its late click takes it away
    await doubleTap(j.getByTestId('options-pane'));
    await page.waitForTimeout(600);
    await expect(j.getByTestId('big-image')).toBeVisible();
    await shot(page, 'big-image');
    // the system back takes the picture away and leaves the page
    await page.goBack();
    await expect(j.getByTestId('big-image')).toHaveCount(0);
    await expect(j).toBeVisible();
    // Going back is a change of view as well, so the test lets the quiet time pass before it taps
    // the same picture again.
    await waitOutQuiet(page);
    await tap(j.getByTestId('options-pane'));
    await expect(j.getByTestId('big-image')).toBeVisible();
    // The picture ignores taps shortly after it opens, as the double tap above relies on. The tap
    // meant to close it has to wait for that to end.
    await page.waitForTimeout(600);
    await tap(j.getByTestId('big-image'));
    await expect(j.getByTestId('big-image')).toHaveCount(0);

    // each dialog stays up after the tap that opened it
    await tap(j.getByText('提示', { exact: true }));
    const hint = top(page).getByTestId('hint-dialog');
    // The hint is looked at after a pause and not at once, so a dialog closed again by the late
    // click of its own tap would be noticed.
    await page.waitForTimeout(600);
    await expect(hint.getByText('正确答案：B')).toBeVisible();
    await shot(page, 'hint');
    // the second tap of a double tap on "好的" lands on the picture under the dialog, and must not open it
    await doubleTap(hint.getByText('好的'));
    await page.waitForTimeout(600);
    await expect(hint).toHaveCount(0);
    await expect(j.getByTestId('big-image')).toHaveCount(0);

    await tap(j.getByText('学习', { exact: true }));
    await page.waitForTimeout(600);
    await expect(top(page).getByText('讲解视频')).toBeVisible();
    await shot(page, 'study');
    // The wait for the popup starts together with the tap. Started after it, the event could
    // already be over and the wait would time out.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      tap(top(page).locator('.op-video-tile').nth(1)),
    ]);
    expect(popup.url()).toContain('/site/');
    await popup.close();
    // The first tile plays inside the app on its own page, unlike the second one, which opened a
    // separate window.
    await tap(top(page).locator('.op-video-tile').first());
    await expect(top(page).locator('[data-page="VideoPlayPage"]')).toBeVisible();
    // the question's alarm gives way to the video and comes back after it
    await expect.poll(playing).toEqual([]);
    await page.goBack();
    await expect.poll(playing).toEqual(['alarm_loop.mp3']);
    // The first step back closed the video; this one closes the study view and uncovers the
    // question page.
    await page.goBack();
    await expect(top(page).locator('[data-page="ExamJuniorPage"]')).toBeVisible();
    await waitOutQuiet(page);

    await submit(page);
    await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
    expect(await scores(page)).toEqual([['5101', 5]]);
    // "上一题" goes at question 1: the second tap of a double tap must not open the hint in its place
    await doubleTap(j.getByText('上一题', { exact: true }));
    await page.waitForTimeout(600);
    await expect(j.getByTestId('question-bar')).toContainText('【1/2】');
    await expect(top(page).getByTestId('hint-dialog')).toHaveCount(0);
    await shot(page, 'double-tap-back');
  });

  test('a wrong answer in practice offers redo and the next question', async ({ page, standIn, baseURL }) => {
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 5111), question(baseURL!, 5112)]);
    const j = junior(page);
    // The right answer is A and C, so A alone is judged wrong. No part of the score is given for
    // it: the record below shows 0.
    await tap(j.getByText('A、火警'));
    await tap(j.getByText('提交', { exact: true }));
    const hint = top(page).getByTestId('hint-dialog');
    await page.waitForTimeout(600);
    await expect(hint.getByText('正确答案：A、C')).toBeVisible();
    await redo(page);
    await expect(j.locator('.jr-choose[data-selected="true"]')).toHaveCount(0);
    // The redo clears the marks but keeps the recorded 0. The later right answer replaces it, so
    // the list still has one entry for this question.
    expect(await scores(page)).toEqual([['5111', 0]]);
    await tap(j.getByText('A、火警'));
    await tap(j.getByText('C、启动'));
    // Waits for both marks to show. An option takes effect a little after its tap, and a submit
    // sent sooner could be judged on A alone.
    await expect(j.locator('.jr-choose[data-selected="true"]')).toHaveCount(2);
    await tap(j.getByText('提交', { exact: true }));
    expect(await scores(page)).toEqual([['5111', 5]]);
    await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
  });

  test('steps: progress 0 %, 33 %, 66 %, a double tap takes one step, all steps judged together', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 5101), question(baseURL!, 5102)]);
    const j = junior(page);
    await tap(j.getByText('B、火灾报警状态'));
    await expect(j.locator('.jr-choose[data-selected="true"]')).toHaveCount(1);
    await tap(j.getByText('提交', { exact: true }));
    await expect(j.getByTestId('progress')).toContainText('0%');
    // a tap within 400 ms of a move to another question or step counts as the second tap of a double tap
    await waitOutQuiet(page);
    await tap(j.getByText('A、打开主电源开关'));
    await tap(j.getByText('下一步', { exact: true }));
    // The figure counts finished steps and drops the fraction. With three steps, one done is 33.3
    // %, shown as 33 %, and two done are 66.7 %, shown as 66 %.
    await expect(j.getByTestId('progress')).toContainText('33%');
    await waitOutQuiet(page);
    await tap(j.getByText('B、打开备用电源开关'));
    // The option needs about 100 ms to act while the step button acts at once, so without this
    // pause the step could change before the choice is taken.
    await page.waitForTimeout(200);
    // on the last step the button turns into "提交": the second tap must not submit the question unfinished
    await doubleTap(j.getByText('下一步', { exact: true }));
    await expect(j.getByTestId('progress')).toContainText('66%');
    // A little longer than the 400 ms guard, so a second tap that did get through would have
    // brought up the hint by now.
    await page.waitForTimeout(450);
    await expect(top(page).getByTestId('hint-dialog')).toHaveCount(0);
    await shot(page, 'steps');
    // The count after this tap is 3, one mark for each step, because the choices of the earlier
    // steps stay marked until the question is submitted.
    await tap(j.getByText('C、按“自检”键检查指示灯和显示屏'));
    // an option acts 100 ms after its tap, the submit button at once
    await expect(j.locator('.jr-choose[data-selected="true"]')).toHaveCount(3);
    await tap(j.getByText('提交', { exact: true }));
    expect(await scores(page)).toEqual([
      ['5101', 5],
      ['5102', 5],
    ]);
  });

  test('picture options: one framed choice', async ({ page, standIn, baseURL }) => {
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 5201)]);
    const j = junior(page);
    const cells = j.locator('.jr-img-option');
    await expect(cells).toHaveCount(4);
    await tap(cells.nth(0));
    await tap(cells.nth(1));
    // The frame moves with the second tap instead of being added, and the score below shows that
    // the second picture is the right one.
    await expect(j.locator('.jr-img-option-on')).toHaveCount(1);
    await shot(page, 'img-options');
    await tap(j.getByText('提交', { exact: true }));
    expect(await scores(page)).toEqual([['5201', 5]]);
  });

  test('level gauge: valves, liquid column, close-up, reading', async ({ page, standIn, baseURL }) => {
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 5301), question(baseURL!, 5302)]);
    const j = junior(page);
    await expect(j.getByTestId('scene-picture')).toBeVisible();
    // The three hot spots are the gauge and its two valves. They are highlighted here because the
    // question is opened in practice mode.
    await expect(j.locator('.jr-guide-on')).toHaveCount(3);
    // one scene only: no navigator
    await expect(j.getByTestId('scene-nav')).toHaveCount(0);
    // a double tap shows the close-up, which only a later tap takes away
    await doubleTap(spot(page, '液位计'));
    // The close-up follows the state of the valves: it shows the closed gauge now and the open one
    // after both valves have been tapped.
    await expect(j.locator('.jr-closeup img')).toHaveAttribute('src', /gauge_closed\.png$/);
    await page.waitForTimeout(600);
    await expect(j.locator('.jr-closeup')).toBeVisible();
    await tap(j.locator('.jr-closeup'));
    await expect(j.locator('.jr-closeup')).toHaveCount(0);
    await tap(spot(page, '上阀门'));
    await tap(spot(page, '下阀门'));
    await expect(j.getByTestId('liquid')).toBeVisible();
    // Matched without regard to order or to other toasts, since the taps before this may have left
    // more in the list.
    expect(await toasts(page)).toEqual(expect.arrayContaining(['已打开上阀门', '已打开下阀门']));
    await tap(spot(page, '液位计'));
    await expect(j.locator('.jr-closeup img')).toHaveAttribute('src', /gauge_open\.png$/);
    await page.waitForTimeout(500); // the close-up's first half second takes no tap
    await shot(page, 'gauge-closeup');
    await tap(j.locator('.jr-closeup'));
    await shot(page, 'gauge');
    await submit(page);
    expect(await scores(page)).toEqual([['5301', 3]]);

    // "yeweiji-3" starts open and takes a typed reading
    await expect(j.getByTestId('liquid')).toBeVisible();
    // The field is found by its label. The value stays as typed through the pause below and is
    // judged with the submit.
    await j.getByLabel('读数').fill('16');
    // a submit right after the last one is the second tap of a double tap, and is dropped
    await page.waitForTimeout(450);
    await shot(page, 'gauge-reading');
    await tap(j.getByText('提交', { exact: true }));
    expect(await scores(page)).toEqual([
      ['5301', 3],
      ['5302', 3],
    ]);
  });

  test('the fire door lowers on its command and rises again; redo returns the scene to its start', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 2805, 'questions')]);
    const j = junior(page);
    const door = j.getByTestId('fire-door');
    await expect(door).toHaveAttribute('data-height', '44');
    // The lines drawn on the door are checked next to its height attribute, going from 4 to 38 as
    // it comes down, so the drawing is known to follow the number.
    await expect(door.locator('line')).toHaveCount(4);
    // Tap areas are picked by the state they lead to, not by position, because this scene offers
    // two at its start. After the tap the door comes down by itself.
    await tap(j.locator('.jr-script-tap[data-to="alarm"]'));
    await expect(door).toHaveAttribute('data-height', '387', { timeout: 6000 });
    await expect(door.locator('line')).toHaveCount(38);
    await shot(page, 'door-down');
    await tap(j.locator('.jr-script-tap[data-to="raising"]'));
    await expect(door).toHaveAttribute('data-height', '44', { timeout: 4000 });

    await tap(j.getByText('重做', { exact: true }));
    await expect(j.getByTestId('script-canvas')).toHaveAttribute('data-flag', 'init');
    await expect(j.locator('.jr-script-tap')).toHaveCount(2);
    // Nothing was submitted in this test, yet the question is on record with 0: the redo itself
    // leaves that entry.
    expect(await scores(page)).toEqual([['2805', 0]]);
  });

  test('the door beside option rows', async ({ page, standIn, baseURL }) => {
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 2808, 'questions2')]);
    const j = junior(page);
    await tap(j.getByText('A、严禁堆放物品，保持卷帘下方畅通'));
    await tap(j.locator('.jr-script-tap[data-to="lowering"]'));
    // 387 is the height of the lowered door. The submit waits for it, so the scene is judged at
    // its end and not half-way.
    await expect(j.getByTestId('fire-door')).toHaveAttribute('data-height', '387', { timeout: 4000 });
    await shot(page, 'door-options');
    await tap(j.getByText('提交', { exact: true }));
    expect(await scores(page)).toEqual([['2808', 5]]);
  });

  test('tool box and scene navigator move only their own highlights', async ({ page, standIn, baseURL }) => {
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 5401), question(baseURL!, 2301)]);
    const j = junior(page);
    const tools = j.getByTestId('tool-box');
    await tap(tools.locator('.jr-tool').nth(1));
    await expect(tools.locator('.jr-tool-on')).toHaveCount(1);
    await expect.poll(() => toasts(page)).toContain('已选择六角扳手');
    await shot(page, 'tools');
    // The same control hides and shows the tools and changes its text each time. While hidden, the
    // tools are taken out of the page, so their count falls to 0.
    await tap(tools.getByText('<< 隐藏'));
    await expect(tools.locator('.jr-tool')).toHaveCount(0);
    await tap(tools.getByText('显示 >>'));
    await tap(j.getByText('D、排烟风机应联动启动'));
    await expect(j.locator('.jr-choose[data-selected="true"]')).toHaveCount(1);
    await submit(page);

    // The second question has no tool box, and the one from the question before must not stay
    // behind.
    await expect(j.getByTestId('tool-box')).toHaveCount(0);
    const nav = j.getByTestId('scene-nav');
    await expect(nav.locator('.jr-scene-row')).toHaveCount(2);
    await tap(nav.locator('.jr-scene-row').nth(1));
    await expect(nav.locator('.jr-scene-row-on')).toContainText('场景2');
    // Choosing another row moves the highlight of the navigator and leaves the scripted scene at
    // its first state.
    await expect(j.getByTestId('script-canvas')).toHaveAttribute('data-flag', 'init');
  });

  test('two scripted questions in a row: the second starts at its own beginning', async ({
    page,
    standIn,
    baseURL,
  }) => {
    const heard: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.mp3')) heard.push(r.url().split('/').pop()!);
    });
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 5101), question(baseURL!, 1204), question(baseURL!, 1207)]);
    const j = junior(page);
    // the question's own sound loops from 150 ms after it opens
    await expect.poll(() => heard).toContain('alarm_loop.mp3');
    await tap(j.getByText('B、火灾报警状态'));
    await expect(j.locator('.jr-choose[data-selected="true"]')).toHaveCount(1);
    await submit(page);
    const canvas = j.getByTestId('script-canvas');
    await tap(canvas.locator('.jr-script-tap').first());
    await expect(canvas).toHaveAttribute('data-flag', 'silenced');
    // The right answer to the first question moved the page on, and this submit has to fall
    // outside the 400 ms that follow such a move.
    await page.waitForTimeout(450);
    await tap(j.getByText('提交', { exact: true }));
    // One tap does not finish this scene, so it is judged wrong and the hint opens. A right answer
    // would have moved on without it.
    await tap(top(page).getByText('下一题'));
    await expect(j.getByTestId('question-bar')).toContainText('【3/3】');
    // The canvas locator now finds the scene of the third question. Seeing 'init' and not
    // 'silenced' shows that the state of the second scene was not carried over.
    await expect(canvas).toHaveAttribute('data-flag', 'init');
    await expect(canvas.locator('.jr-script-tap')).toHaveCount(1);
  });

  test('a slow script arrives late and plays; the page stands upright too', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // Holds the script back for 1.5 seconds and then lets the real file through. The page is up
    // meanwhile without a canvas, which the first check sees before the canvas arrives.
    await page.route('**/exam_junior_data/sp17d4.json', async (r) => {
      await new Promise((done) => setTimeout(done, 1500));
      await r.continue();
    });
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 1706)]);
    const j = junior(page);
    await expect(j.getByTestId('script-canvas')).toHaveCount(0);
    await expect(j.getByTestId('script-canvas')).toBeVisible({ timeout: 4000 });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(j.getByTestId('script-canvas')).toBeVisible();
    await shot(page, 'portrait');
    // Turned back to landscape before the tap. The scene must have come through both changes of
    // size and still answer.
    await page.setViewportSize({ width: 844, height: 390 });
    await tap(j.locator('.jr-script-tap').first());
    await expect(j.getByTestId('script-canvas')).toHaveAttribute('data-flag', 'open');
  });

  test('a script that cannot be had leaves the scene empty and the page working', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // Two ways to fail: a page of HTML with status 200, as a server gives that answers unknown
    // paths with its start page, and a plain 404. The first passes a check of the status and fails
    // only when it is read as JSON.
    await page.route('**/exam_junior_data/sp13d1.json', (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
    );
    await page.route('**/exam_junior_data/sp16d1.json', (r) => r.fulfill({ status: 404, body: '' }));
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 1301), question(baseURL!, 1601)]);
    const j = junior(page);
    await expect(j.getByTestId('question-bar')).toContainText('【1/2】');
    await expect(j.getByTestId('script-canvas')).toHaveCount(0);
    // With no scene there is nothing to play, but the question can still be submitted. It is
    // judged wrong, and the hint leads on to the next one.
    await tap(j.getByText('提交', { exact: true }));
    await expect(top(page).getByTestId('hint-dialog')).toBeVisible();
    await tap(top(page).getByText('下一题'));
    await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
    await expect(j.getByTestId('script-canvas')).toHaveCount(0);
  });

  test('in an exam the tap areas show no outline and still work', async ({ page, standIn, baseURL }) => {
    await start(page, standIn);
    await openJunior(page, [question(baseURL!, 1601), question(baseURL!, 5301)], true);
    const j = junior(page);
    await expect(j.getByTestId('remain')).toHaveText('答题时间：5分0秒');
    await expect(j.locator('.jr-green-line-on')).toHaveCount(0);
    await tap(j.locator('.jr-script-tap').first());
    await expect(j.getByTestId('script-canvas')).toHaveAttribute('data-flag', 'testing');
    await expect(j.getByText('提示', { exact: true })).toHaveCount(0);
    await shot(page, 'exam-script');
    // The second tap lands while question 2 is already up. It must not submit that one, and the
    // bar still showing 2 of 2 tells that the page has not closed.
    await doubleTap(j.getByText('提交', { exact: true }));
    await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
    await expect(j.locator('.jr-guide-on')).toHaveCount(0);
    // The hot spots are all there and can be tapped in an exam; what is missing is their
    // highlight.
    await expect(j.locator('.jr-guide')).toHaveCount(3);
  });
});

test.describe('a double tap on submit on a slow phone', () => {
  for (const exam of [false, true]) {
    test(`moves one question, however late its second tap is handled (${exam ? 'exam' : 'practice'})`, async ({
      page,
      standIn,
      baseURL,
    }) => {
      // At a fortieth of the normal speed the page needs far longer than usual, so the whole test
      // gets a minute.
      test.setTimeout(60_000);
      await start(page, standIn);
      await openJunior(page, [question(baseURL!, 5101), question(baseURL!, 5222)], exam);
      const j = junior(page);
      await tap(j.getByText('B、火灾报警状态'));
      await expect(j.locator('.jr-choose[data-selected="true"]')).toHaveCount(1);
      // The position is taken before the slowdown, since the raw touch events below need plain
      // coordinates and the button may have changed by the time the second tap is sent.
      const at = await pointOf(j.getByText('提交', { exact: true }));
      // a slow phone: drawing the next question outlasts the guard while the second tap waits behind it
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 40 });
      // two finger taps 100 ms apart, both sent at once: the second is not held back until the first is handled
      const finger = [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
      const t0 = Date.now() / 1000;
      // The times are in seconds: the first tap goes down at 0 and up at 0.02, the second down at
      // 0.1 and up at 0.12. Waiting for each call in turn would hold the second tap back until the
      // page had dealt with the first.
      await Promise.all(
        [0, 0.1].flatMap((d) => [
          cdp.send('Input.dispatchTouchEvent', {
            type: 'touchStart',
            touchPoints: finger,
            timestamp: t0 + d,
          }),
          cdp.send('Input.dispatchTouchEvent', {
            type: 'touchEnd',
            touchPoints: [],
            timestamp: t0 + d + 0.02,
          }),
        ]),
      );
      await expect(j.getByTestId('question-bar')).toContainText('【2/2】', { timeout: 15_000 });
      // The slowdown is kept on for another second, so that a waiting second tap is handled under
      // the same conditions before the test looks.
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Question 5222 was not answered, so a second submit would show: in practice as a hint for a
      // wrong answer, in an exam as another entry in the scores or a page that has moved on.
      await expect(top(page).getByTestId('hint-dialog')).toHaveCount(0);
      expect(await scores(page)).toEqual([['5101', 5]]);
      await expect(j.getByTestId('question-bar')).toContainText('【2/2】');
      await shot(page, `slow-double-tap-${exam ? 'exam' : 'practice'}`);
    });
  }
});
