import { test, expect, seedLoggedIn, toasts, type StandIn, top, shotsOf } from './fixtures';
import type { Page } from '@playwright/test';
import { doubleTap, tap, tapAt } from './touch';

const shot = shotsOf('operate');

/**
 * `stored` is handed to the seeding step before the first load, so a test can start with a
 * remembered type instead of tapping through the type dialog.
 */
async function openPreExam(page: Page, standIn: StandIn, stored: Record<string, unknown> = {}) {
  await seedLoggedIn(page, standIn, { stored });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // `evaluate` waits for a returned promise and serialises the result. `&& undefined` drops
  // whatever truthy value the hook gives back, so neither happens; the visibility check below does
  // the waiting.
  await page.evaluate(
    () =>
      (window as unknown as { __quendra: { openPreExam(): unknown } }).__quendra.openPreExam() && undefined,
  );
  await expect(page.locator('[data-page="PreExamPage"]')).toBeVisible();
}

/**
 * The label is matched by its beginning because the rest of it names the current type and changes
 * with it. Waiting for the dialog to leave keeps the next tap from landing on it.
 */
async function chooseType(page: Page, picture: 'junior_jk' | 'mid_jk' | 'mid_wb') {
  await tap(page.getByText(/^切换科目/));
  await tap(top(page).locator(`img[src$="${picture}.png"]`));
  await expect(page.locator('.route-dialog')).toHaveCount(0);
}

/**
 * Taps the exercise on the entry page, then the mode in the dialog above it. The wait for a first
 * card matters: the page can be visible before its data has arrived, and a count taken then would
 * be too early.
 */
async function openList(
  page: Page,
  exercise: '线上仿真机考' | '线下抽考练习',
  mode: '练习模式' | '考试模式',
) {
  await tap(page.locator('[data-page="PreExamPage"]').getByText(exercise, { exact: true }));
  await tap(top(page).getByText(mode, { exact: true }));
  await expect(top(page).locator('[data-page="ExamListPage"]')).toBeVisible();
  await expect(top(page).locator('.op-card').first()).toBeVisible();
}

/**
 * A snapshot of the report bodies in the order they were requested. It does not wait for a report
 * to arrive, so callers have to poll it.
 */
const reports = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path.endsWith('/question/report/opexam')).map((r) => r.body);

test.describe('practical-exam road', () => {
  test('entry: monitoring by default, the type remembered, the offline exercise only where it exists', async ({
    page,
    standIn,
  }) => {
    await openPreExam(page, standIn);
    await expect(page.getByText('鉴定方向：中级监控')).toBeVisible();
    await expect(page.getByText('鉴定等级：中级工（4级）')).toBeVisible();
    await expect(page.getByText('切换科目 ： 中级监控 （初级实操、中级维保）')).toBeVisible();
    await shot(page, 'entry');

    await tap(page.getByText('操作指南', { exact: true }));
    // Without the pause the check below could pass in the moment before a page that closes itself
    // again disappears.
    await page.waitForTimeout(600);
    await expect(top(page).getByTestId('tutorial-bar')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tutorial-bar')).toHaveCount(0);

    // each dialog of the entry stays up after the tap that opened it
    await tap(page.getByText(/^切换科目/));
    await page.waitForTimeout(600);
    await expect(top(page).locator('img[src$="mid_wb.png"]')).toBeVisible();
    await shot(page, 'classify');
    await tap(top(page).locator('img[src$="junior_jk.png"]'));
    await expect(page.getByText('鉴定方向：初级监控')).toBeVisible();
    // Checked only after the direction has changed to 初级监控, so the absence belongs to the new type
    // and not to a page still redrawing.
    await expect(page.getByText('线下抽考练习')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('_last_chosen_type'))).toBe('1');

    // A reload drops everything held in memory, so the direction shown afterwards can only come
    // from what was stored.
    await page.reload();
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      () =>
        (window as unknown as { __quendra: { openPreExam(): unknown } }).__quendra.openPreExam() && undefined,
    );
    await expect(page.getByText('鉴定方向：初级监控')).toBeVisible();

    // The offline exercise is absent for the junior type, so the test has to switch back before it
    // can open that exercise's mode dialog.
    await chooseType(page, 'mid_jk');
    await tap(page.getByText('线下抽考练习', { exact: true }));
    await page.waitForTimeout(600);
    await expect(top(page).getByText('练习模式', { exact: true })).toBeVisible();
    await expect(top(page).getByText('考试模式', { exact: true })).toHaveCount(0);
    await shot(page, 'mode-offline');
  });

  test('monitoring online exam: required points only, back returns to the entry', async ({
    page,
    standIn,
  }) => {
    await openPreExam(page, standIn);
    await tap(page.getByText('线上仿真机考', { exact: true }));
    await expect(top(page).getByText('考试模式', { exact: true })).toBeVisible();
    await shot(page, 'mode-online');
    await tap(top(page).getByText('考试模式', { exact: true }));
    const list = top(page).locator('[data-page="ExamListPage"]');
    // Three cards and three 必考 marks together show that no optional point slipped into the exam.
    await expect(list.locator('.op-card')).toHaveCount(3);
    await expect(list.getByText('必考')).toHaveCount(3);
    await expect(list.getByText('考试时长：2分30秒')).toBeVisible();
    await expect(list.getByText('交卷')).toBeVisible();
    // The mode dialog must be gone from under the list, or the back button would lead to it and
    // not to the entry.
    await expect(page.locator('.route-dialog')).toHaveCount(0);
    await shot(page, 'list-monitor-exam');

    await tap(list.locator('img[src$="btn_back2home.png"]'));
    await expect(top(page).locator('[data-page="PreExamPage"]')).toBeVisible();
  });

  test('maintenance exam: 15 cards with mock scores, hand-in shows the verdict and posts both reports', async ({
    page,
    standIn,
  }) => {
    // 2 is the stored value for 中级维保, so the test begins there without using the type dialog.
    await openPreExam(page, standIn, { _last_chosen_type: 2 });
    await openList(page, '线上仿真机考', '考试模式');
    const list = top(page).locator('[data-page="ExamListPage"]');
    await expect(list.locator('.op-card')).toHaveCount(15);
    await expect(list.getByText('湿式报警阀组的检查 湿式自动喷水灭火系统')).toBeVisible();
    // a card holds 必考, the duration and 开始答题 only; the mock scores show on the result page
    const required = list.locator('.op-card').filter({ hasText: '必考' }).first();
    // The pattern is anchored at both ends, so any extra text on the card, such as a score, fails
    // it. Both "2分30秒" and "5分钟" fit the duration part.
    await expect(required.locator('.op-card-bottom')).toHaveText(/^必考考试时长：\d+分(\d+秒|钟)开始答题$/);
    await expect(list.getByText(/分值/)).toHaveCount(0);
    await shot(page, 'list-maintain-exam');

    // Nothing has been answered at this point, which is why the score is 0 and the required points
    // count as failed.
    await tap(list.getByText('交卷'));
    const result = top(page).locator('[data-page="ExamFinalResultPage"]');
    // the result stays up after the tap that brought it
    await page.waitForTimeout(600);
    await expect(result.getByText('考试未通过')).toBeVisible();
    await expect(result.getByTestId('result-line')).toHaveText('总分：100分  考试得分：0分 必考项目不合格');
    await expect(result.getByText('得分明细')).toBeVisible();
    await expect(result.locator('.op-result-row')).toHaveCount(16);
    // 鉴定点 and 必考题合格 take 3 and 1 shares of what the four 48-wide columns leave
    const widths = await result
      .locator('.op-result-row-head .op-result-cell')
      .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().width));
    const fixed = [0, 2, 3, 4].map((i) => widths[i]!);
    // With a head row 392 wide, the four fixed columns take 192 and leave 200, so column 1 should
    // be 150 and column 5 should be 50. The precision of 0 allows just under half a pixel of
    // rounding.
    const rest = widths.reduce((a, b) => a + b, 0) - fixed.reduce((a, b) => a + b, 0);
    for (const w of fixed) expect(w).toBeCloseTo(48, 0);
    expect(widths[1]).toBeCloseTo((rest * 3) / 4, 0);
    expect(widths[5]).toBeCloseTo(rest / 4, 0);
    await shot(page, 'result');

    // The result page can be up before both requests have gone out, hence the poll. The
    // destructuring below relies on the mandatory report being sent first; their totals of 60 and
    // 40 make up the 100 shown on the page.
    await expect.poll(async () => (await reports(standIn)).length).toBe(2);
    const [mandatory, optional] = (await reports(standIn)) as Record<string, unknown>[];
    expect(mandatory).toMatchObject({
      mode: 'mandatory',
      level_id: 'l5000002',
      score: '0',
      total_score: '60',
    });
    expect(optional).toMatchObject({ mode: 'optional', level_id: 'l5000002', score: '0', total_score: '40' });
    expect((optional!.key_points as unknown[]).length).toBe(12);
  });

  test('spot test: steps through a point, returns finished, and the list redraws it', async ({
    page,
    standIn,
  }) => {
    await openPreExam(page, standIn, { _last_chosen_type: 2 });
    await openList(page, '线下抽考练习', '练习模式');
    const list = top(page).locator('[data-page="ExamListPage"]');
    await expect(list.locator('.op-card')).toHaveCount(15);
    await shot(page, 'list-spot-test');

    const card = list.locator('.op-card').first();
    await expect(card.locator('img[src$="not_answer.png"]')).toBeVisible();
    await tap(card);
    const ck = top(page).locator('[data-page="ExamCKPage"]');
    await expect(ck).toBeVisible();
    await expect(ck.getByText('上一题')).toHaveCount(0);
    const bar = ck.getByTestId('ck-bar');
    // Takes the step total out of the bar, 5 from "【1/5】". If the text does not match, the result
    // is NaN and the next expectation fails.
    const count = Number(/\/(\d+)】/.exec((await bar.textContent()) ?? '')?.[1]);
    expect([5, 3]).toContain(count);
    await expect(ck.getByText('学习')).toBeVisible();
    await tap(ck.getByText('口述答题'));
    await expect(ck.getByTestId('ck-mark')).toHaveAttribute('data-marked', 'true');
    await shot(page, 'spot-test');

    // the study dialog stays up after the tap that opened it; a later tap on the barrier takes it away
    await tap(ck.getByText('学习'));
    await page.waitForTimeout(600);
    await expect(top(page).getByText('讲解视频')).toBeVisible();
    await shot(page, 'study-videos');
    await tapAt(page, { x: 20, y: 20 }); // the barrier
    await expect(top(page).locator('[data-page="ExamCKPage"]')).toBeVisible();
    await page.waitForTimeout(500); // the page's quiet moment after the dialog over it closed

    // a double tap on "上一题" goes back once; its second tap does not reach "口述答题", now in its place
    await tap(ck.getByText('提交'));
    await expect(bar).toContainText(`【2/${count}】`);
    // The praise has to be gone before the double tap, so that the taps fall on the page and not
    // on something above it.
    await expect(page.getByText('恭喜您！答对啦！')).toHaveCount(0, { timeout: 4000 });
    await doubleTap(ck.getByText('上一题'));
    await page.waitForTimeout(600);
    await expect(bar).toContainText(`【1/${count}】`);
    await expect(ck.getByTestId('ck-mark')).toHaveAttribute('data-marked', 'true');
    await shot(page, 'spot-test-back');

    // The step back has returned to step 1, so the loop submits every step again. With a count of
    // 3 it submits at 1/3, 2/3 and 3/3, and the last submit leads back to the list.
    for (let i = 1; i <= count; i++) {
      await expect(bar).toContainText(`【${i}/${count}】`);
      await tap(top(page).locator('[data-page="ExamCKPage"]').getByText('提交'));
      // the praise stays up after the tap that brought it, then goes by itself
      if (i === 1) await page.waitForTimeout(600);
      await expect(page.getByText('恭喜您！答对啦！')).toBeVisible();
      if (i === 1) await expect(ck.getByTestId('ck-mark')).toHaveAttribute('data-marked', 'true');
      await expect(page.getByText('恭喜您！答对啦！')).toHaveCount(0, { timeout: 4000 });
    }
    await expect(top(page).locator('[data-page="ExamListPage"]')).toBeVisible();
    // `card` is a locator and is looked up afresh here, so it sees the redrawn card, whose picture
    // was not_answer.png before the run.
    await expect(card.locator('img[src$="has_answer.png"]')).toBeVisible();

    // The whole list is compared, so a second log entry would fail the test: one visit reports
    // once, however many steps were submitted.
    const logs = (await standIn.requests()).filter((r) => r.path.endsWith('/learnlog/report'));
    expect(logs.map((r) => r.body)).toEqual([
      {
        module: '国考仿真-中级维保',
        section: '练习模式',
        title: '湿式报警阀组的检查 线下抽考：湿式报警阀组',
      },
    ]);
  });

  test('a corrupt data file shows the toast and keeps the spinner; the list still closes', async ({
    page,
    standIn,
  }) => {
    await openPreExam(page, standIn);
    // Has to be in place before the list is opened, because the list asks for this file when it
    // loads.
    await standIn.script({
      method: 'GET',
      path: '/data/points_v2/medium/monitor/exam_medium.enc',
      body: 'bm90IGFuIGV4YW0gZmlsZQ==',
      contentType: 'text/plain',
    });
    // Empties the data the app keeps in memory, so that a copy loaded earlier cannot stand in for
    // the scripted answer.
    await page.evaluate(() =>
      (
        window as unknown as { __quendra: { cache: { _dataKeeper: Map<string, unknown> } } }
      ).__quendra.cache._dataKeeper.clear(),
    );
    await tap(page.getByText('线上仿真机考', { exact: true }));
    await tap(top(page).getByText('练习模式', { exact: true }));
    await expect.poll(() => toasts(page)).toContain('操作失败');
    await expect(top(page).getByRole('progressbar')).toBeVisible();
    await tap(top(page).locator('img[src$="btn_back2home.png"]'));
    await expect(top(page).locator('[data-page="PreExamPage"]')).toBeVisible();
  });
});
