import { test, expect, routeCount, seedLoggedIn, toasts } from './fixtures';
import { tap, tapAt } from './touch';

type Hooks = {
  net: {
    requestGet(path: string): Promise<unknown>;
    request(path: string, data?: unknown): Promise<unknown>;
    request4Json(url: string, method: string): Promise<unknown>;
  };
  keeper: { isLogin: boolean };
  pushTestDialog(text: string): Promise<unknown>;
};

declare global {
  interface Window {
    __quendra: Hooks;
  }
}

test.describe('login session', () => {
  test('requests carry the bearer token and the device record of the stored user', async ({
    page,
    standIn,
  }) => {
    const login = await seedLoggedIn(page, standIn);
    await page.goto('/');
    await expect(page.getByTestId('login-state')).toHaveText(login.user.nickname);
    await page.evaluate(() => window.__quendra.net.requestGet('user/profile'));

    const profile = (await standIn.requests()).find((r) => r.path === '/api/user/profile');
    expect(profile?.headers.authorization).toBe(`Bearer ${login.access_token}`);
    // The device record travels as base64 over UTF-8 JSON, so it is decoded in that order.
    const tracker = JSON.parse(Buffer.from(profile!.headers['x-device-tracker']!, 'base64').toString('utf8'));
    // Comparing the key list as an array fixes the order of the fields too; a field added, dropped
    // or moved fails here.
    expect(Object.keys(tracker)).toEqual([
      'distinct_id',
      'android_id',
      'os_version',
      'app_os',
      'app_client',
      'app_channel',
      'bundle_id',
      'app_version',
    ]);
    // Only these three values are pinned. The other five fields are checked by name alone, above.
    expect(tracker).toMatchObject({
      distinct_id: login.user.user_id,
      app_os: 'android',
      app_channel: 'official',
    });
  });

  test('nobody logged in: the authorization header is sent empty and the splash call is not refused', async ({
    page,
    standIn,
  }) => {
    await page.addInitScript(() => localStorage.setItem('KEY_AGREE_PRIVACY_AGREEMENT', 'true'));
    await page.goto('/');
    await expect(page.getByTestId('login-state')).toHaveText('未登录，点击登录');
    await expect
      .poll(async () => (await standIn.requests()).find((r) => r.path === '/api/advertisement/splash'))
      .toBeTruthy();
    const splash = (await standIn.requests()).find((r) => r.path === '/api/advertisement/splash');
    // An empty string is not the same as a missing header, which would read as undefined and fail.
    expect(splash?.headers.authorization).toBe('');
    // One route means that home is alone and no login page was pushed.
    expect(await routeCount(page)).toBe(1);
  });

  test('three 401 replies within two seconds log out once, toast once and open one login page', async ({
    page,
    standIn,
  }) => {
    // The clock is installed before the first load so that the app's timers and dates run on it;
    // the jump past the two-second window further down depends on that.
    await page.clock.install();
    await seedLoggedIn(page, standIn);
    await page.goto('/');
    await expect(page.getByTestId('login-state')).not.toHaveText('未登录，点击登录');
    // A count of 3 gives each of the three parallel calls its own 401.
    await standIn.script({ method: 'GET', path: '/api/user/profile', count: 3, status: 401, body: '{}' });

    const outcomes = await page.evaluate(async () => {
      // All three calls start before any is awaited, so their replies fall into one window. Each
      // rejection is turned into 'failed', since otherwise `Promise.all` would reject at the first
      // one and hide the other two.
      const calls = [0, 1, 2].map(() =>
        window.__quendra.net.requestGet('user/profile').then(
          () => 'ok',
          () => 'failed',
        ),
      );
      return Promise.all(calls);
    });
    expect(outcomes).toEqual(['failed', 'failed', 'failed']);
    expect((await toasts(page)).filter((t) => t === '您的登录已过期，请重新登录')).toHaveLength(1);
    // Two routes are home plus a single login page; a page for each 401 would make four.
    expect(await routeCount(page)).toBe(2);
    await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('login_result'))).toBeNull();

    // the home page under the login page redrew on the event
    await page.goBack();
    await expect(page.getByTestId('login-state')).toHaveText('未登录，点击登录');

    // past the window, a 401 with nobody logged in opens the login page again, without a toast
    await page.clock.runFor(2_100);
    await standIn.script({ method: 'GET', path: '/api/user/profile', status: 401, body: '{}' });
    await page.evaluate(() => window.__quendra.net.requestGet('user/profile').catch(() => null));
    // The first login page was closed by going back, so the one counted here is new.
    await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(1);
    // The toast list is cumulative: the one entry is still that of the first burst.
    expect((await toasts(page)).filter((t) => t === '您的登录已过期，请重新登录')).toHaveLength(1);
  });

  test.describe('from a host of no setting', () => {
    // the page's own policy lets no request reach such a host; the client's rule is what is tried here
    test.use({ bypassCSP: true });
    test('a 401 from a host that was never sent the token keeps the user logged in', async ({
      page,
      standIn,
    }) => {
      await seedLoggedIn(page, standIn);
      // Without the allow-origin header the browser would hide the reply from the page, and the
      // client would see a network failure instead of status 401.
      await page.route('https://cdn.example.org/**', (route) =>
        route.fulfill({ status: 401, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
      );
      await page.goto('/');
      await expect(page.getByTestId('login-state')).not.toHaveText('未登录，点击登录');

      // Success maps to 0, so reading 401 proves that the call was rejected with that status.
      const status = await page.evaluate(() =>
        window.__quendra.net.request4Json('https://cdn.example.org/list.json', 'get').then(
          () => 0,
          (e: { status?: number }) => e.status,
        ),
      );
      expect(status).toBe(401);
      expect(await toasts(page)).not.toContain('您的登录已过期，请重新登录');
      expect(await routeCount(page)).toBe(1);
      expect(await page.evaluate(() => localStorage.getItem('login_result'))).not.toBeNull();
      await expect(page.getByTestId('login-state')).not.toHaveText('未登录，点击登录');
    });
  });

  test('an expired token found by a learning log runs the same flow', async ({ page, standIn }) => {
    const login = await seedLoggedIn(page, standIn);
    await page.goto('/');
    // The token expires on the server only after home has opened, so the page still holds the
    // login and learns of the expiry from a reply.
    await standIn.expire(login.access_token);
    await page.evaluate(() =>
      (window.__quendra as unknown as { reportEvent(m: object): void }).reportEvent({
        module: '国考仿真',
        section: '练习模式',
        title: '火灾报警控制器的自检操作',
      }),
    );
    await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(1);
    await expect(page.getByText('您的登录已过期，请重新登录')).toBeVisible();
  });
});

test.describe('navigation', () => {
  test('system back closes a dialog before the page under it', async ({ page }) => {
    await page.goto('/');
    await tap(page.getByText('《隐私政策》'));
    await expect(page.locator('.web-view-page')).toBeVisible();
    // `evaluate` waits for a promise it is handed; `void` drops it, so the test goes on while the
    // dialog is open.
    await page.evaluate(() => void window.__quendra.pushTestDialog('确认返回吗'));
    await expect(page.locator('.test-dialog')).toBeVisible();

    await page.goBack();
    await expect(page.locator('.test-dialog')).toHaveCount(0);
    await expect(page.locator('.web-view-page')).toBeVisible();

    // The stack was card, viewer, dialog. The first back took the dialog, and this one takes the
    // viewer.
    await page.goBack();
    await expect(page.locator('.web-view-page')).toHaveCount(0);
    await expect(page.getByText('用户协议及隐私政策')).toBeVisible();
  });

  test('a tap on the barrier closes the dialog only', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('用户协议及隐私政策')).toBeVisible();
    await page.evaluate(() => void window.__quendra.pushTestDialog('确认返回吗'));
    await expect(page.locator('.test-dialog')).toBeVisible();
    await tapAt(page, { x: 10, y: 10 });
    await expect(page.locator('.test-dialog')).toHaveCount(0);
    await expect(page.getByText('用户协议及隐私政策')).toBeVisible();
  });
});
