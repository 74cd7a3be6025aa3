import type { RandomSource } from '../../../platform/secureRandom';
import { ExamSession, MOVE_GUARD_MS, type ExamJudge } from '../../exam_session/ExamSession';
import { isJsonMap } from '../../../models/json';
import type { ExamPoint, ExamQuestion, ScoreMap, VariantMap } from '../../../models/examData';
import { chooseOption } from '../../exam_session/answerTokens';
import { AnswerDataError, stepAction, stepsOf, submitQuestionResult, zeroScore } from './answerCheck';
import type { SceneHost } from './SceneEngine';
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
  /** The countdown's timer; absent, an exam runs without one. */
  every?(ms: number, tick: () => void): () => void;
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
export const ANSWER_LOCK_MS = MOVE_GUARD_MS;

/** The intermediate step check: a step question is judged step by step, each step emptying the tokens. */
export function intermediateJudge(scoreMap: ScoreMap): ExamJudge {
  return {
    check(answer, q, _index, step) {
      try {
        if (stepsOf(q) !== null && stepAction(answer, q, step, scoreMap) === 'next') return 'next-step';
        return submitQuestionResult(answer.tokens, q, scoreMap) ? 'right' : 'wrong';
      } catch (e) {
        // data the check cannot read: the page stays on the question with what was written so far
        if (!(e instanceof AnswerDataError)) throw e;
        console.warn('[exam] answer not checked:', e.message);
        return 'unjudged';
      }
    },
    unscore: (q) => zeroScore(scoreMap, q),
  };
}

interface PageState {
  readonly tmpToolType: number;
  readonly toolType: number;
  readonly hideTools: boolean;
  readonly hideScenes: boolean;
  readonly hideOptions: boolean;
}

/**
 * One opening of an intermediate exam page: the exam session with the intermediate step check, the
 * scenes' engine memory and the tool box.
 */
export class ExamPageModel extends ExamSession<PageState> implements SceneHost {
  constructor(
    point: ExamPoint,
    isExam: boolean,
    readonly scoreMap: ScoreMap,
    variantMap: VariantMap,
    readonly kind: PageKindRules,
    private readonly io: PageServices,
  ) {
    const state = kind.engineState;
    const forget = () => {
      state.lastFlagMap.clear();
      state.sceneAudioMap.clear();
    };
    super(
      point,
      isExam,
      variantMap,
      {
        judge: intermediateJudge(scoreMap),
        hooks: {
          opening() {
            state.examMode = isExam;
            forget();
            // a component finished on the last page must not block it on this one
            state.finishedComponentSet.clear();
          },
          leaving: () => state.finishedComponentSet.clear(),
          shown: forget,
          redone() {
            forget();
            state.finishedComponentSet.clear();
          },
          timesOut: () => state.examMode === true,
        },
        log: { module: kind.logModule, title: (p) => kind.logTitle(p) },
      },
      {
        random: io.random,
        now: () => io.now(),
        every: (ms, tick) => io.every?.(ms, tick) ?? (() => {}),
        tapTime: () => io.tapTime(),
        toast: (text) => io.toast(text),
        close: (result) => io.close(result),
        showHint: (wrong) => io.showHint(wrong),
        report: (log) => io.report(log),
      },
      { tmpToolType: -1, toolType: -1, hideTools: false, hideScenes: false, hideOptions: false },
    );
  }

  get engineState(): EngineState {
    return this.kind.engineState;
  }

  get isExam(): boolean {
    return this.exam;
  }

  get qList(): readonly ExamQuestion[] {
    return this.questions;
  }

  get qIndex(): number {
    return this.view.index;
  }

  get sIndex(): number {
    return this.view.scene;
  }

  get stepIndex(): number {
    return this.view.step;
  }

  /** The page's one answer list: cleared in place, never replaced. */
  get answerList(): readonly string[] {
    return this.tokens;
  }

  /** Bumped by every redo; a scene seeing a new stamp starts again. */
  get redoStamp(): number {
    return this.view.redos;
  }

  get tmpToolType(): number {
    return this.view.tmpToolType;
  }

  get toolType(): number {
    return this.view.toolType;
  }

  get hideTools(): boolean {
    return this.view.hideTools;
  }

  get hideScenes(): boolean {
    return this.view.hideScenes;
  }

  get hideOptions(): boolean {
    return this.view.hideOptions;
  }

  get cQuestion(): ExamQuestion | undefined {
    return this.question;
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

  /** "上一题". */
  previousQuestion(): void {
    this.previous();
  }

  toRedo(): void {
    this.redo();
  }

  tapOption(value: string, multi: boolean): void {
    chooseOption(this.answerTokens, value, multi);
  }

  /** "提交" or "下一步". */
  answer(): void {
    this.submit();
  }

  selectScene(index: number): void {
    if (index === this.sIndex || index < 0 || index >= this.currentScenes().length) return;
    this.showScene(index);
  }

  chooseTool(type: number): void {
    this.set({ tmpToolType: type });
  }

  /** "确定": the zoom views learn of the tool from the event. */
  confirmTool(): void {
    this.set({ toolType: this.tmpToolType });
    if (this.toastTool(this.toolType)) this.io.emitToolChosen();
  }

  toggle(which: 'hideTools' | 'hideScenes' | 'hideOptions'): void {
    this.set({ [which]: !this.view[which] });
  }

  /** The countdown ran out while the page was in exam mode: the page closes finished. */
  onTimeFinished(): void {
    this.timeOut();
  }
}
