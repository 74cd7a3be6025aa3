import type { BaseResult } from '../../../models/BaseResult';
import { ViewStore } from '../../../utils/ViewStore';
import {
  clampIndex,
  countAnswers,
  isRightAnswer,
  joinGroups,
  parseGroups,
  questionId,
  questionType,
  resumeIndex,
  toggleKey,
  type QuestionGroups,
  type TheoryQuestion,
} from './questionRules';

export type SectionType = 'learn' | 'exam' | 'sim';

export const FULL_TIME_SECONDS = 5400;
/**
 * After a move to another question the page's taps are the same finger again for this long, from the
 * moving tap's lift: 400 ms after the move, which acts 100 ms after the lift.
 */
export const MOVE_QUIET_MS = 500;
/** "上一题" and "下一题" this soon after a move are the second tap of a double tap. */
export const MOVE_GUARD_MS = 400;
/** The longest attempt the server books; a saved time beyond it would make every later hand-in fail. */
export const MAX_DURATION_SECONDS = 10_000_000;

/** A time read from the server, within what a hand-in may carry. */
export const clampDuration = (seconds: number): number =>
  Math.min(Math.max(seconds, 0), MAX_DURATION_SECONDS);

export interface SessionArgs {
  readonly section: Record<string, unknown>;
  readonly logId?: string | null;
  readonly savedAnswers?: ReadonlyMap<string, string> | null;
  readonly elapsedSeconds?: number | null;
  readonly sectionType: SectionType;
}

export interface SessionServices {
  post(path: string, body: Record<string, unknown>): Promise<BaseResult>;
  get(path: string): Promise<BaseResult>;
  /** Fire-and-forget report; its outcome is never shown. */
  report(path: string, body: Record<string, unknown>): void;
  levelId(): string;
  now(): number;
  /** The input time of the latest finger lift: the tap behind what runs now. */
  tapTime(): number;
  every(ms: number, tick: () => void): () => void;
  toast(text: string): void;
  commonError(): void;
  /** Closes this page's own route and whatever lies above it. */
  close(): void;
  /** Replaces this page's own route (and those above it) by the result page. */
  showResult(groups: QuestionGroups, answers: ReadonlyMap<string, string>, seconds: number): void;
  confirmQuit(onConfirm: () => void): void;
}

export interface SessionView {
  readonly groups: QuestionGroups | null;
  readonly list: readonly TheoryQuestion[] | null;
  readonly index: number;
  readonly pending: string;
  readonly remaining: number;
  /** Bumped when the answer map changes, which is mutated in place. */
  readonly answersVersion: number;
}

/** One attempt of a section: questions, answers, the clock and the hand-in. */
export class SectionSession extends ViewStore<SessionView> {
  readonly answers = new Map<string, string>();
  private readonly args: SessionArgs;
  private readonly io: SessionServices;
  private logId = '';
  private restored: ReadonlyMap<string, string> = new Map();
  private finished = false;
  private elapsed: number;
  private readonly startElapsed: number;
  private readonly startRemaining: number;
  private startedAt = 0;
  private stopClock = (): void => {};
  private handingIn = false;
  private disposed = false;
  private movedAt = Number.NEGATIVE_INFINITY;
  /** The input time of the tap that made the last move. */
  private movedTap = Number.NEGATIVE_INFINITY;

  constructor(args: SessionArgs, io: SessionServices) {
    const given = args.elapsedSeconds ?? 0;
    const remaining = FULL_TIME_SECONDS - given;
    const startRemaining = remaining < 1 ? 0 : remaining;
    super({ groups: null, list: null, index: 0, pending: '', remaining: startRemaining, answersVersion: 0 });
    this.args = args;
    this.io = io;
    this.elapsed = given;
    this.startElapsed = given;
    this.startRemaining = startRemaining;
  }

  get isTimed(): boolean {
    return this.args.sectionType !== 'learn';
  }

  start(): void {
    if (this.args.logId == null || this.args.logId === '') {
      if (this.args.sectionType === 'learn') void this.requestLogId();
      else void this.loadQuestions();
    } else {
      this.logId = this.args.logId;
      this.restored = this.args.savedAnswers ?? new Map();
      for (const [k, v] of this.restored) this.answers.set(k, v);
      void this.loadQuestions();
    }
    this.startedAt = this.io.now();
    // ticks count whole seconds since the start, so a throttled tab neither stretches nor skips time
    this.stopClock = this.io.every(1000, () => this.tick());
  }

  dispose = (): void => {
    this.disposed = true;
    this.stopClock();
  };

  private tick(): void {
    if (this.disposed) return;
    const passed = Math.max(0, Math.floor((this.io.now() - this.startedAt) / 1000));
    if (!this.isTimed) {
      this.elapsed = this.startElapsed + passed;
      return;
    }
    const remaining = Math.max(0, this.startRemaining - passed);
    if (remaining !== this.view.remaining) this.set({ remaining });
    if (remaining < 1) {
      this.stopClock();
      // without questions there is nothing to hand in: the clock just stays at 00:00
      if (this.view.groups === null) return;
      this.finished = true;
      void this.handIn();
    }
  }

  private async requestLogId(): Promise<void> {
    let reply: BaseResult;
    try {
      reply = await this.io.post('question/report/exam/pre', { section_id: this.args.section.section_id });
    } catch {
      if (!this.disposed) this.io.commonError();
      return;
    }
    if (this.disposed || !reply.isSuccessful) return; // a refusal is silent and loads nothing
    const data = reply.data as Record<string, unknown> | null;
    const logId = data?.log_id;
    if (typeof logId === 'string' && logId !== '') this.logId = logId;
    await this.loadQuestions();
  }

  private async loadQuestions(): Promise<void> {
    const id = this.args.section.section_id;
    const path = `/question/section/question_list?section_id=${encodeURIComponent(String(id ?? ''))}`;
    let reply: BaseResult;
    try {
      reply = await this.io.get(path);
    } catch {
      if (!this.disposed) this.io.commonError();
      return;
    }
    if (this.disposed) return;
    if (!reply.isSuccessful) {
      this.io.toast(reply.desc);
      this.io.close();
      return;
    }
    const groups = parseGroups(reply.data);
    if (groups === null) {
      this.io.commonError();
      return;
    }
    const list = joinGroups(groups);
    // only answers actually restored can place the user, so a fresh attempt always starts at the top
    const index = clampIndex(resumeIndex(list, this.restored), list.length);
    this.set({ groups, list, index });
  }

  /** The shown question; {} while there is none. */
  current(): TheoryQuestion {
    const list = this.view.list ?? [];
    return list[clampIndex(this.view.index, list.length)] ?? {};
  }

  answerOf(q: TheoryQuestion): string | undefined {
    const id = questionId(q);
    return id === null ? undefined : this.answers.get(id);
  }

  tapOption(key: string): void {
    const q = this.current();
    if (this.answerOf(q) !== undefined) return;
    const type = questionType(q);
    if (type === '1' || type === '4') this.setAnswer(q, key);
    else if (type === '2') this.set({ pending: toggleKey(this.view.pending, key) });
  }

  submitMulti(): void {
    const q = this.current();
    if (this.answerOf(q) !== undefined || this.view.pending === '') return;
    this.setAnswer(q, this.view.pending);
  }

  private setAnswer(q: TheoryQuestion, answer: string): void {
    const id = questionId(q);
    if (id === null) return;
    this.answers.set(id, answer);
    this.set({ pending: '', answersVersion: this.view.answersVersion + 1 });
    const body = { question_id: id, level_id: this.io.levelId() };
    this.io.report('question/report/question', body);
    if (!isRightAnswer(answer, q)) this.io.report('question/report/wrong', body);
  }

  changeQuestion(n: number): void {
    const list = this.view.list;
    if (list === null || n < 0) return;
    if (n < list.length) {
      this.finished = false;
      // a pick on the answer card counts too, even of the question shown: the card closed under the finger
      this.movedAt = this.io.now();
      this.movedTap = this.io.tapTime();
      this.set({ pending: '', index: n });
      return;
    }
    this.finished = true;
    void this.handIn();
  }

  /**
   * Whether a tap begun at `inputTime` is the second tap of the one that moved to this question: the page
   * drops it, whatever now stands where the finger lands.
   */
  quietAt(inputTime: number): boolean {
    return inputTime >= this.movedTap && inputTime - this.movedTap < MOVE_QUIET_MS;
  }

  previous(): void {
    this.step(-1);
  }

  next(): void {
    this.step(1);
  }

  private step(by: 1 | -1): void {
    // a second tap that came before the move (the buttons act 100 ms late) reaches the button all the same
    if (this.io.now() - this.movedAt < MOVE_GUARD_MS) return;
    this.changeQuestion(clampIndex(this.view.index, this.view.list?.length ?? 0) + by);
  }

  isLast(): boolean {
    const length = this.view.list?.length ?? 0;
    return length > 0 && clampIndex(this.view.index, length) === length - 1;
  }

  backHook(): void {
    if (this.isTimed || this.view.groups === null) {
      // a timed attempt left early is dropped; an attempt without questions has nothing to hand in
      this.io.close();
      return;
    }
    this.io.confirmQuit(() => void this.handIn(true));
  }

  private duration(): number {
    return this.isTimed ? FULL_TIME_SECONDS - this.view.remaining : clampDuration(this.elapsed);
  }

  /**
   * Sends the attempt; a second call while one is in flight is ignored. `leaving`: the user confirmed
   * quitting, so a refusal (nothing was booked) still closes the page rather than holding the user on it.
   */
  async handIn(leaving = false): Promise<void> {
    const groups = this.view.groups;
    if (groups === null || this.handingIn || this.disposed) return;
    this.handingIn = true;
    const counts = countAnswers(groups, this.answers);
    const finished = this.finished;
    const duration = this.duration();
    const body = {
      section_id: this.args.section.section_id,
      correct_count: counts.right,
      duration,
      log_id: this.logId,
      total: counts.total,
      answers: Object.fromEntries(this.answers),
      status: finished,
    };
    const path = this.isTimed ? 'question/report/exam' : 'question/report/exam/v2';
    let reply: BaseResult;
    try {
      reply = await this.io.post(path, body);
    } catch {
      this.handingIn = false;
      // a finished exam must never vanish without a word: stay so it can be handed in again
      if (!this.disposed) this.io.commonError();
      return;
    }
    this.handingIn = false;
    if (this.disposed) return;
    if (!reply.isSuccessful) {
      // silent; the user can hand in again, or has chosen to go
      if (leaving) this.io.close();
      return;
    }
    if (finished) this.io.showResult(groups, this.answers, duration);
    else this.io.close();
  }
}
