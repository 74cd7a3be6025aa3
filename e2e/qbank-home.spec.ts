import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  routeKinds,
  seedLoggedIn,
  toasts,
  type StandIn,
  top,
  shotsOf,
  envelope,
} from './fixtures';
import { doubleTap, longPress, tap } from './touch';

/** The monitoring level's chapters as the bank ships them, so the list is checked against the content. */
const CHAPTERS = (
  JSON.parse(readFileSync('content/questionbank/l5000001.json', 'utf8')) as {
    sections: { section_type: string; name: string; question_ids: string[] }[];
  }
).sections.filter((s) => s.section_type === 'learn');

const shot = shotsOf('qbank-home');
/** A page uncovered by a tap takes taps again half a second after it. */
const settle = (page: Page) => page.waitForTimeout(500);
/**
 * Reads a data attribute of the html element. A missing one becomes null, so an unset value
 * differs visibly from any string.
 */
const root = (page: Page, key: 'orientation' | 'statusBar') =>
  page.evaluate((k) => document.documentElement.dataset[k] ?? null, key);

async function reply(standIn: StandIn, path: string, body: string, count = 1) {
  await standIn.script({ method: 'GET', path, count, contentType: 'application/json', body });
}

/**
 * Returns every recorded load in order since the test began. Requests arrive some time after a
 * tap, so callers poll this where they wait for a new one.
 */
const statCalls = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/api/question/stat/level');
const listCalls = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/api/question/section/list');

/** A returning user on the home page; the question bank then opens from its card in landscape. */
async function openBank(page: Page, standIn: StandIn, stored: Record<string, unknown> = {}, shotName = '') {
  await seedLoggedIn(page, standIn, { stored });
  await page.goto('/');
  await tap(page.locator('[data-card="hcard3.png"]'));
  await expect(top(page).getByText('题库', { exact: true })).toBeVisible();
  // Taken before the resize, so this picture shows the portrait page inside a landscape window.
  if (shotName) await shot(page, shotName);
  // a phone that obeyed the lock
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe('question-bank home', () => {
  test('opens in portrait with the default level’s statistics and restores landscape-right on leaving', async ({
    page,
    standIn,
  }) => {
    await openBank(page, standIn, {}, 'letterboxed');
    expect(await root(page, 'orientation')).toBe('portraitUp');
    expect(await root(page, 'statusBar')).toBe('shown');
    await expect(top(page).getByTestId('level-title')).toHaveText('中级消防设施操作员（监控方向）');
    await expect(top(page).getByTestId('card-count')).toHaveText([
      `已做0/${CHAPTERS.reduce((n, c) => n + c.question_ids.length, 0)}`,
      '已做0/2',
      '已做0次',
      '已做0/2',
      '共0题',
    ]);
    const [first] = await statCalls(standIn);
    expect(first?.query).toEqual({ level_id: 'l5000001' });
    await shot(page, 'home');
    await tap(top(page).getByText('返回'));
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    expect(await root(page, 'orientation')).toBe('landscapeRight');
    expect(await root(page, 'statusBar')).toBe('hidden');
    // The home page is landscape again, so the window is turned back before its picture is taken.
    await page.setViewportSize({ width: 844, height: 390 });
    await shot(page, 'back-home');
  });

  test('the level choice is stored, reloads the counts and is current at the next start', async ({
    page,
    standIn,
  }) => {
    await openBank(page, standIn);
    // The first load has to be recorded before the level changes; otherwise the order of the two
    // ids checked below would not be certain.
    await expect.poll(async () => (await statCalls(standIn)).length).toBe(1);
    await tap(top(page).getByText('切换科目'));
    const rows = top(page).getByTestId('level-row');
    await expect(rows).toHaveText([
      '中级消防设施操作员（监控方向）',
      '中级消防设施操作员（维保方向）',
      '初级消防设施操作员',
    ]);
    await page.waitForTimeout(400);
    await shot(page, 'levels');
    await tap(rows.nth(2));
    await expect(page.getByText('初级消防设施操作员')).toBeVisible();
    await expect(top(page).getByText('题库', { exact: true })).toBeVisible();
    // the dialog closing is no page visibility change: exactly one more load, for the new level
    await expect
      .poll(async () => (await statCalls(standIn)).map((r) => r.query.level_id))
      .toEqual(['l5000001', 'l5000003']);
    // The value is stored as JSON, hence the quotation marks inside the expected string.
    expect(await page.evaluate(() => localStorage.getItem('_kLastLevelId'))).toBe('"l5000003"');

    // The home page is tapped in landscape, so the window is turned before the reload. Local
    // storage survives the reload, and that is what carries the choice over.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.reload();
    await tap(page.locator('[data-card="hcard3.png"]'));
    await expect(top(page).getByTestId('level-title')).toHaveText('初级消防设施操作员');
    // Calls from before the reload are still in the record, so the last one is the one to look at.
    await expect.poll(async () => (await statCalls(standIn)).at(-1)?.query.level_id).toBe('l5000003');
  });

  test('a level without chapter questions toasts on every load; missing counts read 0; a refusal is silent', async ({
    page,
    standIn,
  }) => {
    // Only the exam counts are sent, so the other cards must fall back to 0. Two answers are
    // queued, one for opening the bank and one for the load after the level is picked again.
    await reply(standIn, '/api/question/stat/level', envelope({ exam: { used: 1, total: 2 } }), 2);
    await openBank(page, standIn, { _kLastLevelId: 'l5000002' });
    await expect(top(page).getByTestId('card-count')).toHaveText([
      '已做0/0',
      '已做1/2',
      '已做0次',
      '已做0/0',
      '共0题',
    ]);
    await expect.poll(() => toasts(page)).toEqual(['试题正在上架中，敬请期待']);
    await tap(top(page).getByText('切换科目'));
    // This is the row of the level already stored. Picking it still loads the counts again, which
    // is why a second toast is expected.
    await tap(top(page).getByTestId('level-row').nth(1));
    await settle(page);
    await expect.poll(() => toasts(page)).toEqual(['试题正在上架中，敬请期待', '试题正在上架中，敬请期待']);

    // Queued for the load that runs on returning from the chapter list. Being refused, it must
    // leave the earlier 已做1/2 standing.
    await reply(standIn, '/api/question/stat/level', envelope(null, 1, '题库维护中'));
    await tap(top(page).getByText('章节练习'));
    await expect(top(page).getByTestId('section-card').first()).toBeVisible();
    await tap(top(page).getByText('返回'));
    // Waiting for the third call first gives the later checks their meaning: without it they could
    // pass before the refusal had arrived.
    await expect.poll(async () => (await statCalls(standIn)).length).toBe(3);
    await expect(top(page).getByTestId('card-count').nth(1)).toHaveText('已做1/2');
    expect(await toasts(page)).toHaveLength(2);
  });

  test('coming back to the app reloads only the page on top', async ({ page, standIn }) => {
    const background = (state: 'hidden' | 'visible') =>
      page.evaluate((v) => {
        // The browser tab never really goes to the background here, so the state is overridden and
        // the event sent by hand. The property must stay configurable, because the second call
        // defines it again.
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await openBank(page, standIn);
    await expect.poll(async () => (await statCalls(standIn)).length).toBe(1);
    await background('hidden');
    await background('visible');
    await expect.poll(async () => (await statCalls(standIn)).length).toBe(2);

    await tap(top(page).getByText('章节练习'));
    await expect.poll(async () => (await listCalls(standIn)).length).toBe(1);
    await background('hidden');
    await background('visible');
    await expect.poll(async () => (await listCalls(standIn)).length).toBe(2);
    // The chapter list now covers the home page. Its own load went from 1 to 2 while the home page
    // stayed at 2, so only the top page reacted.
    expect(await statCalls(standIn)).toHaveLength(2);
  });

  test('a stored level that is none of the three is sent as it is, encoded', async ({ page, standIn }) => {
    // The id contains characters that mean something in a query. Sent raw, l9&x=1 would arrive as
    // level_id l9 plus a separate x of 1, so the comparison of the whole query fails unless it was
    // encoded.
    await openBank(page, standIn, { _kLastLevelId: 'l9&x=1' });
    await expect(top(page).getByTestId('level-title')).toHaveText('中级消防设施操作员');
    await expect.poll(async () => (await statCalls(standIn))[0]?.query).toEqual({ level_id: 'l9&x=1' });
  });
});

test.describe('the question-bank home and a finger', () => {
  test('"切换科目" opens the level dialog, which stays, after a tap, a double tap and a long press', async ({
    page,
    standIn,
  }) => {
    await openBank(page, standIn);
    for (const press of [tap, doubleTap, longPress]) {
      await press(top(page).getByText('切换科目'));
      // A late second tap or the end of a long press could close the dialog again, so the test
      // lets that time pass before looking.
      await page.waitForTimeout(600);
      await expect(top(page).getByTestId('level-row')).toHaveCount(3);
      // The stack is home page, bank and one dialog; a second dialog from the double tap would
      // show up as a fourth entry.
      expect(await routeKinds(page)).toEqual(['page', 'page', 'dialog']);
      // Closing the dialog brings the next gesture back to the same starting point.
      await page.goBack();
      await expect(page.getByTestId('level-row')).toHaveCount(0);
    }
  });

  test('a double tap on a level row picks it and opens nothing under it', async ({ page, standIn }) => {
    await openBank(page, standIn);
    for (const i of [0, 1, 2]) {
      await tap(top(page).getByText('切换科目'));
      await page.waitForTimeout(400); // let the dialog fade in: the double tap is aimed before it starts
      const row = top(page).getByTestId('level-row').nth(i);
      // The text is read before the tap because the row is gone once the dialog closes.
      const level = await row.textContent();
      await doubleTap(row);
      await page.waitForTimeout(600);
      // Two pages and no dialog mean the second tap neither reopened the dialog nor reached a card
      // beneath the row.
      expect(await routeKinds(page)).toEqual(['page', 'page']);
      await expect(top(page).getByTestId('level-title')).toHaveText(level!);
    }
  });

  test('a double tap on a section list’s back closes that list alone', async ({ page, standIn }) => {
    await openBank(page, standIn);
    await tap(top(page).getByText('章节练习'));
    await expect(top(page).getByTestId('section-card').first()).toBeVisible();
    // the bank's own back lies under it
    await doubleTap(top(page).getByText('返回'));
    await page.waitForTimeout(600);
    // Home page and bank remain. Had the second tap reached the bank's own back, only one page
    // would be left.
    expect(await routeKinds(page)).toEqual(['page', 'page']);
    await expect(top(page).getByText('题库', { exact: true })).toBeVisible();
  });
});

/** The second chapter, saved with its first question answered. */
const SAVED = {
  section_id: 'l1-learn-02',
  name: CHAPTERS[1]!.name,
  used_count: 3,
  total_count: 8,
  last_exam_log: {
    log_id: 'log-seed-3',
    data: { submit: { [CHAPTERS[1]!.question_ids[0]!]: 'A' } },
    statistics: { duration: 3725 },
  },
};
/**
 * There is no saved log here, so the card can only offer a fresh start; 1 of 3 done gives the
 * 33.33% checked below.
 */
const PLAIN = { section_id: 'l1-learn-03', name: '第三章 自动喷水灭火系统', used_count: 1, total_count: 3 };
/**
 * Here a log is present but its id is null, which must count as no saved attempt. The total of 0
 * covers the completion rate where a plain division would not give a number.
 */
const NULL_LOG = {
  section_id: 'l1-learn-04',
  name: '第四章 消防给水及消火栓系统',
  used_count: 0,
  total_count: 0,
  last_exam_log: { log_id: null },
};

test.describe('section lists', () => {
  test('chapter practice lists the level’s chapters and a paper starts fresh', async ({ page, standIn }) => {
    await openBank(page, standIn);
    await tap(top(page).getByText('章节练习'));
    await expect(top(page).getByText('章节练习', { exact: true })).toBeVisible();
    const cards = top(page).getByTestId('section-card');
    await expect(cards).toHaveCount(CHAPTERS.length);
    await expect(cards.first()).toContainText(CHAPTERS[0]!.name);
    await expect(cards.first()).toContainText(`已做/总题：0/${CHAPTERS[0]!.question_ids.length}`);
    await expect(cards.first()).toContainText('完成率：0%');
    expect((await listCalls(standIn))[0]?.query).toEqual({ level_id: 'l5000001', section_type: 'learn' });
    await shot(page, 'learn');

    await tap(top(page).getByText('返回'));
    await settle(page);
    await expect(top(page).getByText('题库', { exact: true })).toBeVisible();
    await tap(top(page).getByText('历年真题'));
    await expect(top(page).getByTestId('section-card')).toHaveCount(2);
    await tap(top(page).getByText('开始答题').first());
    // Neither the bank's title nor a section card is on the top route any more, so a new page has
    // opened over both.
    await expect(top(page).getByText('题库', { exact: true })).toHaveCount(0);
    await expect(top(page).getByTestId('section-card')).toHaveCount(0);
  });

  test('mock exams and past papers show their whole names, so they can be told apart', async ({
    page,
    standIn,
  }) => {
    await openBank(page, standIn);
    // Past papers carry no expected names; for them only the check for cut-off text applies.
    for (const [card, names] of [
      ['模拟考试', ['理论知识模拟考试（一）', '理论知识模拟考试（二）']],
      ['历年真题', []],
    ] as const) {
      await tap(top(page).getByText(card, { exact: true }));
      const heads = top(page).locator('.qbs-card-head');
      await expect(heads.first()).toBeVisible();
      for (const [i, name] of names.entries()) await expect(heads.nth(i)).toContainText(name);
      // nothing of a name is cut off: it wraps instead
      const cut = await heads.evaluateAll(
        (els) =>
          els
            .flatMap((el) => [...el.querySelectorAll<HTMLElement>('*')])
            .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1).length,
      );
      // Counts the elements inside the card heads whose content is more than a pixel larger than
      // their box, in width or height.
      expect(cut).toBe(0);
      await shot(page, `names-${card}`);
      await tap(top(page).getByText('返回'));
      await settle(page);
      await expect(top(page).getByText('题库', { exact: true })).toBeVisible();
    }
  });

  test('a saved chapter attempt offers continuing; leaving the question page reloads the list', async ({
    page,
    standIn,
  }) => {
    // The same list has to answer both the opening and the reload after leaving, so more than one
    // reply is queued before the bank opens.
    await reply(standIn, '/api/question/section/list', envelope([SAVED, PLAIN, NULL_LOG]), 3);
    await openBank(page, standIn);
    await tap(top(page).getByText('章节练习'));
    const cards = top(page).getByTestId('section-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0).getByText('重新答题')).toBeVisible();
    await expect(cards.nth(0).getByText('继续答题')).toBeVisible();
    // 3 of 8 is exactly 37.5, shown without a padding zero, while 1 of 3 is rounded to two
    // decimals.
    await expect(cards.nth(0)).toContainText('完成率：37.5%');
    await expect(cards.nth(1)).toContainText('完成率：33.33%');
    await expect(cards.nth(2)).toContainText('完成率：0%');
    // The card without a log and the one with a null log id must look the same: one start button
    // and no restart.
    for (const i of [1, 2]) {
      await expect(cards.nth(i).getByText('开始答题')).toBeVisible();
      await expect(cards.nth(i).getByText('重新答题')).toHaveCount(0);
    }
    await shot(page, 'saved');
    // a tap beside the buttons opens nothing
    await tap(cards.nth(1), { x: 20, y: 50 });
    await expect(top(page).getByTestId('section-card')).toHaveCount(3);

    // Counts the requests for a new log id. Continuing must leave it at 0 and starting over must
    // raise it to 1.
    const pres = async () =>
      (await standIn.requests()).filter((r) => r.path === '/api/question/report/exam/pre').length;
    // continuing keeps the saved log and answers: no new log id, and the first question is already answered
    await tap(cards.nth(0).getByText('继续答题'));
    await expect(top(page).getByText(/^2、/)).toBeVisible();
    await shot(page, 'continued');
    expect(await pres()).toBe(0);
    // the system back asks first; leaving hands the attempt in
    await standIn.script({
      method: 'POST',
      path: '/api/question/report/exam/v2',
      contentType: 'application/json',
      body: envelope(null),
    });
    await page.goBack();
    await expect(page.getByText('您没有交卷，确认退出？')).toBeVisible();
    await tap(top(page).getByText('确定', { exact: true }));
    await settle(page);
    await expect(top(page).getByTestId('section-card')).toHaveCount(3);
    // One load for opening the list and one for coming back to it.
    await expect.poll(async () => (await listCalls(standIn)).length).toBe(2);

    await tap(top(page).getByTestId('section-card').nth(0).getByText('重新答题'));
    await expect(top(page).getByText(/^1、/)).toBeVisible();
    await expect.poll(pres).toBe(1);
  });

  // The last column is the saved time the hand-in must build on: -50 becomes 0, 1e15 becomes
  // 10,000,000, and 3725 stays as it is even though the server refuses.
  for (const [name, duration, refusal, sent] of [
    ['a saved time below zero is handed in as 0', -50, null, 0],
    ['a saved time past the limit is handed in at the limit', 1e15, null, 10_000_000],
    ['a refused hand-in still lets the user go', 3725, '提交失败', 3725],
  ] as const) {
    test(`leaving a continued chapter attempt: ${name}`, async ({ page, standIn }) => {
      // The copies replace only the duration, so the shared SAVED object stays unchanged for the
      // other tests.
      const saved = { ...SAVED, last_exam_log: { ...SAVED.last_exam_log, statistics: { duration } } };
      await reply(standIn, '/api/question/section/list', envelope([saved, PLAIN]));
      if (refusal !== null) {
        await standIn.script({
          method: 'POST',
          path: '/api/question/report/exam/v2',
          contentType: 'application/json',
          body: envelope(null, 1, refusal),
        });
      }
      await openBank(page, standIn);
      await tap(top(page).getByText('章节练习'));
      await tap(top(page).getByTestId('section-card').nth(0).getByText('继续答题'));
      await expect(top(page).getByText(/^2、/)).toBeVisible();
      await tap(top(page).getByText('返回'));
      await tap(top(page).getByText('确定', { exact: true }));
      // the question page is gone and the list under it reloads
      await expect(top(page).getByTestId('section-card')).toHaveCount(CHAPTERS.length);
      const handIns = (await standIn.requests()).filter((r) => r.path === '/api/question/report/exam/v2');
      // Exactly one hand-in, also after a refusal: the app must not send it a second time.
      expect(handIns).toHaveLength(1);
      // the seconds spent on the page come on top, but never past the limit
      const seconds = (handIns[0]!.body as { duration: number }).duration - sent;
      // A saved 3725 handed in as 3729 leaves 4 seconds for the visit. The range allows for a slow
      // run, while a negative rest would mean that saved time was lost.
      expect(seconds >= 0 && seconds < 30).toBe(true);
    });
  }

  // The first body is a refusal with its own message. The second reports success but carries no
  // list, so the general text is expected.
  for (const [name, body, text] of [
    ['a refusal shows its text', envelope(null, 1, '章节信息获取失败'), '章节信息获取失败'],
    ['data that is no list', envelope(null), '操作失败'],
  ] as const) {
    test(`on return, ${name} and the list stays`, async ({ page, standIn }) => {
      await openBank(page, standIn);
      await tap(top(page).getByText('模拟考试'));
      const cards = top(page).getByTestId('section-card');
      await expect(cards).toHaveCount(2);
      // Queued after the first list has loaded, so that it meets the reload and not the opening.
      await reply(standIn, '/api/question/section/list', body);
      await tap(cards.first().getByText('开始答题'));
      await expect(top(page).getByTestId('section-card')).toHaveCount(0);
      await page.goBack();
      await expect.poll(() => toasts(page)).toContain(text);
      // The two cards from the first load are still there, so a failed reload does not empty the
      // page.
      await expect(top(page).getByTestId('section-card')).toHaveCount(2);
    });
  }
});
