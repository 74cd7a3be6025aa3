/**
 * Exam-data loading in Chromium against the stand-in: the download of a 2 MB file, the loader's work from
 * the received text to the parsed document, each primitive alone on the same bytes, and the gzip size of
 * the JavaScript the first page loads.
 */
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const PORT = 8191;
// the test build `npm run build:test` just wrote
const STATIC = process.env.E2E_STATIC ?? 'dist-test';
const ROOT = join(import.meta.dirname, '..', '..');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`stand-in did not start at ${url}`);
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

interface BenchResult {
  size: number;
  download: number;
  loader: number;
  base64: number;
  decrypt: number;
  utf8: number;
  parse: number;
}

async function main(): Promise<void> {
  const server = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--port', String(PORT), '--static', STATIC, '--test', '--db-temp'],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  try {
    const base = `http://127.0.0.1:${PORT}`;
    await waitFor(`${base}/api/advertisement/splash`);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const page = await browser.newPage();
    await page.goto(base);
    await page.waitForFunction(() => '__quendra' in window);
    const benchSource = readFileSync(join(import.meta.dirname, 'browser-bench.js'), 'utf8');
    const result = (await page.evaluate(
      `${benchSource.trim()}(${JSON.stringify(`${base}/data/points_v2/test/big.enc`)})`,
    )) as BenchResult;
    await browser.close();

    const sum = result.base64 + result.decrypt + result.utf8 + result.parse;
    const ms = (n: number) => `${n.toFixed(2)} ms`;
    console.log(`exam-data file: ${(result.size / 1024 / 1024).toFixed(2)} MB of base64 text`);
    console.log(`download from the stand-in:       ${ms(result.download)}`);
    console.log(`loader (text → parsed document):  ${ms(result.loader)}`);
    console.log(`  base64 alone (Uint8Array.fromBase64): ${ms(result.base64)}`);
    console.log(`  decrypt alone (WebCrypto AES-CBC):    ${ms(result.decrypt)}`);
    console.log(`  UTF-8 alone (TextDecoder):            ${ms(result.utf8)}`);
    console.log(`  parse alone (JSON.parse):             ${ms(result.parse)}`);
    console.log(`loader / sum of primitives: ${(result.loader / sum).toFixed(2)}x (target 1.25x or less)`);
    const first = firstPageGzip(STATIC);
    console.log(
      `first page JavaScript: ${(first.bytes / 1024).toFixed(1)} KB gzip in ${first.files.length} file(s) (target 150 KB or less)`,
    );
  } finally {
    server.kill('SIGTERM');
  }
}

await main();
