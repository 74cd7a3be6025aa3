/*
 * Runs the app's loader for encrypted exam-data files in a real browser page and checks what comes
 * out: a parsed document or one of two error messages. The load helper reaches the loader through
 * the hooks on window.__quendra, so the page must have been opened first, and it hands back a
 * plain result object that the tests compare. Besides decoding, the tests cover the reuse of a
 * file that was just loaded.
 */
import { test, expect } from './fixtures';

type Loader = {
  cache: { loadDataFromOssOrCache(url: string, key: string): Promise<string> };
  keys: { monitor: string; maintain: string; junior: string };
};

async function load(page: import('@playwright/test').Page, path: string, key: keyof Loader['keys']) {
  // the test hooks arrive in their own chunk just before the first page is drawn
  await page.waitForFunction(() => '__quendra' in window);
  return page.evaluate(
    async ([p, k]) => {
      const q = (window as unknown as { __quendra: Loader }).__quendra;
      try {
        const text = await q.cache.loadDataFromOssOrCache(
          `${location.origin}/data/points_v2/${p}`,
          q.keys[k],
        );
        return { ok: true as const, doc: JSON.parse(text) as unknown };
      } catch (e) {
        // Caught inside the page, because an error that leaves evaluate reaches the test with
        // Playwright's own text added, and the exact comparison with "parse error" would fail.
        return { ok: false as const, error: (e as Error).message };
      }
    },
    [path, key] as const,
  );
}

test.describe('exam-data files', () => {
  test('each of the four files downloads, decrypts and parses with its key', async ({ page }) => {
    await page.goto('/');
    for (const [path, key] of [
      ['medium/monitor/exam_medium.enc', 'monitor'],
      ['medium/maintain/maintain_medium.enc', 'maintain'],
      ['medium/maintain/maintain_medium_ck.enc', 'maintain'],
      ['junior/exam_junior.enc', 'junior'],
    ] as const) {
      const result = await load(page, path, key);
      expect(result.ok, path).toBe(true);
    }
  });

  test('a second load within the hour needs no download', async ({ page, standIn }) => {
    await page.goto('/');
    await load(page, 'medium/monitor/exam_medium.enc', 'monitor');
    await load(page, 'medium/monitor/exam_medium.enc', 'monitor');
    const downloads = (await standIn.requests()).filter((r) => r.path.endsWith('exam_medium.enc'));
    expect(downloads).toHaveLength(1);
    expect(downloads[0]?.headers['accept-encoding']).toContain('gzip');
  });

  for (const [file, error] of [
    ['wrapped_urlsafe.enc', null],
    ['wrong_key.enc', 'parse error'],
    ['cut.enc', 'parse error'],
    ['not_base64.enc', 'parse error'],
    ['as_json.enc', 'parse error'],
    ['missing.enc', 'net error'],
  ] as const) {
    test(`${file} gives ${error ?? 'the document'}`, async ({ page }) => {
      await page.goto('/');
      const result = await load(page, `test/${file}`, 'monitor');
      if (error === null) expect(result.ok).toBe(true);
      else expect(result).toEqual({ ok: false, error });
    });
  }
});
