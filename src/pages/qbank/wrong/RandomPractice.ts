import type { BaseResult } from '../../../models/BaseResult';
import { isJsonMap } from '../../../models/json';
import { ViewStore } from '../../../utils/ViewStore';
import {
  isRightAnswer,
  questionId,
  questionType,
  toggleKey,
  type TheoryQuestion,
} from '../practice/questionRules';
import { countRightAnswer, forgetCount, isDue } from './wrongRules';

export const NEXT_GUARD_MS = 1000;
export const CLOSE_DELAY_MS = 1000;

export interface RandomArgs {
  readonly levelId: string;
  /** true: the redo of the wrong-question book, one entry a page; false: random practice. */
  readonly isWrong: boolean;
  /** Redo: the book's page shown first, counted from 1. */
  readonly page: number;
  /** Redo: removal after this many right answers; 0 never removes. */
  readonly wrongAuto: number;
}

export interface RandomServices {
  get(path: string): Promise<BaseResult>;
  /** The removal of a book entry (DELETE "question/report/wrong"). */
  remove(body: Record<string, unknown>): Promise<BaseResult>;
  /** Fire-and-forget report; its outcome is never shown. */
  report(path: string, body: Record<string, unknown>): void;
  toast(text: string): void;
  commonError(): void;
  after(ms: number, fn: () => void): void;
  /** Closes this page's own route; nothing once it is gone. */
  close(): void;
}

export interface RandomView {
  readonly question: TheoryQuestion | null;
  /** The multiple-choice keys ticked and not yet confirmed. */
  readonly pending: string;
  readonly givenAnswer: string | null;
}

/** One question at a time: drawn at random for the level, or the wrong-question book walked entry by entry. */
export class RandomPractice extends ViewStore<RandomView> {
  private page: number;
  private nextBusy = false;
  private latestLoad = 0;
  // taps land 100 ms late, so two quick ones both see an unanswered view: the flag answers once
  private answered = false;
  private disposed = false;

  constructor(
    private readonly args: RandomArgs,
    private readonly io: RandomServices,
  ) {
    super({ question: null, pending: '', givenAnswer: null });
    this.page = args.page;
  }

  start(): void {
    this.load();
  }

  dispose = (): void => {
    this.disposed = true;
  };

  tapOption(key: string): void {
    const q = this.view.question;
    if (q === null || this.answered) return;
    const type = questionType(q);
    if (type === '1' || type === '4') this.setAnswer(key);
    else if (type === '2') this.set({ pending: toggleKey(this.view.pending, key) });
  }

  confirmMulti(): void {
    this.setAnswer(this.view.pending);
  }

  /** "下一题": the next draw, or the book's next entry after the removal test; once a second at most. */
  next(): void {
    if (this.nextBusy) return;
    this.nextBusy = true;
    this.io.after(NEXT_GUARD_MS, () => {
      this.nextBusy = false;
    });
    if (this.args.isWrong) this.removeIfDue(false);
    else this.load();
  }

  /** The title bar's back: the redo takes the shown entry's removal test first. */
  back(): void {
    if (this.args.isWrong) this.removeIfDue(true);
    else this.io.close();
  }

  private show(question: TheoryQuestion): void {
    this.answered = false;
    this.set({ question, pending: '', givenAnswer: null });
  }

  private load(): void {
    // a slower earlier load must not replace what a later one shows
    const seq = ++this.latestLoad;
    const current = () => !this.disposed && seq === this.latestLoad;
    const level = encodeURIComponent(this.args.levelId);
    const path = this.args.isWrong
      ? `question/wrong/list?page=${encodeURIComponent(this.page)}&pagesize=1&level_id=${level}`
      : `question/random?level_id=${level}`;
    this.io.get(path).then(
      (r) => {
        if (!current()) return;
        if (!r.isSuccessful) return this.io.toast(r.desc);
        if (!this.args.isWrong) {
          if (isJsonMap(r.data)) this.show(r.data);
          return;
        }
        const items = isJsonMap(r.data) ? r.data.items : undefined;
        if (Array.isArray(items) && items.length > 0) {
          const entry: unknown = items[0];
          const q = isJsonMap(entry) ? entry.question : null;
          this.show(isJsonMap(q) ? q : {});
          return;
        }
        this.io.toast('没有更多了');
        this.io.after(CLOSE_DELAY_MS, () => this.io.close());
      },
      () => {
        if (current()) this.io.commonError();
      },
    );
  }

  private setAnswer(answer: string): void {
    const q = this.view.question;
    if (q === null || this.answered) return;
    this.answered = true;
    this.set({ givenAnswer: answer, pending: '' });
    const id = questionId(q);
    if (this.args.isWrong && this.args.wrongAuto > 0 && id !== null && isRightAnswer(answer, q)) {
      countRightAnswer(id);
    }
    const body = { question_id: q.id, level_id: this.args.levelId };
    this.io.report('question/report/question', body);
    if (!isRightAnswer(answer, q)) this.io.report('question/report/wrong', body);
  }

  /** The removal test of the shown entry, then the way on: closing, or the book's next page. */
  private removeIfDue(goBack: boolean): void {
    const q = this.view.question;
    const id = q === null ? null : questionId(q);
    if (id === null || !isDue(id, this.args.wrongAuto)) {
      if (goBack) this.io.close();
      else {
        this.page += 1;
        this.load();
      }
      return;
    }
    this.io.remove({ question_id: id, level_id: this.args.levelId }).then(
      (r) => {
        // a failed removal keeps the entry, its count and the page as they are
        if (!r.isSuccessful) return;
        forgetCount(id);
        if (goBack) this.io.close();
        else if (!this.disposed) this.load(); // the next entry has moved up into this page
      },
      // as a refusal: the entry stays, and the user may try 下一题 again
      () => {},
    );
  }
}
