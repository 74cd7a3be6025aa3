import type { LearnLog } from '../../commons/reportEvent';
import type { RandomSource } from '../../platform/secureRandom';
import { numberOf } from '../../models/json';
import {
  markAnswered,
  pointId,
  pointTitle,
  questionList,
  rememberIndex,
  scoreKeyAt,
  variantKeys,
  type ScoreMap,
  type VariantMap,
} from '../../models/examData';
import { has, type JuniorPoint, type JuniorQuestion } from './juniorQuestion';
import { juniorExamMode } from './juniorExamMode';
import { _checkAnswer, splitScore } from './juniorRules';
import { RemainSecond } from './RemainSecond';
import { ViewStore } from '../../utils/ViewStore';
import { AnswerTokenList } from '../exam_session/answerTokens';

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
  readonly point: JuniorPoint;
  readonly exam: boolean;
  readonly scoreMap: ScoreMap;
  /** The point's score, given in exam mode only. */
  readonly score?: number;
  readonly variantMap: VariantMap;
}

export interface JuniorPageView {
  /** The first question is shown; before that the page draws its frame only. */
  readonly ready: boolean;
  readonly index: number;
  readonly step: number;
  readonly scene: number;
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
export const MOVE_GUARD_MS = 400;
const TOOL_TOASTS = ['已选择螺丝刀', '已选择六角扳手'];

/** One opening of a junior point: the drawn variant, the current question, judging, scores and the clock. */
export class JuniorExamEngine extends ViewStore<JuniorPageView> {
  /** The page's one answer-token list; every content view writes through it, and each change redraws. */
  readonly answerTokens = new AnswerTokenList([], () => this.set({}));
  _qList: JuniorQuestion[] = [];
  readonly countdown: RemainSecond | null;
  private closed = false;
  /** Study videos playing now: the question's looping sound waits for them. */
  private videos = 0;
  private lastMove = -Infinity;
  /** The input time of the tap that made the last move (question or step), when the page gave it. */
  private lastMoveTap: number | undefined;

  constructor(
    private readonly args: JuniorPageArgs,
    private readonly io: JuniorPageServices,
  ) {
    super({
      ready: false,
      index: 0,
      step: 0,
      scene: 0,
      stamp: 0,
      toolsCollapsed: false,
      tool: -1,
      bigImage: null,
    });
    this.countdown = args.exam
      ? new RemainSecond(numberOf(args.point.duration), io, () => this._onTimeFinished())
      : null;
  }

  get tokens(): readonly string[] {
    return this.answerTokens.tokens;
  }

  get exam(): boolean {
    return this.args.exam;
  }

  get question(): JuniorQuestion | undefined {
    return this._qList[this.view.index];
  }

  start(): void {
    const { point, exam, score } = this.args;
    juniorExamMode.set(exam);
    let index = 0;
    if (exam && Number.isInteger(point.last_qIndex)) index = point.last_qIndex as number;
    this._setUpData();
    if (score !== undefined) this._mockScore(score);
    this.countdown?.start();
    // after the start has completed, as its own turn of the event loop
    this.io.after(0, () => this._changeQuestion(index));
  }

  /** The page's route is gone, whichever way it closed. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.countdown?.dispose();
    const { point, exam } = this.args;
    this.io.report({
      module: '国考仿真-初级监控',
      section: juniorExamMode.get() ? '考试模式' : '练习模式',
      title: pointTitle(point),
    });
    this.io.stopAudio();
    if (exam && point.has_answer !== true) rememberIndex(point, this.view.index);
  }

  _setUpData(): void {
    const { point, variantMap } = this.args;
    const keys = variantKeys(point);
    if (keys.length === 0) return;
    const k = this.io.random.nextInt(keys.length);
    variantMap.set(pointId(point), k);
    this._qList = questionList(point, keys[k]!);
  }

  _mockScore(score: number): void {
    const shares = splitScore(score, this._qList.length, this.io.random);
    this._qList.forEach((q, i) => {
      q.score = shares[i];
    });
  }

  /** `tapAt`: the input time of the tap that asks for the move, if it came from one (see `submit`). */
  _changeQuestion(n: number, tapAt?: number): void {
    if (this.closed) return;
    this.io.stopAudio();
    if (n < 0) return;
    if (n >= this._qList.length) {
      markAnswered(this.args.point);
      this.io.close(true);
      return;
    }
    this.answerTokens.replace([]);
    if (this.view.ready) this.moved(tapAt);
    this.set({ ready: true, index: n, step: 0, scene: 0 });
    if (has(this._qList[n]!, 'audioUrl')) {
      this.io.after(QUESTION_AUDIO_DELAY_MS, () => {
        const url = this.question?.audioUrl;
        if (!this.closed && this.videos === 0 && typeof url === 'string') this.io.playLoop(url);
      });
    }
  }

  /** A study video plays until `ended` settles: the question's looping sound pauses for it, then starts again. */
  whileVideo(ended: Promise<unknown> | null): void {
    if (this.closed || ended === null) return;
    const looping = has(this.question ?? {}, 'audioUrl');
    this.videos++;
    if (looping) this.io.stopAudio();
    const index = this.view.index;
    void ended.finally(() => {
      this.videos--;
      if (this.closed || this.videos > 0 || this.view.index !== index) return;
      const url = this.question?.audioUrl;
      if (typeof url === 'string') this.io.playLoop(url);
    });
  }

  /**
   * "提交": judge, score, then move on (exam), or praise or hint (practice). `tapAt` is the tap's input time
   * (the pointer event's time stamp), which tells the two taps of a double tap apart however late they are
   * handled.
   */
  submit(tapAt?: number): void {
    const q = this.question;
    if (this.closed || !q) return;
    if (this.doubleTap(tapAt)) return;
    const right = _checkAnswer(this.tokens, q);
    if (right) {
      // a right answer without a numeric score cannot be credited: the page stays on the question
      if (typeof q.score !== 'number' || !Number.isFinite(q.score)) return;
      this.args.scoreMap.set(this.scoreKey(q), q.score);
    }
    if (this.args.exam || right) {
      this._changeQuestion(this.view.index + 1, tapAt);
      if (!this.args.exam) this.io.toast('恭喜您，回答正确');
      return;
    }
    this.io.showHint(true);
  }

  /**
   * "下一步": the next step only; the tokens of all steps are judged together. The button turns into "提交"
   * on the last step, so the second tap of a double tap must neither skip a step nor submit.
   */
  nextStep(tapAt?: number): void {
    const steps = this.question?.steps;
    if (!Array.isArray(steps) || this.view.step >= steps.length - 1 || this.doubleTap(tapAt)) return;
    this.moved(tapAt);
    this.set({ step: this.view.step + 1 });
  }

  _toRedo(): void {
    const q = this.question;
    if (this.closed || !q) return;
    this.answerTokens.replace([]);
    this.set({ step: 0, scene: 0, stamp: this.io.now() });
    this.args.scoreMap.set(this.scoreKey(q), 0);
  }

  previous(tapAt?: number): void {
    if (this.view.index > 0 && !this.doubleTap(tapAt)) this._changeQuestion(this.view.index - 1, tapAt);
  }

  /** The hint's "下一题"; `tapAt` as for `submit`. */
  next(tapAt?: number): void {
    this._changeQuestion(this.view.index + 1, tapAt);
  }

  chooseTool(tool: 0 | 1): void {
    this.set({ tool });
    this.io.toast(TOOL_TOASTS[tool]!);
  }

  toggleTools(): void {
    this.set({ toolsCollapsed: !this.view.toolsCollapsed });
  }

  chooseScene(scene: number): void {
    this.set({ scene });
  }

  showPicture(url: string | null): void {
    this.set({ bigImage: url });
  }

  _onTimeFinished(): void {
    if (this.closed) return;
    markAnswered(this.args.point);
    this.io.close(true);
  }

  private moved(tapAt: number | undefined): void {
    this.lastMove = this.io.now();
    this.lastMoveTap = tapAt;
  }

  /**
   * Whether a tap begun at `inputTime` is the second tap of the one that moved to this question or step:
   * the page drops it, whatever button now stands where the finger lands.
   */
  quietAt(inputTime: number): boolean {
    const at = this.lastMoveTap;
    return at !== undefined && inputTime >= at && inputTime - at < MOVE_GUARD_MS;
  }

  /** A tap that comes right after a tap moved to another question or step is the second half of a double tap. */
  private doubleTap(tapAt: number | undefined): boolean {
    // on a loaded phone the drawing of the next question can outlast the guard while the second tap waits
    // behind it: where both taps have input times, those count
    if (tapAt !== undefined && this.lastMoveTap !== undefined)
      return tapAt - this.lastMoveTap < MOVE_GUARD_MS;
    return this.io.now() - this.lastMove < MOVE_GUARD_MS;
  }

  private scoreKey(q: JuniorQuestion): string {
    return scoreKeyAt(this.args.point, q, this._qList.indexOf(q));
  }
}
