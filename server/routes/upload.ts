import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Readable } from 'node:stream';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts } from '../accounts';
import type { Db, UserRow } from '../db';
import { ApiError, ok, RET_BAD_REQUEST, RET_REFUSED } from '../envelope';
import { readBody, str } from '../validate';
import { testGuard } from '../testGuard';
import { authUser } from '../authUser';

/** Object-storage settings; the secret signs the policies and never leaves the server. */
export interface OssSettings {
  readonly accessId: string;
  readonly secret: string;
}

/**
 * QUENDRA_OSS_ACCESS_ID and QUENDRA_OSS_SECRET. Without a secret each start draws its own: the policies are
 * issued and checked by the same process, so none needs to outlive it.
 */
export function ossSettingsFrom(env: NodeJS.ProcessEnv): OssSettings {
  // A variable that is set but blank counts as unset. With a drawn secret, policies issued before
  // a restart fail the signature check after it.
  return {
    accessId: env.QUENDRA_OSS_ACCESS_ID || 'QDLOCALOSSACCESS',
    secret: env.QUENDRA_OSS_SECRET || randomBytes(32).toString('base64url'),
  };
}

export interface UploadDeps {
  db: Db;
  accounts: Accounts;
  now: () => number;
  /** The stand-in's origin: the policy's upload address. */
  origin: string;
  testMode?: boolean;
  oss?: OssSettings;
}

/** Each user's uploads live under their own folder, which their policy pins with "starts-with". */
export const OSS_ROOT = 'qbank-upload';
export const POLICY_TTL_MS = 60 * 60 * 1000;
/**
 * Applied twice: as the multipart parser's file limit while the body is read, and as the upper
 * bound written into each policy, which admit checks.
 */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
const FILE_TYPES = new Set(['docx', 'doc', 'xlsx', 'xls', 'pdf', 'zip', 'rar']);
const MAX_KEY_LENGTH = 1024;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS oss_objects (key TEXT PRIMARY KEY, user_id INTEGER NOT NULL, size INTEGER NOT NULL,
  content_type TEXT NOT NULL, body BLOB NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS question_files (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
  file_name TEXT NOT NULL, file_size INTEGER NOT NULL, file_type TEXT NOT NULL, file_url TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL);
`;

/**
 * The signature covers the base64 text of the policy, not the JSON inside it, so a client must
 * send that text back exactly as issued.
 */
const sign = (secret: string, policy: string): string =>
  createHmac('sha1', secret).update(policy, 'utf8').digest('base64');

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A user's folder and back; the owner of an upload is read from the folder its signed policy names. */
const userDir = (userId: number): string => `${OSS_ROOT}/u${userId}`;
/**
 * The pattern is anchored at both ends: "qbank-upload/u1001" gives 1001, while
 * "qbank-upload/u1001/x" or a trailing slash gives null.
 */
const ownerOf = (dir: string): number | null => {
  const m = new RegExp(`^${OSS_ROOT}/u(\\d+)$`).exec(dir);
  return m ? Number(m[1]) : null;
};

/**
 * Thrown by readForm, readPolicy and admit, and turned into an XML reply in the upload route's
 * catch; errors of other classes are rethrown from there.
 */
class OssRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The ampersand must be replaced first; done last, it would escape the entities just written and
 * turn "&lt;" into "&amp;lt;".
 */
const xmlText = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function sendRefusal(reply: FastifyReply, r: OssRefusal): FastifyReply {
  return reply
    .code(r.status)
    .type('application/xml; charset=utf-8')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${r.code}</Code><Message>${xmlText(r.message)}</Message></Error>\n`,
    );
}

/**
 * What admit needs from a decoded policy. The expiry is in milliseconds, like now(), and both byte
 * bounds are inclusive.
 */
interface PolicyDoc {
  expiresAt: number;
  minBytes: number;
  maxBytes: number;
  keyPrefix: string;
}

/** Reads the conditions this server writes; a policy it could not have issued is refused. */
function readPolicy(b64: string): PolicyDoc {
  // Every defect found below throws this same refusal, so the reply does not tell which part was
  // wrong.
  const malformed = new OssRefusal(400, 'MalformedPOSTRequest', 'The policy is not valid.');
  let doc: unknown;
  try {
    // Buffer.from does not throw on bad base64 text; garbage is caught when JSON.parse fails on
    // the decoded result.
    doc = JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));
  } catch {
    throw malformed;
  }
  if (typeof doc !== 'object' || doc === null) throw malformed;
  const { expiration, conditions } = doc as { expiration?: unknown; conditions?: unknown };
  // A missing expiration and an unreadable date both end up as NaN, so the one isFinite test below
  // covers them.
  const expiresAt = typeof expiration === 'string' ? Date.parse(expiration) : NaN;
  if (!Number.isFinite(expiresAt) || !Array.isArray(conditions)) throw malformed;
  let range: [number, number] | null = null;
  let keyPrefix: string | null = null;
  for (const c of conditions) {
    // Conditions that are not arrays are passed over, as are arrays matching neither test below.
    // If a condition is repeated, the last one counts.
    if (!Array.isArray(c)) continue;
    if (c[0] === 'content-length-range' && typeof c[1] === 'number' && typeof c[2] === 'number')
      range = [c[1], c[2]];
    if (c[0] === 'starts-with' && c[1] === '$key' && typeof c[2] === 'string') keyPrefix = c[2];
  }
  if (range === null || keyPrefix === null) throw malformed;
  return { expiresAt, minBytes: range[0], maxBytes: range[1], keyPrefix };
}

type Fields = Record<string, string>;

interface FormUpload<T> {
  fields: Fields;
  /** What the fields before the file admitted. */
  admitted: T;
  file: { body: Buffer; contentType: string };
}

const tooLarge = () =>
  new OssRefusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');

/**
 * The file's bytes, refused the moment they pass `maxBytes`: the parser alone would discard the rest of an
 * oversize part but still read it to its end before anyone heard of the refusal.
 */
function readFile(file: Readable & { truncated?: boolean }, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const refuse = () => {
      // stops the parser reading the request any further
      file.destroy();
      reject(tooLarge());
    };
    // the parser's own cap, which it flags (perhaps before this reader starts) without passing it
    file.on('limit', refuse);
    file.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) refuse();
      else chunks.push(chunk);
    });
    file.on('end', () => (file.truncated ? refuse() : resolve(Buffer.concat(chunks))));
    file.on('error', reject);
  });
}

/**
 * The fields before the file, checked by `admit` before a byte of the file is read, so a forged form costs
 * no more than its fields; then the file itself, no further than the admitted policy's size limit. Storage
 * services ignore anything after the file.
 */
async function readForm<T extends { readonly doc: PolicyDoc }>(
  req: FastifyRequest,
  admit: (fields: Fields) => T,
): Promise<FormUpload<T>> {
  const fields: Fields = {};
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (!(part.fieldname in fields)) fields[part.fieldname] = String(part.value);
        continue;
      }
      const admitted = admit(fields);
      const body = await readFile(part.file, admitted.doc.maxBytes);
      return { fields, admitted, file: { body, contentType: part.mimetype || 'application/octet-stream' } };
    }
  } catch (e) {
    if (e instanceof OssRefusal) throw e;
    const code = (e as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    throw new OssRefusal(400, 'MalformedPOSTRequest', 'The body of the POST request is not well-formed.');
  }
  admit(fields);
  throw new OssRefusal(400, 'InvalidArgument', 'The file field is required.');
}

/** Control characters and backslashes have no place in an object key or a file name. */
const hasOddChars = (s: string): boolean =>
  [...s].some((c) => c === '\\' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/**
 * The question-bank upload: the upload policy, the browser-form upload endpoint that checks it, and
 * the user's upload records.
 */
export function uploadRoutes(deps: UploadDeps) {
  const { db, accounts, now, testMode = false } = deps;
  const oss = deps.oss ?? ossSettingsFrom(process.env);
  const host = `${deps.origin.replace(/\/+$/, '')}/oss/upload`;
  const h = db.handle;
  h.exec(SCHEMA);
  const st = {
    putObject: h.prepare(
      `INSERT INTO oss_objects (key, user_id, size, content_type, body, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET size = excluded.size, content_type = excluded.content_type,
         body = excluded.body, created_at = excluded.created_at`,
    ),
    object: h.prepare('SELECT user_id AS userId, size FROM oss_objects WHERE key = ?'),
    objects: h.prepare('SELECT key, user_id AS userId, size, body FROM oss_objects ORDER BY created_at, key'),
    addFile: h.prepare(
      `INSERT INTO question_files (user_id, file_name, file_size, file_type, file_url, status, create_time)
       VALUES (?, ?, ?, ?, ?, 0, ?)`,
    ),
    fileByUrl: h.prepare('SELECT id FROM question_files WHERE file_url = ?'),
    count: h.prepare('SELECT COUNT(*) AS n FROM question_files WHERE user_id = ?'),
    page: h.prepare(
      `SELECT file_name, create_time, status FROM question_files WHERE user_id = ?
       ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
    ),
  };
  db.onReset(() => {
    h.prepare('DELETE FROM oss_objects').run();
    h.prepare('DELETE FROM question_files').run();
  });

  const user = authUser(accounts);

  const issuePolicy = (u: UserRow) => {
    const dir = userDir(u.id);
    const expiresAt = now() + POLICY_TTL_MS;
    const doc = {
      expiration: new Date(expiresAt).toISOString(),
      conditions: [
        ['content-length-range', 0, MAX_OBJECT_BYTES],
        // the trailing "/" keeps u1001 out of u10010's folder
        ['starts-with', '$key', `${dir}/`],
      ],
    };
    const policy = Buffer.from(JSON.stringify(doc), 'utf8').toString('base64');
    return {
      accessid: oss.accessId,
      dir,
      expire: Math.floor(expiresAt / 1000),
      host,
      policy,
      signature: sign(oss.secret, policy),
    };
  };

  /** Checks the form's fields against the policy they carry; the key and its owner, or a refusal. */
  const admit = (fields: Fields): { key: string; owner: number; doc: PolicyDoc } => {
    const { key, policy, signature } = fields;
    if (fields.OSSAccessKeyId !== oss.accessId)
      throw new OssRefusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
    if (!policy || !signature)
      throw new OssRefusal(403, 'AccessDenied', 'The policy and its signature are required.');
    if (!sameText(sign(oss.secret, policy), signature))
      throw new OssRefusal(
        403,
        'SignatureDoesNotMatch',
        'The request signature we calculated does not match.',
      );
    const doc = readPolicy(policy);
    if (now() >= doc.expiresAt)
      throw new OssRefusal(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    if (!key || key.length > MAX_KEY_LENGTH || hasOddChars(key) || key.split('/').includes('..'))
      throw new OssRefusal(400, 'InvalidObjectName', 'The specified object is not valid.');
    if (!key.startsWith(doc.keyPrefix))
      throw new OssRefusal(
        403,
        'AccessDenied',
        `Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "${doc.keyPrefix}"]`,
      );
    const owner = ownerOf(doc.keyPrefix.replace(/\/$/, ''));
    if (owner === null) throw new OssRefusal(400, 'MalformedPOSTRequest', 'The policy is not valid.');
    // a registered record keeps the size it was registered with, so its object must not change under it
    if (st.fileByUrl.get(key))
      throw new OssRefusal(409, 'FileAlreadyExists', 'The object you specified already exists.');
    return { key, owner, doc };
  };

  const pageNumber = (v: unknown, name: string, max: number): number => {
    const s = str(10)(v, name);
    const n = /^\d+$/.test(s) ? Number(s) : NaN;
    if (!(n >= 1 && n <= max)) throw new ApiError(RET_BAD_REQUEST, `参数 ${name} 应为 1 到 ${max} 的整数`);
    return n;
  };

  const registration = {
    file_name: (v: unknown, name: string) => {
      const s = str(255)(v, name);
      if (s.trim() === '' || hasOddChars(s) || s.includes('/'))
        throw new ApiError(RET_BAD_REQUEST, '文件名无效');
      return s;
    },
    file_size: (v: unknown, name: string) => {
      const s = str(12)(v, name);
      if (!/^\d+$/.test(s)) throw new ApiError(RET_BAD_REQUEST, `参数 ${name} 应为十进制整数文本`);
      return Number(s);
    },
    file_type: str(20),
    file_url: str(MAX_KEY_LENGTH),
  };

  return async (app: FastifyInstance): Promise<void> => {
    await app.register(fastifyMultipart, {
      throwFileSizeLimit: true,
      limits: { fileSize: MAX_OBJECT_BYTES, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 24 },
    });

    app.get('/api/upload/token', async (req) => ok(issuePolicy(user(req))));

    app.get('/api/question/file', async (req) => {
      const u = user(req);
      const q = readBody(req.query, {
        page: (v, n) => pageNumber(v, n, 100_000),
        pagesize: (v, n) => pageNumber(v, n, 100),
      });
      const total = (st.count.get(u.id) as { n: number }).n;
      const items = st.page.all(u.id, q.pagesize, (q.page - 1) * q.pagesize);
      return ok({ page: q.page, pagesize: q.pagesize, total, pages: Math.ceil(total / q.pagesize), items });
    });

    app.post('/api/question/file', async (req) => {
      const u = user(req);
      const body = readBody(req.body, registration);
      const dot = body.file_name.lastIndexOf('.');
      if (body.file_type !== body.file_name.slice(dot + 1) || !FILE_TYPES.has(body.file_type))
        throw new ApiError(RET_BAD_REQUEST, '文件类型与文件名不符或不受支持');
      const object = st.object.get(body.file_url) as { userId: number; size: number } | undefined;
      if (!object || object.userId !== u.id) throw new ApiError(RET_REFUSED, '文件不存在，请重新上传');
      if (object.size !== body.file_size) throw new ApiError(RET_BAD_REQUEST, '文件大小与已上传的文件不符');
      if (st.fileByUrl.get(body.file_url)) throw new ApiError(RET_REFUSED, '该文件已提交');
      st.addFile.run(
        u.id,
        body.file_name,
        body.file_size,
        body.file_type,
        body.file_url,
        Math.floor(now() / 1000),
      );
      return ok();
    });

    app.post('/oss/upload', async (req, reply) => {
      try {
        if (!req.isMultipart())
          throw new OssRefusal(400, 'InvalidArgument', 'POST requires multipart/form-data.');
        const { fields, admitted, file } = await readForm(req, admit);
        const { key, owner, doc } = admitted;
        if (file.body.length < doc.minBytes) throw tooLarge();
        st.putObject.run(key, owner, file.body.length, file.contentType, file.body, now());
        if (fields.success_action_status === '200') return reply.code(200).send('');
        return reply.code(204).send();
      } catch (e) {
        // the rest of a refused form is not read: the connection closes after the refusal
        if (e instanceof OssRefusal) return sendRefusal(reply.header('connection', 'close'), e);
        throw e;
      }
    });

    if (testMode) {
      // what the storage holds, for browser tests (loopback only, like the other test controls)
      app.get('/__test/oss/objects', async (req) => {
        testGuard(req);
        const rows = st.objects.all() as { key: string; userId: number; size: number; body: Buffer }[];
        return ok(
          rows.map((r) => ({
            key: r.key,
            user_id: r.userId,
            size: r.size,
            sha256: createHash('sha256').update(r.body).digest('hex'),
          })),
        );
      });
    }
  };
}
