import { ExaminationModel, stepFilePath, type ExamStep } from '../../models/ExaminationModel';
import type { ExamItemModel } from '../../models/ExamItemModel';
import { StepGate } from '../../utils/StepGate';
import { ViewStore } from '../../utils/ViewStore';
import { LAYOUT_FILE, parseBroadcastLayout, type BroadcastLayout } from './BroadcastLayout';

/** Which drawn simulator runs the steps: the 5000 panel or its broadcast unit. */
export type PanelKind = 'hw5000' | 'broadcast';

/** What the engine needs from the app; a page builds them from the app's singletons, a test from fakes. */
export interface PanelServices {
  /** One-shot delay; it does nothing once the page is gone. */
  after(ms: number, fn: () => void): void;
  now(): number;
  readJson(path: string): Promise<unknown>;
  /** Resolves when the text has been spoken to its end; a stopped utterance never resolves. */
  speak(text: string): Promise<void>;
  /** Stops this page's utterance only. */
  stopSpeech(): void;
  /** Plays an app asset on the effects player, replacing what it plays. */
  playAsset(path: string, loop: boolean): void;
  playUrl(url: string): void;
  /** Stops this page's sound only. */
  stopSound(): void;
  addStudyCount(lessonId: string): void;
  addExamCount(lessonId: string): void;
  /** Shows the verdict of an exam; completes when its dialog is closed. */
  showVerdict(right: boolean): Promise<unknown>;
  showStudyFinish(): void;
  toast(text: string): void;
  /** Closes whatever dialog lies over the page. */
  closeDialog(): void;
  closePage(): void;
  /** Opens an exercise of the list in the simulator its "page" names. */
  open(index: number, isStudy: boolean): void;
  /** Replaces the page by a new one of the same simulator. */
  replace(index: number, isStudy: boolean): void;
}

export interface PanelView {
  /** Null while the step file loads, and for good when it cannot be read. */
  readonly info: ExaminationModel | null;
  readonly layout: BroadcastLayout | null;
  readonly stepIndex: number;
  /** The control the current "dial" or "operate" step waits for. */
  readonly expectedCode: string | null;
  readonly lights: Readonly<Record<string, string>>;
  readonly screenName: string;
  /** The 有/无 answer of an exam without operations: -1 none, 1 有, 0 无. */
  readonly choice: number;
  readonly keyTurned: boolean;
  readonly switchOn: boolean;
  readonly micOut: boolean;
  readonly handsetOut: boolean;
  /** Broadcast guide: the position of the last expected operation that was current. */
  readonly guideIndex: number;
}

interface Profile {
  readonly firstScreen: string;
  /** Step types that make up the expected answer. */
  readonly operations: readonly string[];
  readonly firstLights: Readonly<Record<string, string>>;
}

const PROFILES: Record<PanelKind, Profile> = {
  hw5000: { firstScreen: 'normal.png', operations: ['operate'], firstLights: { zd_work: 'green' } },
  broadcast: { firstScreen: 'up-normal.png', operations: ['operate', 'dial'], firstLights: {} },
};

const FIRST_STEP_MS = 2;
const NEXT_STEP_MS = 500;
const UNKNOWN_STEP_MS = 1000;
const PUMP_LAMPS = ['group1_one_fire_start', 'group1_one_fire_feedback'] as const;
/** Two presses of one control this close together are a double tap, which counts as one press. */
const DOUBLE_PRESS_MS = 300;

interface PressRecord {
  readonly code: string;
  /** The engine's clock when the press arrived. */
  readonly at: number;
  /** The input time of the tap, when the press came from one. */
  readonly tapAt: number | undefined;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Plays one exercise of a drawn simulator: the current step, the lamps and screen it sets, the control it
 * waits for, the presses of an exam and their verdict. The two simulators differ only where `kind` says.
 */
export class PanelStepEngine extends ViewStore<PanelView> {
  private readonly profile: Profile;
  private operations: readonly ExamStep[] = [];
  private readonly presses: string[] = [];
  /** A finish or a speech end meant for an earlier step, or a second one, is ignored. */
  private readonly gate = new StepGate();
  private waitingSpeech = false;
  private disposed = false;
  private lastPress: PressRecord | null = null;
  private verdictShown = false;
  /** This page is one exam run: its first right verdict is its one pass. */
  private passCounted = false;
  /** A dialog button has replaced or closed the page. */
  private left = false;

  constructor(
    readonly kind: PanelKind,
    readonly list: readonly ExamItemModel[],
    readonly index: number,
    readonly isStudy: boolean,
    private readonly io: PanelServices,
  ) {
    super({
      info: null,
      layout: null,
      stepIndex: 0,
      expectedCode: null,
      lights: {},
      screenName: PROFILES[kind].firstScreen,
      choice: -1,
      keyTurned: false,
      switchOn: false,
      micOut: false,
      handsetOut: false,
      guideIndex: -1,
    });
    this.profile = PROFILES[kind];
  }

  /** The expected operations in file order: the guide's rows and the right answer. */
  get operationList(): readonly ExamStep[] {
    return this.operations;
  }

  /** Every press of an exam run, in order. */
  get pressed(): readonly string[] {
    return this.presses;
  }

  get currentStep(): ExamStep | null {
    return this.view.info?.step?.[this.view.stepIndex] ?? null;
  }

  private get lessonId(): string {
    return this.list[this.index]?.id ?? '';
  }

  start(): void {
    const id = this.lessonId;
    void this.io.readJson(stepFilePath(id, this.isStudy)).then((doc) => {
      const info = ExaminationModel.tryParse(doc);
      if (this.disposed || !info) return;
      info.isStudy = this.isStudy;
      info.lessonId = id;
      this.operations = (info.step ?? []).filter((s) => this.profile.operations.includes(s.type ?? ''));
      const lights: Record<string, string> = { ...this.profile.firstLights };
      for (const [k, v] of Object.entries(info.light ?? {})) lights[k] = String(v);
      this.set({ info, lights });
      this.io.after(FIRST_STEP_MS, () => this.startStep());
      void this.io.readJson(LAYOUT_FILE).then((layoutDoc) => {
        if (!this.disposed) this.set({ layout: parseBroadcastLayout(layoutDoc) });
      });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.io.stopSpeech();
    this.io.stopSound();
  }

  private startStep(): void {
    if (this.disposed) return;
    const s = this.currentStep;
    // an exercise without steps runs nothing
    if (!s) return;
    const token = this.gate.begin();
    if (this.kind === 'broadcast') this.startBroadcastStep(s, token);
    else this.start5000Step(s, token);
  }

  private start5000Step(s: ExamStep, token: number): void {
    switch (s.type) {
      case 'speaker':
        if (!this.isStudy && this.view.stepIndex !== 0) return this.finishStep(token);
        this.speakStep(s, token);
        if (s.screen) this.set({ screenName: s.screen });
        for (const h of s.high_light ?? []) {
          if (h.type !== 'screen' || !h.target) continue;
          const target = h.target;
          this.io.after(h.seek ?? 0, () => {
            if (!this.disposed) this.set({ screenName: target });
          });
        }
        return this.stepAudio(s);
      case 'dial':
      case 'operate': {
        const lights = { ...this.view.lights };
        if (s.code === 'fire_pump') for (const k of PUMP_LAMPS) delete lights[k];
        this.set({ lights, expectedCode: s.code, ...(s.screen && { screenName: s.screen }) });
        return this.stepAudio(s);
      }
      case 'screen':
        if (s.screen) this.set({ screenName: s.screen });
        this.finishStep(token);
        return this.stepAudio(s);
      case 'light':
        if (s.code) {
          const lights = { ...this.view.lights };
          if (s.target === 'closed') delete lights[s.code];
          else lights[s.code] = s.target ?? 'green';
          this.set({ lights });
        }
        this.finishStep(token);
        return this.stepAudio(s);
      case null:
      default:
      // a type this panel does not run holds the exercise at this step
    }
  }

  private startBroadcastStep(s: ExamStep, token: number): void {
    if (s.screen && s.screen !== this.view.screenName) this.set({ screenName: s.screen });
    switch (s.type) {
      case 'speaker':
        if (!this.isStudy && this.view.stepIndex > 0) return this.finishStep(token);
        this.speakStep(s, token);
        return this.stepAudio(s);
      case 'dial':
      case 'operate': {
        const at = this.operations.indexOf(s);
        this.set({ expectedCode: s.code, ...(at >= 0 && { guideIndex: at }) });
        return this.stepAudio(s);
      }
      case 'screen':
        this.finishStep(token);
        return this.stepAudio(s);
      case 'light':
        // a lamp step without a lamp or a state has nothing to switch
        if (s.code && s.target) this.set({ lights: { ...this.view.lights, [s.code]: s.target } });
        this.finishStep(token);
        return this.stepAudio(s);
      case 'player':
        if (s.originData.isplay === true && s.audio) this.io.playUrl(s.audio);
        else this.io.stopSound();
        return this.finishStep(token);
      case null:
      default:
        this.io.after(UNKNOWN_STEP_MS, () => this.finishStep(token));
    }
  }

  /** An empty text would never report its end, so such a step finishes at once. */
  private speakStep(s: ExamStep, token: number): void {
    if (!s.content) return this.finishStep(token);
    this.waitingSpeech = true;
    void this.io.speak(s.content).then(() => {
      if (!this.waitingSpeech || !this.gate.isCurrent(token)) return;
      this.waitingSpeech = false;
      this.finishStep(token);
    });
  }

  private stepAudio(s: ExamStep): void {
    if (s.audio) this.io.playAsset(`assets/audios/${lastSegment(s.audio)}`, true);
    else if (this.kind === 'broadcast') this.io.stopSound();
  }

  /** A step finishes once, however many times its control is pressed in the pause that follows. */
  private finishStep(token: number): void {
    if (this.gate.finish(token)) this.nextStepLater(token);
  }

  /** Finishes the current step for a press of its control; false when it had finished already. */
  private finishByPress(): boolean {
    const token = this.gate.token;
    if (!this.gate.finish(token)) return false;
    this.nextStepLater(token);
    return true;
  }

  private nextStepLater(token: number): void {
    this.io.after(NEXT_STEP_MS, () => {
      if (this.disposed || !this.gate.isCurrent(token)) return;
      this.set({ expectedCode: null });
      const steps = this.view.info?.step ?? [];
      const s = this.currentStep;
      const last = this.view.stepIndex >= steps.length - 1;
      // a run whose last step lacks "isend" ends there as if it were marked
      const end = last || (this.kind === 'broadcast' && s?.isend === true);
      if (end) {
        // an exam run ends without a word: its verdict is what 提交验证 gives
        if (this.isStudy) this.studyFinish();
        return;
      }
      this.set({ stepIndex: this.view.stepIndex + 1 });
      this.startStep();
    });
  }

  private studyFinish(): void {
    this.io.stopSound();
    this.io.showStudyFinish();
    this.io.playAsset('assets/audios/success.aac', false);
    this.io.addStudyCount(this.lessonId);
  }

  /**
   * A press of the control `code`, after the click sound; `tapAt` is the input time of the tap it came
   * from. The second press of a double tap does nothing at all.
   */
  press(code: string, tapAt?: number): void {
    if (this.disposed || !this.view.info || this.secondOfDoubleTap(code, tapAt)) return;
    const matches = code === this.view.expectedCode;
    const finished = matches && this.finishByPress();
    if (this.kind === 'broadcast') {
      // in study mode the control of a finished step rests until a step asks for it again: a second
      // press would undo what the first did while the lesson goes on
      if (this.isStudy && matches && !finished) return;
      this.ownAction(code);
      if (!this.isStudy) this.presses.push(code);
      if (code === 'hangup') this.set({ handsetOut: false });
      return;
    }
    if (this.isStudy) {
      // a wrong press in study mode changes nothing, not even the control's own state, and neither does
      // the right one once its step has finished
      if (finished) this.ownAction(code);
      return;
    }
    this.presses.push(code);
    this.ownAction(code);
  }

  private secondOfDoubleTap(code: string, tapAt: number | undefined): boolean {
    const last = this.lastPress;
    const at = this.io.now();
    if (last?.code === code) {
      // a busy phone can handle two taps further apart than they were made: where both presses carry
      // the input time of their tap, those times count
      const gap = tapAt !== undefined && last.tapAt !== undefined ? tapAt - last.tapAt : at - last.at;
      if (gap < DOUBLE_PRESS_MS) return true;
    }
    this.lastPress = { code, at, tapAt };
    return false;
  }

  /** What a control does to the drawing by itself, before or after the step sees the press. */
  private ownAction(code: string): void {
    const awaited = this.currentStep?.code;
    switch (code) {
      case 'multi':
        if (this.kind === 'hw5000') this.set({ keyTurned: !this.view.keyTurned });
        return;
      case 'fire_pump': {
        if (this.kind !== 'hw5000' || this.isStudy) return;
        const lights = { ...this.view.lights };
        if (PUMP_LAMPS[0] in lights) for (const k of PUMP_LAMPS) delete lights[k];
        else for (const k of PUMP_LAMPS) lights[k] = 'red';
        return this.set({ lights });
      }
      case 'phone':
        if (this.kind === 'broadcast' && awaited === 'phone') this.set({ micOut: true });
        return;
      case 'board_switch':
        if (this.kind !== 'broadcast' || awaited !== 'board_switch') return;
        if (this.view.switchOn) this.set({ switchOn: false, micOut: false });
        else this.set({ switchOn: true });
        return;
      case 'sboard':
        if (this.kind === 'broadcast' && awaited === 'sboard') this.set({ handsetOut: true });
        return;
      default:
    }
  }

  choose(choice: 0 | 1): void {
    this.set({ choice });
  }

  /** Whether the exam offers a validate button at all. */
  get canValidate(): boolean {
    const info = this.view.info;
    if (!info || this.isStudy) return false;
    return this.kind === 'hw5000' || info.hasOperator;
  }

  /** The 5000 panel's yes/no exam: no operation to press, a 有/无 choice to make. */
  get asksChoice(): boolean {
    return this.kind === 'hw5000' && this.view.info !== null && !this.view.info.hasOperator;
  }

  /** The first step's answer, 1 有 or 0 无. */
  get rightChoice(): number | null {
    return this.view.info?.step?.[0]?.answer ?? null;
  }

  /** Judges the exam; the first right verdict of the run counts its pass. One verdict shows at a time. */
  validate(): void {
    if (!this.canValidate || this.verdictShown || this.left) return;
    const right = this.asksChoice
      ? this.view.choice !== -1 && this.view.choice === this.rightChoice
      : this.presses.length === this.operations.length &&
        this.operations.every((s, i) => s.code === this.presses[i]);
    this.verdictShown = true;
    this.io.playAsset(right ? 'assets/audios/success.aac' : 'assets/audios/failure.aac', false);
    void this.io.showVerdict(right).then(() => {
      this.verdictShown = false;
    });
    if (right && !this.passCounted) {
      this.passCounted = true;
      this.io.addExamCount(this.lessonId);
    }
  }

  /** Only the first of the dialog buttons that leave the page acts; the page is on its way out after it. */
  private leave(): boolean {
    if (this.left || this.disposed) return false;
    this.left = true;
    return true;
  }

  /** "下一题" of a result dialog; on the last exercise the dialog stays. */
  next(): void {
    if (this.left) return;
    if (this.index + 1 >= this.list.length) return this.io.toast('已是最后一题');
    this.leave();
    this.io.closeDialog();
    if (this.kind === 'broadcast') return this.io.replace(this.index + 1, false);
    this.io.closePage();
    this.io.open(this.index + 1, false);
  }

  /** "重新练习" of the right or the wrong dialog. */
  retry(from: 'right' | 'wrong'): void {
    if (!this.leave()) return;
    this.io.closeDialog();
    if (this.kind === 'broadcast' || from === 'right') return this.io.replace(this.index, false);
    this.io.closePage();
    this.io.open(this.index, false);
  }

  /** "再学一遍" of the study-finish dialog. */
  studyAgain(): void {
    if (!this.leave()) return;
    this.io.closeDialog();
    this.io.replace(this.index, true);
  }

  /** "开始考核" of the study-finish dialog. */
  startExam(): void {
    if (!this.leave()) return;
    this.io.closeDialog();
    if (this.kind === 'broadcast') return this.io.replace(this.index, false);
    this.io.closePage();
    this.io.open(this.index, false);
  }
}
