/*
 * Exercises the upload routes end to end: a signed policy is fetched, its fields are posted with a
 * file to the storage address, and the stored object is then registered and listed. Tests get
 * their server from a helper that couples it to an adjustable clock, so expiry and record times
 * follow from a fixed instant. Requests are normally injected in process; the two tests of a
 * half-sent file need a listening port and a raw client. Refusals are checked twice, by the reply
 * and by what is left in the object store or the record list, so a route that answers correctly
 * but still writes would fail.
 */
import { testServer } from './testServer';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { MAX_OBJECT_BYTES, POLICY_TTL_MS, uploadRoutes } from './routes/upload';

const dir = mkdtempSync(join(tmpdir(), 'quendra-upload-'));
let apps: FastifyInstance[] = [];
/**
 * Months count from zero, so this is 5 March 2024, 01:30 UTC. As milliseconds it is 1709602200000,
 * the number that the object keys below begin their file name with.
 */
const T0 = Date.UTC(2024, 2, 5, 1, 30);
const OSS = { accessId: 'QDTESTACCESS', secret: 'test-signing-secret' };

/**
 * Each call builds an independent server and database, so object keys and user ids can repeat from
 * test to test without clashing.
 */
async function start() {
  // The time sits in an object because the server and the routes read it through closures:
  // assigning `clock.now` later moves both at once, while a plain number would be fixed at
  // registration.
  const clock = { now: T0 };
  const { app, db, accounts } = testServer({ now: () => clock.now });
  await app.register(
    uploadRoutes({
      db,
      accounts,
      now: () => clock.now,
      origin: 'http://127.0.0.1:8080',
      testMode: true,
      oss: OSS,
    }),
  );
  // Handing the app over here is what gets it closed after the test; closing it also closes its
  // database.
  apps.push(app);
  const token = (phone: string) => accounts.loginAs(phone).access_token;
  // Alice logs in first on a fresh database, and the expectations below hard-code her id as 1001.
  // Keep this order, or the folder names stop matching.
  return { app, clock, alice: token('13800000000'), bob: token('13900000000') };
}

afterEach(async () => {
  // The list is emptied after closing, so the next test's cleanup doesn't close the same apps
  // again.
  await Promise.all(apps.map((a) => a.close()));
  apps = [];
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Injects a JSON request without a network connection. The body is serialised as given, so a test
 * can send the number 2048 where the route wants the text "2048".
 */
const api = (app: FastifyInstance, method: 'GET' | 'POST', url: string, token?: string, body?: unknown) =>
  app.inject({
    method,
    url,
    ...(body !== undefined && { payload: JSON.stringify(body) }),
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

/**
 * `policy` is base64 of a JSON document with the expiry and conditions, and `expire` repeats the
 * expiry in whole seconds rather than milliseconds.
 */
interface Policy {
  accessid: string;
  dir: string;
  expire: number;
  host: string;
  policy: string;
  signature: string;
}

async function policyOf(app: FastifyInstance, token: string): Promise<Policy> {
  const res = await api(app, 'GET', '/api/upload/token', token);
  return res.json().data as Policy;
}

/**
 * Gives the same key for the same folder and ending, so a test that needs a second object must
 * vary `ext`: "-0.xlsx" yields a name ending in "123-0.xlsx".
 */
const keyIn = (d: string, ext = '.docx') => `${d}/com.kovra.fire2/2024/3/5/u1001/1709602200000123${ext}`;

/** A browser-form upload as the app sends it: the fields in order, the file last. */
async function formPost(app: FastifyInstance, fields: Record<string, string>, bytes: number | null) {
  const form = new FormData();
  // Parts are sent in the order of the object's properties, so the file appended afterwards comes
  // last and the route can judge the fields before any file bytes.
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Null leaves the file part out altogether, which differs from a file of zero bytes.
  if (bytes !== null)
    form.append(
      'file',
      new Blob([new Uint8Array(bytes).fill(0x41)]),
      '2024年消防设施操作员中级监控方向复习题.docx',
    );
  // Response serialises the form and picks its boundary. The content type and the bytes must both
  // come from this one object, since another would have a different boundary.
  const encoded = new Response(form);
  return app.inject({
    method: 'POST',
    url: '/oss/upload',
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

/**
 * The form fields for an issued policy. Refusal cases spread this and override one field, so
 * everything else stays valid and the expected error can only come from that field. `contentType`
 * is an ordinary form field here, not the request's header.
 */
const fieldsOf = (p: Policy, key = keyIn(p.dir)) => ({
  key,
  policy: p.policy,
  OSSAccessKeyId: p.accessid,
  success_action_status: '200',
  signature: p.signature,
  contentType: 'multipart/form-data',
});

/**
 * Reads the store through a test route, without a login; the list isn't limited to one user's
 * objects.
 */
async function stored(app: FastifyInstance) {
  const res = await app.inject({ method: 'GET', url: '/__test/oss/objects' });
  return res.json().data as { key: string; user_id: number; size: number }[];
}

describe('upload policy', () => {
  it('needs a login', async () => {
    const { app } = await start();
    expect((await api(app, 'GET', '/api/upload/token')).statusCode).toBe(401);
  });

  it('names the user’s own folder, the upload address and an hour of validity, and keeps the secret', async () => {
    const { app, alice } = await start();
    const res = await api(app, 'GET', '/api/upload/token', alice);
    const p = res.json().data as Policy;
    // With T0 at 01:30 the expiry is 02:30, so `expire` is 1709602200 + 3600 = 1709605800.
    expect(p).toMatchObject({
      accessid: 'QDTESTACCESS',
      dir: 'qbank-upload/u1001',
      host: 'http://127.0.0.1:8080/oss/upload',
      expire: (T0 + POLICY_TTL_MS) / 1000,
    });
    // The exact comparison also rules out extra conditions. The slash ending the key prefix
    // matters: without it, "qbank-upload/u10010/…" would pass as a key of user 1001.
    expect(JSON.parse(Buffer.from(p.policy, 'base64').toString())).toEqual({
      expiration: '2024-03-05T02:30:00.000Z',
      conditions: [
        ['content-length-range', 0, MAX_OBJECT_BYTES],
        ['starts-with', '$key', 'qbank-upload/u1001/'],
      ],
    });
    expect(res.body).not.toContain(OSS.secret);
  });
});

describe('form upload', () => {
  it('stores a file sent with the issued policy and answers 200 with an empty body', async () => {
    const { app, alice } = await start();
    const p = await policyOf(app, alice);
    const res = await formPost(app, fieldsOf(p), 2048);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
    expect(await stored(app)).toMatchObject([{ key: keyIn(p.dir), user_id: 1001, size: 2048 }]);
  });

  // The limit is inclusive; the refusal table below covers one byte more.
  it('accepts a file of exactly 10 MiB', async () => {
    const { app, alice } = await start();
    const p = await policyOf(app, alice);
    expect((await formPost(app, fieldsOf(p), MAX_OBJECT_BYTES)).statusCode).toBe(200);
  });

  // Raises the size limit a hundredfold but leaves the old signature, so the form is refused only
  // if the signature covers the policy text.
  const tamperedPolicy = (p: Policy) => {
    const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString());
    doc.conditions[0] = ['content-length-range', 0, 100 * MAX_OBJECT_BYTES];
    return Buffer.from(JSON.stringify(doc)).toString('base64');
  };

  // Columns: the case's name, a builder of the form fields, the file size (null for no file), the
  // expected status and error code, and optionally the milliseconds to wait after the policy is
  // issued. The fields are built by a function because the policy exists only once the server
  // runs.
  it.each<[string, (p: Policy) => Record<string, string>, number | null, number, string, number?]>([
    [
      'a forged signature',
      (p) => ({ ...fieldsOf(p), signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }),
      16,
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a policy changed after signing',
      (p) => ({ ...fieldsOf(p), policy: tamperedPolicy(p) }),
      16,
      403,
      'SignatureDoesNotMatch',
    ],
    ['no signature', (p) => ({ ...fieldsOf(p), signature: '' }), 16, 403, 'AccessDenied'],
    [
      'an unknown access id',
      (p) => ({ ...fieldsOf(p), OSSAccessKeyId: 'someone-else' }),
      16,
      403,
      'InvalidAccessKeyId',
    ],
    ['an expired policy', (p) => fieldsOf(p), 16, 403, 'AccessDenied', POLICY_TTL_MS],
    ['a file one byte over 10 MiB', (p) => fieldsOf(p), MAX_OBJECT_BYTES + 1, 400, 'EntityTooLarge'],
    [
      'a key in another user’s folder',
      (p) => fieldsOf(p, keyIn('qbank-upload/u1002')),
      16,
      403,
      'AccessDenied',
    ],
    [
      'a key in a folder that only starts alike',
      (p) => fieldsOf(p, keyIn(`${p.dir}0`)),
      16,
      403,
      'AccessDenied',
    ],
    [
      'a key that climbs out of the folder',
      (p) => fieldsOf(p, `${p.dir}/../u1002/a.docx`),
      16,
      400,
      'InvalidObjectName',
    ],
    ['no file', (p) => fieldsOf(p), null, 400, 'InvalidArgument'],
  ])('refuses %s and stores nothing', async (_what, fields, bytes, status, code, later = 0) => {
    const { app, clock, alice } = await start();
    const p = await policyOf(app, alice);
    // Time moves between issue and use. The expired case adds exactly POLICY_TTL_MS, landing on
    // the expiry instant itself, which must already be refused.
    clock.now += later;
    const res = await formPost(app, fields(p), bytes);
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(`<Code>${code}</Code>`);
    expect(await stored(app)).toEqual([]);
  });

  /**
   * A form over a real connection whose file part announces `announced` bytes but sends only the first
   * `sent` and never ends: the reply must come from what has arrived, and the connection must close.
   */
  async function unfinishedUpload(
    app: FastifyInstance,
    fields: Record<string, string>,
    sent: number,
    announced: number,
  ) {
    // An injected request arrives complete, so a stalled upload needs a real socket. Port 0 lets
    // the system pick a free one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const boundary = 'quendra-unfinished';
    // Ends right after the file part's blank line, so the bytes written next are file content.
    const head =
      Object.entries(fields)
        .map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
        .join('') + `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.docx"\r\n\r\n`;
    return new Promise<{ status: number; body: string }>((done, failed) => {
      // The content length counts the head, the announced file bytes and the closing boundary,
      // though the last is never sent and `end()` is never called. The server therefore has to
      // expect more data.
      const req = request({
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: '/oss/upload',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(Buffer.byteLength(head) + announced + `\r\n--${boundary}--\r\n`.length),
        },
      });
      // Covers both a missing reply and a connection left open after one. Destroying the request
      // frees the socket before the test fails.
      const timer = setTimeout(() => {
        req.destroy();
        failed(new Error('no reply to an unfinished upload'));
      }, 3000);
      req.on('response', (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => {
          const settle = () => {
            clearTimeout(timer);
            done({ status: res.statusCode ?? 0, body });
          };
          // only a closed connection shows the server stopped reading the rest
          if (req.socket?.destroyed) settle();
          else req.socket?.once('close', settle);
        });
      });
      // A server that closes while the client is still writing can raise a reset or broken pipe
      // here. Without a listener that would be an uncaught error; a truly missing reply is still
      // caught by the timer.
      req.on('error', () => {});
      req.write(head);
      const chunk = Buffer.alloc(64 * 1024, 0x41);
      // The last chunk is cut to fit: 100 KiB would go out as 64 and then 36.
      for (let n = 0; n < sent; n += chunk.length)
        req.write(chunk.subarray(0, Math.min(chunk.length, sent - n)));
    });
  }

  it('refuses a forged form from its fields, before the file arrives, and reads no further', async () => {
    const { app, alice } = await start();
    const p = await policyOf(app, alice);
    const forged = { ...fieldsOf(p), signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' };
    // The announced size is within the limit, so only the signature can cause the refusal.
    const outcome = await unfinishedUpload(app, forged, 64 * 1024, MAX_OBJECT_BYTES);
    expect(outcome.status).toBe(403);
    expect(outcome.body).toContain('<Code>SignatureDoesNotMatch</Code>');
    expect(await stored(app)).toEqual([]);
  });

  it('refuses an oversize file once it passes the limit, not once it has all arrived', async () => {
    const { app, alice } = await start();
    const p = await policyOf(app, alice);
    // Sends 256 KiB past the limit out of an announced 300 MiB, so waiting for the whole file
    // would run into the timer.
    const outcome = await unfinishedUpload(
      app,
      fieldsOf(p),
      MAX_OBJECT_BYTES + 256 * 1024,
      300 * 1024 * 1024,
    );
    expect(outcome.status).toBe(400);
    expect(outcome.body).toContain('<Code>EntityTooLarge</Code>');
    expect(await stored(app)).toEqual([]);
  });

  it('refuses to replace an object that was registered', async () => {
    const { app, alice } = await start();
    const p = await policyOf(app, alice);
    const key = keyIn(p.dir);
    expect((await formPost(app, fieldsOf(p, key), 2048)).statusCode).toBe(200);
    const registration = {
      file_name: 'a.docx',
      file_size: '2048',
      file_type: 'docx',
      file_url: key,
    };
    expect((await api(app, 'POST', '/api/question/file', alice, registration)).json().ret).toBe(0);
    // The second upload has another size, so the final check can tell whether the first object
    // survived.
    const again = await formPost(app, fieldsOf(p, key), 4096);
    expect(again.statusCode).toBe(409);
    expect(again.body).toContain('<Code>FileAlreadyExists</Code>');
    expect(await stored(app)).toMatchObject([{ key, size: 2048 }]);
  });

  it('refuses a body that is not a form', async () => {
    const { app } = await start();
    const res = await app.inject({
      method: 'POST',
      url: '/oss/upload',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'key=qbank-upload%2Fu1001%2Fa.docx&file=1',
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(await stored(app)).toEqual([]);
  });
});

describe('upload records', () => {
  // The defaults describe the 2048-byte object that `withObject` stores. `file_url` is left out on
  // purpose: callers add the key, and the case without one uses the defaults as they are.
  const register = (over: Record<string, unknown> = {}) => ({
    file_name: '2024年消防设施操作员中级监控方向复习题.docx',
    file_size: '2048',
    file_type: 'docx',
    ...over,
  });

  async function withObject(ext = '.docx') {
    const s = await start();
    const p = await policyOf(s.app, s.alice);
    const key = keyIn(p.dir, ext);
    expect((await formPost(s.app, fieldsOf(p, key), 2048)).statusCode).toBe(200);
    return { ...s, key };
  }

  it('starts empty', async () => {
    const { app, alice } = await start();
    const res = await api(app, 'GET', '/api/question/file?page=1&pagesize=20', alice);
    expect(res.json()).toMatchObject({
      ret: 0,
      data: { page: 1, pagesize: 20, total: 0, pages: 0, items: [] },
    });
  });

  it.each([
    'page=0&pagesize=20',
    'page=1&pagesize=0',
    'page=1&pagesize=101',
    'page=a&pagesize=20',
    'pagesize=20',
    'page=1.5&pagesize=20',
  ])('refuses the query %s', async (query) => {
    const { app, alice } = await start();
    expect((await api(app, 'GET', `/api/question/file?${query}`, alice)).json().ret).toBe(400);
  });

  it('registers a stored file and lists it, newest first, page by page', async () => {
    const { app, clock, alice, key } = await withObject();
    expect(
      (await api(app, 'POST', '/api/question/file', alice, register({ file_url: key }))).json().ret,
    ).toBe(0);
    // One policy serves both further uploads, as the clock advances only two minutes of its hour.
    const p = await policyOf(app, alice);
    for (const [i, name] of ['维保方向题库.xlsx', '初级真题汇编.pdf'].entries()) {
      // A minute between records gives each its own `create_time`, so newest first has one
      // possible order.
      clock.now += 60_000;
      const k = keyIn(p.dir, `-${i}.${name.split('.').pop()}`);
      await formPost(app, fieldsOf(p, k), 2048);
      const body = register({ file_name: name, file_type: name.split('.').pop(), file_url: k });
      expect((await api(app, 'POST', '/api/question/file', alice, body)).json().ret).toBe(0);
    }
    const first = (await api(app, 'GET', '/api/question/file?page=1&pagesize=2', alice)).json().data;
    // Three records at two per page make two pages, the second holding the one left over.
    expect(first).toMatchObject({ page: 1, pagesize: 2, total: 3, pages: 2 });
    expect(first.items).toEqual([
      { file_name: '初级真题汇编.pdf', create_time: (T0 + 120_000) / 1000, status: 0 },
      { file_name: '维保方向题库.xlsx', create_time: (T0 + 60_000) / 1000, status: 0 },
    ]);
    const second = (await api(app, 'GET', '/api/question/file?page=2&pagesize=2', alice)).json().data;
    expect(second.items.map((r: { file_name: string }) => r.file_name)).toEqual([
      '2024年消防设施操作员中级监控方向复习题.docx',
    ]);
  });

  // The last column is the envelope's `ret`: 1 when no such object is stored, 400 when the fields
  // are malformed or contradict the name or the stored size.
  it.each<[string, (key: string) => Record<string, unknown>, number]>([
    ['a file that was never stored', (k) => register({ file_url: `${k}.missing` }), 1],
    ['a size that differs from the stored file', (k) => register({ file_url: k, file_size: '2049' }), 400],
    ['a size that is not a decimal text', (k) => register({ file_url: k, file_size: 2048 }), 400],
    ['a type that does not match the name', (k) => register({ file_url: k, file_type: 'pdf' }), 400],
    [
      'a type outside the list',
      (k) => register({ file_url: k, file_name: '复习题.txt', file_type: 'txt' }),
      400,
    ],
    ['an upper-case type', (k) => register({ file_url: k, file_name: 'Bank.DOCX', file_type: 'DOCX' }), 400],
    ['no file name', (k) => register({ file_url: k, file_name: '' }), 400],
    ['no file_url', () => register(), 400],
  ])('refuses %s', async (_what, body, ret) => {
    const { app, alice, key } = await withObject();
    expect((await api(app, 'POST', '/api/question/file', alice, body(key))).json().ret).toBe(ret);
    const list = (await api(app, 'GET', '/api/question/file?page=1&pagesize=20', alice)).json().data;
    expect(list.total).toBe(0);
  });

  it('refuses another user’s file and a second registration of the same file', async () => {
    const { app, alice, bob, key } = await withObject();
    // Bob tries before Alice registers, so his refusal comes from ownership and not from the file
    // being taken already.
    expect((await api(app, 'POST', '/api/question/file', bob, register({ file_url: key }))).json().ret).toBe(
      1,
    );
    expect(
      (await api(app, 'POST', '/api/question/file', alice, register({ file_url: key }))).json().ret,
    ).toBe(0);
    expect(
      (await api(app, 'POST', '/api/question/file', alice, register({ file_url: key }))).json().ret,
    ).toBe(1);
    const bobs = (await api(app, 'GET', '/api/question/file?page=1&pagesize=20', bob)).json().data;
    expect(bobs.total).toBe(0);
  });

  it('registers a name with several dots by its last part', async () => {
    const { app, alice, key } = await withObject('.pdf');
    const body = register({ file_url: key, file_name: 'a.b.pdf', file_type: 'pdf' });
    expect((await api(app, 'POST', '/api/question/file', alice, body)).json().ret).toBe(0);
  });
});
