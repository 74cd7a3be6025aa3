/*
 * Covers what a user meets on opening the app: the consent card, the answer it stores and the
 * agreement pages it links to. Agreeing writes the consent to localStorage and opens home; the
 * next load finds it there and passes through the splash request instead of the card. The
 * remaining tests vary the stored value, follow both links and check the card's text sizes.
 */
import { test, expect, seedStorage, toasts } from './fixtures';
import { tap } from './touch';

test.describe('start-up', () => {
  test('first start shows the consent card; refusing only toasts; agreeing opens home, and a reload goes through the splash', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('用户协议及隐私政策')).toBeVisible();
    await page.screenshot({ path: '.shots/consent.png' });

    await tap(page.getByRole('button', { name: '拒绝' }));
    await tap(page.getByRole('button', { name: '拒绝' }));
    await expect(page.getByText('需要同意隐私协议，才可以继续操作')).toBeVisible();
    // taps act 100 ms after they land
    await expect
      .poll(() => toasts(page))
      .toEqual(['需要同意隐私协议，才可以继续操作', '需要同意隐私协议，才可以继续操作']);
    await expect(page.getByText('用户协议及隐私政策')).toBeVisible();

    await tap(page.getByRole('button', { name: '同意' }));
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    await expect(page.getByText('用户协议及隐私政策')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('KEY_AGREE_PRIVACY_AGREEMENT'))).toBe('true');

    // The wait is set up before the reload, because the request may go out while the page is still
    // loading and would then be missed.
    const splash = page.waitForRequest((r) => r.url().includes('/api/advertisement/splash'));
    await page.reload();
    await splash;
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    await expect(page.getByText('用户协议及隐私政策')).toHaveCount(0);
  });

  // The text "true" and the number 1 would both pass a loose truth test, yet only the boolean true
  // may skip the card.
  for (const [label, stored] of [
    ['false', false],
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ] as const) {
    test(`a stored consent of ${label} counts as not agreed`, async ({ page }) => {
      await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: stored });
      await page.goto('/');
      await expect(page.getByText('用户协议及隐私政策')).toBeVisible();
    });
  }

  test('the agreement links open the web page viewer and system back returns to the card', async ({
    page,
  }) => {
    await page.goto('/');
    await tap(page.getByText('《隐私政策》'));
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    // The title bar and the framed document carry the same heading, so looking inside the frame is
    // what proves that the document itself loaded.
    const frame = page.frameLocator('iframe.web-view');
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await page.screenshot({ path: '.shots/webview.png' });

    await page.goBack();
    await expect(page.locator('.web-view-page')).toHaveCount(0);
    await expect(page.getByText('用户协议及隐私政策')).toBeVisible();

    await tap(page.getByText('《用户协议》'));
    await expect(
      page.frameLocator('iframe.web-view').getByRole('heading', { name: '用户协议' }),
    ).toBeVisible();
    // The second link is left by the viewer's own button, the first by system back; both must end
    // on the card.
    await tap(page.getByRole('button', { name: '返回' }));
    await expect(page.getByText('用户协议及隐私政策')).toBeVisible();
  });

  test('text keeps its design size when the browser default font size is doubled, and taps leave no highlight', async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
    const page = await context.newPage();
    await page.goto('/');
    // A root size of 32px doubles the usual 16px, so a title sized as 1rem would measure 32px
    // instead of 16px.
    await page.addStyleTag({ content: 'html { font-size: 32px !important; }' });
    const sizes = await page.evaluate(() => ({
      title: getComputedStyle(document.querySelector('.consent-title')!).fontSize,
      text: getComputedStyle(document.querySelector('.consent-text')!).fontSize,
      highlight: getComputedStyle(document.querySelector('.kit-button')!).getPropertyValue(
        '-webkit-tap-highlight-color',
      ),
    }));
    expect(sizes.title).toBe('16px');
    expect(sizes.text).toBe('14px');
    // Browsers may report a transparent colour as the keyword or as black with zero alpha.
    expect(sizes.highlight).toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
    await context.close();
  });
});
