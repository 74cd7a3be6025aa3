/*
 * Runs scripted study and exam sessions of a fire-alarm controller trainer in a browser and checks
 * what a learner sees, hears and is credited with. Tests start with openModelList, which logs in,
 * picks a controller model and installs a controllable page clock. From there three things move a
 * session on: taps, run, which pushes the page clock forward, and releaseSpeech, which lets a
 * pending utterance end so that the next step can come. Expectations therefore follow the order
 * speak, release, run, check. Pauses with waitForTimeout are real time and separate from run, and
 * the history depth matters, since an open dialog or finish takes a back step of its own.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedLoggedIn, type StandIn } from './fixtures';
import { releaseSpeech, spoken } from './speech';
import { doubleTap, longPress, pointOf, tap, tapAt } from './touch';

/**
 * Saves a picture for a person to look at; it is compared with nothing, so a changed look fails no
 * test. Disabled animations put blinking parts into a fixed state while the picture is taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.shots/scripted-${name}.png`, animations: 'disabled' });
/**
 * Counts tiles from 0 in page order. The locator is looked up afresh at each use, so it stays
 * usable after the list has been left and reopened.
 */
const tile = (page: Page, n: number) => page.locator('.ls-tile').nth(n);

async function openModelList(page: Page, standIn: StandIn, machine = 'BD'): Promise<void> {
  await seedLoggedIn(page, standIn);
  // An init script runs before the page's own scripts, so it has to be added before goto. The
  // value is stringified twice: one JSON.parse of the stored text gives a string, and a second one
  // gives the object.
  await page.addInitScript((id) => {
    localStorage.setItem(
      'exam_wide',
      JSON.stringify(JSON.stringify({ firstIndex: 0, area: '北京', machine_id: id })),
    );
  }, machine);
  await page.goto('/');
  await tap(page.getByRole('button', { name: '主机练习' }));
  await expect(page.locator('[data-page="LessonListPage"]')).toBeVisible();
  // Installed once the list is showing, so loading it ran on the browser's own timers. After this
  // the page clock still follows real time, and run adds jumps on top of it.
  await page.clock.install();
}

/**
 * runFor fires each timer that falls due on the way, repeated ones included, so chains of short
 * delays play out as they would in real time. It does not end a pending utterance; that takes
 * releaseSpeech.
 */
async function run(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

test('a study script plays to its end on the 11SF controller and the study count rises', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn);
  await tap(tile(page, 1));
  await run(page, 100);
  // The exact match matters: tiles carry texts such as 未学习、未考核 or 学习1次, which a substring search
  // for 学习 would find as well.
  await tap(page.getByText('学习', { exact: true }));
  await run(page, 100);
  await expect(page.locator('[data-page="EIMainPage"] [data-canvas]')).toBeVisible();
  await run(page, 1000);
  // Polls in real time because the utterance may be recorded a moment after run returns. On an
  // array toContain compares whole entries, so the complete sentence has to match.
  await expect.poll(() => spoken(page)).toContain('控制器报警声响起，请按下消音键。');
  await shot(page, 'study-alarm');
  // Up to here the step waits for its sentence to end. The target and the pointing hand are
  // expected after the release and a further 300 ms.
  await releaseSpeech(page);
  await run(page, 300);
  const target = page.locator('.s-target');
  await expect(target).toHaveCount(1);
  await expect(page.locator('.s-hand')).toBeVisible();
  await shot(page, 'study-hand');
  await tap(target);
  await run(page, 500);
  // The target must go away after the tap and before the next sentence is released, which shows
  // that the tap itself took the step.
  await expect(target).toHaveCount(0);
  await expect.poll(() => spoken(page)).toContain('报警声已消除，火警指示灯保持点亮，直至复位。');
  await releaseSpeech(page);
  await run(page, 1000);
  await expect(page.getByText('再学一遍')).toBeVisible();
  await shot(page, 'study-finish');
  // The finish is open, so the list is two history steps away. Where no dialog or finish is open,
  // one goBack is enough, as in backToList.
  await page.goBack();
  await run(page, 500);
  await page.goBack();
  await run(page, 500);
  await expect(page.locator('[data-page="LessonListPage"]')).toBeVisible();
  await expect(tile(page, 1)).toContainText('学习1次');
});

test('an exam judged early by a long press on 提交验证 gives the wrong verdict with every step; 重新练习 opens a fresh exam', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn);
  // No tile was tapped, so the exam opens for the subject that is chosen when the list appears,
  // the first one.
  await tap(page.getByText('考核', { exact: true }));
  await run(page, 100);
  await expect(page.locator('[data-page="EIMainPage"][data-mode="exam"] [data-canvas]')).toBeVisible();
  await run(page, 600);
  await expect.poll(() => spoken(page)).toContain('考生开始答题,请按照正确顺序开始操作');
  await releaseSpeech(page);
  await run(page, 100);
  // The guide has one row per step: 请操作 marks the step that is due, 等待操作 those still to come.
  // Unlike study, an exam shows no pointing hand.
  await expect(page.locator('.s-guide')).toContainText('请操作');
  await expect(page.locator('.s-guide')).toContainText('等待操作');
  await expect(page.locator('.s-hand')).toHaveCount(0);
  // No step has been taken yet, so the verdict must be wrong. The press is held to show that a
  // long press counts as a press of the button.
  await longPress(page.getByRole('button', { name: '提交验证' }));
  await run(page, 500);
  await expect(page.locator('[data-verdict="wrong"]')).toBeVisible();
  // This names a step the learner had not reached, so the verdict lists the whole procedure and
  // not just the step that was due.
  await expect(page.locator('[data-verdict="wrong"]')).toContainText('按下“复位”键');
  await shot(page, 'exam-wrong');
  await tap(page.getByText('重新练习', { exact: true }));
  await run(page, 500);
  await expect(page.locator('[data-verdict]')).toHaveCount(0);
  // Exactly one exam page means the retry took the place of the judged one instead of being
  // stacked on it. Full opacity shows the button is ready again; after a verdict it stays at 0.6.
  await expect(page.locator('[data-page="EIMainPage"][data-mode="exam"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '提交验证' })).toHaveCSS('opacity', '1');
});

test('on 依爱8000T an exam has no button: a wrong tap shows the tip, a double tap on the target does not, the end brings the right verdict', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn, 'EI');
  await tap(tile(page, 1));
  await run(page, 100);
  await tap(page.getByText('考核', { exact: true }));
  await run(page, 700);
  // This script brings its own start sentence, which differs from the general one that other exams
  // speak.
  await expect.poll(() => spoken(page)).toContain('控制器消音。考生开始答题');
  await releaseSpeech(page);
  await run(page, 100);
  await expect(page.getByRole('button', { name: '提交验证' })).toHaveCount(0);
  // A point near the corner of the background, away from the target, so the tap counts as a wrong
  // operation. The tip has to be gone before the double tap below, or its absence there would
  // prove nothing.
  await tap(page.locator('[data-canvas] .s-bg'), { x: 20, y: 20 });
  await expect(page.getByText('您的操作不正确')).toBeVisible();
  await run(page, 2000);
  await expect(page.getByText('您的操作不正确')).toHaveCount(0);
  // the second tap lands on the panel the first one has just cleared
  await doubleTap(page.locator('.s-target'), 200);
  await expect(page.getByText('您的操作不正确')).toHaveCount(0);
  // the clock ran on through the double tap's gap
  await run(page, 1000);
  // Brackets the delay before the verdict: not there after 1000 ms of run, there after 1500 ms,
  // with the double tap's own gap and other real time on top. A longer first run could pass the
  // moment and fail this line.
  await expect(page.locator('[data-verdict="right"]')).toHaveCount(0);
  await run(page, 500);
  await expect(page.locator('[data-verdict="right"]')).toBeVisible();
  await shot(page, 'exam-right');
  await tap(page.getByText('下一题', { exact: true }));
  await run(page, 500);
  await expect(page.locator('[data-page="EIMainPage"][data-mode="exam"]')).toHaveCount(1);
  await expect(page.locator('.s-top')).toContainText('屏蔽与取消屏蔽');
});

// Subjects whose scripts the stand-in serves broken in test mode only (see its data fixtures).
const FAILING = [
  { id: '901', name: '火警确认与复位（无步骤）', icon: 'fire' },
  { id: '902', name: '控制器消音（中途中断）', icon: 'mute' },
  { id: '903', name: '控制器自检（文本应答）', icon: 'check' },
  { id: '904', name: '控制器自检（应答不全）', icon: 'check' },
  { id: '905', name: '消防电话的使用（无脚本）', icon: 'phone' },
] as const;
/**
 * Kept apart from FAILING because its script does run. It is pushed last, so its tile index is the
 * first added index plus FAILING.length.
 */
const POP_SUBJECT = { id: '906', name: '查看报警部位（放大显示）', icon: 'record' };
/**
 * Five failing subjects and the pop subject make 6, so a list extended by listFailingSubjects
 * shows first + ADDED tiles.
 */
const ADDED = FAILING.length + 1;

/** The 11SF list with the failing subjects, then the pop subject, after its own; gives the first index. */
async function listFailingSubjects(standIn: StandIn): Promise<number> {
  // Starts from the real list on disk, with a path relative to the working directory of the test
  // run, so the model's own subjects keep their places and the added ones follow them.
  const doc = JSON.parse(readFileSync('public/assets/bdbird/classify_data.json', 'utf8')) as {
    classify_list: { subject_list: object[] }[];
  };
  const subjects = doc.classify_list[0]!.subject_list;
  // Taken before the push, so it is the index of the first added subject. With 7 subjects of its
  // own the list would give 7: the failing ones at 7 to 11, the pop subject at 12, 13 tiles in
  // all.
  const first = subjects.length;
  // subjects is the array inside doc, so the push changes doc itself and the stringified body
  // below contains the additions.
  subjects.push(...FAILING, POP_SUBJECT);
  await standIn.script({
    method: 'GET',
    path: '/assets/bdbird/classify_data.json',
    count: 100,
    body: JSON.stringify(doc),
  });
  return first;
}

const simulator = (page: Page) => page.locator('[data-page="EIMainPage"]');
const list = (page: Page) => page.locator('[data-page="LessonListPage"]');

/** Back on the list: every tile still there, and subject `n` neither studied nor examined. */
async function listIntact(page: Page, tiles: number, n: number): Promise<void> {
  await expect(list(page)).toBeVisible();
  // A count of 0 asks for the simulator to be gone from the document; a page merely hidden behind
  // the list would fail here.
  await expect(simulator(page)).toHaveCount(0);
  await expect(page.locator('.ls-tile')).toHaveCount(tiles);
  await expect(tile(page, n)).toContainText('未学习、未考核');
}

/**
 * Expects a single history step between the simulator and the list, so call it with no dialog,
 * verdict or finish open. It also demands that the visit was not counted, which makes it wrong for
 * a completed study or a passed exam.
 */
async function backToList(page: Page, tiles: number, n: number): Promise<void> {
  await page.goBack();
  await run(page, 500);
  await listIntact(page, tiles, n);
}

/** Opens subject `n` of a model's list in study or exam mode. */
async function openSubject(page: Page, n: number, mode: '学习' | '考核'): Promise<void> {
  // The tap on the tile chooses the subject and the button then opens it in the wanted mode, so
  // the order matters.
  await tap(tile(page, n));
  await run(page, 100);
  await tap(page.getByText(mode, { exact: true }));
  await run(page, 100);
  // Waits for the page in the right mode but not for its drawing, because subjects whose script
  // fails never get a canvas.
  await expect(
    page.locator(`[data-page="EIMainPage"][data-mode="${mode === '学习' ? 'study' : 'exam'}"]`),
  ).toBeVisible();
}

test.describe('scripts that cannot run', () => {
  // k is the index into FAILING, so the tile is first + k. The badge counts from 1: with first = 7
  // and k = 2 the tile index is 9 and the badge reads 10.
  for (const [k, what, mode] of [
    [2, 'a script object not said to be JSON', '学习'],
    [3, 'a reply cut short', '考核'],
    [4, 'a missing script', '学习'],
  ] as const) {
    test(`${what} (${mode}) shows the top bar with the subject's name, and closing still sends the learning log`, async ({
      page,
      standIn,
    }) => {
      const first = await listFailingSubjects(standIn);
      await openModelList(page, standIn);
      const tiles = first + ADDED;
      await openSubject(page, first + k, mode);
      // Gives a page that wrongly tried to play the script time to draw or speak, so the checks
      // for no canvas and no speech mean something.
      await run(page, 2000);
      await expect(simulator(page).locator('[data-canvas]')).toHaveCount(0);
      const top = simulator(page).locator('.s-top');
      await expect(top).toContainText(FAILING[k].name);
      await expect(top.locator('.s-badge')).toHaveText(String(first + k + 1));
      // nothing to judge
      await expect(page.getByRole('button', { name: '提交验证' })).toHaveCount(0);
      expect(await spoken(page)).toEqual([]);
      const back = top.locator('.kit-top-bar-return img');
      const ask = page.getByText('是否返回至实操列表');
      // Each case leaves by another way: a double tap on the return arrow, a long press on it, or
      // a single tap followed by the browser's back. All of them must open one dialog at most and
      // end on the same list.
      if (k === 4) {
        await shot(page, 'missing');
        await doubleTap(back, 200);
        await run(page, 200);
        await expect(ask).toHaveCount(1);
        await page.waitForTimeout(500);
        await tap(page.getByText('确定', { exact: true }));
      } else if (k === 3) {
        await longPress(back);
        await run(page, 200);
        await expect(ask).toHaveCount(1);
        await shot(page, 'cut-short-return');
        await tap(page.getByText('确定', { exact: true }));
      } else {
        await tap(back);
        await run(page, 200);
        await expect(ask).toHaveCount(1);
        // With the dialog open, the first back closes just the dialog and the simulator stays; the
        // second one leaves the page.
        await page.goBack();
        await run(page, 500);
        await expect(ask).toHaveCount(0);
        await expect(top).toBeVisible();
        await page.goBack();
      }
      await run(page, 500);
      await listIntact(page, tiles, first + k);
      // Comparing the whole array checks the number of reports too: one per visit, even after a
      // double tap or a dialog that was dismissed first.
      const logs = (await standIn.requests()).filter((r) => r.path === '/api/learnlog/report');
      expect(logs.map((r) => r.body)).toEqual([
        { module: '主机实操', section: '北大青鸟11SF', title: FAILING[k].name },
      ]);
    });
  }

  test('a script without steps shows its panel and never ends', async ({ page, standIn }) => {
    const first = await listFailingSubjects(standIn);
    await openModelList(page, standIn);
    await openSubject(page, first, '学习');
    await expect(simulator(page).locator('[data-canvas]')).toBeVisible();
    // Five seconds is well beyond the delays after which other runs speak or finish, so silence
    // here means that an empty step list leads to no finish. The visit does not count as a study
    // either, as backToList checks.
    await run(page, 5000);
    expect(await spoken(page)).toEqual([]);
    await expect(page.locator('.s-target')).toHaveCount(0);
    await expect(page.getByText('再学一遍')).toHaveCount(0);
    await shot(page, 'empty-steps');
    await backToList(page, first + ADDED, first);
  });

  test('a step that cannot be read ends the run there; the exam is still judged, and retried once', async ({
    page,
    standIn,
  }) => {
    const first = await listFailingSubjects(standIn);
    const n = first + 1;
    await openModelList(page, standIn);
    await openSubject(page, n, '学习');
    await run(page, 600);
    // toEqual on the whole list means this is the single utterance so far; the step after it must
    // add none.
    await expect
      .poll(() => spoken(page))
      .toEqual(['控制器发出火警信号，火警指示灯点亮，显示屏显示报警部位。']);
    await releaseSpeech(page);
    await run(page, 2000);
    // stopped at the unreadable text step: no target, nothing more said, no finish
    await expect(page.locator('.s-target')).toHaveCount(0);
    expect(await spoken(page)).toHaveLength(1);
    await expect(page.getByText('再学一遍')).toHaveCount(0);
    // the steps before it did run: the display shows the alarm
    await expect(simulator(page).locator('img[src*="lcd_fire"]')).toBeVisible();
    await shot(page, 'broken-study');
    // A study that stopped half way leaves the subject marked as not studied. The same subject is
    // then opened as an exam.
    await backToList(page, first + ADDED, n);

    await openSubject(page, n, '考核');
    await run(page, 600);
    await releaseSpeech(page);
    await run(page, 100);
    await tap(page.getByRole('button', { name: '提交验证' }));
    await run(page, 500);
    // The answer still names the mute key, so judging does not depend on the run having reached
    // that step.
    await expect(page.locator('[data-verdict="wrong"]')).toContainText('按下“消音”键');
    await doubleTap(page.getByText('重新练习', { exact: true }));
    await run(page, 500);
    await expect(page.locator('[data-verdict]')).toHaveCount(0);
    // Two taps on retry must leave one simulator page, and since the wrong exam was not counted,
    // the way back finds the tile untouched.
    await expect(simulator(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: '提交验证' })).toHaveCSS('opacity', '1');
    await backToList(page, first + ADDED, n);
  });
});

test('inside a pop a blink over the target does not take its tap', async ({ page, standIn }) => {
  const first = await listFailingSubjects(standIn);
  await openModelList(page, standIn);
  // The pop subject follows the failing ones, so its index is first + 5.
  await openSubject(page, first + FAILING.length, '学习');
  await run(page, 800);
  await expect.poll(() => spoken(page)).toHaveLength(1);
  await releaseSpeech(page);
  await run(page, 300);
  const pop = page.locator('.s-pop-box');
  await expect(pop.locator('.s-blink-warning')).toBeVisible();
  await expect(pop.locator('.s-target')).toBeVisible();
  await shot(page, 'pop-blink-target');
  // a plain area's hand stands 20 script pixels below its centre (the area is 50 high)
  const [target, hand] = await Promise.all(
    [pop.locator('.s-target'), pop.locator('.s-hand')].map((l) => l.boundingBox()),
  );
  // boundingBox gives null for an element that is not drawn; the visibility checks above come
  // first so that the assertions here hold.
  const centre = (b: typeof target) => b!.y + b!.height / 2;
  // The target's height on screen stands for 50 script pixels, which turns the screen distance
  // into script pixels. A target 25 high with the hand's centre 10 lower gives 10 * 50 / 25 = 20.
  // Precision 0 allows a difference of less than 0.5.
  expect(((centre(hand) - centre(target)) * 50) / target!.height).toBeCloseTo(20, 0);
  // The blink lies over the target. If it swallowed the tap, the pop would stay open and the
  // closing sentence would not be spoken.
  await tap(pop.locator('.s-target'));
  await run(page, 1000);
  await expect(pop).toHaveCount(0);
  await expect.poll(() => spoken(page)).toContain('报警部位已确认，返回控制器面板。');
});

test('a slow script: leaving before it comes plays nothing, waiting for it plays it', async ({
  page,
  standIn,
}) => {
  // Holds the script back for 1500 ms of real time, which run cannot shorten because the timer
  // lives in the test process. The catch covers a request that can no longer be continued once the
  // learner has left.
  await page.route('**/data/train/bdbird/study_101.json', async (r) => {
    await new Promise((done) => setTimeout(done, 1500));
    await r.continue().catch(() => {});
  });
  await openModelList(page, standIn);
  await openSubject(page, 0, '学习');
  await expect(simulator(page).locator('.m-return-only')).toBeVisible();
  await page.goBack();
  await run(page, 500);
  await expect(list(page)).toBeVisible();
  // Waits longer than the 1500 ms delay, so the late reply has had its chance to arrive; the run
  // after it would then play whatever a closed page had wrongly started.
  await new Promise((done) => setTimeout(done, 2000));
  await run(page, 2000);
  expect(await spoken(page)).toEqual([]);

  await openSubject(page, 0, '学习');
  // The second visit may wait for the delayed reply again, hence a timeout well above 1500 ms.
  await expect(simulator(page).locator('[data-canvas]')).toBeVisible({ timeout: 5000 });
  await run(page, 600);
  await expect.poll(() => spoken(page)).toHaveLength(1);
});

test.describe('double taps', () => {
  for (const mode of ['学习', '考核'] as const) {
    test(`on ${mode} open one page, and one back leaves it`, async ({ page, standIn }) => {
      await openModelList(page, standIn);
      // If each tap opened a page, the count would be 2, or the single goBack below would leave
      // one simulator behind.
      await doubleTap(page.getByText(mode, { exact: true }));
      await run(page, 500);
      await expect(simulator(page)).toHaveCount(1);
      await page.goBack();
      await run(page, 500);
      await expect(simulator(page)).toHaveCount(0);
      await expect(list(page)).toBeVisible();
    });
  }

  // Both gaps stay under the 300 ms that tapAgain waits, so the second tap belongs to the double
  // tap and must not count as a new press.
  for (const gap of [150, 250]) {
    test(`on a target ${gap} ms apart take one step, though the next target already waits in the same place`, async ({
      page,
      standIn,
    }) => {
      await openModelList(page, standIn);
      await openSubject(page, 6, '考核');
      await run(page, 600);
      await releaseSpeech(page);
      await run(page, 100);
      await doubleTap(page.locator('.s-target'), gap);
      await run(page, 500);
      const rows = page.locator('.s-guide-row');
      // The first row names the step that was taken and the second is still due. Had the second
      // tap counted, the handset would already be hung up again.
      await expect(rows.nth(0)).toContainText('提起消防电话话筒');
      await expect(rows.nth(1)).toContainText('请操作');
      // the hang-up step waits on the hook and, as its other area, the handset's own place
      await expect(page.locator('.s-target')).toHaveCount(2);
      // The computed style gives a rotation as a matrix, so a match shows the handset is still
      // lifted.
      await expect(page.locator('[data-code="phone"]')).toHaveCSS('transform', /matrix/);
      await shot(page, `phone-lifted-${gap}`);
    });
  }

  test('on 提交验证 judge once and keep the verdict, which a tap beside it closes only after half a second', async ({
    page,
    standIn,
  }) => {
    await openModelList(page, standIn);
    await tap(page.getByText('考核', { exact: true }));
    await run(page, 700);
    await releaseSpeech(page);
    await run(page, 100);
    const submit = page.getByRole('button', { name: '提交验证' });
    // Measured while the button is still uncovered. The point is needed later, when the verdict is
    // open and the same spot lies beside it.
    const beside = await pointOf(submit);
    // the second tap lands beside the verdict the first one opened
    await doubleTap(submit, 200);
    await run(page, 500);
    await expect(page.locator('[data-verdict="wrong"]')).toHaveCount(1);
    await shot(page, 'submit-double');
    // Real time has to pass here: a tap too soon after the verdict opened is ignored, as the
    // double tap above has just shown.
    await page.waitForTimeout(500);
    await tapAt(page, beside);
    await run(page, 300);
    await expect(page.locator('[data-verdict]')).toHaveCount(0);
    // Closing the verdict does not reopen the exam: the button stays dimmed, while a retry brings
    // it back to 1.
    await expect(submit).toHaveCSS('opacity', '0.6');
  });

  test('on 返回 open one dialog; a double tap beside it closes it and presses no key beneath, one on 确定 leaves the list as it was', async ({
    page,
    standIn,
  }) => {
    await openModelList(page, standIn);
    await openSubject(page, 0, '考核');
    await run(page, 600);
    await releaseSpeech(page);
    await run(page, 100);
    const back = page.locator('.kit-top-bar-return img');
    const ask = page.getByText('是否返回至实操列表');
    await doubleTap(back, 200);
    await run(page, 300);
    await expect(ask).toBeVisible();
    await shot(page, 'return-double');
    await page.waitForTimeout(500);
    // the 消音 key, the exam's first target, lies beside the dialog
    const key = page.locator('.s-target');
    // The first tap closes the dialog and the second falls on the bare key. The first row must
    // still read 请操作, or the learner would have taken an exam step by accident.
    await doubleTap(key, 200);
    await run(page, 300);
    await expect(ask).toHaveCount(0);
    const rows = page.locator('.s-guide-row');
    await expect(rows.nth(0)).toContainText('请操作');
    await page.waitForTimeout(500);
    // After the pause the same key takes a single tap, which shows that the protection ends and
    // does not leave the key dead.
    await tap(key);
    await run(page, 300);
    await expect(rows.nth(0)).toContainText('按下“消音”键');
    await tap(back);
    await run(page, 300);
    // the second tap lands on the list, on another tile
    await doubleTap(page.getByText('确定', { exact: true }), 200);
    await run(page, 500);
    await expect(simulator(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    // Just one tile is chosen and it is still the first, so the stray second tap did not change
    // the choice.
    await expect(page.locator('.ls-tile [data-chosen]')).toHaveCount(1);
    await expect(tile(page, 0).locator('[data-chosen]')).toHaveCount(1);
  });

  test('on 下一题 open the next exam once', async ({ page, standIn }) => {
    await openModelList(page, standIn);
    await tap(page.getByText('考核', { exact: true }));
    await run(page, 700);
    await releaseSpeech(page);
    await run(page, 100);
    await tap(page.getByRole('button', { name: '提交验证' }));
    await run(page, 500);
    await expect(page.locator('[data-verdict="wrong"]')).toHaveCount(1);
    await doubleTap(page.getByText('下一题', { exact: true }));
    await run(page, 500);
    await expect(page.locator('[data-verdict]')).toHaveCount(0);
    await expect(simulator(page)).toHaveCount(1);
    // The first subject's exam is followed by the second subject. Had both taps counted, the exam
    // would have moved on by two.
    await expect(page.locator('.s-top')).toContainText('控制器消音');
    // the page it replaced, closing, does not cut off the new page's start
    await run(page, 500);
    const start = '考生开始答题,请按照正确顺序开始操作';
    // spoken keeps everything said since the page loaded, so the start sentence appears once for
    // each of the two exams. Comparing the number proves that the second exam spoke it too.
    await expect.poll(async () => (await spoken(page)).filter((t) => t === start)).toHaveLength(2);
    await releaseSpeech(page);
    await run(page, 100);
    await expect(page.locator('.s-target')).toHaveCount(1);
    await expect(page.locator('.s-guide')).toContainText('请操作');
    // One back reaches the list, so the next exam replaced the earlier page in the history instead
    // of adding to it.
    await page.goBack();
    await run(page, 500);
    await expect(simulator(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
  });
});

/** A new tap where the last one took a step: the finger back after a double tap's 300 ms. */
async function tapAgain(target: Locator): Promise<void> {
  await target.page().waitForTimeout(300);
  await tap(target);
}

/** Releases the pending utterance once `text` has been asked for, then lets the next step come. */
async function heard(page: Page, text: string, ms = 300, times = 1): Promise<void> {
  // Counts equal sentences over the whole session and wants exactly that many, so a sentence
  // repeated by a retried exam needs times = 2. Waiting before the release matters: released too
  // early, there would be no utterance to end.
  await expect.poll(async () => (await spoken(page)).filter((t) => t === text).length).toBe(times);
  await releaseSpeech(page);
  await run(page, ms);
}

/**
 * Returns screen coordinates of the first match. The element has to be drawn, because a missing
 * box is not handled.
 */
const centre = async (page: Page, selector: string) => {
  const b = (await page.locator(selector).first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};
/** Script pixels per screen pixel of the drawn canvas. */
const scaleOf = async (page: Page, scriptWidth: number) =>
  (await page.locator('[data-canvas]').boundingBox())!.width / scriptWidth;

test('海湾5000H: the key switch is turned by hand in study and counted; the self-check exam with an empty start text starts at once and passes', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn, 'HWH');
  await openSubject(page, 4, '学习');
  await run(page, 600);
  await heard(page, '钥匙开关指向“自动”时，联动设备由控制器按联动逻辑自动启动。');
  // a plain area: the hand stands under it, its centre 20 script pixels below the area's
  const k = await scaleOf(page, 1400);
  const [area, hand] = [await centre(page, '.s-target'), await centre(page, '.s-hand')];
  expect(Math.abs(hand.x - area.x)).toBeLessThan(2);
  expect((hand.y - area.y) / k).toBeCloseTo(20, 0);
  await shot(page, 'hw5000h-study');
  // Finds the item through the picture inside it, because the rotation is set on the surrounding
  // item and not on the image.
  const key = page.locator('.s-item:has(img[src$="/key_pointer.png"])');
  await expect(key).toHaveAttribute('style', /rotate\(45deg\)/);
  await tap(page.locator('.s-target'));
  await run(page, 300);
  await expect(key).toHaveAttribute('style', /rotate\(-45deg\)/);
  await heard(page, '现在为手动允许，可在总线盘上直接启动设备。操作结束后，将钥匙旋回“自动”。');
  // The target waits where the last tap landed, so a plain tap could be taken for the second half
  // of a double tap.
  await tapAgain(page.locator('.s-target'));
  await run(page, 300);
  await expect(key).toHaveAttribute('style', /rotate\(45deg\)/);
  // Runs for 1000 ms rather than the usual 300 because the finish opens some time after the last
  // sentence.
  await heard(page, '自动允许指示灯重新点亮，控制器恢复自动工作方式。', 1000);
  await expect(page.getByText('再学一遍')).toBeVisible();
  await page.goBack();
  await run(page, 500);
  await page.goBack();
  await run(page, 500);
  await expect(tile(page, 4)).toContainText('学习1次');

  await openSubject(page, 1, '考核');
  await run(page, 600);
  // "exam_speak": "" starts the steps at once, with nothing said
  await expect(page.locator('.s-target')).toHaveCount(1);
  await expect(page.locator('.s-guide')).toContainText('请操作');
  expect((await spoken(page)).filter((t) => t.includes('考生开始答题'))).toEqual([]);
  await tap(page.locator('.s-target'));
  await run(page, 300);
  await tap(page.getByRole('button', { name: '提交验证' }));
  await run(page, 500);
  await expect(page.locator('[data-verdict="right"]')).toBeVisible();
  await page.goBack();
  await run(page, 500);
  await page.goBack();
  await run(page, 500);
  await expect(tile(page, 1)).toContainText('考核通过1次');
  const logs = (await standIn.requests()).filter((r) => r.path.endsWith('/learnlog/report'));
  // One report for the study and one for the exam, in the order of the visits. A page that
  // reported twice would fail here.
  expect(logs.map((r) => r.body)).toEqual([
    { module: '主机实操', section: '海湾5000H', title: '手动/自动切换' },
    { module: '主机实操', section: '海湾5000H', title: '控制器自检' },
  ]);
});

test('泰和安TX3016A: the spoken close-up opens and closes by itself; the exam speaks its own start text', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn, 'THA');
  await openSubject(page, 0, '学习');
  await run(page, 600);
  // Polls without releasing, unlike heard: the sentence has to stay pending while the close-up
  // opens and closes on the page clock alone.
  await expect.poll(() => spoken(page)).toContain('控制器发出火警信号，火警指示灯闪亮，显示屏显示首警部位。');
  await expect(page.locator('.s-blink-warning')).toHaveCount(1);
  await run(page, 1600);
  await expect(page.locator('.s-pop-box img[src$="/pop_lcd.png"]')).toBeVisible();
  await shot(page, 'tha-pop');
  // 4100 ms of run after the sentence the close-up is gone, although the speech has not ended;
  // releasing it then brings the next step.
  await run(page, 2500);
  await expect(page.locator('.s-pop-box')).toHaveCount(0);
  await releaseSpeech(page);
  await run(page, 300);
  await heard(page, '值班人员应立即到现场确认火情。确认后，先按消音键消除报警声。');
  await shot(page, 'tha-study');
  await page.goBack();
  await run(page, 500);
  await openSubject(page, 0, '考核');
  await run(page, 600);
  await heard(page, '火警处理考核开始，请按正确顺序完成操作');
  // The list holds the sentences of the study as well as the exam, so the general start sentence
  // was used in neither.
  expect(await spoken(page)).not.toContain('考生开始答题,请按照正确顺序开始操作');
  await expect(page.locator('.s-guide')).toContainText('请操作');
});

test('北大青鸟11SF: the shield menu pops up under a double tap, takes the tap on its own 确认 and closes into the lit shield lamp; the last key opens the finish', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn);
  await openSubject(page, 4, '学习');
  await run(page, 600);
  await heard(page, '一层厨房的感温探测器误报，需要先屏蔽。按下屏蔽键。');
  // The first tap opens the menu and the second lands on it. The checks that follow find the menu
  // open and its confirm key still waiting, so the second tap pressed nothing.
  await doubleTap(page.locator('.s-target'), 200);
  await run(page, 300);
  const pop = page.locator('.s-pop-box');
  await expect(pop.locator('img[src$="/pop_shield.png"]')).toBeVisible();
  await heard(page, '屏幕显示屏蔽设置。输入回路号和地址号后，按确认。');
  await expect(pop.locator('.s-target')).toHaveCount(1);
  await expect(pop.locator('img[src$="/pop_shield_addr.png"]')).toBeVisible();
  await shot(page, 'pop-shield');
  await tap(pop.locator('.s-target'));
  await run(page, 300);
  await expect(pop).toHaveCount(0);
  await expect(page.locator('[data-canvas] img[src$="/lamp_yellow.png"]')).toBeVisible();
  await expect(page.locator('[data-canvas] img[src$="/lcd_shield.png"]')).toBeVisible();
  await heard(page, '屏蔽指示灯点亮。故障排除后，再次按下屏蔽键并确认，即可取消屏蔽。');
  await tap(page.locator('.s-target'));
  await run(page, 300);
  // the last step is a key: its tap opens the finish, which the second tap beside it leaves open
  await doubleTap(page.locator('.s-target'), 200);
  await run(page, 500);
  await expect(page.getByText('再学一遍')).toBeVisible();
  await shot(page, 'shield-finish');
  await page.waitForTimeout(500);
  // Leaves the finish for the exam with two taps and still expects one simulator page, the exam
  // having replaced the study.
  await doubleTap(page.getByText('开始考核', { exact: true }), 200);
  await run(page, 500);
  await expect(page.getByText('再学一遍')).toHaveCount(0);
  await expect(page.locator('[data-page="EIMainPage"][data-mode="exam"]')).toHaveCount(1);
  await expect(simulator(page)).toHaveCount(1);
});

// Each row gives the label, machine id, tile index, start sentence, the handset's data-code and
// the angle it is turned by when lifted. The two models turn it in opposite directions.
for (const [model, machine, n, start, code, angle] of [
  ['北大青鸟11SF', 'BD', 6, '考生开始答题,请按照正确顺序开始操作', 'phone', 25],
  ['依爱8000T', 'EI', 5, '消防电话话机的使用。考生开始答题', 'small_phone', -30],
] as const) {
  test(`${model}: the exam's handset is lifted where it rests, hung up again and judged right`, async ({
    page,
    standIn,
  }) => {
    await openModelList(page, standIn, machine);
    await openSubject(page, n, '考核');
    await run(page, 600);
    await heard(page, start, 100);
    const handset = page.locator(`[data-code="${code}"]`);
    await expect(handset).toHaveCount(1);
    await expect(handset).not.toHaveAttribute('style', /rotate/);
    await tap(page.locator('.s-target'));
    await run(page, 300);
    // The brackets are escaped for the pattern, so -30 gives rotate\(-30deg\). At rest the style
    // holds no rotation at all, which is how lifted and hung up are told apart.
    await expect(handset).toHaveAttribute('style', new RegExp(`rotate\\(${angle}deg\\)`));
    await shot(page, `${code}-lifted`);
    // the hook panel or the handset's own place hangs it up
    await tapAgain(page.locator('.s-target').last());
    await run(page, 300);
    await expect(handset).toHaveCount(1);
    await expect(handset).not.toHaveAttribute('style', /rotate/);
    // The second model's exam has no button here and is judged when its steps end. The 1600 ms
    // that follow are enough for that delayed verdict, which an earlier test finds between 1000
    // and 1500 ms of run.
    if (machine === 'BD') await tap(page.getByRole('button', { name: '提交验证' }));
    await run(page, 1600);
    await expect(page.locator('[data-verdict="right"]')).toBeVisible();
  });
}

// The last two entries are the answer tapped first and the correct one. They are matched as
// substrings, so each must occur in a single choice.
for (const [model, machine, n, start, wrong, right] of [
  ['依爱8000T', 'EI', 6, '判断控制器报警类型。考生开始答题', '火警', '故障'],
  ['海湾5000H', 'HWH', 5, '考生开始答题,请按照正确顺序开始操作', '否', '是'],
] as const) {
  test(`${model}: a choice exam judges the chosen answer, a wrong one naming the right answer`, async ({
    page,
    standIn,
  }) => {
    await openModelList(page, standIn, machine);
    await openSubject(page, n, '考核');
    await run(page, 600);
    await heard(page, start);
    const choices = page.locator('.s-top .s-choice');
    if (machine === 'EI') {
      await expect(choices).toHaveCount(4);
      // "&" breaks the entry into two lines
      await expect(page.locator('[data-choice="监管&（反馈异常）"] .s-line')).toHaveText([
        '监管',
        '（反馈异常）',
      ]);
      await expect(page.locator('[data-canvas] img[src$="/lcd_fault.png"]')).toBeVisible();
      // a choice exam on this model waits for the button, not for the end of its steps
      await run(page, 2000);
      await expect(page.locator('[data-verdict]')).toHaveCount(0);
    } else await expect(choices).toHaveCount(2);
    await shot(page, `choice-${machine}`);
    await tap(choices.filter({ hasText: wrong }));
    await run(page, 200);
    // Choice exams have the button on both models, including the one whose step exams go without
    // it.
    await tap(page.getByRole('button', { name: '提交验证' }));
    await run(page, 500);
    await expect(page.locator('[data-verdict="wrong"]')).toContainText(`正确答案：${right}`);
    await shot(page, `choice-${machine}-wrong`);
    await tap(page.getByText('重新练习', { exact: true }));
    await run(page, 700);
    // The retry speaks the start sentence again, so the total is 2. The answer is given after
    // that, once the new exam has begun.
    await heard(page, start, 100, 2);
    await tap(choices.filter({ hasText: right }));
    await run(page, 200);
    await tap(page.getByRole('button', { name: '提交验证' }));
    await run(page, 500);
    await expect(page.locator('[data-verdict="right"]')).toBeVisible();
  });
}

test('依爱8000T: the caption and the blue/red sounder lamp, in landscape and then portrait', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn, 'EI');
  await openSubject(page, 3, '学习');
  await run(page, 600);
  await expect(page.locator('.s-caption')).toContainText('手动启动现场声光警报器');
  // Matches the blue and the red picture alike, since either may be showing when the test looks; a
  // count of 1 means the two are not drawn together.
  const lamp = page.locator('[data-canvas] img[src$="/gq_blue.png"], [data-canvas] img[src$="/gq_red.png"]');
  await run(page, 1000);
  await expect(lamp).toHaveCount(1);
  // the lamp stands on the sounder's ring, at (970, 890) of the canvas
  const k = await scaleOf(page, 1600);
  const canvas = (await page.locator('[data-canvas]').boundingBox())!;
  const at = (await lamp.boundingBox())!;
  // The canvas offset is taken off first and the rest converted to script pixels. Precision -1
  // allows a difference of less than 5, and it is the lamp's top left corner that is compared.
  expect((at.x - canvas.x) / k).toBeCloseTo(970, -1);
  expect((at.y - canvas.y) / k).toBeCloseTo(890, -1);
  await shot(page, 'yiai-ei1');
  await page.setViewportSize({ width: 390, height: 844 });
  // the drawing is measured again once the window has turned
  const turned = async () => {
    // Each poll moves the page clock by 50 ms, so a delayed measurement gets its turn. The limits
    // -1 and 391 leave one pixel for rounding around the width of 390.
    await run(page, 50);
    const b = (await page.locator('[data-canvas]').boundingBox())!;
    return [b.x >= -1, b.x + b.width <= 391];
  };
  await expect.poll(turned).toEqual([true, true]);
  await expect(page.locator('.s-caption')).toBeInViewport();
  // The sentence has been pending since before the turn. Expecting it exactly once shows that
  // turning the window did not restart the script, and the target after it shows that the run goes
  // on.
  await heard(page, '三层东侧走廊火警已确认，需要手动启动现场声光警报器。');
  await expect(page.locator('.s-target')).toHaveCount(1);
  await shot(page, 'yiai-portrait');
});
