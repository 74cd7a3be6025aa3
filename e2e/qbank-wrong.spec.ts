/*
 * Drives the question bank's random practice and wrong-question book in a browser, checking both
 * what the screen shows and which requests standIn recorded. Questions come from the bank JSON, so
 * a test can work out the right or wrong option row for whatever is displayed. Tests start at
 * openBank, which seeds the user, the stored keys and the book before the app loads. Scripted
 * replies have to be queued before the press that consumes them. Afterwards the request log,
 * filtered by calls, redoPages and deletes, shows how often and in what order the app asked.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, seedLoggedIn, toasts, type StandIn, top, shotsOf, envelope } from './fixtures';
import { doubleTap, tap, tapAt } from './touch';

/**
 * options is keyed by the letter shown before each row, and answer holds such letters. Type '1' is
 * titled 单选题 and type '2' 多选题, whose answer may join several letters in one string.
 */
type Question = {
  id: string;
  type: string;
  question: string;
  options: Record<string, string>;
  answer: string;
};

/**
 * Read once while the module loads, by a path relative to the working directory, so a run started
 * elsewhere fails before its first test.
 */
const BANK = (
  JSON.parse(readFileSync('content/questionbank/l5000001.json', 'utf8')) as { questions: Question[] }
).questions;
/**
 * Tests slice and index this list, so bank order decides which question is which. The paging test
 * needs at least 23 entries here.
 */
const SINGLE = BANK.filter((q) => q.type === '1');
const PHONE = '13800000000';

const shot = shotsOf('qbank-wrong');
/** Waits out the moment the book ignores taps after a tap closed the redo or a dialog over it. */
const waitOutQuiet = (page: Page) => page.waitForTimeout(500);
/**
 * Works for a one-letter answer: 'B' gives "B. " plus options.B. A joined answer such as 'AC' is
 * no key of options and would give "AC. undefined", so multiple choice takes another path.
 */
const rightRow = (q: Question) => `${q.answer}. ${q.options[q.answer]}`;
/**
 * Picks the first key that the answer does not contain: with answer 'A' and options A to D, that
 * is B. At least one option must be wrong, since the assertion only quiets the type checker.
 */
const wrongRow = (q: Question) => {
  const key = Object.keys(q.options).find((k) => !q.answer.includes(k))!;
  return `${key}. ${q.options[key]}`;
};

/** Logged in with the given profile statistics and stored keys; the bank's home is open in portrait. */
async function openBank(
  page: Page,
  standIn: StandIn,
  opts: { stats?: Record<string, unknown>; stored?: Record<string, unknown>; wrong?: Question[] } = {},
): Promise<string> {
  // Login comes first because the reports below need its token, and patchUser addresses the same
  // phone number.
  const login = await seedLoggedIn(page, standIn, { phone: PHONE, stored: opts.stored });
  // balance is only a default: it stands before the spread, so a test's own stats can override it.
  if (opts.stats) await standIn.patchUser(PHONE, { statistics: { balance: 0, ...opts.stats } });
  // Reports go out one at a time, so the book's order follows the array. A question listed again
  // raises its wrong count instead of adding an entry.
  for (const q of opts.wrong ?? []) {
    const res = await page.request.post('/api/question/report/wrong', {
      headers: { authorization: `Bearer ${login.access_token}` },
      data: { question_id: q.id, level_id: 'l5000001' },
    });
    // Success is read from ret in the body, because a refusal can arrive as an ordinary reply with
    // a non-zero ret.
    expect((await res.json()).ret).toBe(0);
  }
  // The app loads only after profile, storage and book are seeded, so its first reads already see
  // them.
  await page.goto('/');
  await tap(page.locator('[data-card="hcard3.png"]'));
  await expect(top(page).getByText('题库', { exact: true })).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  return login.access_token;
}

async function openBook(page: Page) {
  // The settings label is awaited because it shows even when the book is empty. It also serves
  // later as the sign that a redo has closed.
  await tap(top(page).getByText('错题集', { exact: true }));
  await expect(top(page).getByText('自动删除设置')).toBeVisible();
}

const calls = async (standIn: StandIn, method: string, path: string) =>
  (await standIn.requests()).filter((r) => r.method === method && r.path === path);
/**
 * The redo fetches one entry per page, so its page number is the entry's position in the book. The
 * pagesize filter keeps out the book's own loads, which ask for ten.
 */
const redoPages = async (standIn: StandIn) =>
  (await calls(standIn, 'GET', '/api/question/wrong/list'))
    .filter((r) => r.query.pagesize === '1')
    .map((r) => Number(r.query.page));
/**
 * The id returned depends on the sender: the book's delete button sends an entry id such as w-12,
 * while the redo sends the question's own id.
 */
const deletes = async (standIn: StandIn) =>
  (await calls(standIn, 'DELETE', '/api/question/report/wrong')).map(
    (r) => (r.body as { question_id: string }).question_id,
  );

/** "下一题", then past the one-second guard. */
async function next(page: Page) {
  await tap(top(page).getByText('下一题'));
  // 1100 ms leaves 100 ms beyond the guard. With a shorter wait, a following press could be
  // swallowed and the test would count one draw too few.
  await page.waitForTimeout(1100);
}

test.describe('random practice', () => {
  test('draws a question per press, answers it and counts the draws on the home page', async ({
    page,
    standIn,
  }) => {
    await openBank(page, standIn);
    await tap(top(page).getByText('随机练习'));
    await expect(top(page).getByText('随机练习', { exact: true })).toBeVisible();
    const title = top(page).getByTestId('random-title');
    // textContent does not retry, so the title must be filled before it is read.
    await expect(title).not.toHaveText('');
    const first = await title.textContent();
    // The type prefix precedes the question text, which is why the lookup below matches with
    // endsWith.
    expect(first).toMatch(/^（(单选|多选|判断)题）/);
    expect(first).not.toMatch(/^\d/);
    // a blank's spaces are shown as no-break spaces
    const q = BANK.find((b) => first!.replace(/\u00a0/g, ' ').endsWith(b.question))!;
    // The draw is random, so both branches need a known outcome: confirming an empty multiple
    // choice is wrong, while tapping the right row of another type is correct.
    if (q.type === '2') {
      await tap(top(page).getByText('确定', { exact: true }));
    } else {
      await tap(top(page).getByText(rightRow(q)));
    }
    await expect(top(page).getByText(q.type === '2' ? '回答错误' : '回答正确')).toBeVisible();
    await shot(page, 'random');

    // two presses within the second: one draw
    await tap(top(page).getByText('下一题'));
    await tap(top(page).getByText('下一题'));
    await expect(title).not.toHaveText(first!);
    await page.waitForTimeout(1100);
    // Two draws: one on opening the page and one for the pair of presses.
    expect(await calls(standIn, 'GET', '/api/question/random')).toHaveLength(2);
    // Only a wrong answer is reported, so the expected count follows the branch taken above.
    expect((await calls(standIn, 'POST', '/api/question/report/wrong')).length).toBe(q.type === '2' ? 1 : 0);
    expect(await calls(standIn, 'DELETE', '/api/question/report/wrong')).toHaveLength(0);

    await tap(top(page).getByText('返回'));
    // The draw made on opening counts too, so one effective press gives 2.
    await expect(top(page).getByTestId('card-count').nth(2)).toHaveText('已做2次');
  });

  test('an empty multiple choice is a wrong answer, a second 确定 does nothing, odd types show as they are', async ({
    page,
    standIn,
  }) => {
    const multi = BANK.find((b) => b.type === '2')!;
    // The second draw has an unlisted type and no answer, the third has no type at all. Both must
    // display without breaking the page.
    const draws = [
      multi,
      { id: 'q-x5', type: '5', question: '简述湿式自动喷水灭火系统的工作原理。', options: {} },
      { id: 'q-x0', question: '没有题型的题目不显示标题', options: { A: '正确', B: '错误' }, answer: 'A' },
    ];
    // Replies are used in the order queued, one per draw, and the first is needed as soon as the
    // practice page opens.
    for (const d of draws) {
      await standIn.script({
        method: 'GET',
        path: '/api/question/random',
        contentType: 'application/json',
        body: envelope(d),
      });
    }
    await openBank(page, standIn);
    await tap(top(page).getByText('随机练习'));
    await expect(top(page).getByTestId('random-title')).toHaveText(`（多选题）${multi.question}`);
    await tap(top(page).getByText('确定', { exact: true }));
    await expect(top(page).getByText('回答错误')).toBeVisible();
    await tap(top(page).getByText('确定', { exact: true }));
    // The length checks below do not retry, so a second report needs this time to reach the log
    // before it can be ruled out.
    await page.waitForTimeout(300);
    const reports = await calls(standIn, 'POST', '/api/question/report/wrong');
    expect(reports.map((r) => r.body)).toEqual([{ question_id: multi.id, level_id: 'l5000001' }]);
    // One answer makes two posts, one to each report path, and the second 确定 must repeat neither.
    expect(await calls(standIn, 'POST', '/api/question/report/question')).toHaveLength(1);

    await next(page);
    // An unlisted type gets no prefix, only the question text.
    await expect(top(page).getByTestId('random-title')).toHaveText('简述湿式自动喷水灭火系统的工作原理。');
    await next(page);
    // Without a type the title stays empty although the question has text. The options still show.
    await expect(top(page).getByTestId('random-title')).toHaveText('');
    await expect(top(page).getByText('A. 正确')).toBeVisible();
  });

  test('a slow draw overtaken by a later one never replaces it', async ({ page, standIn }) => {
    const [a, b, c] = SINGLE;
    // Only the middle reply is held back, so it arrives after the draw that follows it.
    for (const [q, delayMs] of [
      [a!, 0],
      [b!, 2500],
      [c!, 0],
    ] as const) {
      await standIn.script({
        method: 'GET',
        path: '/api/question/random',
        contentType: 'application/json',
        body: envelope(q),
        delayMs,
      });
    }
    await openBank(page, standIn);
    await tap(top(page).getByText('随机练习'));
    const title = top(page).getByTestId('random-title');
    await expect(title).toHaveText(`（单选题）${a!.question}`);
    await next(page); // the slow one
    await next(page);
    await expect(title).toHaveText(`（单选题）${c!.question}`);
    // The slow reply is due 2500 ms after its press. Two calls of next take about 2200 ms and this
    // wait brings the total to about 3700, so the late reply has arrived before the last check.
    await page.waitForTimeout(1500);
    await expect(title).toHaveText(`（单选题）${c!.question}`);
  });

  test('a refused or failed draw keeps the question on screen', async ({ page, standIn }) => {
    await openBank(page, standIn);
    await tap(top(page).getByText('随机练习'));
    const title = top(page).getByTestId('random-title');
    await expect(title).not.toHaveText('');
    const shown = await title.textContent();
    // Queued after the opening draw, so the next press gets it. A ret of 1 makes it a refusal, and
    // its message is what the toast shows.
    await standIn.script({
      method: 'GET',
      path: '/api/question/random',
      contentType: 'application/json',
      body: envelope(null, 1, '该科目暂无试题'),
    });
    await next(page);
    await standIn.script({ method: 'GET', path: '/api/question/random', status: 500 });
    await next(page);
    // Order and extra toasts do not matter here: the refusal brings its own message, the 500 the
    // general one.
    expect(await toasts(page)).toEqual(expect.arrayContaining(['该科目暂无试题', '操作失败']));
    await expect(title).toHaveText(shown!);
  });
});

test.describe('wrong-question book', () => {
  test('an empty book offers only the settings', async ({ page, standIn }) => {
    await openBank(page, standIn);
    await openBook(page);
    // A count of 0 is also true before the list has loaded, so without this pause the checks could
    // pass too early.
    await page.waitForTimeout(300);
    await expect(top(page).getByText('删除', { exact: true })).toHaveCount(0);
    await expect(top(page).getByText('重做', { exact: true })).toHaveCount(0);
  });

  test('lists entries with counts and times, pages by ten, and a delete leaves page 1 without repeats', async ({
    page,
    standIn,
  }) => {
    const wrong = SINGLE.slice(0, 23);
    // 25 reports on 23 questions: wrong[1] is sent three times, giving one card with a count of 3.
    // The 23 entries fill pages of 10, 10 and 3.
    await openBank(page, standIn, { wrong: [...wrong, wrong[1]!, wrong[1]!] });
    await openBook(page);
    const cards = top(page).locator('.wq-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.nth(0)).toContainText(wrong[0]!.question);
    await expect(cards.nth(1)).toContainText('错误次数：3次');
    await expect(cards.nth(0)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await shot(page, 'book');
    // each time the end comes into view the next page loads, until all three are there
    await expect
      .poll(async () => {
        await cards.last().scrollIntoViewIfNeeded();
        return cards.count();
      })
      .toBe(23);
    // Each page is asked for once and no fourth request follows the short last page.
    expect((await calls(standIn, 'GET', '/api/question/wrong/list')).map((r) => r.query.page)).toEqual([
      '1',
      '2',
      '3',
    ]);

    await tap(top(page).getByText('删除', { exact: true }));
    await expect(top(page).getByText('完成', { exact: true })).toBeVisible();
    await expect(top(page).locator('.wq-card-close')).toHaveCount(23);
    await tap(top(page).locator('.wq-card-close').nth(4));
    // the prompt stays up after the tap that opened it
    await page.waitForTimeout(600);
    await expect(page.getByTestId('delete-confirm')).toBeVisible();
    await shot(page, 'confirm');
    await tap(page.getByText('确定', { exact: true }));
    // Deleting reloads from page 1, so the 23 loaded cards shrink to the first 10 of the remaining
    // 22.
    await expect(cards).toHaveCount(10);
    const [sent] = await deletes(standIn);
    expect(sent).toMatch(/^w-\d+$/);
    // Index 4 held wrong[4]. With that entry gone, wrong[5] moves up into its place.
    await expect(cards.nth(4)).toContainText(wrong[5]!.question);
    const texts = await cards.allTextContents();
    // A repeated card would collapse in the set and bring its size below 10.
    expect(new Set(texts).size).toBe(10);
    // delete mode survives the reload
    await expect(top(page).locator('.wq-card-close')).toHaveCount(10);
  });

  test('a damaged entry shows no text and the date of time 0', async ({ page, standIn }) => {
    await standIn.script({
      method: 'GET',
      path: '/api/question/wrong/list',
      contentType: 'application/json',
      body: envelope({
        page: 1,
        pagesize: 10,
        total: 1,
        pages: 1,
        items: [{ id: 'w-900', question: null, statistics: { wrong_count: 2 } }],
      }),
    });
    await openBank(page, standIn);
    await openBook(page);
    // The entry carries no time, so time 0 is formatted. Midnight UTC reads as 08:00 in UTC+8.
    await expect(top(page).locator('.wq-card')).toContainText('1970-01-01 08:00:00');
    await expect(top(page).locator('.wq-card')).toContainText('错误次数：2次');
  });

  test('a tapped entry opens the redo at its page; threshold 0 walks to the end and the book reloads', async ({
    page,
    standIn,
  }) => {
    const wrong = SINGLE.slice(0, 4);
    await openBank(page, standIn, { stats: { wrong_auto: 0 }, wrong });
    await openBook(page);
    // Index 2 is the third entry, so the redo must start at page 3.
    await tap(top(page).locator('.wq-card').nth(2));
    await expect(top(page).getByText('习题', { exact: true })).toBeVisible();
    await expect(top(page).getByTestId('random-title')).toHaveText(`（单选题）${wrong[2]!.question}`);
    await tap(top(page).getByText(rightRow(wrong[2]!)));
    await next(page);
    await expect(top(page).getByTestId('random-title')).toHaveText(`（单选题）${wrong[3]!.question}`);
    // The fourth entry was the last, so this press asks for page 5, finds nothing and closes the
    // redo.
    await next(page);
    expect(await toasts(page)).toContain('没有更多了');
    await expect(top(page).getByText('自动删除设置')).toBeVisible();
    expect(await redoPages(standIn)).toEqual([3, 4, 5]);
    // wrong[2] was answered correctly, yet threshold 0 never turns that into a removal.
    expect(await deletes(standIn)).toEqual([]);
    await expect(top(page).locator('.wq-card')).toHaveCount(4);
    const bookLoads = (await calls(standIn, 'GET', '/api/question/wrong/list')).filter(
      (r) => r.query.pagesize === '10',
    );
    // One load on opening the book and one after the redo closes.
    expect(bookLoads.length).toBe(2);
  });

  test('threshold 1: a right answer then 下一题 removes the entry by question id and shows the next one', async ({
    page,
    standIn,
  }) => {
    const wrong = SINGLE.slice(0, 3);
    await openBank(page, standIn, { wrong, stored: { wrongOpen: true, delIndex: 1 } });
    await openBook(page);
    await tap(top(page).getByText('重做', { exact: true }));
    const title = top(page).getByTestId('random-title');
    await expect(title).toHaveText(`（单选题）${wrong[0]!.question}`);
    await tap(top(page).getByText(wrongRow(wrong[0]!)));
    await next(page);
    await expect(title).toHaveText(`（单选题）${wrong[1]!.question}`);
    await tap(top(page).getByText(rightRow(wrong[1]!)));
    await shot(page, 'redo');
    await next(page);
    await expect(title).toHaveText(`（单选题）${wrong[2]!.question}`);
    expect(await deletes(standIn)).toEqual([wrong[1]!.id]);
    // Page 2 is asked for twice because removing the second entry moves the third into its
    // position. Going on to page 3 would skip it.
    expect(await redoPages(standIn)).toEqual([1, 2, 2]);
    // the wrong answer was reported again
    const reports = await calls(standIn, 'POST', '/api/question/report/wrong');
    // openBank posts to this same path while seeding, so the newest report is the one to compare.
    expect(reports.at(-1)?.body).toEqual({ question_id: wrong[0]!.id, level_id: 'l5000001' });

    await tap(top(page).getByText('返回'));
    await expect(top(page).locator('.wq-card')).toHaveCount(2);
    // One wrong answer from seeding plus one from the redo.
    await expect(top(page).locator('.wq-card').nth(0)).toContainText('错误次数：2次');
  });

  test('a double tap on the redo’s "返回" leaves the redo and keeps the book', async ({ page, standIn }) => {
    await openBank(page, standIn, { wrong: SINGLE.slice(0, 2) });
    await openBook(page);
    await tap(top(page).getByText('重做', { exact: true }));
    await expect(top(page).getByTestId('random-title')).toHaveText(`（单选题）${SINGLE[0]!.question}`);
    // on the arrow, which stands where the book's own back is
    await doubleTap(top(page).locator('.kit-back-btn svg'));
    // Gives a second step back time to show, since the book could still be on screen just before
    // it closed.
    await page.waitForTimeout(600);
    await expect(top(page).getByText('自动删除设置')).toBeVisible();
    await expect(top(page).locator('.wq-card')).toHaveCount(2);
  });

  test('threshold 3: counts survive visits and the third right answer removes at the title-bar back', async ({
    page,
    standIn,
  }) => {
    const wrong = SINGLE.slice(0, 2);
    await openBank(page, standIn, { wrong, stats: { wrong_auto: 3 } });
    await openBook(page);
    // Each visit adds one right answer: the stored count reads 1, then 2, and the third reaches
    // the threshold, removes the entry and leaves an empty object.
    for (let visit = 1; visit <= 3; visit++) {
      await tap(top(page).getByText('重做', { exact: true }));
      await expect(top(page).getByTestId('random-title')).toHaveText(`（单选题）${wrong[0]!.question}`);
      await tap(top(page).getByText(rightRow(wrong[0]!)));
      await expect(top(page).getByText('回答正确')).toBeVisible();
      await tap(top(page).getByText('返回'));
      await expect(top(page).getByText('自动删除设置')).toBeVisible();
      // Without this wait the next visit's tap on 重做 could fall in the ignored period and the redo
      // would not open.
      await waitOutQuiet(page);
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qDic') ?? 'null'));
      expect(stored).toEqual(visit < 3 ? { [wrong[0]!.id]: visit } : {});
    }
    expect(await deletes(standIn)).toEqual([wrong[0]!.id]);
    await expect(top(page).locator('.wq-card')).toHaveCount(1);
  });

  test('a failed removal keeps the redo open; the system back still leaves', async ({ page, standIn }) => {
    const wrong = SINGLE.slice(0, 2);
    await openBank(page, standIn, { wrong, stored: { wrongOpen: true, delIndex: 1 } });
    await openBook(page);
    await tap(top(page).getByText('重做', { exact: true }));
    await tap(top(page).getByText(rightRow(wrong[0]!)));
    // Queued before the back tap because leaving is what sends the removal once the count has
    // reached 1.
    await standIn.script({
      method: 'DELETE',
      path: '/api/question/report/wrong',
      contentType: 'application/json',
      body: envelope(null, 1, '删除失败'),
    });
    await tap(top(page).getByText('返回'));
    // The redo's title is already visible at the tap, so an immediate check would pass even if the
    // page were about to close.
    await page.waitForTimeout(400);
    await expect(top(page).getByText('习题', { exact: true })).toBeVisible();
    // The count stays at 1 after the refusal, so the right answer is not lost.
    expect(await page.evaluate(() => localStorage.getItem('qDic'))).toBe(`{"${wrong[0]!.id}":1}`);
    await page.goBack();
    await expect(top(page).getByText('自动删除设置')).toBeVisible();
  });

  test('settings: the profile’s threshold is shown; saving stores the switch and clears the counts', async ({
    page,
    standIn,
  }) => {
    // A stored count is seeded so that its clearing on save can be observed.
    await openBank(page, standIn, {
      stats: { wrong_auto: 3 },
      stored: { qDic: { 'q-1001': 2 } },
      wrong: SINGLE.slice(0, 1),
    });
    await openBook(page);
    await tap(top(page).getByText('自动删除设置'));
    const dialog = page.getByTestId('delete-setting');
    await page.waitForTimeout(600); // it stays up after the tap that opened it
    await expect(dialog.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    const marks = await dialog
      .getByTestId('removal-option')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-marked')));
    // Options stand in the order once, three times, so a threshold of 3 marks the second.
    expect(marks).toEqual(['false', 'true']);
    await shot(page, 'settings');
    // an outside tap does not close it
    await page.waitForTimeout(500); // past the barrier's grace, so only the rule keeps it up
    // The point lies near the bottom left corner of the 390 by 844 viewport, outside the dialog.
    await tapAt(page, { x: 20, y: 820 });
    await expect(dialog).toBeVisible();

    await tap(dialog.getByText('答对一次就移除'));
    await tap(dialog.getByText('确定', { exact: true }));
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await calls(standIn, 'POST', '/api/question/wrong/auto')).length).toBe(1);
    const [saved] = await calls(standIn, 'POST', '/api/question/wrong/auto');
    expect(saved?.body).toEqual({ wrong_auto: 1 });
    // localStorage holds strings, hence 'true' and '1'. The null shows that the qDic key was
    // removed, not emptied.
    await expect
      .poll(() =>
        page.evaluate(() => [
          localStorage.getItem('wrongOpen'),
          localStorage.getItem('delIndex'),
          localStorage.getItem('qDic'),
        ]),
      )
      .toEqual(['true', '1', null]);

    // off, with the three-times option chosen: sent as 0 and stored as off
    await waitOutQuiet(page);
    await tap(top(page).getByText('自动删除设置'));
    // The switch was on after the first save, so one tap turns it off.
    await tap(dialog.getByRole('switch'));
    await tap(dialog.getByText('答对三次就移除'));
    await tap(dialog.getByText('确定', { exact: true }));
    await expect.poll(async () => (await calls(standIn, 'POST', '/api/question/wrong/auto')).length).toBe(2);
    const [, off] = await calls(standIn, 'POST', '/api/question/wrong/auto');
    // The switch outranks the chosen option: three times is selected, yet 0 is sent.
    expect(off?.body).toEqual({ wrong_auto: 0 });
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('wrongOpen'), localStorage.getItem('delIndex')]))
      .toEqual(['false', '0']);
  });
});
