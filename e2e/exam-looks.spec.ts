/*
 * Checks that parts of exam scenes can be read and still work when opened again: the lighting mode
 * menu, the keypad close-up and the broadcast close-up. Each test goes through the practical list
 * to one point, then opens the menu or close-up by taps on the scene. Results are read from
 * measured boxes and from the data-picture attribute, which names the picture shown. The keypad
 * tests share a helper that first moves past three questions.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, shotsOf, top, type StandIn } from './fixtures';
import { openPracticalList, openPracticalPoint } from './practical';
import { tap } from './touch';

const shot = shotsOf('exam-looks');
const wbPage = (page: Page) => top(page).locator('[data-page="ExamWbPage"]');

/** The rendered size of a text and whether it lies whole inside its panel. */
async function textFits(text: Locator, panel: Locator) {
  // A box is null for an element that is not visible, so wait for the panel to show before calling
  // this.
  const [t, p] = [(await text.boundingBox())!, (await panel.boundingBox())!];
  const fontPx = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // The computed font size ignores transforms, so the scales of the element and its ancestors are
  // multiplied in. A 20px font under scales of 0.5 and 1.5 is shown at 15px. The matrix's "a" is
  // the horizontal scale only while nothing is rotated.
  const scale = await text.evaluate((el) => {
    let f = 1;
    for (let n: Element | null = el; n; n = n.parentElement) {
      const m = getComputedStyle(n).transform;
      if (m && m !== 'none') f *= new DOMMatrix(m).a;
    }
    return f;
  });
  // Half a pixel of slack on the left and right absorbs fractional layout positions.
  return {
    shownPx: fontPx * scale,
    inside: t.x >= p.x - 0.5 && t.x + t.width <= p.x + p.width + 0.5 && t.height <= p.height,
  };
}

test.describe('scene components a candidate must read', () => {
  test('the emergency-lighting mode menu shows every entry whole at a readable size', async ({
    page,
    standIn,
  }) => {
    await openPracticalList(page, standIn, '中级维保', '练习模式');
    await openPracticalPoint(page, '消防应急照明灯具的检查', 'ExamWbPage');
    await tap(wbPage(page).getByTestId('light-key'));
    const menu = wbPage(page).getByTestId('light-menu');
    await expect(menu).toBeVisible();
    for (const entry of ['手动', '自动', '自检', '频闪启动']) {
      const fit = await textFits(menu.getByText(entry, { exact: true }), menu);
      expect(fit.shownPx, entry).toBeGreaterThanOrEqual(10);
      expect(fit.inside, entry).toBe(true);
    }
    await shot(page, 'lighting-menu');
    await tap(menu.getByText('自检', { exact: true }));
    await expect(wbPage(page).getByTestId('scene-picture')).toHaveAttribute(
      'data-picture',
      'wb_light_zijian.png',
    );
  });
});

test.describe('the keypad close-up', () => {
  /** The status-query question (the 4th) of a monitoring point, its three before left unanswered. */
  async function openStatusQuery(page: Page, standIn: StandIn) {
    await openPracticalList(page, standIn, '中级监控', '考试模式');
    await openPracticalPoint(page, '火灾报警信息的确认与处置', 'ExamPage');
    const exam = top(page).locator('[data-page="ExamPage"]');
    // The header is awaited after each submit, so a tap that was not taken stops the test at that
    // question rather than at a later one.
    for (const n of [2, 3, 4]) {
      await page.waitForTimeout(450); // an empty answer right after a move is a double tap's second tap
      await tap(exam.getByRole('button', { name: '提交', exact: true }));
      await expect(exam.getByTestId('question-header')).toContainText(`【${n}/4】`);
    }
    await page.waitForTimeout(450);
    return exam;
  }

  test('every digit of the entered code sits on one line, the gaps beside them', async ({
    page,
    standIn,
  }) => {
    const exam = await openStatusQuery(page, standIn);
    await tap(exam.getByTestId('scene-picture').locator('.ex-zoom-icon'));
    const zoom = exam.getByTestId('zoom-picture').last();
    await expect(zoom).toHaveAttribute('data-picture', /wb_zoom_keypad\.png$/);
    // The test id sits on a child of the key, so the tap goes to its parent. The repeated zeros
    // are separate taps on the same key.
    for (const d of '00100601') await tap(zoom.getByTestId(`key-${d}`).locator('..'));
    const display = zoom.getByTestId('code-display');
    await expect(display).toHaveText('00100601');
    const tops = await display
      .locator('.ex-code-char')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top * 10) / 10));
    // Without the count, a display that drew a single character would also give one distinct top.
    expect(tops).toHaveLength(8);
    expect(new Set(tops).size, `digit tops ${tops.join(', ')}`).toBe(1);
    await shot(page, 'keypad-code');
  });

  test('a close-up whose picture failed loads it again on a second tap of its icon', async ({
    page,
    standIn,
  }) => {
    // Counts the requests for the picture, served ones included: the first finds 0 and is aborted,
    // the next finds 1 and goes through.
    let refused = 0;
    await page.route('**/wb_zoom_keypad.png', (route) => {
      if (refused++ === 0) return route.abort('connectionfailed');
      return route.continue();
    });
    const exam = await openStatusQuery(page, standIn);
    const icon = exam.getByTestId('scene-picture').locator('.ex-zoom-icon');
    await tap(icon);
    // The failure must have happened before the second tap, or that tap would not test a reload.
    await expect.poll(() => refused).toBe(1);
    await expect(exam.getByTestId('zoom-picture')).toHaveCount(0);
    await tap(icon);
    const zoom = exam.getByTestId('zoom-picture').last();
    await expect(zoom).toHaveAttribute('data-picture', /wb_zoom_keypad\.png$/);
    await tap(zoom.getByTestId('key-1').locator('..'));
    await expect(zoom.getByTestId('code-display')).toHaveText('1');
  });
});

test.describe('the broadcast close-up', () => {
  test('reopened after a recording, it says the recording is made', async ({ page, standIn }) => {
    await openPracticalList(page, standIn, '中级维保', '练习模式');
    await openPracticalPoint(page, '消防应急广播的检查', 'ExamWbPage');
    const exam = wbPage(page);
    const zoom = exam.getByTestId('zoom-picture').last();
    const icon = exam.getByTestId('scene-picture').locator('.ex-zoom-icon').first();
    // Installed before the recording starts, so that the timers it sets run on the controlled
    // clock.
    await page.clock.install();
    await tap(icon);
    await tap(zoom.getByTestId('broadcast-box-0').locator('..'));
    await expect(zoom).toHaveAttribute('data-picture', /wb_zoom_broadcast_mic\.png$/);
    await tap(zoom.getByTestId('broadcast-box-1').locator('..'));
    const dialog = top(page).getByTestId('broadcast-dialog');
    await tap(dialog.getByText('音频文件'));
    await expect(dialog).toContainText('正在录制');
    // Fires the timers due in the next 4.2 seconds without waiting that long.
    await page.clock.runFor(4200);
    await expect(dialog).toHaveCount(0);
    await tap(exam.locator('.ex-zoom-close'));
    await expect(exam.getByTestId('zoom-view')).toHaveCount(0);
    await tap(icon);
    await expect(zoom).toHaveAttribute('data-picture', /wb_zoom_broadcast_done\.png$/);
    await shot(page, 'broadcast-reopened');
  });
});
