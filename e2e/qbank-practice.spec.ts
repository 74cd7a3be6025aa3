import type { Page } from '@playwright/test';
import { test, expect, seedLoggedIn, type StandIn, top, shotsOf, envelope } from './fixtures';
import { doubleTap, tap } from './touch';

// The practice page is opened directly, without passing through the landscape home page by touch,
// so the window can be upright from the start.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The answer holds the right option keys run together, such as B for one choice or ACD for
 * several. A question may come without an analysis.
 */
type Question = {
  id: string;
  type: string;
  answer: string;
  question: string;
  options: Record<string, string>;
  analysis?: string;
};
/**
 * The server groups questions by type: 1 is single choice, 2 is multiple choice and 4 is true or
 * false.
 */
type Groups = Record<'1' | '2' | '4', Question[]>;

const shot = shotsOf('qbank-practice');
/**
 * Waits out the moment the page ignores taps after a tap moved it to another question: there the second
 * tap of a double tap is dropped, and a flow's next tap would be too.
 */
const waitOutQuiet = (page: Page) => page.waitForTimeout(500);

/** A small section of our own, served in place of the bank's question list. */
const GROUPS: Groups = {
  '1': [
    {
      id: 'q-9001',
      type: '1',
      question: '手动火灾报警按钮应设置在明显和便于操作的部位，其底边距地（楼）面高度宜为',
      options: { A: '0.8～1.0m', B: '1.3～1.5m', C: '1.8～2.0m', D: '2.2～2.5m' },
      answer: 'B',
      analysis: '手动火灾报警按钮底边距地高度宜为1.3～1.5m，且应有明显的标志。@#@qa-1.png@#@qa-2.png',
    },
    {
      id: 'q-9002',
      type: '1',
      question: '湿式自动喷水灭火系统的报警阀组是',
      options: { A: '雨淋报警阀组', B: '干式报警阀组', C: '湿式报警阀组', D: '预作用报警阀组' },
      answer: 'C',
      analysis: '湿式系统采用湿式报警阀组，准工作状态时管道内充满有压水。',
    },
    {
      id: 'q-9003',
      type: '1',
      question: '消防控制室值班人员接到火灾报警信号后，应以最快方式确认，确认时间不超过',
      options: { A: '1min', B: '2min', C: '3min', D: '5min' },
      answer: 'B',
    },
  ],
  '2': [
    {
      id: 'q-9004',
      type: '2',
      question: '下列属于火灾自动报警系统组成部分的有',
      options: { A: '触发器件', B: '灭火器', C: '火灾报警装置', D: '火灾警报装置' },
      answer: 'ACD',
      analysis: '灭火器属于灭火器材，不是火灾自动报警系统的组成部分。',
    },
  ],
  '4': [
    {
      id: 'q-9005',
      type: '4',
      question: '消防控制室应实行每日24小时专人值班制度，每班不少于2人。',
      options: { A: '正确', B: '错误' },
      answer: 'A',
    },
    {
      id: 'q-9006',
      type: '4',
      question: '室内消火栓栓口距地面高度宜为1.5m。',
      options: { A: '正确', B: '错误' },
      answer: 'B',
      analysis: '栓口距地面高度宜为1.1m。',
    },
  ],
};
/**
 * Questions are played group by group in this order, so a position here plus one is the number on
 * the page: q-9004, the multiple choice, is number 4 of 6.
 */
const LIST = [...GROUPS['1'], ...GROUPS['2'], ...GROUPS['4']];

/** The section's list comes from our fixture; pre and hand-ins are answered as the stand-in would. */
async function serve(standIn: StandIn) {
  // A question of type 3 is mixed in on purpose. It is absent from LIST, so a page that showed it
  // would break the totals expected on the result page.
  await standIn.script({
    method: 'GET',
    path: '/api/question/section/question_list',
    count: 5,
    contentType: 'application/json',
    body: envelope({ ...GROUPS, '3': [{ id: 'q-9007', type: '3', question: '填空', options: {} }] }),
  });
  // Chapter practice asks for a log id before it starts; this is the id it gets.
  await standIn.script({
    method: 'POST',
    path: '/api/question/report/exam/pre',
    count: 5,
    contentType: 'application/json',
    body: envelope({ log_id: 'log-77' }),
  });
  // Chapter practice hands in to the first path and a timed paper to the second, so both must be
  // answered.
  for (const path of ['/api/question/report/exam/v2', '/api/question/report/exam']) {
    await standIn.script({
      method: 'POST',
      path,
      count: 5,
      contentType: 'application/json',
      body: envelope(null),
    });
  }
}

/**
 * The parameters are passed as an argument because the callback runs in the browser. What the hook
 * returns is dropped, so this comes back at once and the caller must wait for something on the
 * page.
 */
async function open(page: Page, params: Record<string, unknown>) {
  await page.evaluate((p) => {
    const hooks = (window as unknown as { __quendra: { openSectionPractice(p: unknown): unknown } })
      .__quendra;
    void hooks.openSectionPractice(p);
  }, params);
}

async function start(page: Page, standIn: StandIn, own = true): Promise<string> {
  if (own) await serve(standIn);
  const login = await seedLoggedIn(page, standIn);
  await page.goto('/');
  // The hook used by open exists only once the app has started, so loading must have settled
  // first.
  await page.waitForLoadState('networkidle');
  return login.access_token;
}

/**
 * Finds the first option that is no part of the answer: for C that is A, for ACD it is B. The
 * question must have at least one wrong option.
 */
const wrongKey = (q: Question) =>
  Object.keys(q.options).find((k) => k !== q.answer && !q.answer.includes(k))!;

/**
 * The end anchor keeps out the request for a log id, whose path goes on after exam with /pre. Both
 * hand-in paths match.
 */
const handIns = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => /\/question\/report\/exam(\/v2)?$/.test(r.path));

test.describe('section practice', () => {
  test('chapter practice shows right, wrong and the analysis, and reports each answer', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    const list = LIST;
    await open(page, { section_id: 'l1-learn-01', name: '第一章', sectionType: 'learn' });
    const q1 = list[0]!;
    await expect(top(page).getByText(`1、（单选题）${q1.question}`)).toBeVisible();
    // Chapter practice is untimed, so no countdown may appear.
    await expect(top(page).getByTestId('countdown')).toHaveCount(0);
    await tap(top(page).getByText(`${q1.answer}. ${q1.options[q1.answer]}`));
    await expect(top(page).getByText('回答正确')).toBeVisible();
    await expect(top(page).getByText(/^参考解析：/)).toBeVisible();
    await shot(page, 'right');

    await tap(top(page).getByText('下一题'));
    await waitOutQuiet(page);
    const q2 = list[1]!;
    const key = wrongKey(q2);
    await tap(top(page).getByText(`${key}. ${q2.options[key]}`));
    await expect(top(page).getByText('回答错误')).toBeVisible();
    await expect(top(page).getByText(q2.answer, { exact: true })).toBeVisible();
    await shot(page, 'wrong');

    // The log id has to be requested before the questions are, so the positions of the two paths
    // in the record are compared.
    const reqs = (await standIn.requests()).map((r) => r.path);
    expect(reqs.indexOf('/api/question/report/exam/pre')).toBeLessThan(
      reqs.indexOf('/api/question/section/question_list'),
    );
    // Dropping the paths with exam in them leaves the reports sent for single answers.
    const reports = (await standIn.requests())
      .filter((r) => r.path.startsWith('/api/question/report/') && !r.path.includes('exam'))
      .map((r) => [r.path, (r.body as { question_id: string }).question_id]);
    // Each answer is reported once, and a wrong one additionally goes to the wrong-question book.
    // The right first answer therefore makes one entry and the wrong second one makes two.
    expect(reports).toEqual([
      ['/api/question/report/question', q1.id],
      ['/api/question/report/question', q2.id],
      ['/api/question/report/wrong', q2.id],
    ]);
  });

  test('the answer card jumps to a question; leaving through the prompt saves, continuing resumes', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    const list = LIST;
    await open(page, { section_id: 'l1-learn-01', name: '第一章', sectionType: 'learn' });
    await expect(top(page).getByText(/^1、/)).toBeVisible();
    await tap(top(page).getByText('答题卡', { exact: true }));
    await expect(top(page).getByText('单选题')).toBeVisible();
    await page.waitForTimeout(500); // the page's slide-in
    await shot(page, 'card');
    await tap(top(page).getByTestId('card-3'));
    await waitOutQuiet(page);
    await expect(top(page).getByText(/^3、/)).toBeVisible();
    const q3 = list[2]!;
    // Taps the first key of the answer, here B, the whole answer of this single-choice question.
    await tap(top(page).getByText(`${q3.answer.slice(0, 1)}. ${q3.options[q3.answer.slice(0, 1)]}`));
    if (q3.type === '2') await tap(top(page).getByText('提交'));

    await tap(top(page).getByText('返回'));
    await expect(page.getByText('您没有交卷，确认退出？')).toBeVisible();
    await tap(page.getByText('确定', { exact: true }));
    // The attempt page's title must vanish from the whole document, not just from the top route.
    await expect(page.getByText('答题', { exact: true })).toHaveCount(0);
    const [quit] = await handIns(standIn);
    const body = quit!.body as { status: boolean; log_id: string; answers: Record<string, string> };
    // A status of false marks the attempt as unfinished. The answers hold only the third question,
    // since the jump passed over the first two.
    expect(body.status).toBe(false);
    expect(Object.keys(body.answers)).toEqual([q3.id]);

    // The id and answers just handed in are fed back, as a list would do for a saved attempt.
    await open(page, {
      section_id: 'l1-learn-01',
      name: '第一章',
      sectionType: 'learn',
      logId: body.log_id,
      savedAnswers: body.answers,
      elapsedSeconds: 3725,
    });
    // Resuming goes to the question after the answered one, not to the first open one: 3 is
    // answered, so 4 is shown although 1 and 2 are still blank.
    await expect(top(page).getByText(/^4、/)).toBeVisible();
    await tap(top(page).getByText('上一题'));
    await expect(top(page).getByText(/^3、/)).toBeVisible();
    await expect(top(page).getByText(/^回答/)).toBeVisible();
    await shot(page, 'resumed');
  });

  test('a past paper hands itself in at 00:00 and the result page agrees with the answers', async ({
    page,
    standIn,
  }) => {
    // The fake clock must be in place before the app loads, so that the countdown's timers run on
    // it.
    await page.clock.install();
    await start(page, standIn);
    const list = LIST;
    await open(page, { section_id: 'l1-exam-01', name: '2023年真题', sectionType: 'exam' });
    // 90 minutes are the 5400 seconds used below.
    await expect(top(page).getByTestId('countdown')).toHaveText('90:00');
    const q1 = list[0]!;
    await tap(top(page).getByText(`${q1.answer}. ${q1.options[q1.answer]}`));
    await tap(top(page).getByText('下一题'));
    await waitOutQuiet(page);
    const q2 = list[1]!;
    const key = wrongKey(q2);
    await tap(top(page).getByText(`${key}. ${q2.options[key]}`));
    await expect(top(page).getByText('回答错误')).toBeVisible();
    await shot(page, 'exam');

    // Some time has already passed while answering, so a full 5400 seconds is sure to take the
    // countdown past its end. The duration handed in must still be exactly 5400.
    await page.clock.runFor(5400 * 1000);
    await expect(top(page).getByText('测试结果')).toBeVisible();
    const [sent] = await handIns(standIn);
    expect(sent!.path).toBe('/api/question/report/exam');
    expect(sent!.body).toMatchObject({ status: true, duration: 5400, log_id: '', correct_count: 1 });
    // A timed paper never asks for a log id, unlike chapter practice.
    expect((await standIn.requests()).some((r) => r.path.endsWith('/exam/pre'))).toBe(false);

    const total = list.length;
    // Builds the rate as the page writes it, with at most two decimals and no trailing zeros: 1 of
    // 6 becomes 16.67, and a 50.00 would become 50.
    const rate = ((1 / total) * 100).toFixed(2).replace(/\.?0+$/, '');
    await expect(top(page).getByTestId('rate')).toHaveText(`${rate}%`);
    await expect(top(page).getByTestId('used-time')).toHaveText('01:30:00');
    // Two of the six questions were answered, so 4 remain open. The first match is enough because
    // a text may stand on the page more than once.
    for (const text of [`${total}题`, '总共', '答对', '答错', '未答', `${total - 2}题`]) {
      await expect(top(page).getByText(text, { exact: true }).first()).toBeVisible();
    }
    // The attempt page must be gone from under the result, so that going back cannot return to a
    // paper already handed in.
    await expect(page.getByText('答题', { exact: true })).toHaveCount(0);
    await shot(page, 'result');
  });

  test('the system back asks before leaving chapter practice and drops a mock exam', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    await open(page, { section_id: 'l1-learn-01', name: '第一章', sectionType: 'learn' });
    await expect(top(page).getByText(/^1、/)).toBeVisible();
    await page.goBack();
    await expect(page.getByText('您没有交卷，确认退出？')).toBeVisible();
    // The picture is taken after the fade, so the prompt is not shown half transparent.
    await page.waitForTimeout(400); // the dialog's fade-in
    await shot(page, 'quit-prompt');
    await tap(page.getByText('取消', { exact: true }));
    await expect(page.getByText('您没有交卷，确认退出？')).toHaveCount(0);
    await expect(top(page).getByText(/^1、/)).toBeVisible();

    await page.goBack();
    await tap(page.getByText('确定', { exact: true }));
    await expect(page.getByText('答题', { exact: true })).toHaveCount(0);
    // Cancelling the first prompt sent nothing; only the confirmed exit handed in, and as
    // unfinished.
    expect((await handIns(standIn)).map((r) => (r.body as { status: boolean }).status)).toEqual([false]);

    await open(page, { section_id: 'l1-sim-01', name: '模拟考试一', sectionType: 'sim' });
    await expect(top(page).getByTestId('countdown')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('答题', { exact: true })).toHaveCount(0);
    // Still the one hand-in from the chapter: the mock exam was left without a prompt and without
    // a request.
    expect(await handIns(standIn)).toHaveLength(1);
  });

  test('a mock exam of the bank runs out and reports every question unanswered', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    const token = await start(page, standIn, false);
    const res = await page.request.get('/api/question/section/question_list?section_id=l1-sim-02', {
      headers: { authorization: `Bearer ${token}` },
    });
    const g = (await res.json()).data as Groups;
    // Only the three groups the page plays are added up.
    const total = g['1'].length + g['2'].length + g['4'].length;
    await open(page, { section_id: 'l1-sim-02', name: '模拟考试二', sectionType: 'sim' });
    await expect(top(page).getByText(/^1、/)).toBeVisible();
    await page.clock.runFor(60 * 1000);
    await expect(top(page).getByTestId('countdown')).toHaveText('89:00');
    // Together with the 60 seconds before it this makes the full 5400.
    await page.clock.runFor(5340 * 1000);
    await expect(top(page).getByText('测试结果')).toBeVisible();
    await expect(top(page).getByTestId('rate')).toHaveText('0%');
    // Nothing was answered, so the total and the number of unanswered questions are the same text,
    // and it must stand there twice.
    await expect(top(page).getByText(`${total}题`, { exact: true })).toHaveCount(2);
    await expect(top(page).getByTestId(`card-${total}`)).toBeVisible();
    await shot(page, 'bank-result');
  });

  test('multiple choice: ticked options, "提交", wrong when a key is missing', async ({ page, standIn }) => {
    await start(page, standIn);
    await open(page, { section_id: 'l1-learn-01', name: '第一章', sectionType: 'learn' });
    await tap(top(page).getByText('答题卡', { exact: true }));
    await tap(top(page).getByTestId('card-4'));
    await waitOutQuiet(page);
    await expect(top(page).getByText(/^4、（多选题）/)).toBeVisible();
    // Submitting with nothing ticked must not settle the question, since options are still ticked
    // and submitted after it.
    await tap(top(page).getByText('提交'));
    // A second tap on an option takes its tick away: C, B, A and B again leave A and C. The
    // pattern is tied to the start of the text, so a letter inside another option does not match.
    for (const key of ['C', 'B', 'A', 'B']) await tap(top(page).getByText(new RegExp(`^${key}\\. `)));
    await page.waitForTimeout(300); // the last tap acts 100 ms later
    await shot(page, 'multi-pending');
    await tap(top(page).getByText('提交'));
    await expect(top(page).getByText('回答错误')).toBeVisible();
    await expect(top(page).getByText('提交')).toHaveCount(0);
    // The right answer and the user's own are both shown. The latter reads AC although C was
    // tapped first, and it is wrong because D is missing.
    await expect(top(page).getByText('ACD', { exact: true })).toBeVisible();
    await expect(top(page).getByText('AC', { exact: true })).toBeVisible();
    await shot(page, 'multi-wrong');
  });

  test('a drag from the left edge runs the back rule once; an empty section says so', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn, false);
    // The replies are used in the order they are queued: the chapter opened first gets the
    // questions and the paper opened later gets the empty groups.
    for (const groups of [GROUPS, { '1': [], '2': [], '4': [] }]) {
      await standIn.script({
        method: 'GET',
        path: '/api/question/section/question_list',
        contentType: 'application/json',
        body: envelope(groups),
      });
    }
    await open(page, { section_id: 'l1-learn-01', name: '第一章', sectionType: 'learn' });
    await expect(top(page).getByText(/^1、/)).toBeVisible();
    await page.mouse.move(10, 500);
    await page.mouse.down();
    // The pointer moves in steps of 10, so the page sees a run of moves as from a finger and has
    // many chances to act twice. One prompt in the document shows it acted once.
    for (let x = 20; x <= 120; x += 10) await page.mouse.move(x, 500);
    await page.mouse.up();
    await expect(page.getByText('您没有交卷，确认退出？')).toHaveCount(1);
    await tap(page.getByText('取消', { exact: true }));

    await open(page, { section_id: 'l1-exam-02', name: '2022年真题', sectionType: 'exam' });
    await expect(top(page).getByText('暂无试题')).toBeVisible();
    // Without questions there is nothing to move to, so the navigation button must be missing too.
    await expect(top(page).getByText('下一题')).toHaveCount(0);
  });

  test('a blank in the stem never splits across lines', async ({ page, standIn }) => {
    await start(page, standIn, false);
    await open(page, { section_id: 'l1-learn-01', name: '第一章', sectionType: 'learn' });
    const title = top(page).locator('.qbp-title');
    await expect(title).toContainText('助燃物和（');
    // every width the title can take: where "（" and "）" stand on different lines
    const splitAt = await title.evaluate((el: HTMLElement) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode() as Text;
      const open = node.data.search(/（[\s\u00a0]+）/);
      const close = node.data.indexOf('）', open);
      // Measures a single character and returns the rounded top of its line, so two characters on
      // the same line give the same number.
      const lineOf = (i: number) => {
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        return Math.round(r.getBoundingClientRect().top);
      };
      const bad: number[] = [];
      // Tries each whole width from 120 to 360 px. Reading a rectangle makes the browser lay out
      // the text again, so every new width is measured at once.
      for (let w = 120; w <= 360; w++) {
        el.style.width = `${w}px`;
        if (lineOf(open) !== lineOf(close)) bad.push(w);
      }
      el.style.width = '';
      return bad;
    });
    // On failure this lists the widths at which the blank broke apart.
    expect(splitAt).toEqual([]);
  });

  test('leaving a mock exam sends nothing', async ({ page, standIn }) => {
    await start(page, standIn);
    await open(page, { section_id: 'l1-sim-01', name: '模拟考试一', sectionType: 'sim' });
    await expect(top(page).getByText(/^1、/)).toBeVisible();
    await tap(top(page).getByText('返回'));
    await expect(page.getByText('答题', { exact: true })).toHaveCount(0);
    expect(await handIns(standIn)).toEqual([]);
  });
});

test.describe('touch taps on an attempt', () => {
  test('a double tap on "下一题" or "上一题" moves one question; each page and dialog stays up after its tap', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    await open(page, { section_id: 'l1-learn-01', name: '第一章', sectionType: 'learn' });
    await expect(top(page).getByText(/^1、/)).toBeVisible();
    // Starting at 1, the double taps must lead to 2, 3 and back to 2. If both taps counted, the
    // first would already land on 3.
    for (const [button, shown] of [
      ['下一题', /^2、/],
      ['下一题', /^3、/],
      ['上一题', /^2、/],
    ] as const) {
      await doubleTap(top(page).getByText(button));
      // Longer than the time in which the page ignores taps, so a move that came late would be
      // visible.
      await page.waitForTimeout(600);
      await expect(top(page).getByText(shown)).toBeVisible();
    }
    await shot(page, 'double-taps');

    // a double tap on a number of the card, here the one shown, picks it; the second tap answers nothing
    // on the page below, where an option row stands
    await tap(top(page).getByText('答题卡', { exact: true }));
    // The card slides in; the double tap is aimed at a number that has come to rest.
    await page.waitForTimeout(600);
    await expect(top(page).getByText('单选题')).toBeVisible();
    await doubleTap(top(page).getByTestId('card-2'));
    await page.waitForTimeout(600);
    await expect(top(page).getByText(/^2、/)).toBeVisible();
    await expect(top(page).getByText(/^回答/)).toHaveCount(0);

    await tap(top(page).getByText('返回'));
    // The prompt has to outlast the tap that opened it, so it is checked only after a pause.
    await page.waitForTimeout(600);
    await expect(page.getByText('您没有交卷，确认退出？')).toBeVisible();
    await tap(page.getByText('取消', { exact: true }));

    await tap(top(page).getByText('答题卡', { exact: true }));
    // Only the last question offers 交卷, so the card is used to jump there.
    await tap(top(page).getByTestId(`card-${LIST.length}`));
    await waitOutQuiet(page);
    await tap(top(page).getByText('交卷'));
    await page.waitForTimeout(600);
    await expect(top(page).getByText('测试结果')).toBeVisible();
  });
});

test.describe('the system back over an attempt', () => {
  test('on the answer card closes only the card; the mock exam keeps its answers and sends nothing', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    await open(page, { section_id: 'l1-sim-01', name: '模拟考试一', sectionType: 'sim' });
    const q1 = LIST[0]!;
    await tap(top(page).getByText(`${q1.answer}. ${q1.options[q1.answer]}`));
    await expect(top(page).getByText('回答正确')).toBeVisible();
    await tap(top(page).getByText('下一题'));
    await waitOutQuiet(page);
    await expect(top(page).getByText(/^2、/)).toBeVisible();
    await tap(top(page).getByText('答题卡', { exact: true }));
    await expect(top(page).getByTestId('card-1')).toBeVisible();
    await page.goBack();
    await expect(top(page).getByText(/^2、/)).toBeVisible();
    await expect(top(page).getByTestId('countdown')).toBeVisible();
    // Going back to the first question shows whether its answer survived opening and closing the
    // card.
    await tap(top(page).getByText('上一题'));
    await expect(top(page).getByText('回答正确')).toBeVisible();
    expect(await handIns(standIn)).toEqual([]);
  });

  test('on the login page opened by a 401 during hand-in closes only the login page', async ({
    page,
    standIn,
  }) => {
    // serve is not used here, since it would script a successful answer for the hand-in that this
    // test needs refused.
    await standIn.script({
      method: 'GET',
      path: '/api/question/section/question_list',
      contentType: 'application/json',
      body: envelope(GROUPS),
    });
    // The hand-in gets a 401, which makes the app open its login page over the attempt.
    await standIn.script({ method: 'POST', path: '/api/question/report/exam', status: 401, body: '{}' });
    await start(page, standIn, false);
    await open(page, { section_id: 'l1-exam-01', name: '2023年真题', sectionType: 'exam' });
    await tap(top(page).getByText('答题卡', { exact: true }));
    await tap(top(page).getByTestId(`card-${LIST.length}`));
    await waitOutQuiet(page);
    await expect(top(page).getByText('交卷')).toBeVisible();
    await tap(top(page).getByText('交卷'));
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
    // The attempt is still on question 6 with its countdown, so neither the failed hand-in nor the
    // back press closed it.
    await expect(top(page).getByText(new RegExp(`^${LIST.length}、`))).toBeVisible();
    await expect(top(page).getByTestId('countdown')).toBeVisible();
  });

  test('in chapter practice: on the card closes the card without the quit prompt, on the prompt closes the prompt', async ({
    page,
    standIn,
  }) => {
    await start(page, standIn);
    await open(page, { section_id: 'l1-learn-01', name: '第一章', sectionType: 'learn' });
    await expect(top(page).getByText(/^1、/)).toBeVisible();
    await tap(top(page).getByText('答题卡', { exact: true }));
    await expect(top(page).getByTestId('card-1')).toBeVisible();
    await page.goBack();
    await expect(top(page).getByText(/^1、/)).toBeVisible();
    // A check for no prompt passes at once, so the pause gives one that comes late the time to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.getByText('您没有交卷，确认退出？')).toHaveCount(0);

    await tap(top(page).getByText('返回'));
    await expect(page.getByText('您没有交卷，确认退出？')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('您没有交卷，确认退出？')).toHaveCount(0);
    // The back press that closed the prompt could itself trigger the quit rule and bring up a new
    // one, so absence is checked again after a pause.
    await page.waitForTimeout(300);
    await expect(page.getByText('您没有交卷，确认退出？')).toHaveCount(0);
    await expect(top(page).getByText(/^1、/)).toBeVisible();
    // Closing the prompt this way counts as cancelling, so no attempt may have been handed in.
    expect(await handIns(standIn)).toEqual([]);
  });
});
