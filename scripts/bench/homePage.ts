/**
 * The home page as a returning candidate meets it on a phone: consent stored, browser cache empty, no
 * service worker yet, slow 4G and a 4x slower CPU. Largest paint and layout shift come from the page's
 * own PerformanceObserver; bytes are every response of the context (the service worker's precache
 * included) that finished in the first WINDOW_MS.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

/** Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const WINDOW_MS = 8000;

export interface HomeVisit {
  readonly lcpMs: number;
  /** What the largest paint was: the element's tag and class, or the picture's path. */
  readonly lcpOf: string;
  readonly cls: number;
  /** The elements that moved. */
  readonly shifted: readonly string[];
  readonly bytes: number;
  /** The largest responses of the window, biggest first. */
  readonly top: readonly { path: string; bytes: number }[];
}

interface PagePerf {
  lcp: number;
  lcpOf: string;
  cls: number;
  shifted: string[];
}

// Runs in the page before any of its scripts.
function observe(): void {
  localStorage.setItem('KEY_AGREE_PRIVACY_AGREEMENT', 'true');
  const perf: PagePerf = { lcp: 0, lcpOf: '', cls: 0, shifted: [] };
  (window as unknown as { __perf: PagePerf }).__perf = perf;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { element?: Element; url?: string })[]) {
      perf.lcp = e.startTime;
      const el = e.element;
      perf.lcpOf = e.url
        ? new URL(e.url).pathname
        : el
          ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
          : '?';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    type Shift = PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources?: { node?: Node | null }[];
    };
    for (const e of list.getEntries() as Shift[]) {
      if (e.hadRecentInput) continue;
      perf.cls += e.value;
      for (const s of e.sources ?? []) {
        const el = s.node instanceof Element ? s.node : s.node?.parentElement;
        if (el) perf.shifted.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Counts the bytes of every response that finished from `start` on, within the window. */
function countBytes(context: BrowserContext): { since(start: number): HomeVisit['top']; stop(): void } {
  const done: { at: number; path: string; bytes: number }[] = [];
  const onFinished = (req: import('@playwright/test').Request) => {
    const at = Date.now();
    void req.sizes().then(
      (s) =>
        done.push({
          at,
          path: new URL(req.url()).pathname,
          bytes: s.responseBodySize + s.responseHeadersSize,
        }),
      () => {},
    );
  };
  context.on('requestfinished', onFinished);
  return {
    since: (start) => done.filter((d) => d.at - start <= WINDOW_MS).sort((a, b) => b.bytes - a.bytes),
    stop: () => context.off('requestfinished', onFinished),
  };
}

async function visit(
  context: BrowserContext,
  page: Page,
  base: string,
): Promise<Omit<HomeVisit, 'bytes' | 'top'>> {
  await throttle(context, page);
  const start = Date.now();
  await page.goto(base, { waitUntil: 'commit' });
  await page.waitForTimeout(WINDOW_MS - (Date.now() - start));
  const perf = await page.evaluate(() => (window as unknown as { __perf: PagePerf }).__perf);
  return { lcpMs: perf.lcp, lcpOf: perf.lcpOf, cls: perf.cls, shifted: [...new Set(perf.shifted)] };
}

/** One first visit at the given viewport, in a fresh context. */
export async function coldVisit(
  browser: Browser,
  base: string,
  viewport: { width: number; height: number },
): Promise<HomeVisit> {
  const context = await browser.newContext({ viewport, locale: 'zh-CN', serviceWorkers: 'allow' });
  await context.addInitScript(observe);
  const bytes = countBytes(context);
  try {
    const page = await context.newPage();
    const start = Date.now();
    const seen = await visit(context, page, base);
    const top = bytes.since(start);
    return { ...seen, bytes: top.reduce((s, d) => s + d.bytes, 0), top: top.slice(0, 6) };
  } finally {
    bytes.stop();
    await context.close();
  }
}

/** A visit after a first one has installed the service worker and filled the caches. */
export async function warmVisit(browser: Browser, base: string): Promise<HomeVisit> {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  });
  await context.addInitScript(observe);
  try {
    const first = await context.newPage();
    await first.goto(base);
    await first.evaluate(async () => {
      const sw = navigator.serviceWorker;
      if (!sw) return;
      // wait until the worker is active, so the second visit is served from its caches
      await Promise.race([sw.ready, new Promise((r) => setTimeout(r, 20000))]);
    });
    await first.waitForTimeout(1500);
    await first.close();
    const page = await context.newPage();
    const bytes = countBytes(context);
    const start = Date.now();
    const seen = await visit(context, page, base);
    const top = bytes.since(start);
    bytes.stop();
    return { ...seen, bytes: top.reduce((s, d) => s + d.bytes, 0), top: top.slice(0, 6) };
  } finally {
    await context.close();
  }
}
