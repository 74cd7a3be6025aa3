import axios from 'axios';
import { UserInfoKeeper } from './UserInfoKeeper';

/** The folder every upload key names after the policy's dir, so the maker can tell the app's uploads apart. */
const APP_FOLDER = 'com.kovra.fire2';

export interface UploadOssArgs {
  readonly accessid: string | null;
  readonly dir: string;
  readonly host: string | null;
  readonly policy: string | null;
  readonly signature: string | null;
  readonly file: File;
  /** Accepted for callers that want progress; the upload reports none. */
  readonly onProgress?: (sent: number, total: number) => void;
  readonly onDone?: () => void;
}

/**
 * The object key of an upload: dir, the app folder, the local date (month and day without leading
 * zeros), the user id, the moment in microseconds, and the file's extension from its last "." on.
 */
export function buildObjectKey(dir: string, at: Date, userId: string, micros: string, path: string): string {
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? '' : path.slice(dot);
  const date = `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`;
  return `${dir}/${APP_FOLDER}/${date}/${userId}/${micros}${ext}`;
}

/** Now as microseconds since the epoch; the clock gives milliseconds, the sub-millisecond part comes from the monotonic timer. */
export function nowMicros(ms: number, monotonicMs: number): string {
  const sub = Math.floor((((monotonicMs % 1) + 1) % 1) * 1000);
  return String(ms * 1000 + sub);
}

/** The form fields in the order the storage service reads them; the file must come last. */
export function uploadForm(key: string, args: UploadOssArgs): FormData {
  const form = new FormData();
  form.append('key', key);
  form.append('policy', args.policy ?? '');
  form.append('OSSAccessKeyId', args.accessid ?? '');
  form.append('success_action_status', '200');
  form.append('signature', args.signature ?? '');
  form.append('contentType', 'multipart/form-data');
  form.append('file', args.file, args.file.name);
  return form;
}

/** Sends a picked file straight to the object-storage service with a browser-form POST. */
export class UploadOss {
  /** The object key once the service has stored the file; "" after any failure. */
  static async upload(args: UploadOssArgs): Promise<string> {
    // the file goes nowhere but an absolute web address: never to a relative path of the app's own origin
    if (!/^https?:\/\//i.test(args.host ?? '')) return '';
    const ms = Date.now();
    const key = buildObjectKey(
      args.dir,
      new Date(ms),
      UserInfoKeeper.instance.getUserId() ?? '',
      nowMicros(ms, performance.now()),
      args.file.name,
    );
    // a client of its own: no API headers or bearer token, and no time limit on a large file
    const http = axios.create({ responseType: 'text', transformResponse: [(d: unknown) => d] });
    try {
      await http.post(args.host ?? '', uploadForm(key, args));
      return key;
    } catch (e) {
      console.debug(`[oss] upload failed: ${e instanceof Error ? e.message : String(e)}`);
      return '';
    }
  }
}
