import type { BaseResult } from '../../../models/BaseResult';
import type { UploadOssArgs } from '../../../utils/UploadOss';
import { ViewStore } from '../../../utils/ViewStore';
import { isJsonMap, type JsonMap } from '../../../models/json';
import { checkFileAble, fileTypeOf, textOrNull } from './uploadFileRules';

export const PAGE_SIZE = 20;
/** How long "Refresh completed" and "Refresh failed" stay before the header folds away. */
export const HEADER_DONE_MS = 600;

export type HeaderPhase = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterPhase = 'idle' | 'loading' | 'noMore' | 'failed';

export interface UploadFileView {
  readonly records: readonly JsonMap[];
  readonly header: HeaderPhase;
  readonly footer: FooterPhase;
}

export interface UploadFileServices {
  requestGet(path: string): Promise<BaseResult>;
  request(path: string, body: Record<string, unknown>): Promise<BaseResult>;
  upload(args: UploadOssArgs): Promise<string>;
  pickFile(): Promise<File | null>;
  toast(text: string): void;
  /** One-shot delay. */
  after(ms: number, fn: () => void): void;
}

/**
 * The upload page's state: the upload policy, the user's upload records page by page with the pull
 * header and load footer, and the pick-check-upload-register flow.
 */
export class UploadFileEngine extends ViewStore<UploadFileView> {
  /** Empty until "upload/token" has answered with success; never renewed while the page is open. */
  private policy: JsonMap = {};
  private page = 1;
  /** Serial of the newest list request; an older reply must not fill the list the newer one owns. */
  private serial = 0;
  private alive = true;
  /** A pick or an upload is under way; the upload box takes no second tap until it ends. */
  private choosing = false;

  constructor(private readonly io: UploadFileServices) {
    super({ records: [], header: 'idle', footer: 'idle' });
  }

  /** The page opened: the policy and the first page of records. */
  start(): void {
    this.requeAliyun();
    this.requestList();
  }

  dispose = (): void => {
    this.alive = false;
    this.dropListeners();
  };

  /** The pull-down action: the list empties and page 1 loads again. */
  onRefresh(): void {
    if (this.busy()) return;
    this.page = 1;
    this.set({ records: [], header: 'refreshing' });
    this.requestList();
  }

  /** The pull-up action, also after the last page: each time the next page number. */
  onLoading(): void {
    if (this.busy()) return;
    this.page += 1;
    this.set({ footer: 'loading' });
    this.requestList();
  }

  /** A tap on the upload box. */
  async choiceFile(): Promise<void> {
    // quick taps would stack pickers and send the one file several times
    if (this.choosing) return;
    this.choosing = true;
    try {
      const file = await this.io.pickFile();
      if (!file || !this.alive) return;
      await this.requestUploadFile(file);
    } finally {
      this.choosing = false;
    }
  }

  async requestUploadFile(file: File): Promise<void> {
    const refusal = checkFileAble(file.name, file.size);
    if (refusal !== null) return this.io.toast(refusal);
    const p = this.policy;
    // no policy yet: the attempt ends quietly, as the page offers no way to fetch one again
    if (typeof p.dir !== 'string') return;
    const key = await this.io.upload({
      accessid: textOrNull(p.accessid),
      dir: p.dir,
      host: textOrNull(p.host),
      policy: textOrNull(p.policy),
      signature: textOrNull(p.signature),
      file,
    });
    // a refused or failed upload is not registered; the missing "上传成功" and record tell the user
    if (key === '' || !this.alive) return;
    let reply: BaseResult;
    try {
      reply = await this.io.request('question/file', {
        file_name: file.name,
        file_size: String(file.size),
        file_type: fileTypeOf(file.name),
        file_url: key,
      });
    } catch {
      return;
    }
    if (!this.alive || !reply.isSuccessful) return;
    this.io.toast('上传成功');
    this.page = 1;
    this.requestList();
  }

  private requeAliyun(): void {
    this.io.requestGet('upload/token').then(
      (r) => {
        if (r.isSuccessful && isJsonMap(r.data)) this.policy = r.data;
      },
      // without a policy an upload ends after its checks; nothing to tell the user here
      () => {},
    );
  }

  private requestList(): void {
    const requested = this.page;
    const serial = ++this.serial;
    const query = `page=${encodeURIComponent(requested)}&pagesize=${encodeURIComponent(PAGE_SIZE)}`;
    this.io.requestGet(`question/file?${query}`).then(
      // a superseded reply changes nothing: the newer request ends the indicators
      (r) => {
        if (this.alive && serial === this.serial) this.onListReply(requested, r);
      },
      () => {
        if (!this.alive || serial !== this.serial) return;
        this.stepBack(requested);
        this.endIndicators('failed', 'failed');
      },
    );
  }

  private onListReply(requested: number, r: BaseResult): void {
    const records = requested === 1 ? [] : this.view.records;
    const items = r.isSuccessful && isJsonMap(r.data) && Array.isArray(r.data.items) ? r.data.items : null;
    if (!r.isSuccessful) {
      // a refused page is asked for again by the next pull-up, not skipped
      this.stepBack(requested);
      this.set({ records });
      return this.endIndicators('completed', 'idle');
    }
    if (items === null || items.length === 0) {
      this.set({ records });
      return this.endIndicators('completed', 'noMore');
    }
    this.set({ records: [...records, ...items.filter(isJsonMap)] });
    this.endIndicators('completed', 'idle');
  }

  private stepBack(requested: number): void {
    if (this.page === requested) this.page = requested - 1;
  }

  private endIndicators(header: 'completed' | 'failed', footer: FooterPhase): void {
    const folds = this.view.header === 'refreshing';
    this.set({ header: folds ? header : this.view.header, footer });
    if (!folds) return;
    this.io.after(HEADER_DONE_MS, () => {
      if (this.alive && this.view.header === header) this.set({ header: 'idle' });
    });
  }

  private busy(): boolean {
    return this.view.header === 'refreshing' || this.view.footer === 'loading';
  }
}
