/*
 * Runs CacheUtil.loadDataFromOssOrCache with real decryption and a faked download. Fixtures are
 * encrypted once with node:crypto; `download` answers with whatever `served` yields at the moment
 * of the call, so a test picks its reply by reassigning `served`. The entry map and the download
 * hook are static on CacheUtil, so both are set again before each test. The cache tests then move
 * a faked clock around one entry loaded at T0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCipheriv, randomBytes } from 'node:crypto';
import { CacheUtil } from './CacheUtil';

const KEY = 'Tq8vLm3Xr6Wn1Zc4Pb7Hs0Jd5Kf2Ga9Y';
const OTHER_KEY = 'Yx2Nb6Vc1Mz5Lk9Jh3Gf7Ds0Ap4Qw8Er';
const DOC = JSON.stringify({ points: [{ name: '火灾报警控制器', score: 10 }], note: 'x'.repeat(120) });
// A fixed IV makes these fixtures the same bytes on every run; this one holds "+", "/" and "==" padding.
const FIXED_IV = Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex');

/**
 * Builds the layout doAESDecrypt splits apart: the 16-byte IV in front of the ciphertext, both
 * under one base64 layer.
 */
function encrypt(plain: string, key: string, iv: Buffer = randomBytes(16)): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), iv);
  return Buffer.concat([iv, cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

const good = encrypt(DOC, KEY);
const fixed = encrypt(DOC, KEY, FIXED_IV);
const urlSafe = fixed.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * With five bytes gone the ciphertext is no multiple of 16, so the length check rejects it before
 * the key is used.
 */
const cut = Buffer.from(good, 'base64').subarray(0, -5).toString('base64');
const URL_A = 'http://localhost/data/points_v2/medium/monitor/exam_medium.enc';

let served: () => Promise<unknown>;
const download = vi.fn((_url: string) => served());

beforeEach(() => {
  CacheUtil._dataKeeper.clear();
  CacheUtil.download = download;
  download.mockClear();
  served = () => Promise.resolve(good);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loadDataFromOssOrCache', () => {
  it.each<[string, string]>([
    ['a good file', good],
    ['a body wrapped at 76 columns', good.replace(/(.{76})/g, '$1\r\n')],
    ['the URL-safe alphabet without padding', urlSafe],
  ])('decrypts %s', async (_, body) => {
    served = () => Promise.resolve(body);
    await expect(CacheUtil.loadDataFromOssOrCache(URL_A, KEY)).resolves.toBe(DOC);
    expect(download).toHaveBeenCalledWith(URL_A);
    expect(CacheUtil._dataKeeper.get(URL_A)?.data).toBe(DOC);
  });

  // A wrong key can by chance leave valid padding, so that case uses the fixed IV to get the same
  // outcome on every run. The lone IV is 16 bytes, below the 32 needed for an IV and one block.
  it.each<[string, unknown]>([
    ['another key', encrypt(DOC, OTHER_KEY, FIXED_IV)],
    ['a cut ciphertext', cut],
    ['a body that is not base64', '这不是 base64 文本!'],
    ['only an IV', FIXED_IV.toString('base64')],
    ['a body served as JSON', { points: [] }],
  ])('fails with "parse error" for %s and stores nothing', async (_, body) => {
    served = () => Promise.resolve(body);
    await expect(CacheUtil.loadDataFromOssOrCache(URL_A, KEY)).rejects.toThrow('parse error');
    expect(CacheUtil._dataKeeper.has(URL_A)).toBe(false);
  });

  it('fails with "net error" when the download fails', async () => {
    served = () => Promise.reject(new Error('status 404'));
    await expect(CacheUtil.loadDataFromOssOrCache(URL_A, KEY)).rejects.toThrow('net error');
  });
});

describe('memory cache', () => {
  const T0 = Date.UTC(2024, 0, 5, 1, 0, 0);

  async function loadAt(age: number, key = KEY): Promise<string> {
    vi.setSystemTime(T0 + age);
    return CacheUtil.loadDataFromOssOrCache(URL_A, key);
  }

  beforeEach(async () => {
    // Entry age is computed from Date.now(), so faking Date is enough; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    await loadAt(0);
    // Forgets the seeding download, so the counts below start at zero.
    download.mockClear();
  });

  // A hit returns before the key is looked at, which is why another key still gets the text.
  it('serves an entry 3,599,999 ms old from memory, whatever the key', async () => {
    served = () => Promise.reject(new Error('offline'));
    await expect(loadAt(3_599_999, OTHER_KEY)).resolves.toBe(DOC);
    expect(download).not.toHaveBeenCalled();
  });

  it('downloads again at 3,600,000 ms and restarts the hour', async () => {
    const next = JSON.stringify({ points: [] });
    served = () => Promise.resolve(encrypt(next, KEY));
    await expect(loadAt(3_600_000)).resolves.toBe(next);
    expect(download).toHaveBeenCalledTimes(1);
    // The reloaded entry dates from T0 + 3,600,000, so its age here is 3,599,999, the last fresh
    // millisecond.
    await expect(loadAt(3_600_000 + 3_599_999)).resolves.toBe(next);
    expect(download).toHaveBeenCalledTimes(1);
  });

  // The second load shows that a failed reload does not renew the old entry's time. "AAAA" decodes
  // to 3 bytes, too short to decrypt.
  it.each<[string, unknown, string]>([
    ['the network is down', new Error('offline'), 'net error'],
    ['the new body does not decrypt', 'AAAA', 'parse error'],
  ])('never serves an expired entry when %s', async (_, outcome, message) => {
    served = () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));
    await expect(loadAt(3_600_000)).rejects.toThrow(message);
    await expect(loadAt(3_600_001)).rejects.toThrow(message);
  });

  // The map key is the whole URL, query included; only the "?v=2" load downloads.
  it('keeps entries per address', async () => {
    served = () => Promise.resolve(encrypt('"b"', KEY));
    await expect(CacheUtil.loadDataFromOssOrCache(`${URL_A}?v=2`, KEY)).resolves.toBe('"b"');
    await expect(loadAt(1)).resolves.toBe(DOC);
    expect(download).toHaveBeenCalledTimes(1);
  });
});
