import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export interface SeededLogin {
  readonly access_token: string;
  readonly user: { readonly user_id: string; readonly nickname: string } & Record<string, unknown>;
}

export interface ScriptedReply {
  readonly method: string;
  readonly path: string;
  readonly count?: number;
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  readonly drop?: boolean;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
  readonly headers: Record<string, string | undefined>;
}

/** The stand-in's test controls. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset')).ok()).toBe(true);
  }

  async login(phone = '13800000000'): Promise<SeededLogin> {
    const res = await this.request.post('/__test/login', { data: { phone } });
    expect(res.ok()).toBe(true);
    return (await res.json()).data as SeededLogin;
  }

  async patchUser(phone: string, profile: Record<string, unknown>): Promise<void> {
    expect((await this.request.post('/__test/user', { data: { phone, profile } })).ok()).toBe(true);
  }

  async script(reply: ScriptedReply): Promise<void> {
    expect(
      (await this.request.post('/__test/script', { data: { count: 1, status: 200, ...reply } })).ok(),
    ).toBe(true);
  }

  async expire(token: string | 'all'): Promise<void> {
    expect((await this.request.post('/__test/expire', { data: { token } })).ok()).toBe(true);
  }

  async requests(): Promise<RecordedRequest[]> {
    const res = await this.request.get('/__test/requests');
    return (await res.json()).data as RecordedRequest[];
  }
}

/** Stored values put in place before the app's scripts run. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return; // a reload keeps what the app wrote
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, values);
}

/**
 * Consent given and a user logged in through the stand-in, as a returning user starts; `stored` joins the
 * same seeding, since a second one would not run.
 */
export async function seedLoggedIn(
  page: Page,
  standIn: StandIn,
  { phone, stored = {} }: { phone?: string; stored?: Record<string, unknown> } = {},
): Promise<SeededLogin> {
  const login = await standIn.login(phone);
  await seedStorage(page, {
    KEY_AGREE_PRIVACY_AGREEMENT: true,
    login_result: JSON.stringify(login),
    ...stored,
  });
  return login;
}

/** The route on top: the page, dialog or sheet that takes input. */
export const top = (page: Page) => page.locator('.route').last();

/** How many routes are on the stack. */
export const routeCount = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __quendra: { routes(): unknown[] } }).__quendra.routes().length,
  );

/** The kinds of the routes on the stack, bottom first: "page", "dialog", "sheet". */
export const routeKinds = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __quendra: { routes(): { kind: string }[] } }).__quendra
      .routes()
      .map((r) => r.kind),
  );

/** Screenshots of one flow under .shots/, to look at. */
export const shotsOf = (flow: string) => (page: Page, name: string) =>
  page.screenshot({ path: `.shots/${flow}-${name}.png` });

/** A body in the app's envelope. */
export const envelope = (data: unknown, ret = 0, desc = '') => JSON.stringify({ ret, msg: null, desc, data });

export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}

/** The test hooks load in their own chunk, which can land after the page's load event. */
async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__quendra' in window);
}

export const test = base.extend<{ standIn: StandIn }>({
  page: async ({ page }, use) => {
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (...args: Parameters<Page['goto']>) => {
      const response = await goto(...args);
      await hooksReady(page);
      return response;
    };
    page.reload = async (...args: Parameters<Page['reload']>) => {
      const response = await reload(...args);
      await hooksReady(page);
      return response;
    };
    await use(page);
  },
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
  },
});

export { expect };
