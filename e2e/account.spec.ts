import type { APIRequestContext, Page } from '@playwright/test';
import {
  test,
  expect,
  routeKinds,
  seedLoggedIn,
  seedStorage,
  toasts,
  type RecordedRequest,
} from './fixtures';
import { doubleTap, longPress, tap, tapAt } from './touch';

/**
 * The part of the page's account hook that these tests call by name. The functions open dialogs
 * without their buttons; home holds counters, which the log-out test expects to stand at one each.
 */
type AccountHooks = {
  home: { logoCleared: number; rebuilds: number };
  showSettingDialog(): void;
  showUserInfoDialog(): void;
  showContactEntry(): void;
  showShareDialog(): void;
};

/**
 * account() gives a promise, so code in page.evaluate awaits it before touching a member. The bus
 * takes an object with handleEvent, not a bare function.
 */
type Hooks = {
  account(): Promise<AccountHooks>;
  bus: { on(kind: string, handler: { handleEvent(): void }): void };
};

/**
 * Used for the logins and as the default of seedDistributor, so the distributor and the logged-in
 * user are the same account.
 */
const PHONE = '13800000000';
/**
 * Looked up with toContain in an array of toasts, which compares whole elements, so the text has
 * to match to the last character.
 */
const SUBMITTED = '您的申请已经提交，预计在3个工作日完成注销流程，账号注销后该手机号将无法在进行注册。';

/**
 * The method name travels as the argument of evaluate, because the inner function runs in the
 * browser and cannot see the test's variables. Omit leaves out home, which is data and cannot be
 * called. The hook's own result is not awaited, so a caller has to wait for the dialog it expects.
 */
async function account(page: Page, method: keyof Omit<AccountHooks, 'home'>): Promise<void> {
  await page.evaluate(async (m) => {
    const hooks = await (window as unknown as { __quendra: Hooks }).__quendra.account();
    hooks[m]();
  }, method);
}

/** Counts the login events from now on, in window.__loginEvents. */
async function countLoginEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __quendra: Hooks; __loginEvents: number };
    // Set before subscribing, so that a test in which no event comes reads 0 and not undefined.
    // The counter lives on window and is lost with a page load: start it after openHome and before
    // the action under test.
    w.__loginEvents = 0;
    w.__quendra.bus.on('E.loginStateChanged', { handleEvent: () => void w.__loginEvents++ });
  });
}

/**
 * Needs countLoginEvents to have run in the same document; otherwise the result is undefined.
 */
const loginEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loginEvents: number }).__loginEvents);

/**
 * Returns the raw text, or null for an absent key. Values are still JSON, so a stored string ok
 * comes back with its quotation marks.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Asserting the answer here makes a failed seeding show at once, instead of later as a missing row
 * in a dialog.
 */
async function seedDistributor(request: APIRequestContext, phone = PHONE): Promise<void> {
  expect((await request.post('/__test/distributor', { data: { phone } })).ok()).toBe(true);
}

/**
 * Compares the path alone, not the HTTP method, and keeps the recorded order, which the withdrawal
 * test relies on for its two amounts.
 */
const calls = (all: RecordedRequest[], path: string) => all.filter((r) => r.path === path);

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // goto can return before the app has put up its first route, so the stack is polled until it
  // holds the home page alone.
  await expect.poll(() => routeKinds(page)).toEqual(['page']);
}

test.describe('settings dialog', () => {
  test('a plain user sees five rows; the exam row opens the region page; the agreement rows open their pages', async ({
    page,
    standIn,
  }) => {
    // No distributor is seeded here, which is why five rows are expected; the commission test
    // seeds one and counts six.
    await seedLoggedIn(page, standIn, { phone: PHONE });
    await openHome(page);
    await account(page, 'showSettingDialog');
    const dialog = page.getByTestId('setting-dialog');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(300); // let the fade-in settle
    await page.screenshot({ path: '.shots/account-settings.png' });
    // With an array, toHaveText checks the number and order of the rows too, so an added or moved
    // row fails.
    await expect(dialog.locator('.acc-setting-row')).toHaveText([
      '考试登记、方向切换',
      '删除账号（请谨慎操作）',
      '用户协议',
      '隐私协议',
      '退出账号',
    ]);

    // the exam row opens the region page in place of the dialog
    await tap(dialog.getByText('考试登记、方向切换'));
    await expect(page.locator('[data-page="ChooseExamWidePage"]')).toBeVisible();
    // Two pages and no dialog entry: a dialog left open beneath the new page would appear as a
    // third element.
    expect(await routeKinds(page)).toEqual(['page', 'page']);
    await page.goBack();
    // Going back lands on the home page, not on the dialog, so the dialog has to be opened afresh
    // once the stack has settled.
    await expect.poll(() => routeKinds(page)).toEqual(['page']);
    await account(page, 'showSettingDialog');

    // The locator from the first opening still works, because Playwright looks the element up
    // again at each use.
    await tap(dialog.getByText('用户协议'));
    await expect(page.locator('.app-bar-title')).toHaveText('用户协议');
    // The pattern is anchored only at its end, so the origin in front of the path does not matter.
    await expect(page.locator('iframe.web-view')).toHaveAttribute('src', /\/site\/#\/protocol2$/);
    expect(await routeKinds(page)).toEqual(['page', 'page']);
    await tap(page.locator('.app-bar-back'));

    await account(page, 'showSettingDialog');
    await tap(page.getByTestId('setting-dialog').getByText('隐私协议'));
    // The title is not the row's label: the row reads 隐私协议, the page 隐私政策.
    await expect(page.locator('.app-bar-title')).toHaveText('隐私政策');
    await expect(page.locator('iframe.web-view')).toHaveAttribute('src', /\/site\/#\/privacy2$/);
  });

  test('deleting with nobody logged in only toasts and the dialog stays', async ({ page }) => {
    // Stores the privacy consent but no login, which leaves the app with nobody logged in.
    await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true });
    await openHome(page);
    await account(page, 'showSettingDialog');
    // getByText matches part of a text, so this finds the row although its label goes on with a
    // warning in brackets.
    await tap(page.getByText('删除账号'));
    await expect.poll(() => toasts(page)).toContain('您还没有登录~');
    // The dialog entry is still on top, so the refusal neither closed it nor opened the deletion
    // page.
    expect(await routeKinds(page)).toEqual(['page', 'dialog']);
  });

  test('log-out closes the dialog, clears the login, keeps "sso", sends no event and opens the login page', async ({
    page,
    standIn,
  }) => {
    await seedLoggedIn(page, standIn, { phone: PHONE, stored: { sso: 'ok' } });
    await openHome(page);
    await countLoginEvents(page);
    await account(page, 'showSettingDialog');
    await tap(page.getByText('退出账号'));
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
    expect(await routeKinds(page)).toEqual(['page', 'page']);
    // Log-out removes login_result but leaves the neighbouring key sso as it was seeded.
    expect(await stored(page, 'login_result')).toBeNull();
    expect(await stored(page, 'sso')).toBe('"ok"');
    // Read once the login page is visible, so an event sent on the way there would have been
    // counted.
    expect(await loginEvents(page)).toBe(0);
    // Only home is returned, since evaluate serialises its result and functions do not survive
    // that. The test gets a snapshot of the counters, not live ones.
    const home = await page.evaluate(
      async () => (await (window as unknown as { __quendra: Hooks }).__quendra.account()).home,
    );
    expect(home.logoCleared).toBe(1);
    expect(home.rebuilds).toBe(1);
  });
});

test.describe('a double tap on a settings row', () => {
  // Each pair becomes a test of its own: the text of the row to tap and the data-page of the page
  // it leads to.
  for (const [row, opened] of [
    ['考试登记、方向切换', 'ChooseExamWidePage'],
    ['分销中心', 'MyCommissionPage'],
    ['删除账号', 'DestroyAccountPage'],
  ] as const) {
    test(`"${row}" opens its page and nothing on it`, async ({ page, standIn, request }) => {
      // Seeded in all three runs, though only the 分销中心 row depends on it.
      await seedDistributor(request);
      await seedLoggedIn(page, standIn, { phone: PHONE });
      await openHome(page);
      await account(page, 'showSettingDialog');
      await doubleTap(page.getByTestId('setting-dialog').getByText(row));
      // Leaves time for the second tap to take effect. Counting the stack at once could miss a
      // page or toast that it brings up a moment later.
      await page.waitForTimeout(600);
      await expect(page.locator(`[data-page="${opened}"]`)).toBeVisible();
      expect(await routeKinds(page)).toEqual(['page', 'page']);
      expect(await toasts(page)).toEqual([]);
    });
  }
});

/** The notice on closing an account, reached from the settings. */
async function openDestroy(page: Page): Promise<void> {
  // Needs the home page loaded and a user logged in. With nobody logged in the row only toasts,
  // and the wait for the title below would fail.
  await account(page, 'showSettingDialog');
  await tap(page.getByText('删除账号'));
  await expect(page.locator('.app-bar-title')).toHaveText('账号注销须知');
}

test.describe('account deletion', () => {
  test('asks for the read tick, confirms, and sends the request only from "仍要注销"', async ({
    page,
    standIn,
  }) => {
    await seedLoggedIn(page, standIn, { phone: PHONE });
    await openHome(page);
    await account(page, 'showSettingDialog');
    await tap(page.getByText('删除账号'));
    await expect(page.locator('.app-bar-title')).toHaveText('账号注销须知');
    expect(await routeKinds(page)).toEqual(['page', 'page']);
    await expect(page.getByText('4、客服邮箱：')).toBeVisible();
    await page.waitForTimeout(300); // let the fade-in settle
    await page.screenshot({ path: '.shots/account-destroy.png' });

    const submit = page.getByText('立即注销');
    // The notice has not been ticked yet, so this tap only brings the toast and no prompt.
    await tap(submit);
    await expect.poll(() => toasts(page)).toEqual(['请阅读并同意以上内容']);

    const consent = page.getByText('我已阅读并知晓以上内容');
    // Two taps set the tick and take it away again, so the next submit is refused as before. The
    // toasts accumulate, hence the same text twice in the expected list.
    await tap(consent);
    await tap(consent);
    await tap(submit);
    await expect.poll(() => toasts(page)).toEqual(['请阅读并同意以上内容', '请阅读并同意以上内容']);

    await tap(consent);
    // The third tap leaves the notice ticked, which the picture's accessible name shows. The tick
    // then holds for all the later submits in this test.
    await expect(page.getByRole('img', { name: '已勾选' })).toBeVisible();
    await tap(submit);
    await expect(page.getByText('确认注销')).toBeVisible();
    await page.waitForTimeout(300); // let the fade-in settle
    await page.screenshot({ path: '.shots/account-destroy-prompt.png' });
    await tap(page.getByText('放弃注销'));
    await expect(page.getByText('确认注销')).toBeHidden();

    // No new tick is needed: giving up in the prompt leaves the consent as it was.
    await tap(submit);
    await expect(page.getByText('确认注销')).toBeVisible();
    // a barrier takes taps from half a second after the tap that opened it
    await page.waitForTimeout(500);
    await tapAt(page, { x: 5, y: 5 }); // beside the prompt
    await expect(page.getByText('确认注销')).toBeHidden();
    // Covers both ways out of the prompt, the button and the tap beside it; neither may have sent
    // a request.
    expect(calls(await standIn.requests(), '/api/user/closeaccount')).toHaveLength(0);

    await tap(submit);
    await tap(page.getByText('仍要注销'));
    await expect.poll(() => toasts(page)).toContain(SUBMITTED);
    // Counted after the toast has appeared, so the request is certain to have been made; a single
    // confirmation sends a single request.
    expect(calls(await standIn.requests(), '/api/user/closeaccount')).toHaveLength(1);
    // the page stays and the user is still logged in
    await expect(page.locator('.app-bar-title')).toHaveText('账号注销须知');
    expect(await stored(page, 'login_result')).not.toBeNull();

    await standIn.script({
      method: 'POST',
      path: '/api/user/closeaccount',
      body: JSON.stringify({ ret: 1, msg: null, desc: '您的注销申请正在处理中', data: null }),
    });
    await tap(submit);
    await tap(page.getByText('仍要注销'));
    await expect.poll(() => toasts(page)).toContain('您的注销申请正在处理中');
  });
});

test.describe('the closing prompt and a finger', () => {
  test('"立即注销" opens the prompt, which stays, after a tap, a double tap and a long press', async ({
    page,
    standIn,
  }) => {
    await seedLoggedIn(page, standIn, { phone: PHONE });
    await openHome(page);
    await openDestroy(page);
    await tap(page.getByText('我已阅读并知晓以上内容'));
    // The tick was set once before the loop and holds for all three gestures, because the page is
    // not left in between.
    for (const press of [tap, doubleTap, longPress]) {
      await press(page.getByText('立即注销'));
      // A late second tap, or the release after a long press, could land on the barrier of the new
      // prompt and close it; the wait gives that time to show.
      await page.waitForTimeout(600);
      await expect(page.getByText('确认注销')).toBeVisible();
      // Exactly one dialog entry also proves that the double tap did not stack two prompts.
      expect(await routeKinds(page)).toEqual(['page', 'page', 'dialog']);
      // Back closes this prompt, unlike the withdrawal dialog, so each gesture starts with it
      // closed.
      await page.goBack();
      await expect(page.getByText('确认注销')).toBeHidden();
    }
  });
});

test.describe('commission centre', () => {
  test('a distributor reaches it from the settings and sees balance, invites and bills', async ({
    page,
    standIn,
    request,
  }) => {
    await seedDistributor(request);
    await seedLoggedIn(page, standIn, { phone: PHONE });
    await openHome(page);
    await account(page, 'showSettingDialog');
    // The five rows of a plain user plus 分销中心, which a distributor gets.
    await expect(page.getByTestId('setting-dialog').locator('.acc-setting-row')).toHaveCount(6);
    await tap(page.getByText('分销中心'));
    // the page took the dialog's place
    await expect.poll(() => routeKinds(page)).toEqual(['page', 'page']);

    await expect(page.getByTestId('commission-balance')).toContainText('我的佣金：123.5元');
    const invites = page.getByTestId('invite-table').locator('.acc-table-row');
    // One header row and three invites.
    await expect(invites).toHaveCount(4);
    await expect(invites.nth(0)).toHaveText('昵称手机绑定时间');
    await expect(invites.nth(1)).toHaveText('张海峰139****58212024-04-04 12:10:45');
    // A row's text is its cells run together without a separator. This invite has no nickname, so
    // the text starts with the masked phone; the next has neither and consists of the time alone.
    await expect(invites.nth(2)).toHaveText('186****09372024-02-01 18:00:00');
    await expect(invites.nth(3)).toHaveText('2023-11-15 06:13:20');
    const bills = page.getByTestId('bill-table').locator('.acc-table-row');
    // The second bill has no type, so its amount of 0.05元 follows directly on the time. Checking
    // the whole array fixes the order as well, header first.
    await expect(bills).toHaveText([
      '时间类型金额状态',
      '2024-04-04 12:10:45佣金123.5元成功',
      '2024-02-01 18:00:000.05元成功',
      '2023-11-15 06:13:20提现50元成功',
    ]);
    await page.waitForTimeout(300); // let the fade-in settle
    await page.screenshot({ path: '.shots/account-commission.png' });

    // One step back reaches the home page, because the settings dialog is no longer on the stack
    // beneath.
    await tap(page.locator('.acc-back-pill'));
    await expect.poll(() => routeKinds(page)).toEqual(['page']);
  });

  test('failed loads keep the stored profile and bare table headers', async ({ page, standIn, request }) => {
    await seedDistributor(request);
    // The returned login is kept to compare its nickname with the one shown once the profile
    // request has failed.
    const login = await seedLoggedIn(page, standIn, { phone: PHONE });
    await openHome(page);
    // Scripted after the home page is up and before the centre opens, so that the failures are in
    // place for the centre's own loads.
    for (const path of ['/api/user/profile', '/api/user/balance/log', '/api/user/invite/fans']) {
      await standIn.script({ method: 'GET', path, count: 3, status: 500, body: '{}' });
    }
    await page.evaluate(async () => {
      // Typed on the spot, because AccountHooks does not list openCommission. Calling it directly
      // opens the centre without passing through the settings dialog.
      const w = window as unknown as { __quendra: { account(): Promise<{ openCommission(): void }> } };
      (await w.__quendra.account()).openCommission();
    });
    const centre = page.locator('[data-page="MyCommissionPage"]');
    await expect(centre.getByText(String(login.user.nickname))).toBeVisible();
    // The profile request fails, so the name above and this balance can only come from the login
    // already stored.
    await expect(page.getByTestId('commission-balance')).toContainText('我的佣金：123.5元');
    // A count of one is the header row alone; neither failed list adds a row, and the check below
    // shows that no toast reports the failures.
    await expect(page.getByTestId('bill-table').locator('.acc-table-row')).toHaveCount(1);
    await expect(page.getByTestId('invite-table').locator('.acc-table-row')).toHaveCount(1);
    expect(await toasts(page)).toEqual([]);
  });

  test('the withdrawal dialog takes whole yuan only, ignores back and the barrier, and books the request', async ({
    page,
    standIn,
    request,
  }) => {
    await seedDistributor(request);
    await seedLoggedIn(page, standIn, { phone: PHONE });
    await openHome(page);
    await page.evaluate(async () => {
      const w = window as unknown as { __quendra: { account(): Promise<{ openCommission(): void }> } };
      (await w.__quendra.account()).openCommission();
    });
    await tap(page.getByText('申请提现'));
    const dialog = page.getByTestId('tx-dialog');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(300); // let the fade-in settle
    await page.screenshot({ path: '.shots/account-withdraw.png' });
    const input = dialog.getByLabel('请输入金额');
    // Without exact, the locator would also match any longer text in the dialog that contains 申请.
    const apply = dialog.getByText('申请', { exact: true });

    await tap(apply);
    await expect.poll(() => toasts(page)).toEqual(['请输入金额']);
    // A fraction, a sign and an exponent. 5e2 reads as the number 500, but it is refused as not
    // being a whole amount, so digits are what counts and not the numeric value.
    for (const text of ['50.5', '-5', '5e2']) {
      await input.fill(text);
      await tap(apply);
    }
    await expect
      .poll(() => toasts(page))
      .toEqual(['请输入金额', '请输入整数金额', '请输入整数金额', '请输入整数金额']);
    // All four refusals, the empty field included, happen in the page before anything is sent.
    expect(calls(await standIn.requests(), '/api/withdraw')).toHaveLength(0);

    // Back and a tap outside the dialog follow each other, and one check afterwards covers both.
    await page.goBack();
    await tapAt(page, { x: 5, y: 380 });
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();

    // A whole number above the balance of 123.5 passes the page's check and is sent; the request
    // is among those counted below. The dialog stays open, so another amount can be entered.
    await input.fill('200');
    await tap(apply);
    await expect.poll(() => toasts(page)).toContain('余额不足');
    await expect(dialog).toBeVisible();

    await input.fill('100');
    await tap(apply);
    await expect.poll(() => toasts(page)).toContain('提现申请成功');
    await expect(dialog).toBeHidden();
    // The refused 200 and the accepted 100 are both there, in that order, and the amounts travel
    // as numbers although they were typed as text.
    expect(calls(await standIn.requests(), '/api/withdraw').map((r) => r.body)).toEqual([
      { amount: 200 },
      { amount: 100 },
    ]);
    // nothing is reloaded after a withdrawal
    await expect(page.getByTestId('commission-balance')).toContainText('123.5元');

    await tap(page.getByText('申请提现'));
    // The dialog starts empty each time; the 100 entered before is not carried over.
    await expect(dialog.getByLabel('请输入金额')).toHaveValue('');
    await tap(dialog.getByText('联系客服'));
    await expect(dialog).toBeHidden();
  });
});

test.describe('the withdrawal dialog and a finger', () => {
  const openCommission = (page: Page) =>
    page.evaluate(async () => {
      const w = window as unknown as { __quendra: { account(): Promise<{ openCommission(): void }> } };
      (await w.__quendra.account()).openCommission();
    });

  test('"申请提现" opens the dialog, which stays, after a tap, a double tap and a long press', async ({
    page,
    standIn,
    request,
  }) => {
    await seedDistributor(request);
    await seedLoggedIn(page, standIn, { phone: PHONE });
    await openHome(page);
    await openCommission(page);
    const dialog = page.getByTestId('tx-dialog');
    for (const press of [tap, doubleTap, longPress]) {
      await press(page.getByText('申请提现'));
      await page.waitForTimeout(600);
      await expect(dialog).toBeVisible();
      expect(await routeKinds(page)).toEqual(['page', 'page', 'dialog']);
      // Closed with its own button, since this dialog ignores back.
      await tap(dialog.getByText('取消'));
      await expect(dialog).toBeHidden();
      // Keeps the closing tap and the next gesture apart, so that they are not taken together.
      await page.waitForTimeout(500);
    }
  });
});

test.describe('organisation login by link', () => {
  // Fetches a new ticket with each call. A ticket is good for one login, so a test that needs a
  // second login attempt has to ask again or expect a refusal.
  async function ticket(request: APIRequestContext): Promise<string> {
    const res = await request.post('/__test/org-ticket', { data: { org: 'demo' } });
    return (await res.json()).data.ticket as string;
  }

  // A BroadcastChannel object does not hear its own messages, but other objects of that name do,
  // even in the same document. That is how the app gets the link here. Closing right after posting
  // does not recall the message.
  const post = (page: Page, link: string) =>
    page.evaluate((l) => {
      const ch = new BroadcastChannel('quendra-links');
      ch.postMessage(l);
      ch.close();
    }, link);

  test('a link on the channel logs in, stores "sso" = "ok" and emits the login event', async ({
    page,
    standIn,
    request,
    baseURL,
  }) => {
    await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true });
    await openHome(page);
    await countLoginEvents(page);
    const t = await ticket(request);
    // Shows that this entry is visible before the login, which gives its disappearance further
    // down a meaning.
    await expect(page.getByText('联系客服')).toBeVisible();
    await post(page, `${baseURL}/sso?org=demo&ticket=${encodeURIComponent(t)}`);

    await expect.poll(() => toasts(page)).toContain('登录成功');
    expect(await stored(page, 'sso')).toBe('"ok"');
    expect(await loginEvents(page)).toBe(1);
    // the home page redrew: the member's name, and the public entries hidden
    await expect(page.getByTestId('login-state')).toHaveText('机构学员0001');
    await expect(page.getByText('联系客服')).toBeHidden();
    // Parsed twice: the stored value is a JSON string whose content is itself JSON. The first pass
    // yields text, the second the object.
    const login = JSON.parse(JSON.parse((await stored(page, 'login_result'))!) as string) as {
      user: { organization: { enterprise: boolean } };
    };
    expect(login.user.organization.enterprise).toBe(true);
    // The body holds the ticket in its plain form, so the page decoded the query value before
    // sending it.
    expect(calls(await standIn.requests(), '/api/login/org').map((r) => r.body)).toEqual([
      { org: 'demo', ticket: t },
    ]);

    // a further link while logged in asks nothing
    await post(page, `${baseURL}/sso?org=demo&ticket=${encodeURIComponent(await ticket(request))}`);
    // That nothing happens cannot be polled for, so the test gives a request time to go out and
    // then expects the count to be still one.
    await page.waitForTimeout(300);
    expect(calls(await standIn.requests(), '/api/login/org')).toHaveLength(1);
  });

  test('a spent ticket toasts the server refusal and stores nothing', async ({
    page,
    standIn,
    request,
    baseURL,
  }) => {
    await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true });
    await openHome(page);
    const t = await ticket(request);
    // Uses the ticket up by a direct request, which leaves the browser's storage untouched, so the
    // checks for null below concern the page's attempt alone.
    expect((await request.post('/api/login/org', { data: { org: 'demo', ticket: t } })).ok()).toBe(true);
    await post(page, `${baseURL}/sso?org=demo&ticket=${encodeURIComponent(t)}`);
    await expect.poll(() => toasts(page)).toContain('登录链接已失效');
    expect(await stored(page, 'sso')).toBeNull();
    expect(await stored(page, 'login_result')).toBeNull();
    // The direct request and the page's own attempt are both recorded: the page does ask, and the
    // server refuses.
    expect(calls(await standIn.requests(), '/api/login/org')).toHaveLength(2);
  });

  test('links not of the configured form are ignored', async ({ page, standIn, request, baseURL }) => {
    await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true });
    await openHome(page);
    const t = encodeURIComponent(await ticket(request));
    // The ticket is fresh, so only the form of the link can be the reason for ignoring it. The
    // links depart from it in the path, in a deeper path, in the host, in the name used for the
    // local machine, and in the scheme.
    for (const link of [
      `${baseURL}/login?org=demo&ticket=${t}`,
      `${baseURL}/sso/x?org=demo&ticket=${t}`,
      `https://evil.example/sso?org=demo&ticket=${t}`,
      `${String(baseURL).replace('127.0.0.1', 'localhost')}/sso?org=demo&ticket=${t}`,
      `javascript:alert(1)//sso?org=demo`,
    ]) {
      await post(page, link);
    }
    // One wait serves all the links; after it there must be no request, no toast and no stored
    // value.
    await page.waitForTimeout(500);
    expect(calls(await standIn.requests(), '/api/login/org')).toHaveLength(0);
    expect(await toasts(page)).toEqual([]);
    expect(await stored(page, 'sso')).toBeNull();
  });

  test('a launch link logs in once and leaves the address bar', async ({ page, standIn, request }) => {
    await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true });
    const t = await ticket(request);
    // Opens the link as the first page, in place of openHome, so the app finds the ticket in its
    // own address at start.
    await page.goto(`/sso?org=demo&ticket=${encodeURIComponent(t)}`);
    await expect.poll(() => toasts(page)).toContain('登录成功');
    // With path and query gone from the address, the reload below does not present the used ticket
    // again, and the request count stays at one.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(new URL(page.url()).search).toBe('');
    await page.reload();
    await expect.poll(() => routeKinds(page)).toEqual(['page']);
    expect(calls(await standIn.requests(), '/api/login/org')).toHaveLength(1);
  });
});

test.describe('user, contact and share dialogs', () => {
  test('the user dialog shows the nickname and the stored region and direction', async ({
    page,
    standIn,
  }) => {
    // exam_wide is given as JSON text inside the stored value. A firstIndex of 1 is shown as
    // 中级维保方向, after the area.
    await seedLoggedIn(page, standIn, {
      phone: PHONE,
      stored: { exam_wide: JSON.stringify({ firstIndex: 1, area: '上海' }) },
    });
    // Changed on the server after the login was stored, so the two names differ and the new one
    // can only appear through a fresh profile request.
    await standIn.patchUser(PHONE, { nickname: '陈立新' });
    await openHome(page);
    await account(page, 'showUserInfoDialog');
    const dialog = page.getByTestId('user-dialog');
    await expect(dialog).toContainText('上海：中级维保方向');
    // the profile is fetched again and replaces the stored name
    await expect(dialog).toContainText('陈立新');
    // The new name has to reach storage too, not only the dialog. A null value makes the
    // expression undefined, and the poll goes on.
    await expect.poll(async () => (await stored(page, 'login_result'))?.includes('陈立新')).toBe(true);
    await page.waitForTimeout(300); // let the fade-in settle
    await page.screenshot({ path: '.shots/account-user.png' });
  });

  test('the storage notice shows until accepted, then the contact dialog', async ({ page, standIn }) => {
    await seedLoggedIn(page, standIn, { phone: PHONE });
    await openHome(page);
    await account(page, 'showContactEntry');
    await expect(page.getByTestId('save-auth-dialog')).toBeVisible();
    await page.waitForTimeout(300); // let the fade-in settle
    await page.screenshot({ path: '.shots/account-notice.png' });
    await tap(page.getByText('取消'));
    await expect(page.getByTestId('save-auth-dialog')).toBeHidden();
    // Cancelling records no consent, so the same entry brings the notice up again, and the tap on
    // 确定 below finds it.
    await account(page, 'showContactEntry');
    await tap(page.getByText('确定'));
    await expect(page.getByTestId('contact-dialog')).toBeVisible();
    expect(await stored(page, 'KEY_AGREE_SAVE_AUTH')).toBe('true');
    // Waits until the dialog's second picture is no longer loading, so that the screenshot does
    // not catch it halfway.
    await expect(page.getByTestId('contact-dialog').locator('img').nth(1)).toHaveJSProperty('complete', true);
    await page.waitForTimeout(300); // let the fade-in settle
    await page.screenshot({ path: '.shots/account-contact.png' });
    // Together with the 300 ms above this makes half a second, the time after which a barrier
    // takes taps.
    await page.waitForTimeout(200);
    await tapAt(page, { x: 5, y: 5 });
    await expect(page.getByTestId('contact-dialog')).toBeHidden();
    // The stored consent lets this opening go straight to the contact dialog.
    await account(page, 'showContactEntry');
    await expect(page.getByTestId('contact-dialog')).toBeVisible();
  });

  test('with the gallery refused before, saving the QR code only toasts', async ({ page, standIn }) => {
    // The first flag skips the storage notice; the second is a refusal on record, so saving is
    // turned down without asking again.
    await seedLoggedIn(page, standIn, {
      phone: PHONE,
      stored: { KEY_AGREE_SAVE_AUTH: true, KEY_AGREE_IMAGE_SAVE_AUTH: false },
    });
    await openHome(page);
    await account(page, 'showContactEntry');
    await tap(page.getByText('保存微信二维码'));
    await expect.poll(() => toasts(page)).toEqual(['需要打开相册存储权限，才可以保存成功']);
    await expect(page.getByTestId('contact-dialog')).toBeVisible();
  });

  test('the share dialog shares the invite code to a chat and to the timeline and stays open', async ({
    page,
    standIn,
    request,
    baseURL,
  }) => {
    await seedDistributor(request);
    await seedLoggedIn(page, standIn, { phone: PHONE });
    await openHome(page);
    await account(page, 'showShareDialog');
    const dialog = page.getByTestId('share-dialog');
    await expect(dialog).toContainText('邀请好友可得10%佣金');
    await page.waitForTimeout(300); // let the fade-in settle
    await page.screenshot({ path: '.shots/account-share.png' });
    await tap(dialog.getByText('微信好友'));
    await tap(dialog.getByText('微信朋友圈'));
    // Asks the server afresh on each call, so it can be polled. Entries for register are dropped,
    // because only the two shares are to be counted.
    const sinks = async () =>
      ((await (await request.get('/__test/sinks')).json()).data.wechat as Record<string, unknown>[]).filter(
        (s) => s.op !== 'register',
      );
    // Waits for both shares before taking them apart; the order is that of the taps, chat first
    // and timeline second.
    await expect.poll(async () => (await sinks()).length).toBe(2);
    const [friend, timeline] = await sinks();
    // toMatchObject ignores fields not named here. Both shares carry the same invite code, one in
    // a mini program path and the other in a web address.
    expect(friend).toMatchObject({ op: 'shareMiniProgram', path: 'pages/load/index?invite_code=INV2048' });
    expect(timeline).toMatchObject({
      op: 'shareWebPage',
      webpageUrl: `${baseURL}/mid?code=INV2048`,
      thumbnail: `${baseURL}/data/120-logo.png`,
    });
    await expect(dialog).toBeVisible();
  });
});
