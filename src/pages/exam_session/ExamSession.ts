import type { LearnLog } from '../../commons/reportEvent';
import type { RandomSource } from '../../platform/secureRandom';
import { ViewStore } from '../../utils/ViewStore';
import { numberOf } from '../../models/json';
import {
  markAnswered,
  pointId,
  questionList,
  rememberIndex,
  variantKeys,
  type ExamPoint,
  type ExamQuestion,
  type VariantMap,
} from '../../models/examData';
import { AnswerTokenList, type AnswerTokens } from './answerTokens';
import { Countdown, type CountdownClock } from './Countdown';

/** What a judge makes of an answer. */
export type Verdict =
  /** The step was right: the next step of the same question. */
  | 'next-step'
  | 'right'
  | 'wrong'
  /** The answer cannot be judged (data the check cannot read): the page stays on the question. */
  | 'unjudged';

/** An exam kind's rules for judging and scoring a question; it writes the scores itself. */
export interface ExamJudge {
  /** "提交" (or the intermediate "下一步") on question `index` at `step`, with the answer written so far. */
  check(answer: AnswerTokens, q: ExamQuestion, index: number, step: number): Verdict;
  /** A redo: the question's score goes back to 0. */
  unscore(q: ExamQuestion, index: number): void;
}

/** What differs between the exam kinds around the shared lifecycle; every hook may be left out. */
export interface SessionHooks {
  /** At the opening, before the draw: the kind's mode flag and memories. */
  opening?(): void;
  /** After the draw, before the first question. */
  drawn?(questions: readonly ExamQuestion[]): void;
  /** Shows the first question later (a turn of the event loop); without it the opening shows it at once. */
  startTick?(show: () => void): void;
  /** Before every change of question, also the one that closes the page. */
  leaving?(): void;
  /** A question is shown: at the opening or after a move. */
  shown?(q: ExamQuestion, index: number): void;
  /** After a redo has emptied the answer. */
  redone?(): void;
  /** Whether the countdown's end still closes the page. */
  timesOut?(): boolean;
  /** The page's route is gone: after the learning log. */
  closing?(): void;
}

/** The close-time learning log of a kind. */
export interface SessionLog {
  readonly module: string;
  title(point: ExamPoint): string;
  /** Whether the log's section is the exam one; absent: the page's own mode. */
  exam?(): boolean;
}

export interface SessionServices extends CountdownClock {
  readonly random: RandomSource;
  /** The input time of the latest finger lift, where the page knows it. */
  tapTime?(): number | undefined;
  toast(text: string): void;
  /** Closes the page, and whatever lies over it, with the result true: the point is finished. */
  close(result: true): void;
  showHint(wrong: boolean): void;
  report(log: LearnLog): void;
}

export interface SessionKind {
  readonly judge: ExamJudge;
  readonly hooks: SessionHooks;
  readonly log: SessionLog;
}

export interface SessionView {
  /** The first question is shown; before that a page draws its frame only. */
  readonly ready: boolean;
  readonly index: number;
  readonly step: number;
  readonly scene: number;
  /** Counts the redos: a content view seeing a new count starts again. */
  readonly redos: number;
}

/**
 * The step header's "当前进度": the share of steps done so far, cut to a whole number (0, 33, 66 for three
 * steps), never 100 %. Whole-number arithmetic: 29 of 100 steps is 29, not the 28 that 0.29 * 100 gives.
 */
export function stepPercent(step: number, count: number): number {
  return count > 0 ? Math.floor((step * 100) / count) : 0;
}

/** A tap this soon after the question or step moved on is the same finger tapping twice. */
export const MOVE_GUARD_MS = 400;

const TOOL_NAMES = ['螺丝刀', '六角扳手'];

/**
 * One opening of an exam point, whatever the kind: the drawn variant, where it resumes, the question,
 * step and scene shown, the answer tokens, the double-tap guard, the countdown, the time-out and the
 * close-time log and index. The kind judges answers and fills in the hooks.
 */
export class ExamSession<X extends object = object> extends ViewStore<SessionView & X> {
  /** The page's one answer-token list: views write through it, and each change redraws. */
  readonly answerTokens = new AnswerTokenList([], () => this.set({}));
  /** Counts down an exam; null in practice. */
  readonly countdown: Countdown | null;
  readonly #variantMap: VariantMap;
  readonly #kind: SessionKind;
  readonly #io: SessionServices;
  #questions: ExamQuestion[] = [];
  #first = 0;
  #opened = false;
  #started = false;
  /** The page asked to close, or its route is gone. */
  #closed = false;
  #disposed = false;
  #movedAt = -Infinity;
  /** The input time of the tap that made the last move, when known. */
  #movedTap: number | undefined;

  constructor(
    readonly point: ExamPoint,
    readonly exam: boolean,
    variantMap: VariantMap,
    kind: SessionKind,
    session: SessionServices,
    extra: X,
  ) {
    super({ ready: false, index: 0, step: 0, scene: 0, redos: 0, ...extra });
    this.#variantMap = variantMap;
    this.#kind = kind;
    this.#io = session;
    this.countdown = exam ? new Countdown(numberOf(point.duration), () => this.timeOut(), session) : null;
  }

  protected patch(p: Partial<SessionView>): void {
    this.set(p as Partial<SessionView & X>);
  }

  get tokens(): readonly string[] {
    return this.answerTokens.tokens;
  }

  /** The drawn variant's questions. */
  get questions(): readonly ExamQuestion[] {
    return this.#questions;
  }

  get question(): ExamQuestion | undefined {
    return this.#questions[this.view.index];
  }

  /** No question list to draw from. */
  get failed(): boolean {
    return this.#opened && this.#questions.length === 0;
  }

  isOpen(): boolean {
    return !this.#closed;
  }

  /**
   * Once per opening: the kind's opening, the variant draw and the resume index; the first question at once
   * unless the kind starts on a later tick.
   */
  open(): void {
    if (this.#opened) return;
    this.#opened = true;
    this.#kind.hooks.opening?.();
    const keys = variantKeys(this.point);
    if (keys.length > 0) {
      const k = this.#io.random.nextInt(keys.length);
      this.#variantMap.set(pointId(this.point), k);
      this.#questions = questionList(this.point, keys[k]!);
    }
    this.#kind.hooks.drawn?.(this.#questions);
    const last = this.point.last_qIndex;
    // variants differ in length: an index past this draw, or no whole number, starts at the first question
    if (
      this.exam &&
      Number.isInteger(last) &&
      (last as number) >= 0 &&
      (last as number) < this.#questions.length
    )
      this.#first = last as number;
    this.patch({ index: this.#first });
    if (!this.#kind.hooks.startTick && !this.failed) this.changeQuestion(this.#first);
  }

  /** When the page's route opens: the countdown and, for a kind that waits, the first question. */
  start(): void {
    this.open();
    if (this.#started) return;
    this.#started = true;
    this.countdown?.start();
    const { startTick } = this.#kind.hooks;
    if (startTick) startTick(() => this.changeQuestion(this.#first));
  }

  /** `tapAt`: the input time of the tap that asks for the move, if it came from one. */
  changeQuestion(index: number, tapAt?: number): void {
    if (this.#closed) return;
    this.#kind.hooks.leaving?.();
    if (index >= this.#questions.length) {
      markAnswered(this.point);
      this.finish();
      return;
    }
    if (index < 0) return;
    this.answerTokens.replace([]);
    if (this.view.ready) this.moved(tapAt);
    this.patch({ ready: true, index, step: 0, scene: 0 });
    this.#kind.hooks.shown?.(this.#questions[index]!, index);
  }

  /**
   * "提交": judge and score, then move on (exam), or praise or hint (practice). The second tap of a double
   * tap does nothing.
   */
  submit(tapAt?: number): void {
    const q = this.question;
    if (this.#closed || !q || this.isDoubleTap(tapAt)) return;
    const { index, step } = this.view;
    const verdict = this.#kind.judge.check(this.answerTokens, q, index, step);
    if (verdict === 'unjudged') return;
    if (verdict === 'next-step') {
      this.stepTo(step + 1, tapAt);
      return;
    }
    if (this.exam || verdict === 'right') {
      this.changeQuestion(index + 1, tapAt);
      if (!this.exam) this.#io.toast('恭喜您，回答正确');
      return;
    }
    this.#io.showHint(true);
  }

  /** "上一题"; the second tap of a double tap does not go back a second time. */
  previous(tapAt?: number): void {
    if (this.view.index > 0 && !this.isDoubleTap(tapAt)) this.changeQuestion(this.view.index - 1, tapAt);
  }

  /** The hint's "下一题". */
  next(tapAt?: number): void {
    this.changeQuestion(this.view.index + 1, tapAt);
  }

  /** "重做": the answer, step and scene start again and the question's score goes back to 0. */
  redo(): void {
    const q = this.question;
    if (this.#closed || !q) return;
    this.answerTokens.replace([]);
    this.#kind.judge.unscore(q, this.view.index);
    this.#kind.hooks.redone?.();
    this.patch({ step: 0, scene: 0, redos: this.view.redos + 1 });
  }

  showScene(scene: number): void {
    this.patch({ scene });
  }

  /** Toasts the tool chosen (0 screwdriver, 1 hex wrench); false for no tool. */
  protected toastTool(tool: number): boolean {
    const name = TOOL_NAMES[tool];
    if (name === undefined) return false;
    this.#io.toast(`已选择${name}`);
    return true;
  }

  protected stepTo(step: number, tapAt: number | undefined): void {
    this.moved(tapAt);
    this.patch({ step });
  }

  /** The countdown ran out: the point counts as answered; the answer in progress is not scored. */
  timeOut(): void {
    if (this.#closed || this.#kind.hooks.timesOut?.() === false) return;
    markAnswered(this.point);
    this.finish();
  }

  private finish(): void {
    this.#closed = true;
    this.#io.close(true);
  }

  /** The page's route is gone, by whatever way it was closed: the learning log and the resume index. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#closed = true;
    this.countdown?.dispose();
    const { log } = this.#kind;
    this.#io.report({
      module: log.module,
      section: (log.exam?.() ?? this.exam) ? '考试模式' : '练习模式',
      title: log.title(this.point),
    });
    this.#kind.hooks.closing?.();
    if (this.exam && this.point.has_answer !== true) rememberIndex(this.point, this.view.index);
  }

  private moved(tapAt: number | undefined): void {
    this.#movedAt = this.#io.now();
    this.#movedTap = this.inputTime(tapAt);
  }

  private inputTime(tapAt: number | undefined): number | undefined {
    const t = tapAt ?? this.#io.tapTime?.();
    return t !== undefined && Number.isFinite(t) ? t : undefined;
  }

  /**
   * Whether a tap begun at `inputTime` is the second tap of the one that moved to this question or step:
   * the page drops it, whatever button now stands where the finger lands.
   */
  quietAt(inputTime: number): boolean {
    const at = this.#movedTap;
    return at !== undefined && inputTime >= at && inputTime - at < MOVE_GUARD_MS;
  }

  /** A tap that comes right after a tap moved to another question or step is the second half of a double tap. */
  protected isDoubleTap(tapAt: number | undefined): boolean {
    // on a loaded phone the drawing of the next question can outlast the guard while the second tap waits
    // behind it: where both taps have input times, those count
    const tap = this.inputTime(tapAt);
    if (tap !== undefined && this.#movedTap !== undefined) return tap - this.#movedTap < MOVE_GUARD_MS;
    return this.#io.now() - this.#movedAt < MOVE_GUARD_MS;
  }
}
