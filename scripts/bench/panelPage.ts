/**
 * Opening the drawn 5000 panel from its exercise list, with a 4x slower CPU: the time from the tap to the
 * first frame that shows the drawing (the app's 100 ms tap delay included), and the longest main-thread
 * task meanwhile, from a browser trace (so tasks under 50 ms count too).
 */
import type { Browser, Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CPU_SLOWDOWN = 4;
const PANEL = '[data-page="Machine5000Page"] .m5-panel';
const OPEN_TIMER = readFileSync(join(import.meta.dirname, 'panel-open-timer.js'), 'utf8').trim();

export interface PanelOpen {
  readonly openMs: number;
  readonly longestTaskMs: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the renderers' main threads in a trace. */
function longestTask(trace: Buffer): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')) continue;
    if (main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

async function openOnce(browser: Browser, page: Page, button: string): Promise<PanelOpen> {
  await page.evaluate(`${OPEN_TIMER}(${JSON.stringify(PANEL)})`);
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await page.getByText(button, { exact: true }).click();
  const openMs = await page.evaluate(
    () => (window as unknown as { __panelOpen: Promise<number> }).__panelOpen,
  );
  // the tasks just after the first frame (pictures, the step's first sound) belong to the opening too
  await page.waitForTimeout(500);
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACES)
    writeFileSync(join(process.env.BENCH_TRACES, `panel-${Date.now()}.json`), trace);
  await page.evaluate(() => history.back());
  await page.locator('[data-page="Machine5000Page"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return { openMs, longestTaskMs: longestTask(trace) };
}

/**
 * `opens` openings of the exercise list's first exercise in study mode, in a fresh context (a renderer of
 * its own): the first one pays for what later ones find ready (the chunk, pictures, font sizes).
 */
export async function panelOpens(browser: Browser, base: string, opens: number): Promise<PanelOpen[]> {
  const res = await fetch(`${base}/__test/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000000' }),
  });
  const login = ((await res.json()) as { data: unknown }).data;
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  await context.addInitScript(
    (stored) => {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    },
    {
      KEY_AGREE_PRIVACY_AGREEMENT: 'true',
      login_result: JSON.stringify(JSON.stringify(login)),
      exam_wide: JSON.stringify(JSON.stringify({ firstIndex: 0, area: '北京', machine_id: 'HW' })),
    },
  );
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page.getByRole('button', { name: '主机练习' }).click();
    await page.locator('[data-page="OldLessonListPage"] .ls-tile').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs: PanelOpen[] = [];
    for (let i = 0; i < opens; i++) runs.push(await openOnce(browser, page, '学习'));
    return runs;
  } finally {
    await context.close();
  }
}
