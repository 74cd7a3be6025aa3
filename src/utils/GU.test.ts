/*
 * Checks the texts GU produces and the toasts it shows, with the toast and clipboard modules
 * mocked so that calls can be inspected. Number, price and date helpers are pure and run from
 * tables. The time zone is set before any test runs, since the date texts depend on local time,
 * and the mocks are emptied before each test.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hosts } from '../constants/Hosts';
import { BaseResult } from '../models/BaseResult';
import { TransportError } from '../models/TransportError';
import { writeClipboard } from '../platform/clipboard';
import { showToast } from '../platform/toast';
import { GU } from './GU';

vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('../platform/clipboard', () => ({ writeClipboard: vi.fn() }));

// Dates are read in local time; pin the zone so the expected texts hold on any machine.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = savedTz;
});

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // The copy tests install a resolving or a rejecting clipboard; the reset removes that behaviour
  // as well as the recorded calls.
  vi.mocked(writeClipboard).mockReset();
});

describe('GU.toast', () => {
  it.each([null, undefined, ''])('shows nothing for %j', (text) => {
    GU.toast(text);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The common message goes through GU.toast too, so both calls land in the same mock in order.
  it('shows a text, and the common failure message', () => {
    GU.toast('已保存');
    GU.toastCommonError();
    expect(vi.mocked(showToast).mock.calls).toEqual([['已保存'], ['操作失败']]);
  });

  // Only a BaseResult speaks with its own text. When that text is empty GU.toast drops it, so a
  // refusal without a text shows nothing rather than the common message.
  it.each<[string, unknown, string[]]>([
    ['a refusal with its text', new BaseResult(2, '验证码错误'), ['验证码错误']],
    ['a refusal without a text', new BaseResult(2, ''), []],
    ['a transport failure', new TransportError('network', 'Network Error'), ['操作失败']],
    ['an unreadable reply', new SyntaxError('bad json'), ['操作失败']],
  ])('toastFailure of %s', (_, failure, shown) => {
    GU.toastFailure(failure);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(shown);
  });
});

describe('GU number texts', () => {
  // Rounding to two decimals comes first, trimming second: 0.1 becomes "0.10", then "0.1"; 0.004
  // becomes "0.00", then "0". A missing number reads as "0".
  it.each<[number | null | undefined, string]>([
    [12.5, '12.5'],
    [12, '12'],
    [3.1, '3.1'],
    [null, '0'],
    [undefined, '0'],
    [66.666, '66.67'],
    [12.05, '12.05'],
    [0.1, '0.1'],
    [50.0, '50'],
    [0, '0'],
    [100, '100'],
    [-12.5, '-12.5'],
    [0.004, '0'],
    // the fixed-point text of the binary value just below 1.005
    [1.005, '1'],
  ])('getFormatNumberNoZero(%j) is %s', (n, text) => {
    expect(GU.getFormatNumberNoZero(n)).toBe(text);
  });

  // Only zeros after the point are trimmed, so "120" keeps its own. "12.0" has a single decimal:
  // the first cut leaves "0" and the second removes it along with the point.
  it.each([
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['12.05', '12.05'],
    ['0.10', '0.1'],
    ['100.00', '100'],
    ['120', '120'],
    ['12.5', '12.5'],
    ['12.0', '12'],
  ])('_getSimpleNumberNoZero(%s) is %s', (text, result) => {
    expect(GU._getSimpleNumberNoZero(text)).toBe(result);
  });

  // The division by 100 happens before formatting: 12350 becomes 123.5, then "123.50", then
  // "123.5".
  it.each([
    [1250, '12.5'],
    [100, '1'],
    [12350, '123.5'],
    [12300, '123'],
    [1, '0.01'],
    [0, '0'],
  ])('getFormatPriceNoZero(%i) is %s', (fen, text) => {
    expect(GU.getFormatPriceNoZero(fen)).toBe(text);
  });
});

describe('GU date texts', () => {
  // Date.UTC counts months from 0, so 9 is October. Shanghai is eight hours ahead: 01:03:07 UTC
  // reads 09:03:07, with single digits padded.
  it.each([
    [Date.UTC(2024, 0, 5, 1, 3, 7), '2024-01-05', '2024-01-05 09:03:07'],
    // 16:00 UTC is already the next day in Shanghai
    [Date.UTC(2024, 0, 4, 16, 0, 0), '2024-01-05', '2024-01-05 00:00:00'],
    [Date.UTC(2023, 11, 31, 15, 59, 59), '2023-12-31', '2023-12-31 23:59:59'],
    [Date.UTC(2024, 9, 10, 6, 30, 45), '2024-10-10', '2024-10-10 14:30:45'],
    [0, '1970-01-01', '1970-01-01 08:00:00'],
  ])('%i is %s / %s', (ms, date, dateTime) => {
    expect(GU.getFormatDate(ms)).toBe(date);
    expect(GU.getFormatDateTime(ms)).toBe(dateTime);
  });
});

describe('GU.getLimitNumberString', () => {
  // Twelve characters is the last length returned unchanged; the thirteenth triggers the cut, and
  // the dots come on top of the twelve kept.
  it.each([
    ['', ''],
    ['消防设施操作员', '消防设施操作员'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
    ['abcdefghijklmnop', 'abcdefghijkl...'],
    // twelve emoji are 24 UTF-16 units but twelve characters
    ['😀'.repeat(12), '😀'.repeat(12)],
    ['😀'.repeat(13), `${'😀'.repeat(12)}...`],
  ])('%j gives %j', (text, result) => {
    expect(GU.getLimitNumberString(text)).toBe(result);
  });
});

describe('GU.createCommonShadow', () => {
  // Passing undefined selects the default 0x33c4c5cc. Its top byte is the opacity, 0x33 / 255 =
  // 0.2, and the rest are red 196, green 197 and blue 204.
  it.each<[number | undefined, string]>([
    [undefined, '1px 1px 15px 1px rgba(196, 197, 204, 0.2)'],
    [0xff000000, '1px 1px 15px 1px rgba(0, 0, 0, 1)'],
  ])('with colour %s', (color, css) => {
    expect(GU.createCommonShadow(color)).toBe(css);
  });
});

describe('GU.copyText', () => {
  it('copies the web site address, then confirms', async () => {
    vi.mocked(writeClipboard).mockResolvedValue();
    await GU.copyText();
    expect(writeClipboard).toHaveBeenCalledWith(Hosts.siteHost);
    expect(showToast).toHaveBeenCalledWith('复制成功');
  });

  // The rejection is handled inside copyText, so awaiting it does not throw; the logged error is
  // the only trace of the failure.
  it('does not confirm a copy that failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(writeClipboard).mockRejectedValue(new Error('denied'));
    await GU.copyText();
    expect(showToast).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });
});
