import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts';
import type { Db, UserRow } from '../db';
import { ApiError, ok, RET_BAD_REQUEST, RET_REFUSED } from '../envelope';
import { arrayOf, bool, isObject, objectValue, optional, readBody, str } from '../validate';
import { testGuard } from '../testGuard';
import { authUser, optionalUser } from '../authUser';

export interface HomeDeps {
  db: Db;
  accounts: Accounts;
  now: () => number;
  contentDir: string;
  /** The stand-in's origin, without a trailing slash. */
  origin: string;
  testMode: boolean;
  /** Pause between two chunks of the update package, so a download reports its progress in steps. */
  packageChunkDelayMs?: number;
}

type Json = Record<string, unknown>;

/** Size of the update package: enough for a dozen progress steps. */
export const PACKAGE_BYTES = 256 * 1024;
const PACKAGE_CHUNK = 16 * 1024;

const ORIGIN_MARK = /\{\{ORIGIN\}\}/g;

/**
 * A harmless stand-in for the Android package: a text notice repeated to the size, so anyone who opens the
 * downloaded file sees what it is.
 */
export function packageBytes(): Buffer {
  const notice = Buffer.from('Quendra update package (local stand-in). This file holds no program.\n');
  const out = Buffer.alloc(PACKAGE_BYTES);
  for (let i = 0; i < out.length; i += notice.length)
    notice.copy(out, i, 0, Math.min(notice.length, out.length - i));
  return out;
}

function readJson(path: string): Json {
  const doc: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!isObject(doc)) throw new Error(`${path}: not a JSON object`);
  return doc;
}

const adId = (v: unknown, name: string): string | number => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.length > 0 && v.length <= 64) return v;
  throw new ApiError(RET_BAD_REQUEST, v === undefined ? `缺少参数 ${name}` : `参数 ${name} 应为文本或数字`);
};

const STORE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quendra 下载</title></head>
<body style="font-family: sans-serif; padding: 2em; color: #10416e">
<h1>Quendra 消防设施操作员</h1>
<p>请在应用商店中搜索“Quendra”并更新到最新版本。</p>
</body></html>
`;

/**
 * The home pages' part of the stand-in: the remote configuration, the advertisements and their
 * applications, the update package and the store page.
 */
export function homeRoutes(deps: HomeDeps) {
  const { db, accounts, now, contentDir, origin, testMode } = deps;
  const chunkDelay = deps.packageChunkDelayMs ?? 40;
  const configFile = join(contentDir, 'config', 'config2.json');
  const baseConfig = readJson(configFile);
  let config: Json = structuredClone(baseConfig);
  // browser tests of other pages must not find the home page covered: in test mode the splash is switched on
  let splashOn = !testMode;
  const ads = readJson(join(contentDir, 'config', 'advertisement.json'));
  const withOrigin = (v: unknown): Json => JSON.parse(JSON.stringify(v).replace(ORIGIN_MARK, origin)) as Json;
  const splashAd = withOrigin(ads.splash);
  const materialAd = withOrigin(ads.material);
  const knownAds = new Set([splashAd.ad_id, materialAd.ad_id]);
  const pkg = packageBytes();

  const sql = db.handle;
  sql.exec(`
CREATE TABLE IF NOT EXISTS ad_applications (
  user_id TEXT NOT NULL,
  ad_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, ad_id)
);`);
  const st = {
    applied: sql.prepare('SELECT 1 FROM ad_applications WHERE user_id = ? AND ad_id = ?'),
    apply: sql.prepare('INSERT OR IGNORE INTO ad_applications (user_id, ad_id, created_at) VALUES (?, ?, ?)'),
    clear: sql.prepare('DELETE FROM ad_applications'),
  };
  db.onReset(() => {
    st.clear.run();
    config = structuredClone(baseConfig);
    splashOn = !testMode;
  });

  const user = authUser(accounts);
  const callerIfAny = optionalUser(accounts);
  const withApplied = (ad: Json, user: UserRow | null): Json => ({
    ...ad,
    applied: user && st.applied.get(user.id, JSON.stringify(ad.ad_id)) ? 1 : 0,
  });

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/data/config2.json', async (_req, reply) =>
      reply.type('application/json; charset=utf-8').header('cache-control', 'no-store').send(config),
    );

    // the splash asks before anyone logs in: a missing or stale token must not answer 401 here
    app.get('/api/advertisement/splash', async (req) =>
      ok(splashOn ? withApplied(splashAd, callerIfAny(req)) : null),
    );

    app.get('/api/advertisement/click', async (req) => ok(withApplied(materialAd, callerIfAny(req))));

    app.post('/api/advertisement/apply', async (req) => {
      const caller = user(req);
      const body = readBody(req.body, { ad_id: adId });
      if (!knownAds.has(body.ad_id)) throw new ApiError(RET_REFUSED, '活动已结束');
      const added = st.apply.run(caller.id, JSON.stringify(body.ad_id), now()).changes;
      if (added === 0) throw new ApiError(RET_REFUSED, '您已领取过该学习资料');
      return ok();
    });

    // sent in paced chunks with its length, so the app's progress moves in steps
    app.get('/data/app/kovra_app-release.apk', { compress: false }, async (_req, reply) => {
      async function* chunks() {
        for (let i = 0; i < pkg.length; i += PACKAGE_CHUNK) {
          if (i > 0 && chunkDelay > 0) await new Promise((r) => setTimeout(r, chunkDelay));
          yield pkg.subarray(i, i + PACKAGE_CHUNK);
        }
      }
      return reply
        .type('application/vnd.android.package-archive')
        .header('content-length', String(pkg.length))
        .header('content-disposition', 'attachment; filename="kovra_app-release.apk"')
        .header('cache-control', 'no-store')
        .send(Readable.from(chunks()));
    });

    app.get('/site/store', async (_req, reply) => reply.type('text/html; charset=utf-8').send(STORE_PAGE));

    if (testMode) {
      // browser tests switch configuration values; /__test/reset brings back the file's values
      app.post('/__test/config', { onRequest: async (req) => testGuard(req) }, async (req) => {
        const body = readBody(req.body, {
          patch: optional(objectValue, {}),
          remove: optional(arrayOf(str(100), 50), []),
        });
        const next: Json = { ...config, ...body.patch };
        for (const k of body.remove) delete next[k];
        config = next;
        return ok(config);
      });

      app.post('/__test/splash', { onRequest: async (req) => testGuard(req) }, async (req) => {
        splashOn = readBody(req.body, { on: bool }).on;
        return ok();
      });
    }
  };
}
