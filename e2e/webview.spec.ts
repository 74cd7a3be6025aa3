/*
 * Checks that a page shown in the viewer's iframe cannot read the login the app has stored. A test
 * seeds the login, opens a page by link or by hook, waits for its frame with `framed` and runs
 * `readLogin` inside it. One page lives on a neighbouring port with storage of its own; the other
 * comes from the app's own address and must be cut off from its storage.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { tap } from './touch';

/** What a script of the framed page can see of the app's stored login. */
const readLogin = (frame: Frame) =>
  frame.evaluate(() => {
    // Touching localStorage throws in a frame with an opaque origin. The catch keeps that case
    // apart from null, which means readable storage without a login.
    try {
      return { origin: self.origin, login: localStorage.getItem('login_result') };
    } catch {
      return { origin: self.origin, login: 'storage denied' };
    }
  });

/** The app's stored login and consent, written in the app's own frame only. */
async function seedLogin(page: Page, standIn: StandIn, agreed: boolean): Promise<void> {
  const login = await standIn.login();
  await page.addInitScript(
    (values: Record<string, string>) => {
      // Init scripts run in each frame; without this check the framed site would be given a login
      // of its own to read.
      if (window !== window.top) return;
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    {
      KEY_AGREE_PRIVACY_AGREEMENT: JSON.stringify(agreed),
      login_result: JSON.stringify(JSON.stringify(login)),
    },
  );
}

const framed = async (page: Page): Promise<Frame> => {
  const el = await page.locator('iframe.web-view').elementHandle();
  const frame = await el?.contentFrame();
  if (!frame) throw new Error('no framed page');
  await frame.waitForLoadState();
  return frame;
};

test.describe('web page viewer', () => {
  test('the agreement page runs on the web site’s own origin and cannot read the stored login', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await seedLogin(page, standIn, false);
    await page.goto('/');
    await tap(page.getByText('《隐私政策》'));
    await expect(page.locator('.app-bar-title')).toHaveText('隐私政策');
    const frame = await framed(page);
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await page.screenshot({ path: '.shots/webview-agreement.png' });

    const app = new URL(baseURL!);
    // The site's port is the app's plus 1000, for example 5000 beside 4000.
    expect(await readLogin(frame)).toEqual({
      origin: `${app.protocol}//${app.hostname}:${Number(app.port) + 1000}`,
      login: null,
    });
    // Shows that the login was there to be read, so the null above is no accident of seeding.
    expect(await page.evaluate(() => localStorage.getItem('login_result'))).not.toBeNull();
  });

  test('a page on the app’s own origin is framed with an origin of its own', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await seedLogin(page, standIn, true);
    await page.goto('/');
    await page.evaluate((url) => {
      const hooks = (window as unknown as { __quendra: { openWebView(url: string, title: string): unknown } })
        .__quendra;
      void hooks.openWebView(url, '配置');
    }, `${baseURL}/data/config2.json`);
    await expect(page.locator('.app-bar-title')).toHaveText('配置');
    const frame = await framed(page);
    // An opaque origin is written as the text 'null'.
    expect(await readLogin(frame)).toEqual({ origin: 'null', login: 'storage denied' });
  });
});
