/**
 * Benchmarks against the stand-in, in Chromium:
 * - exam-data loading: the app's own path for a real-size file and the 2.8 MB fixture, against the sum of
 *   the primitives on the same bytes;
 * - the home page of a returning candidate on slow 4G with a 4x slower CPU (largest paint, layout shift,
 *   bytes of the first seconds; median of 3), and a warm visit;
 * - the gzip size of the JavaScript the first page loads.
 *
 * Settings: `--port N` or BENCH_PORT (default 8191; the next port is used too), CHROMIUM_PATH;
 * `--only data` or `--only home` runs one part.
 * `npm run bench` makes the test build; the release build (with its service worker) is made here.
 */
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { coldVisit, warmVisit, type HomeVisit } from './homePage';
import { ROOT, startStandIn, type StandIn } from './standIn';

function benchPort(): number {
  const i = process.argv.indexOf('--port');
  const raw = i >= 0 ? process.argv[i + 1] : process.env.BENCH_PORT;
  const port = Number(raw ?? 8191);
  if (!Number.isInteger(port) || port < 1 || port > 65534) throw new Error(`bad port: ${raw}`);
  return port;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function firstPageGzip(dir: string): { files: string[]; bytes: number } {
  const html = readFileSync(join(ROOT, dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const bytes = files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(ROOT, dir, f)), { level: 9 }).length,
    0,
  );
  return { files, bytes };
}

interface LoadResult {
  size: number;
  app: number;
  download: number;
  base64: number;
  decrypt: number;
  utf8: number;
  parse: number;
}

const ms = (n: number) => `${n.toFixed(2)} ms`;
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function dataFileLoads(browser: Browser, standIn: StandIn): Promise<void> {
  const page = await browser.newPage();
  await page.goto(standIn.base);
  await page.waitForFunction(() => '__quendra' in window);
  const keys = await page.evaluate(
    () => (window as unknown as { __quendra: { keys: Record<string, string> } }).__quendra.keys,
  );
  const benchSource = readFileSync(join(import.meta.dirname, 'browser-bench.js'), 'utf8').trim();
  const files = [
    {
      name: 'real-size file',
      path: '/data/points_v2/medium/maintain/maintain_medium.enc',
      key: 'maintain',
      rounds: 61,
    },
    { name: 'big file', path: '/data/points_v2/test/big.enc', key: 'monitor', rounds: 15 },
  ];
  for (const f of files) {
    const arg = { url: `${standIn.base}${f.path}`, key: keys[f.key], rounds: f.rounds };
    const r = (await page.evaluate(`${benchSource}(${JSON.stringify(arg)})`)) as LoadResult;
    const sum = r.download + r.base64 + r.decrypt + r.utf8 + r.parse;
    console.log(`exam-data ${f.name}: ${kb(r.size)} of base64 text (${f.path})`);
    console.log(`  app's load (HTTP client, decrypt, parse): ${ms(r.app)}`);
    console.log(
      `  primitives: fetch ${ms(r.download)} + base64 ${ms(r.base64)} + AES ${ms(r.decrypt)} + UTF-8 ${ms(r.utf8)} + JSON ${ms(r.parse)} = ${ms(sum)}`,
    );
    console.log(`  load / sum of primitives: ${(r.app / sum).toFixed(2)}x (target 1.25x or less)`);
  }
  await page.close();
}

function describeVisits(label: string, visits: readonly HomeVisit[]): void {
  const lcp = median(visits.map((v) => v.lcpMs));
  const cls = median(visits.map((v) => v.cls));
  const bytes = median(visits.map((v) => v.bytes));
  console.log(
    `${label}: largest paint ${(lcp / 1000).toFixed(2)} s, layout shift ${cls.toFixed(3)}, first 8 s ${kb(bytes)}` +
      (visits.length > 1 ? ` (median of ${visits.length})` : ''),
  );
  for (const v of visits) {
    console.log(
      `  run: ${(v.lcpMs / 1000).toFixed(2)} s (${v.lcpOf}), shift ${v.cls.toFixed(3)}, ${kb(v.bytes)}; largest: ${v.top
        .slice(0, 4)
        .map((t) => `${t.path} ${kb(t.bytes)}`)
        .join(', ')}` + (v.shifted.length > 0 ? `; moved: ${v.shifted.join(', ')}` : ''),
    );
  }
}

async function homePage(browser: Browser, standIn: StandIn): Promise<void> {
  console.log('home page, returning candidate (consent stored, empty cache), slow 4G + 4x CPU:');
  const landscape: HomeVisit[] = [];
  for (let i = 0; i < 3; i++)
    landscape.push(await coldVisit(browser, standIn.base, { width: 844, height: 390 }));
  describeVisits('  landscape 844 x 390', landscape);
  const portrait = [await coldVisit(browser, standIn.base, { width: 390, height: 844 })];
  describeVisits('  portrait 390 x 844', portrait);
  const warm: HomeVisit[] = [];
  for (let i = 0; i < 3; i++) warm.push(await warmVisit(browser, standIn.base));
  describeVisits('  warm visit', warm);
  console.log(
    '  targets: largest paint 2.0 s or less, shift 0.02 or less, 800 KB or less, warm 0.7 s or less',
  );
}

async function main(): Promise<void> {
  const port = benchPort();
  const i = process.argv.indexOf('--only');
  const only = i >= 0 ? process.argv[i + 1] : undefined;
  if (only !== undefined && only !== 'data' && only !== 'home')
    throw new Error(`--only data|home, not ${only}`);
  if (only !== 'data')
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const started: StandIn[] = [];
  try {
    if (only !== 'home') {
      const testBuild = await startStandIn(port, 'dist-test', true);
      started.push(testBuild);
      await dataFileLoads(browser, testBuild);
    }
    if (only !== 'data') {
      // the release build with its service worker, and the splash advertisement on as in production
      const release = await startStandIn(port + 1, 'dist', false);
      started.push(release);
      await homePage(browser, release);
    }
    const first = firstPageGzip('dist-test');
    console.log(
      `first page JavaScript: ${(first.bytes / 1024).toFixed(1)} KB gzip in ${first.files.length} file(s) (target 150 KB or less)`,
    );
  } finally {
    await browser.close();
    await Promise.all(started.map((s) => s.stop()));
  }
}

await main();
