import { AutoPace } from '../../../utils/AutoPace';
import { isJsonMap, type JsonMap, listOf } from '../../../models/json';
import { ViewStore } from '../../../utils/ViewStore';
import { ExamComponent } from './ExamComponent';
import {
  delayOf,
  fitPicture,
  styleBox,
  type Box,
  type Redraw,
  type SceneEngine,
  type Size,
} from './SceneEngine';

export const FUWEI = 'Fuweipaiyankou';
export const STATUS_QUERY = 'Shebeizhuangtaichaxun';
export const TOTAL_QUERY = 'Shebeizongshuchaxun';
export const BROADCAST = 'Xiaofangguangbo';

const RIGHT_CODES: Record<string, string> = { [STATUS_QUERY]: '00100601', [TOTAL_QUERY]: '00101' };
const HEX_WRENCH = 1;

/** A place as "%" texts in the order top, left, width, height. */
export interface TLWH {
  readonly top: string;
  readonly left: string;
  readonly width: string;
  readonly height: string;
}
const tlwh = (top: string, left: string, width: string, height: string): TLWH => ({
  top,
  left,
  width,
  height,
});

/** The reset procedure's box for each step, and whether its tap says which position was reset. */
export const FUWEI_STEPS: readonly { box: TLWH; to: string; toast?: string }[] = [
  { box: tlwh('53%', '45.3%', '9%', '12%'), to: '2' },
  { box: tlwh('30%', '0%', '18%', '28%'), to: '3', toast: '已复位1号位' },
  { box: tlwh('23%', '45.3%', '9%', '12%'), to: '4' },
  { box: tlwh('0%', '0%', '18%', '28%'), to: '5', toast: '已复位2号位' },
];

const KEY_W = '6%';
const KEY_H = '5.74%';
/** The keypad's keys over the panel in the close-up. */
export const KEYPAD: readonly { key: string; box: TLWH }[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((key, i) => ({
    key,
    box: tlwh(['62%', '71%', '79%'][Math.floor(i / 3)]!, ['48.2%', '55.2%', '62.2%'][i % 3]!, KEY_W, KEY_H),
  })),
  { key: '0', box: tlwh('88%', '55.2%', KEY_W, KEY_H) },
  { key: 'ok', box: tlwh('53.8%', '76%', KEY_W, KEY_H) },
  { key: 'del', box: tlwh('62%', '83%', KEY_W, KEY_H) },
];

export const BROADCAST_STEPS: readonly TLWH[] = [
  tlwh('18%', '2%', '17.7%', '37.7%'),
  tlwh('49.8%', '45%', '2.3%', '3.8%'),
];

export interface ZoomServices {
  after(ms: number, fn: () => void): void;
  every(ms: number, fn: () => void): () => void;
  loadPicture(url: string): Promise<Size>;
  toast(text: string): void;
  /** Listens for a tool confirmed in the page's tool box; returns the release. */
  onToolChosen(fn: () => void): () => void;
  /** Opens the broadcast recording dialog; resolves when it has closed. */
  recordBroadcast(): Promise<unknown>;
}

const textOr = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** "rotate(N deg)" with a whole N (a sign is allowed), in degrees; anything else does not turn. */
export function rotationOf(style: unknown): number {
  const t = isJsonMap(style) ? style.transform : undefined;
  const m = typeof t === 'string' ? /^rotate\(([+-]?\d+)deg\)$/.exec(t.trim()) : null;
  return m ? Number(m[1]) : 0;
}

/**
 * One open close-up of a scene (or of another close-up) as a state machine over its zoom item: the
 * current state decides picture, tap boxes, a sound, an automatic action and a hosted component; the
 * four built-in procedures (reset, two keypad queries, broadcast) keep their progress here.
 */
export class ZoomEngine extends ViewStore<Redraw> {
  bFlag: string | null = null;
  picture: string | null = null;
  natural: Size | null = null;
  measured: Size | null = null;
  loaded: string | null = null;
  /** An audio item plays instead of showing anything. */
  audioOnly = false;
  /** The last picture asked for could not be loaded. */
  private failed = false;
  inner: JsonMap | null = null;
  private readonly pace = new AutoPace();
  examComponent: ExamComponent | null = null;
  componentName: string | null = null;
  rightCode: string | null = null;
  inputCode = '';
  xfgbStep = 0;
  fuweiStep: number | null = null;
  private alive = false;
  private recording = false;
  private loadToken = 0;
  private releaseTool: (() => void) | null = null;

  constructor(
    readonly item: JsonMap,
    readonly scene: SceneEngine,
    private readonly io: ZoomServices,
    readonly parent: ZoomEngine | null = null,
  ) {
    super({});
    const remembered = this.memory.lastFlagMap.get(item);
    if (remembered) this.bFlag = remembered;
    else if (isJsonMap(this.states().init)) this.bFlag = 'init';
    this.handleComponent();
  }

  /** The view is shown: it hears the tool box from now on (again, after a remount). */
  open(): void {
    this.alive = true;
    this.releaseTool ??= this.io.onToolChosen(() => this.handleToolEvent());
    // a second tap on the icon that opened this close-up reaches it through its opener
    (this.parent ?? this.scene).reopenZoom = this.retryFailedPicture;
  }

  /** The icon of the open inner close-up tapped again. */
  reopenZoom: (() => void) | null = null;

  /** A picture that failed to load is asked for again; a shown one stays as it is. */
  private readonly retryFailedPicture = (): void => {
    if (this.alive && this.failed && this.picture !== null) this.loadPicture(this.picture);
  };

  get answerList(): readonly string[] {
    return this.scene.answerList;
  }

  private get answer() {
    return this.scene.answer;
  }

  private get memory() {
    return this.scene.host.engineState;
  }

  private get profile() {
    return this.scene.profile;
  }

  get examMode(): boolean {
    return this.memory.examMode === true;
  }

  get toolType(): number {
    return this.scene.host.toolType ?? -1;
  }

  private states(): JsonMap {
    return isJsonMap(this.item.state) ? this.item.state : {};
  }

  private stateRecord(): JsonMap | null {
    const s = this.bFlag === null ? undefined : this.states()[this.bFlag];
    return isJsonMap(s) ? s : null;
  }

  private ownImg(): string {
    return textOr(this.item.img) ?? '';
  }

  refresh = (): void => {
    if (this.alive) this.set({});
  };

  isAlive(): boolean {
    return this.alive;
  }

  /** The space given; the setup waits one turn of the loop, as the first drawing does. */
  layout(size: Size): void {
    if (size.width <= 0 || size.height <= 0) return;
    const first = this.measured === null;
    this.measured = size;
    if (!first) {
      this.refresh();
      return;
    }
    this.io.after(0, () => {
      if (!this.alive) return;
      this.setUpImageByFlag();
      this.handleComponent();
    });
  }

  dispose(): void {
    this.alive = false;
    const opener = this.parent ?? this.scene;
    if (opener.reopenZoom === this.retryFailedPicture) opener.reopenZoom = null;
    this.releaseTool?.();
    this.releaseTool = null;
    this.examComponent?.dispose();
  }

  private setUpImageByFlag(): void {
    const record = this.stateRecord();
    const changed = (r: JsonMap | null) =>
      r && isJsonMap(r.changedImage) ? textOr(r.changedImage.img) : null;
    if (this.bFlag === null && this.profile.zoomRememberedPicture) {
      const remembered = this.memory.lastFlagMap.get(this.item);
      const r = remembered ? this.states()[remembered] : undefined;
      if (remembered) {
        this.loadPicture(changed(isJsonMap(r) ? r : null) ?? this.ownImg());
        return;
      }
      if (this.profile.zoomAudioItems && this.item.isAudio === true) {
        this.playAudioItem();
        return;
      }
      this.loadPicture(this.ownImg());
      return;
    }
    if (this.bFlag === 'init') this.loadPicture(this.ownImg());
    else this.loadPicture(changed(record) ?? this.ownImg());
  }

  private playAudioItem(): void {
    this.audioOnly = true;
    const url = textOr(this.item.audioUrl);
    if (url) this.scene.io.playUrl(url, true);
    else this.scene.io.stopAudio();
    this.refresh();
  }

  private loadPicture(name: string): void {
    this.audioOnly = false;
    this.failed = false;
    this.picture = name;
    const token = ++this.loadToken;
    this.io.loadPicture(this.profile.pictureUrl(name)).then(
      (size) => {
        // a slower, older load must not size a newer picture; one that finishes after closing is dropped
        if (token !== this.loadToken || !this.alive) return;
        this.natural = size;
        this.loaded = name;
        this.refresh();
      },
      (e: unknown) => {
        if (token !== this.loadToken || !this.alive) return;
        console.warn('[zoom] picture failed', name, e);
        // after an earlier picture the box and its boxes still show, without a picture; before it, nothing
        this.loaded = null;
        this.failed = true;
        this.refresh();
      },
    );
  }

  /** The displayed close-up: height first, then inside the given space. */
  get displayed(): Size | null {
    if (!this.measured || !this.natural) return null;
    return fitPicture(this.natural, this.measured, true);
  }

  boxOf(style: unknown): Box {
    return styleBox(style, this.profile.pixelBoxes, this.natural);
  }

  /** Moves to a state; the caller redraws. */
  setBFlag = (name: string | null): void => {
    if (!this.alive) return;
    this.bFlag = name;
    if (name !== null) this.memory.lastFlagMap.set(this.item, name);
    if (this.measured) this.setUpImageByFlag();
    this.handleComponent();
    const record = this.stateRecord();
    if (!record) return;
    this.scene.handleChangeStateList(record, true);
    const audio = textOr(record.audioUrl);
    if (audio) this.scene.io.playUrl(audio, false);
    const bg = isJsonMap(record.changeBgImg) ? textOr(record.changeBgImg.img) : null;
    if (bg) this.scene.setPicture(bg);
    const auto = record.autoDoAction;
    if (isJsonMap(auto))
      this.io.after(this.pace.delay(textOr(auto.to), delayOf(auto)), () => this.runAutoAction(auto));
  };

  private runAutoAction(action: JsonMap): void {
    if (!this.alive) return;
    const to = textOr(action.to);
    if (to !== null || !this.profile.autoToOnlyWhenPresent) this.setBFlag(to);
    this.scene.handleChangeStateList(action, true);
    const value = textOr(action.value);
    if (value && this.profile.zoomAutoValue) this.answer.appendOnce(value);
    this.refresh();
  }

  get buttons(): JsonMap[] {
    return listOf(this.stateRecord()?.btns);
  }

  get selectAreas(): JsonMap[] {
    return listOf(this.item.selectAreas);
  }

  get zoomItems(): JsonMap[] {
    return listOf(this.item.zoomImgList);
  }

  tapButton(button: JsonMap): void {
    if (!this.alive) return;
    const action = isJsonMap(button.onClick) ? button.onClick : {};
    const value = textOr(action.value);
    if (value) this.answer.appendOnce(value);
    this.scene.handleChangeStateList(action, true);
    const to = textOr(action.to);
    // the maintenance data always names "to"; a button without one leaves that copy's state as it is
    if (to !== null || !this.profile.autoToOnlyWhenPresent) this.setBFlag(to);
    this.refresh();
  }

  tapSelectArea(area: JsonMap): void {
    if (!this.alive) return;
    const value = textOr(area.value);
    if (value) this.answer.toggle(value);
    this.refresh();
  }

  openInner(item: JsonMap): void {
    if (item === this.inner) this.reopenZoom?.();
    this.inner = item;
    this.refresh();
  }

  clearInner = (): void => {
    this.inner = null;
    this.refresh();
  };

  /** The close icon: a nested view closes into its parent, the outer one into its scene. */
  close(): void {
    if (this.parent) this.parent.clearInner();
    else this.scene.clearZoomed();
  }

  // --- components

  private handleComponent(): void {
    const name = textOr(this.stateRecord()?.component);
    if (name) this.handleSpecialComponent(name);
  }

  private handleSpecialComponent(name: string): void {
    if (this.memory.finishedComponentSet.has(name)) return;
    if (name === FUWEI) {
      if (this.componentName === FUWEI) return;
      this.componentName = FUWEI;
      if (this.toolType === HEX_WRENCH) {
        this.fuweiStep = 0;
        this.refresh();
      }
      return;
    }
    const code = RIGHT_CODES[name];
    if (code !== undefined) {
      this.componentName = name;
      this.rightCode = code;
      this.refresh();
      return;
    }
    if (name === BROADCAST) {
      this.componentName = name;
      this.refresh();
      return;
    }
    if (this.examComponent?.name === name) return;
    this.examComponent?.dispose();
    this.examComponent = new ExamComponent(name, {
      setBFlag: (s) => this.setBFlag(s),
      refresh: this.refresh,
      answer: this.answer,
      toast: (t) => this.io.toast(t),
      every: (ms, fn) => this.io.every(ms, fn),
    });
    this.refresh();
  }

  private handleToolEvent(): void {
    if (!this.alive || this.componentName !== FUWEI) return;
    if (this.toolType === HEX_WRENCH && this.fuweiStep === null) this.fuweiStep = 0;
    this.refresh();
  }

  /** The reset box shown now, if any. */
  get fuweiBox(): TLWH | null {
    if (this.toolType !== HEX_WRENCH || this.fuweiStep === null) return null;
    return FUWEI_STEPS[this.fuweiStep]?.box ?? null;
  }

  tapFuwei(): void {
    const step = this.fuweiStep;
    if (!this.alive || step === null || this.toolType !== HEX_WRENCH) return;
    const s = FUWEI_STEPS[step];
    if (!s) return;
    if (s.toast) this.io.toast(s.toast);
    this.setBFlag(s.to);
    this.fuweiStep = step + 1;
    if (this.fuweiStep === FUWEI_STEPS.length) {
      this.memory.finishedComponentSet.add(FUWEI);
      this.answer.appendOnce('ok3');
    }
    this.refresh();
  }

  get keypadActive(): boolean {
    return this.componentName !== null && RIGHT_CODES[this.componentName] !== undefined;
  }

  /** The gap after the third typed digit. */
  get codeGap(): number {
    return this.componentName === TOTAL_QUERY ? 70 : 55;
  }

  pressKey(key: string): void {
    if (!this.alive || !this.keypadActive || this.rightCode === null) return;
    if (key === 'del') {
      if (this.inputCode === '') return;
      this.inputCode = this.inputCode.slice(0, -1);
    } else if (key === 'ok') {
      if (this.inputCode !== this.rightCode) return;
      this.setBFlag('ok');
      this.componentName = null;
      this.inputCode = '';
      this.answer.appendOnce('ok');
    } else {
      if (this.inputCode.length >= this.rightCode.length) return;
      this.inputCode += key;
    }
    this.refresh();
  }

  get broadcastBox(): TLWH | null {
    return this.componentName === BROADCAST ? (BROADCAST_STEPS[this.xfgbStep] ?? null) : null;
  }

  tapBroadcast(): void {
    if (!this.alive || this.componentName !== BROADCAST) return;
    if (this.xfgbStep === 0) {
      this.xfgbStep = 1;
      this.setBFlag('quxiahuatong');
      this.refresh();
      return;
    }
    if (this.xfgbStep !== 1 || this.recording) return;
    this.recording = true;
    this.setBFlag('state2');
    void this.io.recordBroadcast().then(() => {
      this.recording = false;
      if (!this.alive) return;
      this.xfgbStep++;
      this.answer.appendOnce('ok');
      this.memory.lastFlagMap.set(this.item, 'abowej211');
      this.refresh();
    });
  }
}
