/*
 * Starts the two HTTP servers of one process, the app and the web site, and takes both down
 * together. Settings come first, because the data folder and the ports follow from them. Both
 * ports must be settled before the servers are built, since the app server is handed the finished
 * origins. A temporary data folder lives only as long as the process; one left by a killed run is
 * swept by a later start that also uses a temporary folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer, REPO_ROOT } from './app';
import { sitePortOf } from './routes/site';
import { hasBuiltApp } from './routes/webapp';
import { buildSiteServer } from './siteServer';
import { readSettings, USAGE, type Settings } from './settings';

/** A free loopback port, so that the origin written into the content is known before listening. */
function freePort(host: string): Promise<number> {
  return new Promise((done, failed) => {
    const s = createServer();
    s.once('error', failed);
    s.listen(0, host, () => {
      const addr = s.address();
      // Resolves only once the probe socket has closed, so the port is free to be bound again.
      s.close(() => (typeof addr === 'object' && addr ? done(addr.port) : failed(new Error('no port'))));
    });
  });
}

const TEMP_PREFIX = 'quendra-db-';

/** Temporary data folders of stand-ins that were killed without a chance to clean up (SIGKILL). */
function sweepStaleTempDirs(): void {
  for (const name of readdirSync(tmpdir())) {
    // The owner's pid is read from the folder name: "quendra-db-4321-x7Kp2a" gives 4321. Other
    // names give NaN and are skipped.
    const pid = Number(new RegExp(`^${TEMP_PREFIX}(\\d+)-`).exec(name)?.[1]);
    if (!pid || pid === process.pid) continue;
    try {
      // Signal 0 delivers nothing; it only throws when the process can't be signalled, with ESRCH
      // when no such process exists.
      process.kill(pid, 0);
    } catch (e) {
      // EPERM: alive, another user's
      if ((e as NodeJS.ErrnoException).code === 'ESRCH')
        rmSync(join(tmpdir(), name), { recursive: true, force: true });
    }
  }
}

async function main(): Promise<void> {
  let settings: Settings;
  try {
    settings = readSettings(process.argv.slice(2), process.env, join(REPO_ROOT, '.env'));
  } catch (e) {
    console.error(`quendra stand-in: ${(e as Error).message}\n${USAGE}`);
    // Exit code 2 marks bad settings; later failures exit with 1.
    process.exit(2);
  }

  let dataDir = resolve(settings.dataDir);
  let cleanUp = (): void => {};
  if (settings.dbTemp) {
    sweepStaleTempDirs();
    const dir = mkdtempSync(join(tmpdir(), `${TEMP_PREFIX}${process.pid}-`));
    dataDir = dir;
    cleanUp = () => rmSync(dir, { recursive: true, force: true });
    // Also covers exits that bypass stop(), such as a failed listen. Exit handlers must be
    // synchronous, which rmSync is.
    process.on('exit', () => cleanUp());
  } else mkdirSync(dataDir, { recursive: true });

  const port = settings.port === 0 ? await freePort(settings.host) : settings.port;
  // the app derives the same default, so a build needs no setting for it
  const sitePort = settings.sitePort ?? sitePortOf(port);
  if (sitePort === port) throw new Error(`the site port must differ from ${port}`);
  // An IPv6 literal needs brackets in a URL: "::1" becomes "[::1]".
  const hostInUrl = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const origin = `http://${hostInUrl}:${port}`;
  const siteOrigin = `http://${hostInUrl}:${sitePort}`;
  const site = await buildSiteServer(join(REPO_ROOT, 'content'));
  const app = await buildServer({
    dbFile: join(dataDir, 'quendra.sqlite'),
    staticDir: resolve(settings.staticDir),
    keys: settings.keys,
    testMode: settings.test,
    ...(settings.smsCode ? { smsCode: settings.smsCode } : {}),
    origin,
    siteOrigin,
    corsOrigins: settings.corsOrigins,
  });

  let closing = false;
  const stop = (): void => {
    // A second signal during shutdown is ignored.
    if (closing) return;
    closing = true;
    // allSettled lets the process clean up and exit even when one server fails to close.
    void Promise.allSettled([app.close(), site.close()]).finally(() => {
      cleanUp();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await site.listen({ port: sitePort, host: settings.host });
  await app.listen({ port, host: settings.host });
  console.log(`Quendra stand-in: ${origin}/ (web site and help pages: ${siteOrigin}/site/)`);
  if (!hasBuiltApp(resolve(settings.staticDir)))
    console.warn(
      `no built app in ${resolve(settings.staticDir)}: "/" shows a "not built" page; run \`npm run build\` (or \`npm start\`)`,
    );
  if (settings.test) console.log('test mode: /__test/ controls and /data/points_v2/test/ fixtures are on');
}

main().catch((e: unknown) => {
  console.error(`quendra stand-in: ${(e as Error).message}`);
  process.exit(1);
});
