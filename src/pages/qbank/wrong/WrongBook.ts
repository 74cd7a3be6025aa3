import type { BaseResult } from '../../../models/BaseResult';
import type { ResultList } from '../../../models/ResultList';
import { isJsonMap } from '../../../models/json';
import { ViewStore } from '../../../utils/ViewStore';
import { storedSettings, storeSettings, threshold, withProfile, type WrongSettings } from './wrongRules';

/** A book entry as listed, with the page's own "selected" flag for its delete icon. */
export type WrongEntry = Record<string, unknown> & { selected?: boolean };

export interface WrongBookServices {
  /** The user's profile from the server (its raw map). */
  profile(): Promise<{ readonly raw: unknown }>;
  /** DELETE "question/report/wrong". */
  remove(body: Record<string, unknown>): Promise<BaseResult>;
  /** POST "question/wrong/auto". */
  saveAuto(body: Record<string, unknown>): Promise<BaseResult>;
  /** The list from page 1 again; page 1 replaces what it shows. */
  reload(): void;
  /** Opens the redo at the book's page `page` with the removal threshold; completes when it closes. */
  openRedo(page: number, wrongAuto: number): Promise<unknown>;
}

export interface WrongBookView {
  readonly deleteMode: boolean;
  /** Counts changes of `entries`, which is mutated in place. */
  readonly entriesVersion: number;
}

/** The wrong-question book of one level: the entries loaded so far, deletion, the redo and automatic removal. */
export class WrongBook extends ViewStore<WrongBookView> {
  /** Every entry loaded since the last page 1, in list order. */
  readonly entries: WrongEntry[] = [];
  /** Read by the redo and the settings dialog when they open; nothing on the page itself shows it. */
  settings: WrongSettings = storedSettings();
  private page = 1;
  private disposed = false;

  constructor(
    private readonly levelId: string,
    private readonly io: WrongBookServices,
  ) {
    super({ deleteMode: false, entriesVersion: 0 });
  }

  start(): void {
    // saved in the login store; the server's choice is used but never written to the stored keys
    this.io.profile().then(
      (info) => {
        if (!this.disposed) this.settings = withProfile(this.settings, info.raw);
      },
      // without the profile the stored settings stay in force; there is nothing the user could do about it
      () => {},
    );
  }

  dispose = (): void => {
    this.disposed = true;
  };

  /** The list asks for page `page`. */
  loading(page: number): void {
    this.page = page;
  }

  /** A page of the list arrived: page 1 starts the entries again; the delete icons follow the mode. */
  parse(list: ResultList): WrongEntry[] {
    if (this.page === 1) this.entries.length = 0;
    const items = (list.items ?? []).filter(isJsonMap) as WrongEntry[];
    this.entries.push(...items);
    for (const e of this.entries) e.selected = this.view.deleteMode;
    this.set({ entriesVersion: this.view.entriesVersion + 1 });
    return items;
  }

  /** "删除" / "完成": nothing while the book is empty; else every entry's icon flips with the mode. */
  toggleDeleteMode(): void {
    if (this.entries.length === 0) return;
    for (const e of this.entries) e.selected = !(e.selected ?? false);
    this.set({ deleteMode: !this.view.deleteMode, entriesVersion: this.view.entriesVersion + 1 });
  }

  /** The redo from an entry (its place in the book) or, without one, from the first; the book reloads after it. */
  openRedo(entry: WrongEntry | null): void {
    const index = entry === null ? -1 : this.entries.indexOf(entry);
    void this.io.openRedo(index < 0 ? 1 : index + 1, threshold(this.settings)).then(() => this.reload());
  }

  delete(entry: WrongEntry): void {
    this.io.remove({ question_id: entry.id, level_id: this.levelId }).then(
      (r) => {
        if (r.isSuccessful) this.reload();
      },
      // a removal that did not happen leaves the entry in the list, which says so plainly enough
      () => {},
    );
  }

  /** A change in the settings dialog: it applies to a redo started from here, but is neither sent nor stored. */
  chooseSettings(s: WrongSettings): void {
    this.settings = s;
  }

  /** "确定" of the settings dialog: stored only once the server took them. */
  saveSettings(s: WrongSettings): void {
    this.io.saveAuto({ wrong_auto: threshold(s) }).then(
      (r) => {
        // refused: nothing stored, and until the page is left the chosen values still apply
        if (!r.isSuccessful) return;
        const stored = storeSettings(s);
        if (!this.disposed) this.settings = { ...this.settings, delIndex: stored.delIndex };
      },
      // as a refusal
      () => {},
    );
  }

  private reload(): void {
    if (this.disposed) return;
    this.page = 1;
    this.io.reload();
  }
}
