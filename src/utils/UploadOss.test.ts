/*
 * Covers an upload from its parts to the whole: the object key, the microsecond number inside it,
 * the form fields, then UploadOss.upload itself. The upload tests swap the axios transport for an
 * adapter that records each request and gives a chosen outcome, so the real client code runs and
 * nothing goes over the network.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildObjectKey, nowMicros, uploadForm, UploadOss, type UploadOssArgs } from './UploadOss';
import { UserInfoKeeper } from './UserInfoKeeper';

describe('buildObjectKey', () => {
  // Date counts months from 0, so new Date(2024, 2, 5) must give 2024/3/5 in the key. The file
  // names pin the extension rule: "a.b.pdf" keeps only .pdf, capitals stay, and a name without a
  // dot leaves the key ending at the number.
  it.each([
    [
      'q',
      new Date(2024, 2, 5, 9, 30),
      '1024',
      'bank.docx',
      'q/com.kovra.fire2/2024/3/5/1024/1709600000000123.docx',
    ],
    [
      'qbank-upload/u1001',
      new Date(2024, 11, 31, 23, 59),
      'u1001',
      '2024年消防设施操作员中级监控方向复习题.xlsx',
      'qbank-upload/u1001/com.kovra.fire2/2024/12/31/u1001/1709600000000123.xlsx',
    ],
    ['q', new Date(2025, 0, 9), '7', '真题汇编.a.b.pdf', 'q/com.kovra.fire2/2025/1/9/7/1709600000000123.pdf'],
    ['q', new Date(2025, 0, 9), '7', 'Bank.DOCX', 'q/com.kovra.fire2/2025/1/9/7/1709600000000123.DOCX'],
    ['q', new Date(2025, 0, 9), '7', '维保方向题库', 'q/com.kovra.fire2/2025/1/9/7/1709600000000123'],
  ])('dir %j on %s for user %s, file %s', (dir, at, user, path, key) => {
    expect(buildObjectKey(dir, at, user, '1709600000000123', path)).toBe(key);
  });
});

describe('nowMicros', () => {
  // Only the fraction of the monotonic value counts: 1234.567 gives 567, a whole 1234 gives 000,
  // and 0.9999 is cut to 999, not rounded up into the next millisecond.
  it.each([
    [1_709_600_000_000, 1234.567, '1709600000000567'],
    [1_709_600_000_000, 1234, '1709600000000000'],
    [1_709_600_000_999, 0.999_9, '1709600000999999'],
  ])('%d ms with monotonic %d', (ms, mono, micros) => {
    expect(nowMicros(ms, mono)).toBe(micros);
  });
});

const file = new File(['第一题 单选题'], '2024年消防设施操作员中级监控方向复习题.docx');
const args = (over: Partial<UploadOssArgs> = {}): UploadOssArgs => ({
  accessid: 'QDLOCALACCESS',
  dir: 'qbank-upload/u1001',
  host: 'http://127.0.0.1:8080/oss/upload',
  policy: 'eyJleHBpcmF0aW9uIjoi',
  signature: 'c2lnbmF0dXJl',
  file,
  ...over,
});

describe('uploadForm', () => {
  it('puts the fields in the order the service reads them, the file last', () => {
    const form = uploadForm('k/1.docx', args());
    expect([...form.keys()]).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'contentType',
      'file',
    ]);
    expect(form.get('success_action_status')).toBe('200');
    expect(form.get('contentType')).toBe('multipart/form-data');
    expect((form.get('file') as File).name).toBe(file.name);
  });

  it('sends missing policy values as empty fields', () => {
    const form = uploadForm('k', args({ accessid: null, policy: null, signature: null }));
    expect([form.get('OSSAccessKeyId'), form.get('policy'), form.get('signature')]).toEqual(['', '', '']);
  });
});

describe('UploadOss.upload', () => {
  const sent: InternalAxiosRequestConfig[] = [];
  const answer = (status: number | 'network'): void => {
    const adapter: AxiosAdapter = async (config) => {
      sent.push(config);
      if (status === 'network') throw new axios.AxiosError('Network Error', 'ERR_NETWORK', config);
      const response = { data: '', status, statusText: '', headers: {}, config };
      if (status >= 200 && status < 300) return response;
      // Axios leaves the status check to the adapter, so this one must reject a non-2xx reply
      // itself, as the built-in ones do.
      throw new axios.AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
    };
    // Taken before the spy goes in, because the mock calls it; looked up inside the mock,
    // axios.create would be the mock itself and recurse.
    const create = axios.create.bind(axios);
    vi.spyOn(axios, 'create').mockImplementation((config) => create({ ...config, adapter }));
  };

  afterEach(() => {
    sent.length = 0;
  });

  it('answers the key of the stored file, sent to the host without credentials', async () => {
    vi.spyOn(UserInfoKeeper.instance, 'getUserId').mockReturnValue('u1001');
    answer(200);
    const key = await UploadOss.upload(args());
    // The date and the 16-digit moment come from the real clock, so the pattern fixes only their
    // shape.
    expect(key).toMatch(
      /^qbank-upload\/u1001\/com\.kovra\.fire2\/\d{4}\/\d{1,2}\/\d{1,2}\/u1001\/\d{16}\.docx$/,
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe('http://127.0.0.1:8080/oss/upload');
    expect(sent[0]?.headers.get('authorization')).toBeUndefined();
    expect((sent[0]?.data as FormData).get('key')).toBe(key);
  });

  it.each([403, 400, 500, 'network' as const])('answers "" when the service replies %s', async (status) => {
    answer(status);
    expect(await UploadOss.upload(args())).toBe('');
  });

  it.each([null, '', '/oss/upload', 'javascript:alert(1)'])('sends nothing to host %j', async (host) => {
    // The adapter would answer 200, so the empty result can come only from the host check, before
    // a request is made.
    answer(200);
    expect(await UploadOss.upload(args({ host }))).toBe('');
    expect(sent).toHaveLength(0);
  });
});
