import { test, expect, routeCount, seedLoggedIn, seedStorage, toasts } from './fixtures';
import type { Page } from '@playwright/test';
import { doubleTap, tap } from './touch';

/**
 * The agreement flag is stored before the first load, so the app already finds it at start-up. The
 * closing wait lets callers fill the fields at once.
 */
async function openLoginFromHome(page: Page): Promise<void> {
  await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true });
  await page.goto('/');
  await tap(page.getByRole('button', { name: '登录' }));
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
}

const phoneInput = (page: Page) => page.getByLabel('请输入手机号码');
const codeInput = (page: Page) => page.getByLabel('请输入验证码');

test.describe('login page', () => {
  test('code request, countdown, a wrong code, then the right one logs in and the home page shows the user', async ({
    page,
    standIn,
  }) => {
    // Installed before the app loads, so the countdown's timers run on a clock that runFor can
    // push forward.
    await page.clock.install();
    await openLoginFromHome(page);
    await page.screenshot({ path: '.shots/login.png' });

    await phoneInput(page).fill('13912345678');
    await tap(page.getByText('获取验证码'));
    await expect(page.getByText('60s')).toBeVisible();
    await expect(codeInput(page)).toBeFocused();
    await page.clock.runFor(1_000);
    await expect(page.getByText('59s')).toBeVisible();
    // taps during the countdown send nothing
    await tap(page.getByText('59s'));
    // A tap acts with a short delay, so this lets it take effect before the requests are counted;
    // counting at once would prove nothing.
    await page.clock.runFor(200);
    expect((await standIn.requests()).filter((r) => r.path === '/api/sms/send')).toHaveLength(1);
    // 1 000 + 200 + 59 000 ms make 60 200 ms, just past the 60 s countdown, so the label is back.
    await page.clock.runFor(59_000);
    await expect(page.getByText('获取验证码')).toBeVisible();

    await codeInput(page).fill('000000');
    await tap(page.getByText('登录并同意'));
    // Waiting for the tick keeps the submit tap from meeting an open agreement, which would toast
    // a different message.
    await expect(page.getByRole('img', { name: '已勾选' })).toBeVisible();
    await tap(page.locator('.login-submit'));
    await expect.poll(() => toasts(page)).toContain('验证码错误');
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
    await expect(phoneInput(page)).toHaveValue('13912345678');

    // The tick from the first attempt still stands, so only the code is changed.
    await codeInput(page).fill('123456');
    await tap(page.locator('.login-submit'));
    await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByTestId('login-state')).toHaveText('学员5678');
    // the store keeps the login as a JSON text, itself JSON-encoded like every stored value
    const stored = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('login_result') ?? '"null"')),
    );
    // With no stored item, the fallback parses first to the text null and then to null, so the
    // test fails on this property read and not inside JSON.parse.
    expect(stored.access_token).toMatch(/.{20,}/);
    // The last login request is wanted because the first one carried the wrong code 000000.
    const login = (await standIn.requests()).filter((r) => r.path === '/api/login').at(-1);
    expect(login?.body).toEqual({ phone: '13912345678', vcode: '123456' });
  });

  // The expected messages also pin the order of the checks: row two has both a 10-digit phone and
  // an empty code, and the message about empty fields wins.
  for (const [phone, code, tick, message] of [
    ['', '123456', true, '请输入手机号码和验证码'],
    ['1391234567', '', true, '请输入手机号码和验证码'],
    ['1391234567', '123456', true, '请输入正确的手机号码'],
    ['13912345678', '123456', false, '请阅读并同意相关协议'],
  ] as const) {
    test(`login with phone "${phone}", code "${code}", tick ${tick} toasts ${message}`, async ({
      page,
      standIn,
    }) => {
      await openLoginFromHome(page);
      await phoneInput(page).fill(phone);
      await codeInput(page).fill(code);
      if (tick) await tap(page.getByText('登录并同意'));
      await tap(page.locator('.login-submit'));
      await expect(page.getByText(message)).toBeVisible();
      // The toast has already shown by now, so the tap has been handled and a count of zero means
      // the page itself refused.
      expect((await standIn.requests()).filter((r) => r.path === '/api/login')).toHaveLength(0);
    });
  }

  test('a 10-digit number is refused by the code button; a refused request starts no countdown', async ({
    page,
    standIn,
  }) => {
    await openLoginFromHome(page);
    await phoneInput(page).fill('1391234567');
    await tap(page.getByText('获取验证码'));
    await expect(page.getByText('请输入11位手机号码')).toBeVisible();

    // The refusal travels in the body: ret is 1 and the page toasts the desc text as it stands.
    await standIn.script({
      method: 'POST',
      path: '/api/sms/send',
      count: 1,
      body: JSON.stringify({ ret: 1, msg: null, desc: '验证码发送过于频繁，请稍后再试', data: null }),
    });
    await phoneInput(page).fill('13912345678');
    await tap(page.getByText('获取验证码'));
    await expect(page.getByText('验证码发送过于频繁，请稍后再试')).toBeVisible();
    await expect(page.getByText('获取验证码')).toBeVisible();

    // a failed transport: the browser would silently resend a request whose connection just closes
    await standIn.script({ method: 'POST', path: '/api/sms/send', status: 500, body: '' });
    // The number is still in the field. With a 500 and an empty body there is no desc to show, so
    // the page falls back to its own text.
    await tap(page.getByText('获取验证码'));
    await expect(page.getByText('获取验证码失败，请稍候重试')).toBeVisible();
  });

  test('the agreement links open their pages without flipping the tick', async ({ page }) => {
    await openLoginFromHome(page);
    await tap(page.getByText('《用户协议》'));
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await tap(page.getByRole('button', { name: '返回' }));
    // The link sits in the agreement line, where a tap elsewhere sets the tick, so the tick must
    // still be off on return.
    await expect(page.getByRole('img', { name: '未勾选' })).toBeVisible();
    await tap(page.getByText('《隐私政策》'));
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  });

  test('a double tap on login sends one request and closes only the login page', async ({
    page,
    standIn,
  }) => {
    await openLoginFromHome(page);
    await phoneInput(page).fill('13912345678');
    await tap(page.getByText('获取验证码'));
    await expect(page.getByText('60s')).toBeVisible();
    await codeInput(page).fill('123456');
    await tap(page.getByText('登录并同意'));
    await doubleTap(page.locator('.login-submit'));
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    expect((await standIn.requests()).filter((r) => r.path === '/api/login')).toHaveLength(1);
    // One route left is the home page; a second close would have taken that away too.
    expect(await routeCount(page)).toBe(1);
  });

  test.describe('portrait', () => {
    test.use({ viewport: { width: 390, height: 844 } });
    test('the form sits 60 below the top in portrait', async ({ page, standIn }) => {
      // the app is landscape but for the question bank: a login that runs out there opens the login
      // page in its portrait stage
      const login = await seedLoggedIn(page, standIn);
      await page.goto('/');
      // the home page's own start-up requests go out with the login first: expired under them, it is the
      // home page that opens the login page, in landscape, over the card
      await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
      await page.waitForLoadState('networkidle');
      // The page keeps its stored token and only the server stops accepting it, so the refusal
      // comes with the request that the card's tap causes.
      await standIn.expire(login.access_token);
      await tap(page.locator('[data-card="hcard3.png"]'));
      await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
      // The rectangle is measured from the top of the viewport, so 60 is the distance on screen
      // whatever the nesting of the form.
      const top = await page.locator('.login-form').evaluate((el) => el.getBoundingClientRect().top);
      expect(top).toBe(60);
      await page.screenshot({ path: '.shots/login-portrait.png' });
    });
  });
});
