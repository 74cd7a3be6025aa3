import type { RandomSource } from '../../../platform/secureRandom';
import { ViewStore } from '../../../utils/ViewStore';
import { isJsonMap } from '../../../models/json';
import { AnswerTokenList, chooseOption } from '../../exam_session/answerTokens';
import {
  markAnswered,
  pointId,
  rememberIndex,
  variantKeys,
  type ExamPoint,
  type ExamQuestion,
  type ScoreMap,
  type VariantMap,
} from '../../../models/examData';
import { AnswerDataError, stepAction, stepsOf, submitQuestionResult, zeroScore } from './answerCheck';
import type { Redraw, SceneHost } from './SceneEngine';
import type { EngineState } from './sceneProfile';

/** What a page kind decides beyond its scenes: its engine memory and its learning log. */
export interface PageKindRules {
  readonly engineState: EngineState;
  readonly logModule: string;
  logTitle(point: ExamPoint): string;
}

export interface PageServices {
  readonly random: RandomSource;
  now(): number;
  /** The input time of the latest finger lift: the tap behind what runs now. */
  tapTime(): number;
  toast(text: string): void;
  /** Closes the page and every route above it; true when the point is finished. */
  close(result?: true): void;
  showHint(wrong: boolean): void;
  /** Tells the zoom views that a tool was confirmed. */
  emitToolChosen(): void;
  report(log: { module: string; section: string; title: string }): void;
}

/** A tap this soon after the question or step moved on is the same finger tapping twice. */
export const ANSWER_LOCK_MS = 400;

const TOOL_TOASTS: Record<number, string> = { 0: '已选择螺丝刀', 1: '已选择六角扳手' };

/**
 * One opening of an intermediate exam page: the drawn variant, the current question, scene and step, the
 * answer tokens and the tool box. Handlers and timers read these fields when they run.
 */
export class ExamPageModel extends ViewStore<Redraw> implements SceneHost {
  qList: ExamQuestion[] = [];
  qIndex = 0;
  sIndex = 0;
  stepIndex = 0;
  /** The page's one answer list: cleared in place, never replaced; each change redraws. */
  readonly answerTokens = new AnswerTokenList([], () => this.redraw());
  /** Bumped by every redo; a scene seeing a new stamp starts again. */
  redoStamp = 0;
  tmpToolType = -1;
  toolType = -1;
  hideTools = false;
  hideScenes = false;
  hideOptions = false;
  /** No question list to draw from: the page closes with a toast. */
  failed = false;
  private closed = false;
  private movedAt = -Infinity;
  /** The input time of the tap that made the last move. */
  private movedTap = -Infinity;

  constructor(
    readonly point: ExamPoint,
    readonly isExam: boolean,
    readonly scoreMap: ScoreMap,
    readonly variantMap: VariantMap,
    readonly kind: PageKindRules,
    private readonly io: PageServices,
  ) {
    super({});
  }

  get answerList(): readonly string[] {
    return this.answerTokens.tokens;
  }

  get engineState(): EngineState {
    return this.kind.engineState;
  }

  private redraw(): void {
    this.set({});
  }

  /** Once per opening: the mode flag, cleared memories, the variant draw and the resume index. */
  open(): void {
    this.engineState.examMode = this.isExam;
    this.engineState.lastFlagMap.clear();
    // a component finished on the last page must not block it on this one
    this.engineState.finishedComponentSet.clear();
    this.engineState.sceneAudioMap.clear();
    const keys = variantKeys(this.point).filter((k) => Array.isArray(this.point[k]));
    if (keys.length === 0) {
      this.failed = true;
      return;
    }
    const k = this.io.random.nextInt(keys.length);
    this.variantMap.set(pointId(this.point), k);
    this.qList = (this.point[keys[k]!] as unknown[]).filter(isJsonMap);
    if (this.qList.length === 0) {
      this.failed = true;
      return;
    }
    const last = this.point.last_qIndex;
    // variants differ in length: an index past this draw, or no whole number, starts at the first question
    if (
      this.isExam &&
      Number.isInteger(last) &&
      (last as number) >= 0 &&
      (last as number) < this.qList.length
    ) {
      this.qIndex = last as number;
    }
  }

  get cQuestion(): ExamQuestion | undefined {
    return this.qList[this.qIndex];
  }

  currentScenes(): readonly unknown[] {
    const scenes = this.cQuestion?.scenes;
    return Array.isArray(scenes) ? scenes : [];
  }

  shownSceneIndex(): number {
    return this.sIndex;
  }

  get hasScenes(): boolean {
    const first = this.currentScenes()[0];
    return isJsonMap(first) && Object.keys(first).length > 0;
  }

  get multiChoice(): boolean {
    return this.cQuestion?.multi === true;
  }

  get showsToolBox(): boolean {
    const q = this.cQuestion;
    return q?.id === 2309 || q?.needTools === true;
  }

  isOpen(): boolean {
    return !this.closed;
  }

  changeQuestion(index: number): void {
    if (this.closed) return;
    this.engineState.finishedComponentSet.clear();
    if (index >= this.qList.length) {
      markAnswered(this.point);
      this.finish(true);
      return;
    }
    if (index < 0) return;
    this.stepIndex = 0;
    this.qIndex = index;
    this.answerTokens.replace([]);
    this.sIndex = 0;
    this.engineState.lastFlagMap.clear();
    this.engineState.sceneAudioMap.clear();
    this.moved();
    this.redraw();
  }

  private moved(): void {
    this.movedAt = this.io.now();
    this.movedTap = this.io.tapTime();
  }

  /**
   * Whether a tap begun at `inputTime` is the second tap of the one that moved to this question or step:
   * the page drops it, whatever button now stands where the finger lands.
   */
  quietAt(inputTime: number): boolean {
    return inputTime >= this.movedTap && inputTime - this.movedTap < ANSWER_LOCK_MS;
  }

  /** "上一题"; the second tap of a double tap does not go back a second time. */
  previousQuestion(): void {
    if (this.io.now() - this.movedAt < ANSWER_LOCK_MS) return;
    this.changeQuestion(this.qIndex - 1);
  }

  toRedo(): void {
    const q = this.cQuestion;
    if (this.closed || !q) return;
    this.answerTokens.replace([]);
    this.stepIndex = 0;
    this.sIndex = 0;
    this.redoStamp++;
    zeroScore(this.scoreMap, q);
    this.engineState.lastFlagMap.clear();
    this.engineState.finishedComponentSet.clear();
    this.engineState.sceneAudioMap.clear();
    this.redraw();
  }

  tapOption(value: string, multi: boolean): void {
    chooseOption(this.answerTokens, value, multi);
  }

  /** "提交" or "下一步". */
  answer(): void {
    const q = this.cQuestion;
    if (this.closed || !q) return;
    // a move empties the list, so an empty answer this soon after one is the second tap of a double tap
    if (this.answerList.length === 0 && this.io.now() - this.movedAt < ANSWER_LOCK_MS) return;
    try {
      if (stepsOf(q) !== null) {
        if (stepAction(this.answerTokens, q, this.stepIndex, this.scoreMap) === 'next') {
          this.stepIndex++;
          this.moved();
          this.redraw();
          return;
        }
      }
      this.afterAnswer(submitQuestionResult(this.answerList, q, this.scoreMap));
    } catch (e) {
      // data the check cannot read: the page stays on the question with what was written so far
      if (e instanceof AnswerDataError) console.warn('[exam] answer not checked:', e.message);
      else throw e;
    }
  }

  private afterAnswer(correct: boolean): void {
    if (this.isExam) {
      this.changeQuestion(this.qIndex + 1);
    } else if (correct) {
      this.changeQuestion(this.qIndex + 1);
      this.io.toast('恭喜您，回答正确');
    } else {
      this.io.showHint(true);
    }
  }

  selectScene(index: number): void {
    if (index === this.sIndex || index < 0 || index >= this.currentScenes().length) return;
    this.sIndex = index;
    this.redraw();
  }

  chooseTool(type: number): void {
    this.tmpToolType = type;
    this.redraw();
  }

  /** "确定": no redraw; the zoom views learn of the tool from the event. */
  confirmTool(): void {
    this.toolType = this.tmpToolType;
    const text = TOOL_TOASTS[this.toolType];
    if (text === undefined) return;
    this.io.toast(text);
    this.io.emitToolChosen();
  }

  toggle(which: 'hideTools' | 'hideScenes' | 'hideOptions'): void {
    this[which] = !this[which];
    this.redraw();
  }

  /** The countdown ran out: the point counts as answered; the answer in progress is not scored. */
  onTimeFinished(): void {
    if (this.closed || this.engineState.examMode !== true) return;
    markAnswered(this.point);
    this.finish(true);
  }

  private finish(result?: true): void {
    this.closed = true;
    this.io.close(result);
  }

  /** The page's route is gone, by whatever way it was closed. */
  dispose(): void {
    this.closed = true;
    this.io.report({
      module: this.kind.logModule,
      section: this.isExam ? '考试模式' : '练习模式',
      title: this.kind.logTitle(this.point),
    });
    if (this.isExam && this.point.has_answer !== true) rememberIndex(this.point, this.qIndex);
  }
}
