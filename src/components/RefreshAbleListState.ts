import type { BaseResult } from '../models/BaseResult';
import type { ResultList } from '../models/ResultList';
import { applyPageReply, PAGE_SIZE, type LoadOutcome, type PageState } from './refreshPageRule';
import { ViewStore } from '../utils/ViewStore';

/** How long "刷新成功" and "加载成功" stay up. */
export const DONE_MS = 1000;

export type IndicatorPhase = 'idle' | 'running' | 'done';

export interface RefreshAbleListView<T> {
  readonly dataList: readonly T[];
  readonly noMore: boolean;
  /** Until the first refresh has ended the list shows only a spinner. */
  readonly firstLoad: boolean;
  readonly header: IndicatorPhase;
  readonly footer: IndicatorPhase;
  /** Ends of the last completed refresh and load, for "更新于". */
  readonly refreshedAt: number;
  readonly loadedAt: number;
}

export interface RefreshAbleListServices<T> {
  loader(page: number, pageSize: number): Promise<BaseResult | null>;
  parser(list: ResultList): readonly T[];
  toast(text: string): void;
  /** One-shot delay. */
  after(ms: number, fn: () => void): void;
  now(): number;
}

/**
 * The state of a paged list, which its owner reaches through the list's ref: the page, the items, and
 * `handleDataList` to load the current page. It also keeps the one task state of the header and footer,
 * so no load starts during a refresh and no refresh during a load.
 */
export class RefreshAbleListState<T> extends ViewStore<RefreshAbleListView<T>> {
  private state: PageState<T> = { page: 1, noMore: true, dataList: [] };
  /** Serial of the newest load; an older reply that comes back later is ignored. */
  private serial = 0;
  private started = false;
  /** Mounted views; StrictMode mounts twice, and a list that is gone takes no reply. */
  private shown = 0;

  constructor(private readonly services: RefreshAbleListServices<T>) {
    const now = services.now();
    super({
      dataList: [],
      noMore: true,
      firstLoad: true,
      header: 'idle',
      footer: 'idle',
      refreshedAt: now,
      loadedAt: now,
    });
  }

  get page(): number {
    return this.state.page;
  }

  /** The owner reloads from the start by setting 1 here and calling `handleDataList`. */
  set page(page: number) {
    this.state = { ...this.state, page };
  }

  get noMore(): boolean {
    return this.state.noMore;
  }

  get dataList(): readonly T[] {
    return this.state.dataList;
  }

  /** Loads `page`; completes once the reply is handled and fails when the load failed. */
  handleDataList(): Promise<void> {
    const requested = this.state.page;
    const serial = ++this.serial;
    const settle = (outcome: LoadOutcome): void => {
      if (this.shown === 0) return;
      if (serial !== this.serial) {
        // superseded by a newer load: only its indicator ends
        this.endIndicator(requested === 1 ? 'refresh' : 'load');
        return;
      }
      const step = applyPageReply(this.state, requested, outcome, (list) => this.services.parser(list));
      if (step.toast !== null) this.services.toast(step.toast);
      this.state = step.state;
      this.endIndicator(step.indicator);
      this.publish();
      if (step.failure !== undefined) throw step.failure;
    };
    let pending: Promise<BaseResult | null>;
    try {
      pending = this.services.loader(requested, PAGE_SIZE);
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.then(
      (reply) => settle({ reply }),
      (error: unknown) => settle({ error }),
    );
  }

  /** The pull-down action: reload from page 1, unless a refresh or load is running. */
  refresh(): void {
    if (this.busy()) return;
    this.page = 1;
    this.set({ header: 'running' });
    void this.handleDataList().catch(() => {
      // the failure has been handled (page and indicator); the user keeps what is shown
    });
  }

  /** The footer's action: the next page, while there is one and nothing else runs. */
  loadMore(): void {
    if (this.busy() || this.state.noMore || this.view.firstLoad) return;
    this.page = this.state.page + 1;
    this.set({ footer: 'running' });
    void this.handleDataList().catch(() => {
      // as for refresh: the page has stepped back, reaching the end again retries
    });
  }

  /** The list is on screen. The first time, it asks for page 1 at once. */
  attach(): void {
    this.shown++;
    if (this.started) return;
    this.started = true;
    this.page = 1;
    this.set({ header: 'running' });
    void this.handleDataList()
      .catch(() => {
        // handled like any failed refresh; the spinner goes either way
      })
      .finally(() => this.set({ firstLoad: false }));
  }

  /** The list left the screen; replies that arrive while it is gone change nothing. */
  detach(): void {
    this.shown = Math.max(0, this.shown - 1);
  }

  private busy(): boolean {
    return this.view.header === 'running' || this.view.footer === 'running';
  }

  private endIndicator(which: 'refresh' | 'load'): void {
    const key = which === 'refresh' ? 'header' : 'footer';
    if (this.view[key] !== 'running') return;
    const at = this.services.now();
    this.set(which === 'refresh' ? { header: 'done', refreshedAt: at } : { footer: 'done', loadedAt: at });
    this.services.after(DONE_MS, () => {
      if (this.view[key] === 'done') this.set(key === 'header' ? { header: 'idle' } : { footer: 'idle' });
    });
  }

  private publish(): void {
    const { dataList, noMore } = this.state;
    this.set({ dataList, noMore });
  }
}

/** "更新于" time: the hour without a leading zero, minutes in two digits (9:05). */
export function formatUpdatedAt(ms: number): string {
  const d = new Date(ms);
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}
