import { Area } from '../../models/Area';
import { StepGate } from '../../utils/StepGate';
import { ViewStore } from '../../utils/ViewStore';
import {
  parseScript,
  readStep,
  type Blink,
  type Effect,
  type Overlay,
  type PopSpec,
  type ScriptStep,
  type SimScript,
} from './SimScript';

/** One drawing of a layer; a handset lifted by a special code turns about an edge instead of its centre. */
export type Drawing =
  | {
      readonly kind: 'overlay';
      readonly overlay: Overlay;
      readonly area: Area;
      readonly pivot: 'center' | 'left' | 'bottom';
      readonly angle: number;
    }
  | {
      readonly kind: 'text';
      readonly area: Area;
      readonly content: string;
      readonly textSize: number;
      readonly letterSpacing: number | null;
      readonly color: number;
    };

export interface Target {
  readonly area: Area;
  readonly partners: readonly Area[];
  readonly isButton: boolean;
  readonly circle: boolean;
}

export interface ShownBlink {
  readonly id: number;
  readonly area: Area;
  readonly warning: boolean;
}

export type ScriptedDialog =
  { kind: 'right' } | { kind: 'wrong'; lines: readonly string[] } | { kind: 'studyFinish' };

/** A tap's lift: its input time (the event's timeStamp) and where on the screen, in CSS pixels. */
export interface TapInput {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

export interface ScriptedView {
  /** Null while the script loads, and for good when it cannot be read. */
  readonly script: SimScript | null;
  /** The script could not be read: the page keeps only its top bar. */
  readonly failed: boolean;
  readonly base: ReadonlyMap<string, Drawing>;
  readonly pop: ReadonlyMap<string, Drawing>;
  readonly popInfo: PopSpec | null;
  readonly blinks: readonly ShownBlink[];
  readonly targets: readonly Target[];
  /** The study hand shows on the targets of the current operate step. */
  readonly hand: boolean;
  readonly guideIndex: number;
  readonly stepIndex: number;
  readonly tip: boolean;
  readonly submitted: boolean;
  readonly selected: unknown;
  /** The run stopped at a step it could not read. */
  readonly stopped: boolean;
}

/** What the engine needs from the app; the page builds them from the app's singletons, a test from fakes. */
export interface ScriptedServices {
  /** One-shot delay; it does nothing once the page is gone. */
  after(ms: number, fn: () => void): void;
  readJson(path: string): Promise<unknown>;
  /** Resolves when the text has been spoken to its end; a stopped utterance never resolves. */
  speak(text: string): Promise<void>;
  /** Stops this page's utterance only. */
  stopSpeech(): void;
  playUrl(url: string, loop: boolean): void;
  playAsset(path: string): void;
  /** Stops this page's sound only. */
  stopSound(): void;
  click(): void;
  addStudyCount(key: string): void;
  addExamCount(key: string): void;
  showDialog(dialog: ScriptedDialog): void;
  toast(text: string): void;
  /** Closes whatever dialog lies over the page. */
  closeDialog(): void;
  /** Replaces the page by the scripted page of subject `index`. */
  replace(index: number, isStudy: boolean): void;
  report(title: string): void;
}

export interface Subject {
  readonly id: string;
  readonly name: string;
  readonly noExam: boolean;
}

export interface ScriptedPaths {
  script(isStudy: boolean, id: string): string;
  sound(src: string): string | null;
}

const OPEN_MS = 500;
const STUDY_GAP_MS = 200;
const RIGHT_DIALOG_MS = 1500;
const TIP_MS = 2000;
const TAP_BLINK_START_MS = 200;
const TAP_BLINK_MS = 2000;
/**
 * A tap this soon after an accepted one and this near it is the same finger's double tap: the next step's
 * target often waits where the last one was (a handset lifted, then hung up in its own place).
 */
const DOUBLE_TAP_MS = 300;
const SAME_SPOT_PX = 24;

/**
 * Plays one subject's script: the layers of drawings, the blinks and targets of the current step, the
 * guide's progress, and the verdict of an exam.
 */
export class ScriptedStepEngine extends ViewStore<ScriptedView> {
  private readonly gate = new StepGate();
  private readonly codes = new Map<string, Overlay>();
  private disposed = false;
  private started = false;
  private blinkIds = 0;
  private tipToken = 0;
  /** The operate step's tap is taken once, so a double tap cannot skip a step. */
  private tapTaken = true;
  /** The lift of the tap that took the last operate step, when the page gave it. */
  private lastTap: TapInput | undefined;
  /** An operate step has been tapped on this page: the step rule never passes an exam without one. */
  private tapped = false;

  constructor(
    readonly machineId: string,
    readonly subjects: readonly Subject[],
    readonly index: number,
    readonly isStudy: boolean,
    private readonly paths: ScriptedPaths,
    private readonly io: ScriptedServices,
  ) {
    super({
      script: null,
      failed: false,
      base: new Map(),
      pop: new Map(),
      popInfo: null,
      blinks: [],
      targets: [],
      hand: false,
      guideIndex: -1,
      stepIndex: 0,
      tip: false,
      submitted: false,
      selected: null,
      stopped: false,
    });
  }

  private get subject(): Subject | undefined {
    return this.subjects[this.index];
  }

  private get isEI(): boolean {
    return this.machineId === 'EI';
  }

  private get lessonKey(): string {
    return `${this.machineId}_${this.subject?.id ?? ''}`;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.io.readJson(this.paths.script(this.isStudy, this.subject?.id ?? '')).then((doc) => {
      const script = parseScript(doc);
      if (this.disposed) return;
      if (!script) return this.set({ failed: true });
      const base = new Map<string, Drawing>();
      for (const o of script.config.widgets) {
        if (o.code) this.codes.set(o.code, o);
        base.set(o.key, drawingOf(o));
      }
      this.set({ script, base });
      if (script.prepared) this.io.after(OPEN_MS, () => this.opening(script));
    });
  }

  private opening(script: SimScript): void {
    if (this.disposed) return;
    if (this.isStudy) return this.loop();
    const text =
      script.config.examSpeak ??
      (this.isEI ? `${this.subject?.name ?? ''}。考生开始答题` : '考生开始答题,请按照正确顺序开始操作');
    if (text === '') return this.loop();
    void this.io.speak(text).then(() => {
      if (!this.disposed) this.loop();
    });
  }

  dispose = (): void => {
    if (this.disposed) return;
    this.disposed = true;
    this.io.stopSpeech();
    this.io.stopSound();
    this.io.report(this.subject?.name ?? '');
  };

  /** Set while `loop` runs steps, so a step that ends at once hands the next one back to it. */
  private looping = false;
  private loopAgain = false;

  /**
   * Runs the current step and, while steps end at once (texts, floats, silent exam speakers), the ones
   * after it, one after another rather than inside each other: a long run of them must not deepen the
   * stack.
   */
  private loop(): void {
    if (this.looping) {
      this.loopAgain = true;
      return;
    }
    this.looping = true;
    try {
      do {
        this.loopAgain = false;
        this.runCurrent();
      } while (this.loopAgain);
    } finally {
      this.looping = false;
    }
  }

  private runCurrent(): void {
    const script = this.view.script;
    if (this.disposed || !script || this.view.stopped) return;
    const i = this.view.stepIndex;
    // only a finished step ends the script: one without steps never ends
    if (i >= script.steps.length) return;
    const token = this.gate.begin();
    try {
      const step = readStep(script.steps[i], this.isStudy);
      if (step.name !== null) this.set({ guideIndex: this.view.guideIndex + 1 });
      this.run(step, token);
    } catch {
      // a step the run cannot read ends it there, quietly; nothing it began may go on
      this.gate.begin();
      this.io.stopSpeech();
      this.set({ stopped: true, targets: [], hand: false });
    }
  }

  private finishStep(token: number): void {
    if (this.disposed || !this.gate.finish(token)) return;
    const script = this.view.script;
    if (!script) return;
    const next = this.view.stepIndex + 1;
    const nextRaw = script.steps[next];
    if (nextRaw === undefined) return this.end(script);
    this.set({ stepIndex: next });
    if (!this.isStudy || nextRaw.is_continue === true) this.loop();
    else this.io.after(STUDY_GAP_MS, () => this.loop());
  }

  private run(step: ScriptStep, token: number): void {
    const done = () => this.finishStep(token);
    switch (step.type) {
      case 'text':
        this.setIn('base', step.key, { kind: 'text', ...step });
        return done();
      case 'float':
        if (this.isStudy) this.applyEffects(step.effects);
        return done();
      case 'audio': {
        if (step.stop) {
          this.io.stopSound();
          return done();
        }
        const url = step.src === null ? null : this.paths.sound(step.src);
        if (url) this.io.playUrl(url, true);
        if (step.duration === null) return done();
        return this.io.after(step.duration, () => {
          if (!this.gate.isCurrent(token)) return;
          this.io.stopSound();
          done();
        });
      }
      case 'speaker':
        return this.speaker(step, token);
      case 'operate':
        return this.operate(step);
      case 'delay':
        return this.io.after(step.duration, () => {
          if (!this.gate.isCurrent(token)) return;
          this.applyEffects(step.effects);
          done();
        });
      case 'show_pop': {
        if (!this.isStudy && this.isEI && !step.showPopOnExam) return done();
        const pop = new Map(this.view.pop);
        for (const o of step.widgets) {
          if (o.code) this.codes.set(o.code, o);
          pop.set(o.key, drawingOf(o));
        }
        this.set({ popInfo: step.pop, pop });
        if (step.duration <= 0) return done();
        return this.io.after(step.duration, () => {
          if (!this.gate.isCurrent(token)) return;
          this.set({ popInfo: null, pop: new Map() });
          done();
        });
      }
      case 'dismiss_pop':
        this.set({ popInfo: null, pop: new Map() });
        this.applyEffects(step.effects);
        return done();
      default: {
        // a step the reader accepts but nothing here runs would never finish: the script would stall
        const _never: never = step;
        throw new TypeError('a step type without a run');
      }
    }
  }

  private speaker(step: Extract<ScriptStep, { type: 'speaker' }>, token: number): void {
    if (!this.isStudy) {
      if (step.showEffectsOnExam) this.applyEffects(step.effects);
      if (step.showBlinkOnExam && step.blink) this.showBlinks(step.blink);
      return this.finishStep(token);
    }
    if (step.content !== '') {
      void this.io.speak(step.content).then(() => this.finishStep(token));
    }
    if (step.blink) this.showBlinks(step.blink);
    const pop = step.popInfo;
    if (pop) {
      this.io.after(pop.start, () => {
        if (!this.disposed) this.set({ popInfo: pop });
      });
      // the timed close keeps the pop's drawings: only the pop itself goes
      this.io.after(pop.start + pop.duration, () => {
        if (!this.disposed) this.set({ popInfo: null });
      });
    }
    this.applyEffects(step.effects);
    if (step.content === '') this.finishStep(token);
  }

  private showBlinks(blinks: readonly Blink[]): void {
    this.set({ blinks: [] });
    for (const b of blinks) this.addBlink(b.area, b.warning, b.start, b.duration);
  }

  private addBlink(area: Area, warning: boolean, start: number, duration: number): void {
    const id = ++this.blinkIds;
    const show = () => {
      if (this.disposed) return;
      this.set({ blinks: [...this.view.blinks, { id, area, warning }] });
      if (duration > 0) {
        this.io.after(duration, () => this.set({ blinks: this.view.blinks.filter((b) => b.id !== id) }));
      }
    };
    if (start > 0) this.io.after(start, show);
    else show();
  }

  private operate(step: Extract<ScriptStep, { type: 'operate' }>): void {
    const token = this.gate.token;
    const main: Target = {
      area: step.area,
      partners: step.otherAreas,
      isButton: step.isButton,
      circle: step.circle,
    };
    const others = step.otherAreas.map((area) => ({ ...main, area, partners: [step.area] }));
    this.tapTaken = false;
    this.operateStep = { step, token };
    this.set({ targets: [main, ...others], hand: this.isStudy });
  }

  private operateStep: { step: Extract<ScriptStep, { type: 'operate' }>; token: number } | null = null;

  /**
   * A tap on target `i` of the operate step at `stepIndex`, lifted as `input` says. A tap delayed past its
   * step, or the second of a double tap landing on the next step's target, does nothing.
   */
  tap(i: number, stepIndex: number, input?: TapInput): void {
    const current = this.operateStep;
    const target = this.view.targets[i];
    if (this.disposed || this.tapTaken || !current || !target || stepIndex !== this.view.stepIndex) return;
    if (this.repeats(input)) return;
    this.tapTaken = true;
    this.tapped = true;
    this.lastTap = input;
    const { step, token } = current;
    if (!this.isStudy && step.showBlinking) {
      for (const a of [target.area, ...target.partners])
        this.addBlink(a, false, TAP_BLINK_START_MS, TAP_BLINK_MS);
    }
    this.applyEffects(step.effects);
    this.set({ targets: [], hand: false });
    if (step.code) this.handset(step.code, target.area);
    this.operateStep = null;
    this.finishStep(token);
  }

  private handset(code: NonNullable<Extract<ScriptStep, { type: 'operate' }>['code']>, at: Area): void {
    const small = code.endsWith('small_phone');
    const o = this.codes.get(small ? 'small_phone' : 'phone');
    if (!o?.ownArea) return;
    const key = o.ownArea.toString();
    const lifted = code.startsWith('take_down');
    const drawing: Drawing = lifted
      ? { kind: 'overlay', overlay: o, area: at, pivot: small ? 'bottom' : 'left', angle: small ? -30 : 25 }
      : drawingOf(o);
    // the handsets belong to the panel itself, also while a pop is open
    this.setIn('base', key, drawing);
  }

  /** The second tap of a double tap whose first one took a step. */
  private repeats(input: TapInput | undefined): boolean {
    const last = this.lastTap;
    if (!input || !last) return false;
    const soon = input.at - last.at < DOUBLE_TAP_MS;
    return soon && Math.hypot(input.x - last.x, input.y - last.y) <= SAME_SPOT_PX;
  }

  /** A tap on the canvas outside every target. */
  tapBackground(input?: TapInput): void {
    // the step the first tap took removed its target from under the finger: no wrong tap
    if (this.disposed || this.repeats(input)) return;
    if (this.isStudy || !this.isEI) return this.io.click();
    this.io.playAsset('assets/audios/op_error.mp3');
    const token = ++this.tipToken;
    this.set({ tip: true });
    this.io.after(TIP_MS, () => {
      if (token === this.tipToken) this.set({ tip: false });
    });
  }

  private layer(): 'base' | 'pop' {
    return this.view.popInfo ? 'pop' : 'base';
  }

  private setIn(layer: 'base' | 'pop', key: string, drawing: Drawing | null): void {
    const next = new Map(this.view[layer]);
    if (drawing) next.set(key, drawing);
    else next.delete(key);
    this.set({ [layer]: next } as Partial<ScriptedView>);
  }

  private applyEffects(effects: readonly Effect[]): void {
    for (const e of effects) {
      const apply = () => {
        if (this.disposed) return;
        if (e.remove) return this.setIn(this.layer(), e.key, null);
        if (e.code) this.codes.set(e.code, e);
        this.setIn(this.layer(), e.key, drawingOf(e));
        // the layer of the removal is the one open when it happens
        if (e.duration !== null)
          this.io.after(e.duration, () => !this.disposed && this.setIn(this.layer(), e.key, null));
      };
      if (e.start > 0) this.io.after(e.start, apply);
      else apply();
    }
  }

  private end(script: SimScript): void {
    if (this.isStudy) {
      this.io.addStudyCount(this.lessonKey);
      this.io.stopSound();
      this.io.playAsset('assets/audios/success.aac');
      this.io.showDialog({ kind: 'studyFinish' });
      return;
    }
    this.set({ guideIndex: this.view.guideIndex + 2 });
    if (this.isEI && !script.config.choice) this.io.after(RIGHT_DIALOG_MS, () => this.right());
  }

  choose(answer: unknown): void {
    if (!this.view.submitted) this.set({ selected: answer });
  }

  /** "提交验证": judged once per page. */
  submit(): void {
    const script = this.view.script;
    if (this.disposed || this.view.submitted || !script) return;
    this.set({ submitted: true });
    const c = script.config;
    // the last named step is often the first one, started before any tap: starting it proves nothing
    const right = c.choice
      ? this.view.selected !== null && this.view.selected === c.answer
      : this.tapped && !(this.view.guideIndex < script.names.length - 1);
    if (right) return this.right();
    this.io.playAsset('assets/audios/failure.aac');
    const lines = c.choice
      ? [`正确答案：${typeof c.answer === 'boolean' ? (c.answer ? '是' : '否') : String(c.answer ?? '')}`]
      : script.names.map((n, i) => `${i + 1} ${n}`);
    this.io.showDialog({ kind: 'wrong', lines });
  }

  private right(): void {
    if (this.disposed) return;
    this.io.addExamCount(this.lessonKey);
    this.io.playAsset('assets/audios/success.aac');
    this.io.showDialog({ kind: 'right' });
  }

  /** "下一题" of the verdict dialogs. */
  nextSubject(): void {
    const next = this.subjects[this.index + 1];
    if (!next) return this.io.toast('已是最后一题');
    if (next.noExam) return;
    this.io.closeDialog();
    this.io.replace(this.index + 1, false);
  }

  /** "重新练习": the same subject's exam on a fresh page. */
  retry(): void {
    this.io.closeDialog();
    this.io.replace(this.index, false);
  }

  /** "再学一遍" of the study-finish dialog. */
  studyAgain(): void {
    this.io.closeDialog();
    this.io.replace(this.index, true);
  }

  /** "开始考核" of the study-finish dialog; a subject without an exam stays. */
  startExam(): void {
    if (this.subject?.noExam) return;
    this.io.closeDialog();
    this.io.replace(this.index, false);
  }
}

function drawingOf(o: Overlay): Drawing {
  return { kind: 'overlay', overlay: o, area: o.area, pivot: 'center', angle: o.isBlinking ? 0 : o.angle };
}
