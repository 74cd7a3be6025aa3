import type { LearnLog } from '../../commons/reportEvent';
import type { RandomSource } from '../../platform/secureRandom';
import {
  ExamSession,
  MOVE_GUARD_MS as SESSION_MOVE_GUARD_MS,
  type ExamJudge,
} from '../exam_session/ExamSession';
import {
  pointTitle,
  scoreKeyAt,
  type ExamPoint,
  type ScoreMap,
  type VariantMap,
  type ExamQuestion,
} from '../../models/examData';
import { has } from './juniorQuestion';
import { juniorExamMode } from './juniorExamMode';
import { _checkAnswer, splitScore } from './juniorRules';

export interface JuniorPageServices {
  readonly random: RandomSource;
  now(): number;
  /** One-shot, page-scoped: never cancelled, nothing once the page is gone. */
  after(ms: number, fn: () => void): void;
  every(ms: number, tick: () => void): () => void;
  playLoop(url: string): void;
  stopAudio(): void;
  toast(text: string): void;
  report(log: LearnLog): void;
  /** Closes whatever lies over the page, then the page with the result. */
  close(result: true | null): void;
  showHint(wrongAnswer: boolean): void;
}

export interface JuniorPageArgs {
  readonly point: ExamPoint;
  readonly exam: boolean;
  readonly scoreMap: ScoreMap;
  /** The point's score, given in exam mode only. */
  readonly score?: number;
  readonly variantMap: VariantMap;
}

interface JuniorState {
  /** Identity of the content area: a redo renews every content view. */
  readonly stamp: number;
  readonly toolsCollapsed: boolean;
  /** -1 none, 0 screwdriver, 1 hex wrench. */
  readonly tool: number;
  /** The picture shown full screen, or null. */
  readonly bigImage: string | null;
}

export const QUESTION_AUDIO_DELAY_MS = 150;
// the submit and back buttons act at once: the second tap of a double tap would judge the next question
// unanswered, or step back twice
export const MOVE_GUARD_MS = SESSION_MOVE_GUARD_MS;

/** The junior check: the tokens of all steps judged together; a right answer scores the question's share. */
export function juniorJudge(point: ExamPoint, scoreMap: ScoreMap): ExamJudge {
  return {
    check(answer, q, index) {
      if (!_checkAnswer(answer.tokens, q)) return 'wrong';
      // a right answer without a numeric score cannot be credited: the page stays on the question
      if (typeof q.score !== 'number' || !Number.isFinite(q.score)) return 'unjudged';
      scoreMap.set(scoreKeyAt(point, q, index), q.score);
      return 'right';
    },
    unscore: (q, index) => scoreMap.set(scoreKeyAt(point, q, index), 0),
  };
}

/** One opening of a junior point: the exam session with the junior check, the question sound and the tools. */
export class JuniorExamEngine extends ExamSession<JuniorState> {
  /** Study videos playing now: the question's looping sound waits for them. */
  private videos = 0;

  constructor(
    private readonly args: JuniorPageArgs,
    private readonly io: JuniorPageServices,
  ) {
    const { point, exam, score } = args;
    super(
      point,
      exam,
      args.variantMap,
      {
        judge: juniorJudge(point, args.scoreMap),
        hooks: {
          opening: () => juniorExamMode.set(exam),
          drawn: () => {
            if (score !== undefined) this._mockScore(score);
          },
          // after the start has completed, as its own turn of the event loop
          startTick: (show) => io.after(0, show),
          leaving: () => io.stopAudio(),
          shown: (q) => {
            if (!has(q, 'audioUrl')) return;
            io.after(QUESTION_AUDIO_DELAY_MS, () => {
              const url = this.question?.audioUrl;
              if (this.isOpen() && this.videos === 0 && typeof url === 'string') io.playLoop(url);
            });
          },
          redone: () => this.set({ stamp: io.now() }),
          closing: () => io.stopAudio(),
        },
        log: { module: '国考仿真-初级监控', title: pointTitle, exam: () => juniorExamMode.get() },
      },
      {
        random: io.random,
        now: () => io.now(),
        every: (ms, tick) => io.every(ms, tick),
        toast: (text) => io.toast(text),
        close: (result) => io.close(result),
        showHint: (wrong) => io.showHint(wrong),
        report: (log) => io.report(log),
      },
      { stamp: 0, toolsCollapsed: false, tool: -1, bigImage: null },
    );
  }

  get _qList(): readonly ExamQuestion[] {
    return this.questions;
  }

  _mockScore(score: number): void {
    const shares = splitScore(score, this._qList.length, this.io.random);
    this._qList.forEach((q, i) => {
      q.score = shares[i];
    });
  }

  _changeQuestion(n: number, tapAt?: number): void {
    this.changeQuestion(n, tapAt);
  }

  /** A study video plays until `ended` settles: the question's looping sound pauses for it, then starts again. */
  whileVideo(ended: Promise<unknown> | null): void {
    if (!this.isOpen() || ended === null) return;
    const looping = has(this.question ?? {}, 'audioUrl');
    this.videos++;
    if (looping) this.io.stopAudio();
    const index = this.view.index;
    void ended.finally(() => {
      this.videos--;
      if (!this.isOpen() || this.videos > 0 || this.view.index !== index) return;
      const url = this.question?.audioUrl;
      if (typeof url === 'string') this.io.playLoop(url);
    });
  }

  /**
   * "下一步": the next step only; the tokens of all steps are judged together. The button turns into "提交"
   * on the last step, so the second tap of a double tap must neither skip a step nor submit.
   */
  nextStep(tapAt?: number): void {
    const steps = this.question?.steps;
    if (!Array.isArray(steps) || this.view.step >= steps.length - 1 || this.isDoubleTap(tapAt)) return;
    this.stepTo(this.view.step + 1, tapAt);
  }

  _toRedo(): void {
    this.redo();
  }

  chooseTool(tool: 0 | 1): void {
    this.set({ tool });
    this.toastTool(tool);
  }

  toggleTools(): void {
    this.set({ toolsCollapsed: !this.view.toolsCollapsed });
  }

  chooseScene(scene: number): void {
    this.showScene(scene);
  }

  showPicture(url: string | null): void {
    this.set({ bigImage: url });
  }

  _onTimeFinished(): void {
    this.timeOut();
  }
}
