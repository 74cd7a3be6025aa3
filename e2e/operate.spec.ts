/*
 * Walks the practical-exam pages in a browser, from the entry page through the mode dialog to the
 * card list, the result page and the spot test. openPreExam seeds a login and opens the entry
 * page; openList goes on from there to a list that already shows cards. The exercise type is kept
 * in local storage, so a test either seeds it through openPreExam or picks it in the dialog with
 * chooseType. What the pages send is checked afterwards from the requests that standIn recorded.
 */
import { test, expect, seedStorage, toasts, type StandIn, top, shotsOf } from './fixtures';
import type { Page } from '@playwright/test';

const shot = shotsOf('operate');

/**
 * The values in stored are spread last, so a test can add a key such as _last_chosen_type or
 * replace one of the two seeded here.
 */
async function openPreExam(page: Page, standIn: StandIn, stored: Record<string, unknown> = {}) {
  // one seeding only: the init script stores its values once per tab
  const login = await standIn.login();
  await seedStorage(page, {
    KEY_AGREE_PRIVACY_AGREEMENT: true,
    login_result: JSON.stringify(login),
    ...stored,
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // The "&& undefined" drops a truthy result: evaluate would otherwise wait for a returned promise
  // and try to serialise its value for the test.
  await page.evaluate(
    () =>
      (window as unknown as { __quendra: { openPreExam(): unknown } }).__quendra.openPreExam() && undefined,
  );
  await expect(page.locator('[data-page="PreExamPage"]')).toBeVisible();
}

/**
 * The picture name must be the end of the image's src, without ".png". The wait for the dialog to
 * go keeps a caller's next click from landing on it.
 */
async function chooseType(page: Page, picture: 'junior_jk' | 'mid_jk' | 'mid_wb') {
  // Anchored at the start only, because the text goes on with the names of the types.
  await page.getByText(/^切换科目/).click();
  await top(page).locator(`img[src$="${picture}.png"]`).click();
  await expect(page.locator('.route-dialog')).toHaveCount(0);
}

/**
 * Needs the entry page open. It returns once a first card is drawn, so a caller can use the list
 * without waiting for its data.
 */
async function openList(
  page: Page,
  exercise: '线上仿真机考' | '线下抽考练习',
  mode: '练习模式' | '考试模式',
) {
  await page.locator('[data-page="PreExamPage"]').getByText(exercise, { exact: true }).click();
  await top(page).getByText(mode, { exact: true }).click();
  await expect(top(page).locator('[data-page="ExamListPage"]')).toBeVisible();
  await expect(top(page).locator('.op-card').first()).toBeVisible();
}

/**
 * Asks standIn anew on each call, so it can be polled. The bodies keep the order in which the
 * requests are listed.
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

    await page.getByText(/^切换科目/).click();
    await expect(top(page).locator('img[src$="mid_wb.png"]')).toBeVisible();
    await shot(page, 'classify');
    await top(page).locator('img[src$="junior_jk.png"]').click();
    await expect(page.getByText('鉴定方向：初级监控')).toBeVisible();
    await expect(page.getByText('线下抽考练习')).toHaveCount(0);
    // Storage holds text, so the junior monitoring type reads back as '1'. Other tests seed 2 to
    // start at maintenance.
    expect(await page.evaluate(() => localStorage.getItem('_last_chosen_type'))).toBe('1');

    // The reload empties the page's memory, so the type shown next has to come from what was kept
    // outside it. The opening step is repeated by hand here because openPreExam would seed again.
    await page.reload();
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      () =>
        (window as unknown as { __quendra: { openPreExam(): unknown } }).__quendra.openPreExam() && undefined,
    );
    await expect(page.getByText('鉴定方向：初级监控')).toBeVisible();

    // Back to a type that has the offline exercise; the junior one was just shown to lack it.
    await chooseType(page, 'mid_jk');
    await page.getByText('线下抽考练习', { exact: true }).click();
    await expect(top(page).getByText('练习模式', { exact: true })).toBeVisible();
    await expect(top(page).getByText('考试模式', { exact: true })).toHaveCount(0);
    await shot(page, 'mode-offline');
  });

  test('monitoring online exam: required points only, back returns to the entry', async ({
    page,
    standIn,
  }) => {
    await openPreExam(page, standIn);
    await page.getByText('线上仿真机考', { exact: true }).click();
    await expect(top(page).getByText('考试模式', { exact: true })).toBeVisible();
    await shot(page, 'mode-online');
    await top(page).getByText('考试模式', { exact: true }).click();
    const list = top(page).locator('[data-page="ExamListPage"]');
    await expect(list.locator('.op-card')).toHaveCount(3);
    await expect(list.getByText('必考')).toHaveCount(3);
    await expect(list.getByText('考试时长：2分30秒')).toBeVisible();
    await expect(list.getByText('交卷')).toBeVisible();
    await expect(page.locator('.route-dialog')).toHaveCount(0);
    await shot(page, 'list-monitor-exam');

    // One press leads to the entry page: the mode dialog was closed when the list opened and must
    // not come back.
    await list.locator('img[src$="btn_back2home.png"]').click();
    await expect(top(page).locator('[data-page="PreExamPage"]')).toBeVisible();
  });

  test('maintenance exam: 15 cards with mock scores, hand-in shows the verdict and posts both reports', async ({
    page,
    standIn,
  }) => {
    await openPreExam(page, standIn, { _last_chosen_type: 2 });
    await openList(page, '线上仿真机考', '考试模式');
    const list = top(page).locator('[data-page="ExamListPage"]');
    await expect(list.locator('.op-card')).toHaveCount(15);
    await expect(list.getByText('湿式报警阀组的检查 湿式自动喷水灭火系统')).toBeVisible();
    await expect(list.getByText('分值：20分')).toHaveCount(3);
    await shot(page, 'list-maintain-exam');

    // Handed in with nothing answered, so the score is 0 of 100 and the mandatory points fail as
    // well.
    await list.getByText('交卷').click();
    const result = top(page).locator('[data-page="ExamFinalResultPage"]');
    await expect(result.getByText('考试未通过')).toBeVisible();
    await expect(result.getByTestId('result-line')).toHaveText('总分：100分  考试得分：0分 必考项目不合格');
    await expect(result.getByText('得分明细')).toBeVisible();
    await expect(result.locator('.op-result-row')).toHaveCount(16);
    await shot(page, 'result');

    // The reports go out on their own time and may arrive after the result is drawn, hence the
    // poll. The destructuring below relies on the mandatory report being sent first.
    await expect.poll(async () => (await reports(standIn)).length).toBe(2);
    const [mandatory, optional] = (await reports(standIn)) as Record<string, unknown>[];
    // The two totals, 60 and 40, make up the 100 of the result line. The 60 equals the three cards
    // of 20 points, and the 12 key points of the optional report equal the other 15 - 3 cards.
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

    // A locator is looked up at each use, so the same constant finds the redrawn card after the
    // return to the list.
    const card = list.locator('.op-card').first();
    await expect(card.locator('img[src$="not_answer.png"]')).toBeVisible();
    await card.click();
    const ck = top(page).locator('[data-page="ExamCKPage"]');
    await expect(ck).toBeVisible();
    await expect(ck.getByText('上一题')).toHaveCount(0);
    const bar = ck.getByTestId('ck-bar');
    // From a text like 【1/5】 the pattern takes the 5. If it does not match, Number(undefined)
    // gives NaN, which the next check rejects.
    const count = Number(/\/(\d+)】/.exec((await bar.textContent()) ?? '')?.[1]);
    expect([5, 3]).toContain(count);
    await expect(ck.getByText('学习')).toBeVisible();
    await ck.getByText('口述答题').click();
    await expect(ck.getByTestId('ck-mark')).toHaveAttribute('data-marked', 'true');
    await shot(page, 'spot-test');

    await ck.getByText('学习').click();
    await expect(top(page).getByText('讲解视频')).toBeVisible();
    await shot(page, 'study-videos');
    await page.mouse.click(20, 20); // the barrier
    await expect(top(page).locator('[data-page="ExamCKPage"]')).toBeVisible();

    // Each round waits until the praise has gone; otherwise the next round could take the old
    // message for its own. After the last round nothing is clicked: the page has to return to the
    // list by itself.
    for (let i = 1; i <= count; i++) {
      await expect(bar).toContainText(`【${i}/${count}】`);
      await top(page).locator('[data-page="ExamCKPage"]').getByText('提交').click();
      await expect(page.getByText('恭喜您！答对啦！')).toBeVisible();
      // The mark was set before the study videos were opened, and must outlast both them and the
      // submit.
      if (i === 1) await expect(ck.getByTestId('ck-mark')).toHaveAttribute('data-marked', 'true');
      await expect(page.getByText('恭喜您！答对啦！')).toHaveCount(0, { timeout: 4000 });
    }
    await expect(top(page).locator('[data-page="ExamListPage"]')).toBeVisible();
    await expect(card.locator('img[src$="has_answer.png"]')).toBeVisible();

    const logs = (await standIn.requests()).filter((r) => r.path.endsWith('/learnlog/report'));
    // Comparing the whole array also proves that one visit sends a single log, not one for each
    // step.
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
    // The order matters: first script the bad reply, then empty the page's data cache, then open
    // the list. A copy left in the cache could let the list open without asking for the scripted
    // file.
    await standIn.script({
      method: 'GET',
      path: '/data/points_v2/medium/monitor/exam_medium.enc',
      body: 'bm90IGFuIGV4YW0gZmlsZQ==',
      contentType: 'text/plain',
    });
    await page.evaluate(() =>
      (
        window as unknown as { __quendra: { cache: { _dataKeeper: Map<string, unknown> } } }
      ).__quendra.cache._dataKeeper.clear(),
    );
    await page.getByText('线上仿真机考', { exact: true }).click();
    await top(page).getByText('练习模式', { exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('操作失败');
    // The spinner stays because there is no list to draw; the back picture has to work all the
    // same.
    await expect(top(page).getByRole('progressbar')).toBeVisible();
    await top(page).locator('img[src$="btn_back2home.png"]').click();
    await expect(top(page).locator('[data-page="PreExamPage"]')).toBeVisible();
  });
});
