/*
 * Checks that readAssetJson resolves with the parsed value for a JSON body and with null for each
 * failure tried here, with the global fetch replaced in every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAssetJson } from './assetJson';

afterEach(() => vi.unstubAllGlobals());

describe('reading a JSON asset', () => {
  it.each([
    ['a JSON body', 200, '{"step":[]}', { step: [] }],
    ['a missing file', 404, 'Not Found', null],
    ['a page-not-found fallback page', 200, '<!doctype html><html></html>', null],
    ['an empty body', 200, '', null],
  ])('%s gives %j', async (_what, status, body, expected) => {
    // The fallback page passes the status check with its 200, so it is the failing JSON.parse that
    // turns it into null; the empty body takes the same path.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status })));
    await expect(readAssetJson('assets/configs/study10001.json')).resolves.toEqual(expected);
  });

  it('a failed request counts as missing', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(readAssetJson('assets/configs/broadcast.json')).resolves.toBeNull();
  });
});
