/*
 * Walks the question bank's pages and dialogs in a landscape and a portrait window and measures
 * whether their text stays inside the scaled stage. Every stop goes through check, which waits,
 * takes a screenshot and fails with whatever faults gathers in the browser. openBank has to run
 * first, since it logs in, fills the wrong-question book and resizes the window once the bank is
 * open. The long walk is one chain: a page is reached from the one the previous step left open. A
 * second test measures a toast against the same stage.
 */
import type { Page } from '@playwright/test';
import { test, expect, envelope, seedLoggedIn, top, type StandIn } from './fixtures';
import { tap } from './touch';

/**
 * Text of the top route that stands outside the stage sideways, and the given labels that take more
 * lines than they may.
 */
async function faults(page: Page, labels: Record<string, number>): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the limits
  // travel as its argument, and both they and the result must be plain data.
  return page.evaluate((maxLines) => {
    const stage = document.querySelector('.screen-scale')!.getBoundingClientRect();
    // The last route in document order is taken as the top one, so text of the pages lying under
    // it is not measured.
    const route = [...document.querySelectorAll('.route')].pop()!;
    const found: string[] = [];
    const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent!.trim();
      // The option makes visibility: hidden count as hidden, next to display: none. A text node
      // without a parent element is skipped too.
      if (text === '' || !(node.parentElement?.checkVisibility({ visibilityProperty: true }) ?? false))
        continue;
      // A range yields rectangles for the lines the text itself takes. The parent's box would give
      // one block and show neither line breaks nor where the glyphs end.
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      // One pixel of slack absorbs fractional layout: with a stage from 100 to 490, text ending at
      // 490.6 passes and text ending at 491.5 is reported.
      if (rects.some((r) => r.left < stage.left - 1 || r.right > stage.right + 1))
        found.push(`outside the stage: ${text}`);
      // Fragments on one line can differ by a fraction of a pixel, so tops are rounded first:
      // 100.1, 100.3 and 122 give 100 and 122, which is two lines.
      const lines = new Set(rects.map((r) => Math.round(r.top))).size;
      const most = maxLines[text];
      // A limit applies when the label equals the whole trimmed text node. Text without an entry
      // may wrap freely.
      if (most !== undefined && lines > most) found.push(`${text} on ${lines} lines`);
    }
    return found;
  }, labels);
}

/** Looks at the page as it stands: a screenshot to look at, and the faults above. */
async function check(page: Page, size: string, name: string, labels: Record<string, number> = {}) {
  await page.waitForTimeout(350); // dialogs fade in
  await page.screenshot({ path: `.shots/portrait-${size}-${name}.png` });
  // Comparing the list itself, not its length, prints the offending texts on failure, and the name
  // tells at which stop.
  expect(await faults(page, labels), name).toEqual([]);
}

/** The bank opens from the landscape home page; the window then keeps or takes the given size. */
async function openBank(page: Page, standIn: StandIn, width: number, height: number) {
  const login = await seedLoggedIn(page, standIn);
  // Two questions reported wrong give the book 错题集 entries; the walk later waits for their error
  // count and opens the delete prompt on one.
  for (const id of ['q-1001', 'q-1002']) {
    await page.request.post('/api/question/report/wrong', {
      headers: { authorization: `Bearer ${login.access_token}` },
      data: { question_id: id, level_id: 'l5000001' },
    });
  }
  await page.goto('/');
  await tap(page.locator('[data-card="hcard3.png"]'));
  await expect(top(page).getByText('题库', { exact: true })).toBeVisible();
  // a phone that obeyed the lock, or a desktop tab that could not turn
  await page.setViewportSize({ width, height });
}

/** Back from the top page; the page it uncovers takes taps again half a second after the tap. */
async function back(page: Page): Promise<void> {
  await tap(top(page).locator('.kit-title-bar .kit-back-btn, .wq-back').first());
  await page.waitForTimeout(500);
}

for (const [width, height] of [
  [844, 390],
  [390, 844],
] as const) {
  const size = `${width}x${height}`;
  test.describe(`portrait pages in a ${size} window`, () => {
    test('every page and dialog of the question bank fits its stage', async ({ page, standIn }) => {
      // One test passes through all the stops, and the pause before each screenshot adds up, so it
      // gets a minute.
      test.setTimeout(60_000);
      await openBank(page, standIn, width, height);
      await check(page, size, 'home');

      await tap(top(page).getByText('章节练习'));
      await expect(top(page).getByTestId('section-card').first()).toBeVisible();
      await check(page, size, 'sections');

      await tap(top(page).getByText('开始答题').first());
      await expect(top(page).getByText(/^1、/)).toBeVisible();
      await check(page, size, 'question', { 答题卡: 1, 上一题: 1, 下一题: 1 });
      await tap(top(page).locator('.qbp-option').first());
      await expect(top(page).getByText(/^回答(正确|错误)$/)).toBeVisible();
      await check(page, size, 'question-answered');

      await tap(top(page).getByText('答题卡', { exact: true }));
      await expect(top(page).getByTestId('card-1')).toBeVisible();
      await check(page, size, 'card', { 单选题: 1, 答对: 1, 答错: 1, 未答: 1 });
      // Cards are numbered from 1, so their count is also the number of the last one, and the last
      // question is where 交卷 appears.
      const count = await top(page).locator('[data-testid^="card-"]').count();
      await tap(top(page).getByTestId(`card-${count}`));
      await expect(top(page).getByText('交卷', { exact: true })).toBeVisible();
      await check(page, size, 'question-last', { 交卷: 1 });

      await back(page);
      await expect(page.getByText('您没有交卷，确认退出？')).toBeVisible();
      await check(page, size, 'quit-prompt', { 取消: 1, 确定: 1 });
      // Cancelling keeps the attempt open; the hand-in that leads to the result page needs it.
      await tap(page.getByText('取消', { exact: true }));

      await tap(top(page).getByText('交卷', { exact: true }));
      await expect(top(page).getByText('测试结果')).toBeVisible();
      await check(page, size, 'result', { '正确率：': 1, '用时：': 1 });
      await back(page);
      await expect(top(page).getByTestId('section-card').first()).toBeVisible();
      await back(page);

      await tap(top(page).getByText('随机练习', { exact: true }));
      // The title is empty until a question has loaded, and a screenshot before that would measure
      // a blank page.
      await expect(top(page).getByTestId('random-title')).not.toHaveText('');
      await check(page, size, 'random', { 下一题: 1 });
      await back(page);

      await tap(top(page).getByText('错题集', { exact: true }));
      await expect(top(page).getByText('错误次数：').first()).toBeVisible();
      await check(page, size, 'wrong', { 删除: 1, 重做: 1, 自动删除设置: 2 });
      // Tapping 删除 comes first because the next step needs the close mark it brings up on the
      // cards.
      await tap(top(page).getByText('删除', { exact: true }));
      await tap(top(page).locator('.wq-card-close').first());
      await expect(page.getByText('确认删除')).toBeVisible();
      await check(page, size, 'wrong-delete', { 确认删除: 1 });
      await tap(page.getByText('取消', { exact: true }));
      await page.waitForTimeout(500); // the book takes no tap for a moment after a dialog over it closed
      await tap(top(page).getByText('自动删除设置'));
      await expect(page.getByText('答对一次就移除')).toBeVisible();
      await check(page, size, 'wrong-settings', { 答对一次就移除: 1, 答对三次就移除: 1, 自动删除: 1 });
      await tap(page.getByText('取消', { exact: true }));
      await page.waitForTimeout(500);
      await back(page);

      await tap(top(page).getByText('题库上传'));
      await expect(top(page).locator('[data-page="Upload_filePage"], .uf-page').first()).toBeVisible();
      await check(page, size, 'upload');

      // the login page that a lapsed login opens over the bank (its statistics reload) is portrait too
      await standIn.expire('all');
      // Leaving the upload page uncovers the bank home, whose reload then meets the expired login.
      // Expiring earlier would have disturbed the pages before it.
      await back(page);
      await expect(top(page).locator('[data-page="LoginPage"]')).toBeVisible();
      await check(page, size, 'login');
    });

    test('a toast on a bank page is drawn in the stage, at its scale', async ({ page, standIn }) => {
      await openBank(page, standIn, width, height);
      // The refusal is queued before the tap that sends the request; its message is the text the
      // toast has to show.
      await standIn.script({
        method: 'GET',
        path: '/api/question/section/list',
        body: envelope(null, 1, '该科目的章节正在整理，请稍后再试'),
      });
      await tap(top(page).getByText('章节练习'));
      const toast = page.locator('.toast');
      await expect(toast).toHaveText('该科目的章节正在整理，请稍后再试');
      await page.screenshot({ path: `.shots/portrait-${size}-toast.png` });
      // Box, stage and font are read in one call so that they belong to the same layout. The
      // computed font size ignores CSS transforms, so the scale must be in the size itself: a
      // stage 195 wide asks for 8 px.
      const drawn = await toast.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const stage = document.querySelector('.screen-scale')!.getBoundingClientRect();
        return { box, stage, font: parseFloat(getComputedStyle(el).fontSize) };
      });
      const { box, stage } = drawn;
      expect(box.left).toBeGreaterThanOrEqual(stage.left);
      expect(box.right).toBeLessThanOrEqual(stage.right);
      // The centres are compared, so the toast's own width does not matter: a box from 200 to 300
      // fits a stage centred at 250.
      expect(Math.abs(box.left + box.width / 2 - (stage.left + stage.width / 2))).toBeLessThan(1);
      expect(Math.abs(box.top + box.height / 2 - (stage.top + stage.height / 2))).toBeLessThan(1);
      // a stage that stands for a 390-wide phone draws the phone's 16 px at its own scale
      expect(drawn.font).toBeCloseTo((16 * stage.width) / 390, 1);
    });
  });
}
