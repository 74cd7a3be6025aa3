import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  routeCount,
  routeKinds,
  seedLoggedIn,
  seedStorage,
  toasts,
  type StandIn,
} from './fixtures';
import { doubleTap, longPress, tap, tapAt } from './touch';

/**
 * Tests that need a special profile patch this user first and then log in with the same number.
 */
const DIST_PHONE = '13900000001';

async function setConfig(
  request: APIRequestContext,
  patch: Record<string, unknown>,
  remove: string[] = [],
): Promise<void> {
  // "patch" gives keys new values and "remove" names keys to take out. A page that is already open
  // sees the change only at its next fetch, so most tests call this before opening it.
  expect((await request.post('/__test/config', { data: { patch, remove } })).ok()).toBe(true);
}

/**
 * The switches are set to false rather than removed, because a configuration without "invite_open"
 * is treated as a failed one, as the retry test below shows.
 */
const ALL_OFF = {
  invite_open: false,
  huawei: false,
  web_show: false,
  zhuji: false,
  package: false,
  lesson: false,
  ziliao: false,
};

async function splashOn(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/splash', { data: { on: true } })).ok()).toBe(true);
}

const home = (page: Page) => page.locator('[data-page="MainPage"]');
const splash = (page: Page) => page.getByTestId('splash');
/**
 * The number of these fetches also tells how often the home page has started: one per start, plus
 * the single retry after a failure.
 */
const configFetches = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/data/config2.json');
const applies = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/api/advertisement/apply');

/** A returning user; the stand-in's splash is off in test mode, so the home page is seen at once. */
async function openHome(
  page: Page,
  standIn: StandIn,
  {
    loggedIn = true,
    phone,
    stored = {},
  }: { loggedIn?: boolean; phone?: string; stored?: Record<string, unknown> } = {},
): Promise<void> {
  // Seeding comes before goto because it is an init script, which runs only on navigations after
  // it was added. An undefined phone falls back to the default number of login(). "stored" is
  // spread last, so a test can override the consent as well.
  if (loggedIn) await seedLoggedIn(page, standIn, { phone, stored });
  else await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true, ...stored });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

test.describe('consent and splash', () => {
  test('first start: refusing only toasts; agreeing opens the home page without a splash; the next start shows it', async ({
    page,
    standIn,
    request,
  }) => {
    await splashOn(request);
    await page.goto('/');
    await expect(page.getByText('用户协议及隐私政策')).toBeVisible();
    await page.screenshot({ path: '.shots/home-consent.png' });
    // Refusing twice shows that the consent dialog survives the first refusal and that each tap
    // gives its own toast.
    await tap(page.getByRole('button', { name: '拒绝' }));
    await tap(page.getByRole('button', { name: '拒绝' }));
    await expect
      .poll(() => toasts(page))
      .toEqual(['需要同意隐私协议，才可以继续操作', '需要同意隐私协议，才可以继续操作']);

    await tap(page.getByRole('button', { name: '同意' }));
    await expect(home(page)).toBeVisible();
    await expect(page.getByText('用户协议及隐私政策')).toHaveCount(0);
    // The first start must not even ask for a splash, although the server has one to give.
    expect((await standIn.requests()).some((r) => r.path === '/api/advertisement/splash')).toBe(false);

    // The consent the app has just stored survives the reload, so this start counts as a later one
    // and may show the splash.
    await page.reload();
    await expect(splash(page)).toBeVisible();
    await expect(home(page)).toBeAttached();
  });

  test('the splash stays until skipped, and the home page under it starts once', async ({
    page,
    standIn,
    request,
  }) => {
    await splashOn(request);
    // Installed before the page loads, so that timers set during the start are under the test's
    // control as well.
    await page.clock.install();
    await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true });
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '跳过' })).toHaveText(' 跳过');
    await page.screenshot({ path: '.shots/home-splash.png' });

    // no timer: minutes later it is still there
    await page.clock.runFor(5 * 60_000);
    await expect(splash(page)).toBeVisible();
    await tap(page.getByRole('button', { name: '跳过' }));
    await page.clock.runFor(200);
    await expect(splash(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    // Five minutes on the page's clock also cover the five-second retry, so a single fetch means
    // that the page under the splash started once and its configuration succeeded.
    expect(await configFetches(standIn)).toHaveLength(1);
  });

  test('a tap on the splash opens the material page with its advertisement; back shows the home page', async ({
    page,
    standIn,
    request,
  }) => {
    await splashOn(request);
    await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true });
    await page.goto('/');
    await tap(page.getByAltText('开屏广告'));
    await expect(page.getByText('安泰消防职业培训学校')).toBeVisible();
    // Opening the page must not report a click on the advertisement.
    expect((await standIn.requests()).some((r) => r.path === '/api/advertisement/click')).toBe(false);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    // Coming back from the material page must uncover the home page already running, not start it
    // a second time.
    expect(await configFetches(standIn)).toHaveLength(1);
  });

  test('a splash picture that fails to load never covers the home page', async ({
    page,
    standIn,
    request,
  }) => {
    await splashOn(request);
    // The scripted 404 is used up by one request, the default count of script().
    await standIn.script({ method: 'GET', path: '/data/img/splash.png', status: 404, body: 'gone' });
    await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true });
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    // Waits until the picture has been asked for: before that, the missing splash checked below
    // would prove nothing. The pause after it lets the failed reply be handled.
    await expect
      .poll(async () => (await standIn.requests()).some((r) => r.path === '/data/img/splash.png'))
      .toBe(true);
    await page.waitForTimeout(300);
    await expect(splash(page)).toHaveCount(0);
  });
});

test.describe('home page', () => {
  test('all switches on, a distributor logged in: banner, share, contact, free material, video card, package emblem, version', async ({
    page,
    standIn,
  }) => {
    // The profile is patched before openHome logs in, because the login result put into storage is
    // taken at that moment.
    await standIn.patchUser(DIST_PHONE, { nickname: '消防学员小王', is_distributor: 1 });
    await openHome(page, standIn, { phone: DIST_PHONE });
    await expect(page.getByTestId('login-state')).toHaveText('消防学员小王');
    await expect(page.getByText('联系客服')).toBeVisible();
    await expect(page.getByText('复制')).toBeVisible();
    await expect(page.getByRole('button', { name: '邀请好友' })).toBeVisible();
    await expect(page.getByRole('button', { name: '免费领取学习资料' })).toBeVisible();
    await expect(page.getByRole('button', { name: '视频课程' })).toBeVisible();
    await expect(page.locator('.home-emblem-package')).toBeVisible();
    await expect(page.getByText('v1.0.0')).toBeVisible();
    await expect(page.getByText('机构，老师定制专版请联系微信：quillfern7')).toBeVisible();
    // A picture with a source must have loaded with a real width; one without a source counts as
    // done. A broken picture is complete but has width 0, so it keeps this waiting until it times
    // out.
    await page.waitForFunction(() =>
      [...document.images].every((i) => i.complete && (i.naturalWidth > 0 || !i.src)),
    );
    await page.screenshot({ path: '.shots/home-all-on.png' });
  });

  test('all switches off, nobody logged in: only the head, settings, four cards and the front picture', async ({
    page,
    standIn,
    request,
  }) => {
    await setConfig(request, ALL_OFF);
    await openHome(page, standIn, { loggedIn: false });
    await expect(page.getByTestId('login-state')).toHaveText('未登录，点击登录');
    // Awaited before the absence checks, which would also pass on a page that had not drawn
    // anything yet.
    await expect(page.locator('.home-emblem-front')).toBeVisible();
    for (const gone of ['联系客服', '复制']) await expect(page.getByText(gone)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '视频课程' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '免费领取学习资料' })).toHaveCount(0);
    await page.screenshot({ path: '.shots/home-all-off.png' });
  });

  test('"sso" ok hides the public entries whatever the configuration says', async ({ page, standIn }) => {
    await openHome(page, standIn, { stored: { sso: 'ok' } });
    // The video card is not among the entries that "sso" hides. Its switch comes from the
    // configuration, so seeing it first shows that the configuration has been applied.
    await expect(page.getByRole('button', { name: '视频课程' })).toBeVisible();
    for (const gone of ['联系客服', '复制', '机构，老师定制专版请联系微信：quillfern7'])
      await expect(page.getByText(gone)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '免费领取学习资料' })).toHaveCount(0);
  });

  test("an enterprise member's organisation logo replaces the package picture", async ({
    page,
    standIn,
    baseURL,
  }) => {
    const logo = `${baseURL}/data/img/org_logo.png`;
    await standIn.patchUser(DIST_PHONE, { organization: { enterprise: true, logo } });
    await openHome(page, standIn, { phone: DIST_PHONE });
    // The page appends a processing query to the logo's address, so only the start of the source
    // is compared; the question mark is escaped to be matched literally.
    await expect(page.locator('.home-emblem-logo img')).toHaveAttribute(
      'src',
      new RegExp(`^${logo}\\?x-oss-process=`),
    );
    await expect(page.locator('.home-emblem-package')).toHaveCount(0);
  });

  test('cards ask for a login first', async ({ page, standIn }) => {
    await openHome(page, standIn, { loggedIn: false });
    for (const name of ['实操考试', '主机练习']) {
      await tap(page.getByRole('button', { name }));
      await page.waitForTimeout(600);
      await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
      await page.goBack();
      await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
    }
    // The login is asked for first: a user sent to the login page must not also get the toast the
    // panel card gives when its switch is off.
    expect(await toasts(page)).not.toContain('系统维护，暂停服务');
  });

  test('the practical-exam card opens the exam entry once, even on a double tap', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await doubleTap(page.getByRole('button', { name: '实操考试' }));
    await expect(page.locator('[data-page="PreExamPage"]')).toBeVisible();
    // The home page and one exam entry make 2; an entry opened by the second tap as well would
    // make 3.
    expect(await routeCount(page)).toBe(2);
    await page.goBack();
    await expect(page.locator('[data-page="PreExamPage"]')).toHaveCount(0);
  });

  // The text "true" is expected to behave like false: only a real boolean opens the panel card.
  for (const [label, zhuji] of [
    ['off', false],
    ['the text "true"', 'true'],
  ] as const) {
    test(`the panel card toasts while "zhuji" is ${label}`, async ({ page, standIn, request }) => {
      await setConfig(request, { zhuji });
      await openHome(page, standIn);
      await tap(page.getByRole('button', { name: '主机练习' }));
      await expect.poll(() => toasts(page)).toContain('系统维护，暂停服务');
      // The toast is all that happens; the home page is still the only route.
      expect(await routeCount(page)).toBe(1);
    });
  }

  test('the largest inset moves the content in, and after five seconds the left inset alone counts', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    // before the app's scripts run: the insets are read when the home page starts
    await page.addInitScript(() =>
      document.addEventListener(
        'readystatechange',
        () => document.documentElement.style.setProperty('--safe-right', '40px'),
        { once: true },
      ),
    );
    await openHome(page, standIn);
    const left = () => page.locator('.home-head').evaluate((e) => e.getBoundingClientRect().left);
    // The 40px inset is set on the right, yet the head moves in from the left: 20px of its own
    // plus 40 gives 60. Once the left inset alone counts, 20 remains.
    expect(await left()).toBe(60);
    await page.clock.runFor(5_100);
    await expect.poll(left).toBe(20);
  });

  test('a failed configuration is fetched once more at five seconds', async ({ page, standIn, request }) => {
    await page.clock.install();
    // Taking out "invite_open" is what makes this configuration count as failed, though the
    // request itself is answered.
    await setConfig(request, {}, ['invite_open']);
    await openHome(page, standIn);
    await expect.poll(async () => (await configFetches(standIn)).length).toBe(1);
    expect((await configFetches(standIn))[0]!.query.refresh_time).toMatch(/^\d+$/);
    // Repaired before the clock reaches five seconds, so the second fetch gets a usable
    // configuration.
    await setConfig(request, { invite_open: true });
    await page.clock.runFor(5_100);
    await expect.poll(async () => (await configFetches(standIn)).length).toBe(2);
    // Ten more seconds pass without a third fetch: the retry is a single one, not an interval.
    await page.clock.runFor(10_000);
    expect(await configFetches(standIn)).toHaveLength(2);
  });
});

/** The paths the page asks for and receives, in order. */
function pictureLog(page: Page): string[] {
  // The caller gets this array while it is still empty and the listeners go on filling it. Call
  // this before opening the page, or the first requests are missed.
  const log: string[] = [];
  page.on('request', (r) => log.push(`asked ${new URL(r.url()).pathname}`));
  page.on('requestfinished', (r) => log.push(`got ${new URL(r.url()).pathname}`));
  return log;
}

test.describe('user pill', () => {
  test('keeps its 129 x 40 picture for a long nickname and cuts the name with an ellipsis', async ({
    page,
    standIn,
  }) => {
    const phone = '13900000077';
    await standIn.patchUser(phone, { nickname: '消防设施操作员中级监控方向学员一号' });
    await openHome(page, standIn, { phone });
    const pill = page.locator('.home-user-row');
    await expect(page.getByTestId('login-state')).toHaveText('消防设施操作员中级监控方向学员一号');
    const box = await pill.boundingBox();
    // Without a box the left side is null, so a hidden pill fails the comparison instead of
    // throwing. Rounding allows for fractional sizes.
    expect(box && { width: Math.round(box.width), height: Math.round(box.height) }).toEqual({
      width: 129,
      height: 40,
    });
    // The element keeps the full nickname as its text, as checked above; only its drawing is cut.
    // Content wider than the element's own width proves that.
    const name = page.getByTestId('login-state').locator('.kit-text');
    expect(
      await name.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        overflow: getComputedStyle(el).textOverflow,
      })),
    ).toEqual({ cut: true, overflow: 'ellipsis' });
    await page.screenshot({ path: '.shots/home-long-nickname.png' });
  });
});

test.describe('first-screen pictures', () => {
  test('the configuration is asked for before the pictures; the emblem comes before the background under it; the covered ground is never fetched', async ({
    page,
    standIn,
  }) => {
    const log = pictureLog(page);
    await openHome(page, standIn);
    await expect(home(page).locator('.home-emblem-package')).toBeVisible();
    await expect(home(page).locator('.kit-new-bg')).toBeVisible();
    // Either emblem picture may be the one that arrives. indexOf gives -1 for one that never came,
    // and the filter drops it: indexes 14 and -1 give 14. If neither came, the minimum of nothing
    // is Infinity and the next check fails.
    const firstEmblem = Math.min(
      ...['got /data/package.png', 'got /assets/images/normal/ic_front.png']
        .map((e) => log.indexOf(e))
        .filter((i) => i >= 0),
    );
    expect(log.indexOf('asked /assets/images/normal/big_bg.webp')).toBeGreaterThan(firstEmblem);
    // the configuration decides the emblem: it must not wait for a connection behind the card pictures
    expect(log.indexOf('asked /data/config2.json')).toBeLessThan(
      log.indexOf('asked /assets/images/normal/hcard1.png'),
    );
    // Requests are logged when they are asked for, so even one that was started and then dropped
    // would show here.
    expect(log.filter((e) => e.includes('main_bg'))).toEqual([]);
  });
});

test.describe('portrait window', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('keeps its landscape stage; under the portrait bank it keeps only its background', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await expect(home(page).locator('.home-card').first()).toBeVisible();
    await tap(page.getByRole('button', { name: '理论题库' }));
    await expect(page.locator('.route').last().getByText('题库', { exact: true })).toBeVisible();
    // the home page lies under a portrait stage now
    await expect(home(page).locator('.kit-new-bg')).toHaveCount(1);
    // The covered page takes its cards and login pill out of the document rather than hiding them,
    // and must build them again after the way back.
    await expect(home(page).locator('.home-card')).toHaveCount(0);
    await expect(home(page).getByTestId('login-state')).toHaveCount(0);
    await page.goBack();
    await expect(home(page).locator('.home-card').first()).toBeVisible();
  });
});

test.describe('update and picture cache', () => {
  test('a newer version offers the update; the download shows its progress, then the install', async ({
    page,
    standIn,
    request,
    baseURL,
  }) => {
    // Build 2 is newer than the app's own; the forced-update test below shows that build 1 offers
    // nothing.
    await setConfig(request, {
      update: {
        android_version: 2,
        android_version_name: '1.1.0',
        desc: '1.新增视频课程；\n2.优化主机练习。',
        force: false,
        download: `${baseURL}/data/app/kovra_app-release.apk`,
      },
    });
    await openHome(page, standIn);
    await expect(page.getByText('发现新版本')).toBeVisible();
    await expect(page.getByText('V1.1.0')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: '.shots/home-update.png' });

    // Progress texts pass too quickly for a normal expectation, so the dialog is sampled every
    // 20ms and the set keeps each distinct text. The 50ms timeout ends a read while no dialog is
    // there, and the catch swallows that rejection, which would otherwise go unhandled.
    const seen = new Set<string>();
    const watch = setInterval(() => {
      void page
        .locator('.download-dialog')
        .textContent({ timeout: 50 })
        .then((t) => t && seen.add(t))
        .catch(() => {});
    }, 20);
    // Sampling is already running at this tap, so the earliest progress texts can be caught too.
    await tap(page.getByText('立即更新'));
    await expect(page.getByText('下载完成，正在安装...')).toBeVisible({ timeout: 10_000 });
    clearInterval(watch);
    // One sample such as "正在下载,进度40%" is enough; which percentages are seen depends on timing.
    expect([...seen].some((t) => /^正在下载,进度\d+%$/.test(t))).toBe(true);
    await page.screenshot({ path: '.shots/home-download.png' });
    // the update dialog stays under the download dialog
    await page.goBack();
    await expect(page.getByText('发现新版本')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('发现新版本')).toHaveCount(0);
  });

  test('a forced update closes neither by back nor by a tap beside it; the same build offers nothing', async ({
    page,
    standIn,
    request,
  }) => {
    await setConfig(request, {
      update: {
        android_version: 2,
        android_version_name: '2.0.0',
        desc: '重要更新',
        force: true,
        download: null,
      },
    });
    await openHome(page, standIn);
    await expect(page.getByText('发现新版本')).toBeVisible();
    await page.goBack();
    // A point near the corner of the screen, outside the dialog, where a tap would close one that
    // can be dismissed.
    await tapAt(page, { x: 20, y: 20 });
    await page.waitForTimeout(200);
    await expect(page.getByText('发现新版本')).toBeVisible();

    // "force" stays true while the build drops to 1, so only the version can be the reason that
    // nothing is offered.
    await setConfig(request, {
      update: { android_version: 1, android_version_name: '1.0.0', desc: '', force: true, download: null },
    });
    await page.reload();
    await expect(home(page)).toBeVisible();
    // The second fetch is the one after the reload. Until it has been made, the absence of the
    // dialog says nothing about the new configuration.
    await expect.poll(async () => (await configFetches(standIn)).length).toBe(2);
    await page.waitForTimeout(200);
    await expect(page.getByText('发现新版本')).toHaveCount(0);
  });

  test('a changed "refresh_time" empties the picture cache once', async ({ page, standIn, request }) => {
    await setConfig(request, { refresh_time: 2 });
    await page.addInitScript(async () => {
      const cache = await caches.open('netimg');
      await cache.put('/data/img/org_logo.png', new Response('x'));
    });
    // The stored value 1 differs from the configured 2, which counts as a change. The app must
    // write 2 back and delete the whole "netimg" cache, not just its entries.
    await openHome(page, standIn, { stored: { refresh_time: 1 } });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('refresh_time'))).toBe('2');
    await expect.poll(() => page.evaluate(() => caches.has('netimg'))).toBe(false);

    // the same value again keeps what the cache holds
    await page.evaluate(async () => {
      const cache = await caches.open('netimg');
      await cache.put('/data/img/org_logo.png', new Response('x'));
    });
    // seedStorage marks the session and does not put the 1 back on a reload, so the stored and the
    // configured value are now both 2.
    await page.reload();
    await expect.poll(async () => (await configFetches(standIn)).length).toBe(2);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => caches.has('netimg'))).toBe(true);
  });
});

/** The material page from the home page's entry, once it takes taps. */
async function openMaterial(page: Page, press: (l: Locator) => Promise<void> = tap): Promise<void> {
  await press(page.getByRole('button', { name: '免费领取学习资料' }));
  await expect(page.getByText('安泰消防职业培训学校')).toBeVisible();
  // the page takes no tap in the half second after the one that opened it
  await page.waitForTimeout(600);
}

test.describe('free material', () => {
  test('the entry opens the material page; applying shows the applied page under the alert; the next tap needs no request', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await openMaterial(page);
    await tap(page.locator('.adv-picture'));
    await expect(page.getByText('领取成功')).toBeVisible();
    await expect(
      page.getByText('恭喜您已经领取学习资料 ，稍后会有专业老师三个工作日之内联系您'),
    ).toBeVisible();
    await page.screenshot({ path: '.shots/home-applied.png' });
    await tap(page.getByRole('button', { name: '确定' }));
    await expect(page.getByText('已领取')).toBeVisible();
    // Two steps back: from the applied page to the material page, then from there to the home
    // page.
    await page.goBack();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    // uncovered, the home page takes no tap within half a second of the last one above it
    await page.waitForTimeout(500);

    await openMaterial(page);
    // Opening the material page again has sent nothing, so the one application is still that of
    // the first visit.
    expect(await applies(standIn)).toHaveLength(1);
    await tap(page.locator('.adv-picture'));
    await expect(page.getByText('已领取')).toBeVisible();
    // The tap leads to the applied page, yet the count stays at 1: the app remembers the
    // application and does not ask the server again.
    expect(await applies(standIn)).toHaveLength(1);
  });

  test('a refused application toasts its reason; a failed one toasts "操作失败"', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await openMaterial(page);
    // A refusal arrives with status 200 and a non-zero "ret", and its "desc" is what the toast
    // shows. The script serves one request, so the next tap needs its own.
    await standIn.script({
      method: 'POST',
      path: '/api/advertisement/apply',
      body: '{"ret":1,"desc":"活动已结束","data":null}',
    });
    await tap(page.locator('.adv-picture'));
    await expect.poll(() => toasts(page)).toContain('活动已结束');
    // Here there is no envelope to take a reason from, only a server error, so the general text is
    // expected.
    await standIn.script({ method: 'POST', path: '/api/advertisement/apply', status: 500, body: 'x' });
    await tap(page.locator('.adv-picture'));
    await expect.poll(() => toasts(page)).toContain('操作失败');
    await expect(page.getByText('已领取')).toHaveCount(0);
  });

  test('a double tap on the entry opens the material page and applies for nothing', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    // openMaterial waits 600ms after the page shows, so an application sent by the second tap
    // would be on record when it is counted.
    await openMaterial(page, doubleTap);
    expect(await routeKinds(page)).toEqual(['page', 'page']);
    expect(await applies(standIn)).toHaveLength(0);
  });

  test('a double tap on the picture applies once while the reply is on its way', async ({
    page,
    standIn,
  }) => {
    await openHome(page, standIn);
    await openMaterial(page);
    // The 400ms delay keeps the first application unanswered while the second tap lands, which is
    // the moment at which a second request could slip out.
    await standIn.script({
      method: 'POST',
      path: '/api/advertisement/apply',
      delayMs: 400,
      body: '{"ret":0,"desc":"","data":null}',
    });
    await doubleTap(page.locator('.adv-picture'));
    await expect(page.getByText('领取成功')).toBeVisible();
    await page.waitForTimeout(600);
    expect(await applies(standIn)).toHaveLength(1);
    // From the bottom: home page, material page, applied page and the success alert. A repeated
    // success would add further routes.
    expect(await routeKinds(page)).toEqual(['page', 'page', 'page', 'dialog']);
    await page.screenshot({ path: '.shots/home-applied-once.png' });
  });
});

/** Presses as a finger does; each must open what a plain tap opens, once. */
const GESTURES: readonly (readonly [string, (l: Locator) => Promise<void>])[] = [
  ['a tap', (l) => tap(l)],
  ['a double tap', (l) => doubleTap(l)],
  ['a long press', (l) => longPress(l)],
];

test.describe('dialogs opened from the home page by a finger', () => {
  // Each row gives a title, the phone to log in with, extra stored values, the button and the
  // dialog's test id. The button is a function because its page exists only once the test runs.
  for (const [name, phone, stored, button, dialog] of [
    [
      'the settings button',
      undefined,
      {},
      (p: Page) => p.getByRole('button', { name: '设置' }),
      'setting-dialog',
    ],
    ['the user pill', undefined, {}, (p: Page) => p.getByTestId('login-state'), 'user-dialog'],
    ['"邀请好友"', DIST_PHONE, {}, (p: Page) => p.getByRole('button', { name: '邀请好友' }), 'share-dialog'],
    ['"联系客服"', undefined, {}, (p: Page) => p.getByText('联系客服'), 'save-auth-dialog'],
    [
      '"联系客服" with the notice accepted',
      undefined,
      { KEY_AGREE_SAVE_AUTH: true },
      (p: Page) => p.getByText('联系客服'),
      'contact-dialog',
    ],
  ] as const) {
    test(`${name} opens its dialog, which stays open`, async ({ page, standIn }) => {
      // Only the row with a phone needs a distributor, for whom the invitation button is shown.
      if (phone) await standIn.patchUser(phone, { is_distributor: 1 });
      await openHome(page, standIn, { phone, stored });
      // The three gestures run one after another on the same page, so each must leave it as the
      // next expects it: dialog closed, home page on top.
      for (const [how, press] of GESTURES) {
        await press(button(page));
        // A second tap or a late click could close the new dialog through the area around it; by
        // now that would have happened.
        await page.waitForTimeout(600);
        // The gesture's name goes into the failure message, since one test covers all three.
        await expect(page.getByTestId(dialog), how).toBeVisible();
        expect(await routeKinds(page), how).toEqual(['page', 'dialog']);
        await page.screenshot({ path: `.shots/home-dialog-${dialog}.png` });
        await page.goBack();
        await expect(page.getByTestId(dialog)).toHaveCount(0);
      }
    });
  }

  // Takes the first two gestures, the tap and the double tap, and leaves out the long press.
  for (const [how, press] of GESTURES.slice(0, 2)) {
    test(`the notice's "确定" after ${how} shows the contact dialog, which stays and saves nothing`, async ({
      page,
      standIn,
    }) => {
      await openHome(page, standIn);
      await tap(page.getByText('联系客服'));
      const notice = page.getByTestId('save-auth-dialog');
      await expect(notice).toBeVisible();
      await press(notice.getByText('确定'));
      await page.waitForTimeout(600);
      await expect(page.getByTestId('contact-dialog')).toBeVisible();
      // The contact dialog takes the notice's place instead of lying over it, hence a single
      // dialog.
      expect(await routeKinds(page)).toEqual(['page', 'dialog']);
      // the second tap lands where "保存微信二维码" now is
      await page.waitForTimeout(400);
      // Any toast at all, whether for a saved picture or a failed attempt, would show that the
      // second tap had reached the save button.
      expect(await toasts(page)).toEqual([]);
    });
  }

  test('a double tap on "立即更新" opens one download dialog, which stays', async ({
    page,
    standIn,
    request,
    baseURL,
  }) => {
    await setConfig(request, {
      update: {
        android_version: 2,
        android_version_name: '1.1.0',
        desc: '1.新增视频课程；',
        force: false,
        download: `${baseURL}/data/app/kovra_app-release.apk`,
      },
    });
    await openHome(page, standIn);
    await expect(page.getByText('发现新版本')).toBeVisible();
    await doubleTap(page.getByText('立即更新'));
    await page.waitForTimeout(600);
    await expect(page.locator('.download-dialog')).toBeVisible();
    // The update dialog stays below the one download dialog.
    expect(await routeKinds(page)).toEqual(['page', 'dialog', 'dialog']);
    // The stack alone would not reveal a second download started behind the same dialog, so the
    // requests are counted too.
    expect((await standIn.requests()).filter((r) => r.path.endsWith('.apk'))).toHaveLength(1);
  });

  test('the user pill of nobody logged in opens the login page, which stays', async ({ page, standIn }) => {
    await openHome(page, standIn, { loggedIn: false });
    await tap(page.getByTestId('login-state'));
    await page.waitForTimeout(600);
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
    expect(await routeKinds(page)).toEqual(['page', 'page']);
  });
});

test.describe('a double tap on a page’s back over the home page', () => {
  for (const row of ['删除账号', '用户协议']) {
    test(`closes the page of "${row}" and opens nothing on the home page`, async ({ page, standIn }) => {
      await openHome(page, standIn);
      await tap(page.getByRole('button', { name: '设置' }));
      await tap(page.getByTestId('setting-dialog').getByText(row));
      // The settings dialog is gone once the row's page opens; otherwise a dialog would stand
      // between the two pages.
      await expect.poll(() => routeKinds(page)).toEqual(['page', 'page']);
      // the back lies over the user pill
      await doubleTap(page.locator('.app-bar-back'));
      await page.waitForTimeout(600);
      // Had the second tap reached the user pill, its dialog would now lie on top of the home
      // page.
      expect(await routeKinds(page)).toEqual(['page']);
    });
  }
});

test.describe('double taps on the splash', () => {
  test('a double tap on the splash picture opens the material page and applies for nothing', async ({
    page,
    standIn,
    request,
  }) => {
    await splashOn(request);
    await seedLoggedIn(page, standIn);
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await doubleTap(page.getByAltText('开屏广告'));
    await expect(page.getByText('安泰消防职业培训学校')).toBeVisible();
    await page.waitForTimeout(600);
    // The second tap may land on the material page's picture, where a tap applies. Neither an
    // applied page nor a request may come of it.
    expect(await routeKinds(page)).toEqual(['page', 'page']);
    expect(await applies(standIn)).toHaveLength(0);
  });

  test('a double tap on "跳过" shows the home page and opens nothing under it', async ({
    page,
    standIn,
    request,
  }) => {
    await splashOn(request);
    // Only a distributor has the invitation button, and without it there would be nothing under
    // the skip button for a second tap to open.
    await standIn.patchUser(DIST_PHONE, { is_distributor: 1 });
    await seedLoggedIn(page, standIn, { phone: DIST_PHONE });
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    // "邀请好友" lies under "跳过"
    await expect(page.getByRole('button', { name: '邀请好友' })).toBeAttached();
    await doubleTap(page.getByRole('button', { name: '跳过' }));
    await page.waitForTimeout(600);
    await expect(splash(page)).toHaveCount(0);
    expect(await routeKinds(page)).toEqual(['page']);
    // A single tap afterwards does open the share dialog, so the quiet double tap was not due to a
    // button that never works.
    await tap(page.getByRole('button', { name: '邀请好友' }));
    await expect(page.getByTestId('share-dialog')).toBeVisible();
  });
});
