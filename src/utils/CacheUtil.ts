import { EncryptUtil } from './EncryptUtil';
import { NetUtil } from './NetUtil';
import { TransportError } from '../models/TransportError';

/** An entry is fresh while its age is at most this (one hour less a millisecond). */
export const DATA_FRESH_MS = 3_599_999;

interface Entry {
  readonly time: number;
  readonly data: string;
}

type Download = (url: string) => Promise<unknown>;

const defaultDownload: Download = (url) =>
  NetUtil.instance().request4Json(url, 'get', { 'Accept-Encoding': 'gzip' });

/** Exam-data files, decrypted and kept in memory for an hour. */
export class CacheUtil {
  static readonly _dataKeeper = new Map<string, Entry>();
  static download: Download = defaultDownload;

  /** The decrypted text of the file; fails with "net error" or "parse error". */
  static async loadDataFromOssOrCache(url: string, key: string): Promise<string> {
    const entry = CacheUtil._dataKeeper.get(url);
    if (entry && Date.now() - entry.time <= DATA_FRESH_MS) return entry.data;
    let body: unknown;
    try {
      body = await CacheUtil.download(url);
    } catch (e) {
      // the file arrived but its body could not be decoded: a damaged file, not a network fault
      const arrived =
        e instanceof TransportError && e.kind === 'badReply' && (e.status === 200 || e.status === 201);
      throw new Error(arrived ? 'parse error' : 'net error', { cause: e });
    }
    if (typeof body !== 'string') throw new Error('parse error');
    let data: string;
    try {
      data = await EncryptUtil.doAESDecrypt(body, key);
    } catch {
      throw new Error('parse error');
    }
    CacheUtil._dataKeeper.set(url, { time: Date.now(), data });
    return data;
  }
}
