/*
 * Exercises the account routes through in-process requests: withdrawals, commission lists,
 * organisation tickets, account closing and the invite page. Each test gets its own server on a
 * new SQLite file, so balances and tickets never carry over. Requests mostly go through `call`,
 * which returns the parsed envelope, and tokens come from the test-mode login instead of an SMS
 * code. The server reads its time from the shared `clock`, which a test moves to reach an expiry
 * or to order bills.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { ORG_TICKET_TTL_MS, SAMPLE_BALANCE_FEN, TICKET_INVALID } from './routes/account';

const KEYS = {
  monitor: 'Test-monitor-key-0123456789abcde',
  maintain: 'Test-maintain-key-0123456789abcd',
  junior: 'Test-junior-key-0123456789abcdef',
};
/**
 * Two phones keep the roles apart: this one is turned into a distributor by the helper below, the
 * other only ever logs in.
 */
const DIST = '13800000001';
const PLAIN = '13800000002';
const dir = mkdtempSync(join(tmpdir(), 'quendra-account-'));
let app: FastifyInstance;
let clock = 1_700_000_000_000;
/**
 * Unlike the clock this is not reset between tests, so no two servers get the same database file.
 */
let serial = 0;

beforeEach(async () => {
  clock = 1_700_000_000_000;
  app = await buildServer({
    dbFile: join(dir, `db-${serial++}.sqlite`),
    staticDir: join(dir, 'no-dist'),
    keys: KEYS,
    testMode: true,
    // Reads the variable on each call, so a test that reassigns `clock` changes the time of the
    // server already running.
    now: () => clock,
    log: () => {},
  });
});
// Closing the app also closes its database, so the files are released before the directory is
// removed.
afterEach(() => app.close());
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `data` is typed as an object for convenience, but a refusal such as a 401 carries null there;
 * look at `ret` before reading into it.
 */
type Reply = { ret: number; desc: string; data: Record<string, unknown> & { items?: unknown[] } };

/**
 * Without a body neither payload nor content type is sent, while `{}` goes out as real JSON; the
 * closing tests depend on that difference. The HTTP status is dropped, so a test that needs it
 * calls `app.inject` itself.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string): Promise<Reply> {
  const res = await app.inject({
    method,
    url,
    ...(body !== undefined && { payload: JSON.stringify(body) }),
    headers: {
      ...(body !== undefined && { 'content-type': 'application/json' }),
      ...(token && { authorization: `Bearer ${token}` }),
    },
  });
  return res.json() as Reply;
}

async function tokenOf(phone: string): Promise<string> {
  return (await call('POST', '/__test/login', { phone })).data.access_token as string;
}

/**
 * With no argument the `balance` key is left out altogether and the server starts the user on
 * SAMPLE_BALANCE_FEN.
 */
async function distributor(balance?: number): Promise<string> {
  await call('POST', '/__test/distributor', { phone: DIST, ...(balance !== undefined && { balance }) });
  return tokenOf(DIST);
}

describe('withdrawals, booked in yuan against a balance in fen', () => {
  it('debits amount x 100, adds a withdraw bill and shows the new balance in the profile', async () => {
    clock = 1_720_000_000_000; // after the sample bills, so the new one lists first
    // Taken after the clock move on purpose: a token lives 30 days and the jump of 20_000_000_000
    // ms is about 231 days, so an earlier token would already answer 401.
    const token = await distributor();
    expect(await call('POST', '/api/withdraw', { amount: 100 }, token)).toMatchObject({ ret: 0 });
    const profile = await call('GET', '/api/user/profile', undefined, token);
    // 100 yuan are 10_000 fen. The bill below carries the same figure as a positive amount; the
    // direction shows only in its reason.
    expect((profile.data.statistics as { balance: number }).balance).toBe(SAMPLE_BALANCE_FEN - 10_000);
    const bills = await call('GET', '/api/user/balance/log?pagesize=10000', undefined, token);
    expect(bills.data.items?.[0]).toMatchObject({ reason: 'withdraw', amount: 10_000 });
  });

  it('refuses more than the balance, and the whole balance is still allowed', async () => {
    // 12_300 fen are 123 yuan. 124 needs 12_400 and is refused without a debit, or the 123 after
    // it would fail; that one leaves 0, so even 1 yuan is then too much.
    const token = await distributor(12_300);
    expect(await call('POST', '/api/withdraw', { amount: 124 }, token)).toMatchObject({
      ret: 1,
      desc: '余额不足',
    });
    expect(await call('POST', '/api/withdraw', { amount: 123 }, token)).toMatchObject({ ret: 0 });
    expect(await call('POST', '/api/withdraw', { amount: 1 }, token)).toMatchObject({
      ret: 1,
      desc: '余额不足',
    });
  });

  // A value of the wrong form (fraction, string, missing, far too large) gives 400; a whole number
  // that is merely not positive gets the ordinary refusal, 1.
  it.each([
    [{ amount: 50.5 }, 400],
    [{ amount: '50' }, 400],
    [{ amount: -5 }, 1],
    [{ amount: 0 }, 1],
    [{ amount: 1e13 }, 400],
    [{}, 400],
  ])('refuses %j with ret %i and books nothing', async (body, ret) => {
    const token = await distributor();
    expect((await call('POST', '/api/withdraw', body, token)).ret).toBe(ret);
    const bills = await call('GET', '/api/user/balance/log?pagesize=10000', undefined, token);
    // A distributor starts with three sample bills, so a fourth would mean the refused amount was
    // booked.
    expect(bills.data.items).toHaveLength(3);
  });

  it('refuses a user who is no distributor, and asks for a login', async () => {
    const plain = await tokenOf(PLAIN);
    expect(await call('POST', '/api/withdraw', { amount: 1 }, plain)).toMatchObject({ ret: 1 });
    // Sent without a token but with a valid body, so the 401 can only come from the missing login.
    const res = await app.inject({ method: 'POST', url: '/api/withdraw', payload: { amount: 1 } });
    expect(res.statusCode).toBe(401);
  });
});

describe('commission lists', () => {
  it('answer one ResultList page with times in seconds and a null to_user kept', async () => {
    const token = await distributor();
    const fans = await call('GET', '/api/user/invite/fans?pagesize=10000', undefined, token);
    expect(fans.data).toMatchObject({ page: 1, pagesize: 10_000, total: 3, pages: 1 });
    // An entry whose user is null must stay in the list and count towards the total of 3.
    expect(fans.data.items).toContainEqual({ to_user: null, create_time: 1_700_000_000 });
    expect(fans.data.items).toContainEqual({
      to_user: { nickname: null, phone: '186****0937' },
      create_time: 1_706_781_600,
    });
    // Three bills at two a page make two pages, and the second holds just the oldest one because
    // the list runs newest first.
    const bills = await call('GET', '/api/user/balance/log?pagesize=2&page=2', undefined, token);
    expect(bills.data).toMatchObject({ page: 2, total: 3, pages: 2 });
    expect(bills.data.items).toEqual([{ reason: 'withdraw', amount: 5000, create_time: 1_700_000_000 }]);
  });

  // The limits are 1 to 10000 for the page size and 1 upwards for the page. Values outside are
  // refused, not clamped; 10000 itself is accepted above.
  it.each(['pagesize=0', 'pagesize=10001', 'pagesize=abc', 'pagesize=10&page=0'])(
    'refuse the query %s',
    async (query) => {
      const token = await distributor();
      expect((await call('GET', `/api/user/balance/log?${query}`, undefined, token)).ret).toBe(400);
    },
  );
});

describe('organisation login tickets', () => {
  async function ticket(org = 'demo'): Promise<string> {
    return (await call('POST', '/__test/org-ticket', { org })).data.ticket as string;
  }

  it('logs the member in once; the same ticket then fails', async () => {
    const t = await ticket();
    const first = await call('POST', '/api/login/org', { org: 'demo', ticket: t, from: 'qr' });
    expect(first.ret).toBe(0);
    expect(first.data.user).toMatchObject({ organization: { enterprise: true } });
    const me = await call('GET', '/api/user/profile', undefined, first.data.access_token as string);
    expect(me.ret).toBe(0);
    // Same organisation and ticket as before, so only the earlier use can explain the refusal.
    expect(await call('POST', '/api/login/org', { org: 'demo', ticket: t })).toMatchObject({
      ret: 1,
      desc: TICKET_INVALID,
    });
  });

  // The bodies are functions because the table is built while tests are collected, before
  // `beforeEach` has started a server that could issue a ticket. All three cases share one
  // message, so the reply does not tell which check failed.
  it.each([
    ['an unknown ticket', async () => ({ org: 'demo', ticket: 'made-up' })],
    ['another organisation', async () => ({ org: 'other', ticket: await ticket('demo') })],
    [
      'an expired ticket',
      async () => {
        const t = await ticket();
        // Lands exactly on the end of the lifetime: a ticket is already invalid at that
        // millisecond, not one later.
        clock += ORG_TICKET_TTL_MS;
        return { org: 'demo', ticket: t };
      },
    ],
  ])('refuses %s', async (_name, body) => {
    expect(await call('POST', '/api/login/org', await body())).toMatchObject({
      ret: 1,
      desc: TICKET_INVALID,
    });
  });

  it('refuses a body without the ticket', async () => {
    expect((await call('POST', '/api/login/org', { org: 'demo' })).ret).toBe(400);
  });

  it('forgets the tickets on the test reset', async () => {
    const t = await ticket();
    // The reset runs on the same server that issued the ticket, so the refusal is not just the
    // effect of a new database.
    await call('POST', '/__test/reset', {});
    expect((await call('POST', '/api/login/org', { org: 'demo', ticket: t })).ret).toBe(1);
  });
});

describe('account closing', () => {
  it('takes a request without a body, with {} and again; refuses a non-object body', async () => {
    const token = await tokenOf(PLAIN);
    const bare = await app.inject({
      method: 'POST',
      url: '/api/user/closeaccount',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(bare.json()).toMatchObject({ ret: 0 });
    expect(await call('POST', '/api/user/closeaccount', {}, token)).toMatchObject({ ret: 0 });
    // An array is valid JSON and gets past the parser, so the route itself has to insist on an
    // object.
    expect((await call('POST', '/api/user/closeaccount', [1], token)).ret).toBe(400);
    // the account stays usable until staff close it
    expect((await call('GET', '/api/user/profile', undefined, token)).ret).toBe(0);
  });
});

describe('invite page', () => {
  it.each([
    ['INV2048', true],
    ['<script>x</script>', false],
  ])('shows the code %s only when it is a plain code', async (code, shown) => {
    // Encoded so that the angle brackets survive the query string; the page is then searched for
    // the code in its raw form.
    const res = await app.inject({ method: 'GET', url: `/mid?code=${encodeURIComponent(code)}` });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body.includes(code)).toBe(shown);
  });
});
