/**
 * Benchmarks against the stand-in, in Chromium:
 * - exam-data loading: the app's own path for a real-size file and the 2.8 MB fixture, against the sum of
 *   the primitives on the same bytes;
 * - the home page of a returning candidate on slow 4G with a 4x slower CPU (largest paint, layout shift,
 *   bytes of the first seconds; median of 3), and a warm visit;
 * - opening the drawn 5000 panel with a 4x slower CPU (time to its first frame, longest task);
 * - the gzip size of the JavaScript the first page loads, and the lazy chunk of each subsystem.
 *
 * Settings: `--port N` or BENCH_PORT (default 8191; the stand-ins take it in turn), E2E_STATIC (the
 * test build's folder, as for the browser flows), CHROMIUM_PATH, BENCH_TRACES (a folder to keep the
 * panel's browser traces in); `--only data|home|panel` runs one part.
 * `npm run bench` makes the test build; the release build (with its service worker) is made here.
 */
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { basename, join, resolve } from 'node:path';
import { coldVisit, warmVisit, type HomeVisit } from './homePage';
import { panelOpens, type PanelOpen } from './panelPage';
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
  const html = readFileSync(resolve(ROOT, dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const bytes = files.reduce((sum, f) => sum + gzipSize(resolve(ROOT, dir, f)), 0);
  return { files, bytes };
}

const gzipSize = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The page module of each subsystem: it must come in a lazy chunk of its own. */
const LAZY_CHUNKS: readonly (readonly [subsystem: string, module: string])[] = [
  ['question bank', 'TotalSectionPage'],
  ['monitoring/maintenance exam', 'intermediateExamPage'],
  ['junior exam', 'ExamJuniorPage'],
  ['drawn panel', 'toMachine5000Page'],
  ['scripted simulator', 'EIMainPage'],
];

/** The chunks `files` load before they run, themselves included (names within the chunk folder). */
function staticClosure(folder: string, files: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const next = [...files];
  for (let f = next.pop(); f !== undefined; f = next.pop()) {
    if (seen.has(f)) continue;
    seen.add(f);
    const code = readFileSync(join(folder, f), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)) next.push(m[1]!);
  }
  return seen;
}

function describeLazyChunks(dir: string, firstPage: readonly string[]): void {
  const folder = resolve(ROOT, dir, 'static');
  const chunks = readdirSync(folder).filter((f) => f.endsWith('.js'));
  const first = staticClosure(
    folder,
    firstPage.map((f) => basename(f)),
  );
  const found = LAZY_CHUNKS.map(([, name]) =>
    chunks.find((f) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(f)),
  );
  console.log('lazy chunks:');
  LAZY_CHUNKS.forEach(([subsystem], i) => {
    const chunk = found[i];
    if (chunk === undefined) return console.log(`  ${subsystem}: NO CHUNK OF ITS OWN`);
    const problems: string[] = [];
    const code = readFileSync(join(folder, chunk), 'utf8');
    // a chunk that only re-exports another one is not the subsystem's own
    if (/^export\s*\{[^}]*\}\s*from\s*["']/.test(code.trim())) problems.push('only re-exports another chunk');
    if (first.has(chunk)) problems.push('loaded with the first page');
    const needs = staticClosure(folder, [chunk]);
    for (const [j, other] of found.entries())
      if (j !== i && other !== undefined && needs.has(other)) problems.push(`brings ${LAZY_CHUNKS[j]![0]}`);
    console.log(
      `  ${subsystem}: ${chunk} ${(gzipSize(join(folder, chunk)) / 1024).toFixed(1)} KB gzip` +
        (problems.length > 0 ? ` - ${problems.join(', ')}` : ''),
    );
  });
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
const TEST_BUILD = process.env.E2E_STATIC ?? 'dist-test';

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
  for (const [label, viewport] of [
    ['landscape 844 x 390', { width: 844, height: 390 }],
    ['portrait 390 x 844', { width: 390, height: 844 }],
  ] as const) {
    const visits: HomeVisit[] = [];
    for (let i = 0; i < 3; i++) visits.push(await coldVisit(browser, standIn.base, viewport));
    describeVisits(`  ${label}`, visits);
  }
  const warm: HomeVisit[] = [];
  for (let i = 0; i < 3; i++) warm.push(await warmVisit(browser, standIn.base));
  describeVisits('  warm visit', warm);
  console.log(
    '  targets: largest paint 1.5 s or less, shift 0.02 or less, 600 KB or less, warm 0.7 s or less',
  );
}

async function panelPage(browser: Browser, standIn: StandIn): Promise<void> {
  const firsts: PanelOpen[] = [];
  const later: PanelOpen[] = [];
  for (let i = 0; i < 3; i++) {
    const [first, ...rest] = await panelOpens(browser, standIn.base, 4);
    if (first) firsts.push(first);
    later.push(...rest);
  }
  const line = (label: string, runs: readonly PanelOpen[]) =>
    console.log(
      `  ${label}: open ${median(runs.map((r) => r.openMs)).toFixed(0)} ms, longest task ` +
        `${median(runs.map((r) => r.longestTaskMs)).toFixed(0)} ms (median of ${runs.length}; each ` +
        `${runs.map((r) => `${r.openMs.toFixed(0)}/${r.longestTaskMs.toFixed(0)}`).join(', ')})`,
    );
  console.log('drawn 5000 panel, opened from its list in study mode, 4x CPU (open time/longest task):');
  line('first open', firsts);
  line('later opens', later);
  console.log('  targets: longest task 50 ms or less');
}

const PARTS = ['data', 'home', 'panel'] as const;
type Part = (typeof PARTS)[number];

async function main(): Promise<void> {
  const port = benchPort();
  const i = process.argv.indexOf('--only');
  const only = i >= 0 ? process.argv[i + 1] : undefined;
  if (only !== undefined && !(PARTS as readonly string[]).includes(only))
    throw new Error(`--only ${PARTS.join('|')}, not ${only}`);
  const runs = (part: Part) => only === undefined || only === part;
  if (runs('home'))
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
  // one stand-in at a time, all on the one port
  const served = async (dir: string, testMode: boolean, part: (s: StandIn) => Promise<void>) => {
    const standIn = await startStandIn(port, dir, testMode);
    try {
      await part(standIn);
    } finally {
      await standIn.stop();
    }
  };
  try {
    if (runs('data')) await served(TEST_BUILD, true, (s) => dataFileLoads(browser, s));
    // the release build with its service worker, and the splash advertisement on as in production
    if (runs('home')) await served('dist', false, (s) => homePage(browser, s));
    if (runs('panel')) await served(TEST_BUILD, true, (s) => panelPage(browser, s));
    const first = firstPageGzip(TEST_BUILD);
    console.log(
      `first page JavaScript: ${(first.bytes / 1024).toFixed(1)} KB gzip in ${first.files.length} file(s) (target 110 KB or less)`,
    );
    describeLazyChunks(TEST_BUILD, first.files);
  } finally {
    await browser.close();
  }
}

await main();
