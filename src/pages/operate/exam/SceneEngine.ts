import type { AnswerTokens } from '../../exam_session/answerTokens';
import { AutoPace } from '../../../utils/AutoPace';
import { ViewStore } from '../../../utils/ViewStore';
import { isJsonMap, type JsonMap, listOf } from '../../../models/json';
import { str2Percent } from './examFormats';
import type { EngineState, SceneProfile } from './sceneProfile';

/** The view of a mutable model: only its identity changes, and tells React to draw the fields again. */
export type Redraw = Record<string, never>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A box as fractions of the displayed picture. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What a scene reads of the page that shows it, at the moment it needs it. */
export interface SceneHost {
  readonly engineState: EngineState;
  /** The current question's "scenes". */
  currentScenes(): readonly unknown[];
  /** Index of the scene the page shows. */
  shownSceneIndex(): number;
  /** The tool confirmed in the page's tool box: 0 screwdriver, 1 hex wrench, -1 none. */
  readonly toolType?: number;
  /** The page shows its own tool box for this question. */
  readonly showsToolBox?: boolean;
}

/** A special component hosted by a scene state (drawn by its own module). */
export interface HostedComponent {
  readonly name: string;
  dispose?(): void;
}

export interface SceneServices {
  /** One-shot delay; never cancelled, so the callback checks that the scene still lives. */
  after(ms: number, fn: () => void): void;
  playUrl(url: string, loop: boolean): void;
  stopAudio(): void;
  /** Resolves with the picture's own pixel size once it can be drawn. */
  loadPicture(url: string): Promise<Size>;
  makeComponent?(name: string, scene: SceneEngine): HostedComponent;
  /** Periodic timer of the page's route; returns its release. */
  every?(ms: number, fn: () => void): () => void;
  /** The time in ms, for pacing automatic moves; the clock by default. */
  now?(): number;
}

const DEFAULT_TIMEOUT_MS = 1000;
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

const textOr = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A browser fires a delay of 2^31 ms or more, or a negative one, at once. */
export function delayOf(action: JsonMap): number {
  const t = action.timeout;
  if (t === undefined || t === null) return DEFAULT_TIMEOUT_MS;
  if (typeof t !== 'number' || !Number.isInteger(t)) return DEFAULT_TIMEOUT_MS;
  return Math.min(Math.max(t, 0), MAX_TIMEOUT_MS);
}

/**
 * A style record as fractions of a displayed picture: percentages (the "%" may be left out), or, with
 * `pixelBoxes`, "%" percentages and pixels of the picture file; throws on values that do not parse.
 */
export function styleBox(style: unknown, pixelBoxes: boolean, natural: Size | null): Box {
  const s = isJsonMap(style) ? style : {};
  const axis = (key: 'left' | 'top' | 'width' | 'height'): number => {
    const v = s[key];
    if (pixelBoxes && !(typeof v === 'string' && v.endsWith('%'))) {
      const px = typeof v === 'number' ? v : str2Percent(v) * 100;
      if (!natural) return 0;
      return px / (key === 'left' || key === 'width' ? natural.width : natural.height);
    }
    return str2Percent(v);
  };
  return { left: axis('left'), top: axis('top'), width: axis('width'), height: axis('height') };
}

/** Fit to the area's height (monitoring) or inside the area (maintenance). */
export function fitPicture(picture: Size, area: Size, inside: boolean): Size {
  const byHeight = { width: (picture.width * area.height) / picture.height, height: area.height };
  if (!inside || byHeight.width <= area.width) return byHeight;
  return { width: area.width, height: (picture.height * area.width) / picture.width };
}

/**
 * One scene of a question as a state machine over its record: the current state decides the hotspots,
 * the picture, a sound, an automatic action, the zoom items and a hosted component. Taps and automatic
 * actions write tokens into the page's answer list.
 */
export class SceneEngine extends ViewStore<Redraw> {
  bFlag: string | null = null;
  /** The current picture name. */
  picture: string;
  measured: Size | null = null;
  /** The picture's own pixel size, once loaded. */
  natural: Size | null = null;
  /** The picture that has loaded and is drawn; it trails `picture` while a new one loads. */
  loaded: string | null = null;
  /** The open zoom item. */
  zoomed: JsonMap | null = null;
  private readonly pace = new AutoPace(() => this.io.now?.() ?? Date.now());
  component: HostedComponent | null = null;
  private stateZooms: JsonMap[] | null = null;
  private alive = false;
  private opened = false;
  private laidOut = false;
  private loadToken = 0;

  constructor(
    readonly scene: JsonMap,
    /** The page's answer tokens; taps and automatic actions write them through it. */
    readonly answer: AnswerTokens,
    readonly host: SceneHost,
    readonly profile: SceneProfile,
    readonly io: SceneServices,
  ) {
    super({});
    this.picture = this.bgImg();
  }

  private redraw(): void {
    if (this.alive) this.set({});
  }

  get answerList(): readonly string[] {
    return this.answer.tokens;
  }

  /** Redraws while the scene is shown; for what the scene hosts. */
  refresh = (): void => this.redraw();

  isAlive(): boolean {
    return this.alive;
  }

  private get memory(): EngineState {
    return this.host.engineState;
  }

  private bgImg(): string {
    const bg = this.scene.bg;
    return isJsonMap(bg) ? (textOr(bg.img) ?? '') : '';
  }

  private states(): JsonMap {
    const bg = this.scene.bg;
    return isJsonMap(bg) && isJsonMap(bg.state) ? bg.state : {};
  }

  private stateRecord(name: string | null): JsonMap | null {
    if (name === null) return null;
    const s = this.states()[name];
    return isJsonMap(s) ? s : null;
  }

  get examMode(): boolean {
    return this.memory.examMode === true;
  }

  /** Enters the initial state; the picture and the background sound wait for the first layout. */
  open(): void {
    const reshown = this.opened && !this.alive;
    this.alive = true;
    if (reshown) {
      // shown again after a remount: the same state goes on; only the sound its closing stopped restarts
      if (this.laidOut && this.profile.stopAudioOnClose) this.playBackgroundAudio();
      this.redraw();
      return;
    }
    if (this.opened) return;
    this.opened = true;
    this.initBFlag();
    if (this.measured) this.afterFirstLayout();
  }

  /** The scene area's size: the first one loads the picture and starts the sound; later ones refit. */
  layout(size: Size): void {
    if (size.width <= 0 || size.height <= 0) return;
    const first = this.measured === null;
    this.measured = size;
    if (!first) this.redraw();
    else if (this.opened) this.afterFirstLayout();
  }

  private afterFirstLayout(): void {
    if (this.laidOut) return;
    this.laidOut = true;
    this.loadPicture();
    this.playBackgroundAudio();
  }

  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.component?.dispose?.();
    if (this.profile.stopAudioOnClose) this.io.stopAudio();
  }

  private initBFlag(): void {
    const states = this.states();
    if (Object.keys(states).length === 0) return;
    const remembered = this.memory.lastFlagMap.get(this.scene);
    if (remembered) this.setBFlag(remembered);
    else if (isJsonMap(states.init)) this.setBFlag('init');
  }

  /** Enters a state; the caller redraws. */
  setBFlag(name: string | null): void {
    this.bFlag = name;
    if (name !== null) this.memory.lastFlagMap.set(this.scene, name);
    const record = this.stateRecord(name);
    this.setUpImageByFlag(name, record);
    this.stateZooms = null;
    const componentName = record ? textOr(record.component) : null;
    if (componentName) this.handleComponent(componentName);
    if (!record) return;
    const audio = textOr(record.audioUrl);
    if (audio) this.io.playUrl(audio, false);
    if (this.profile.changeBgImg) this.handleChangeBgImage(record.changeBgImg);
    const auto = record.autoDoAction;
    if (isJsonMap(auto))
      this.io.after(this.pace.delay(textOr(auto.to), delayOf(auto)), () => this.runAutoAction(auto));
    if (Array.isArray(record.zoomImgList)) this.stateZooms = listOf(record.zoomImgList);
  }

  private setUpImageByFlag(name: string | null, record: JsonMap | null): void {
    const changed = record && isJsonMap(record.changedImage) ? textOr(record.changedImage.img) : null;
    if (name === 'init') this.setPicture(this.bgImg());
    else if (changed) this.setPicture(changed);
    else if (!this.profile.keepPictureWithoutChange) this.setPicture(this.bgImg());
  }

  private handleChangeBgImage(change: unknown): void {
    const img = isJsonMap(change) ? textOr(change.img) : null;
    if (img) this.setPicture(img);
  }

  private handleComponent(name: string): void {
    if (this.component?.name === name) return;
    this.component?.dispose?.();
    this.component = this.io.makeComponent?.(name, this) ?? { name };
    this.redraw();
  }

  setPicture(name: string): void {
    this.picture = name;
    if (this.laidOut) this.loadPicture();
  }

  private loadPicture(): void {
    const token = ++this.loadToken;
    const name = this.picture;
    this.io.loadPicture(this.profile.pictureUrl(name)).then(
      (size) => {
        // an older, slower load must not size a newer picture
        if (token !== this.loadToken || !this.alive) return;
        this.natural = size;
        this.loaded = name;
        this.redraw();
      },
      (e: unknown) => {
        // the scene stays blank; the next state change tries its picture again
        if (token === this.loadToken) console.warn('[scene] picture failed', name, e);
      },
    );
  }

  private playBackgroundAudio(): void {
    const own = textOr(this.scene.audioUrl);
    // a close-up's replacement stands in for the monitoring scene's own sound until a redo or the next question
    if (!this.profile.changeAudioList && this.memory.sceneAudioMap.has(this.scene)) {
      const replaced = this.memory.sceneAudioMap.get(this.scene)!;
      if (replaced) this.io.playUrl(replaced, true);
      else this.io.stopAudio();
      return;
    }
    if (own) {
      this.io.playUrl(own, true);
      return;
    }
    if (!this.profile.changeAudioList || !this.memory.sceneAudioMap.has(this.scene)) return;
    const replaced = this.memory.sceneAudioMap.get(this.scene)!;
    if (replaced) this.io.playUrl(replaced, true);
    else this.io.stopAudio();
  }

  /** The displayed picture's size, once the picture has loaded. */
  get displayed(): Size | null {
    if (!this.measured || !this.natural) return null;
    return fitPicture(this.natural, this.measured, this.profile.fitInside);
  }

  /** A style record as fractions of the displayed picture; throws on values that do not parse. */
  boxOf(style: unknown): Box {
    return styleBox(style, this.profile.pixelBoxes, this.natural);
  }

  /** The hotspots of the current state. */
  get buttons(): JsonMap[] {
    return listOf(this.stateRecord(this.bFlag)?.btns);
  }

  get selectAreas(): JsonMap[] {
    return listOf(this.scene.selectAreas);
  }

  /** The zoom items offered now. */
  get zoomItems(): JsonMap[] {
    const own = listOf(this.scene.zoomImgList);
    const state = this.stateZooms ?? [];
    if (this.profile.concatZoomItems) return [...state, ...own];
    return state.length > 0 ? state : own;
  }

  tapButton(button: JsonMap): void {
    if (!this.alive) return;
    const action = isJsonMap(button.onClick) ? button.onClick : {};
    const value = textOr(action.value);
    if (value) this.answer.appendOnce(value);
    this.handleChangeStateList(action);
    // a hotspot enters "to" in both copies, no state when it has none; only automatic actions differ
    this.setBFlag(textOr(action.to));
    this.redraw();
  }

  private runAutoAction(action: JsonMap): void {
    if (!this.alive) return;
    const to = textOr(action.to);
    if (to !== null || !this.profile.autoToOnlyWhenPresent) this.setBFlag(to);
    this.handleChangeStateList(action);
    const value = textOr(action.value);
    if (value) this.answer.appendOnce(value);
    this.redraw();
  }

  tapSelectArea(area: JsonMap): void {
    if (!this.alive) return;
    const value = textOr(area.value);
    if (value) this.answer.toggle(value);
    this.redraw();
  }

  /** Set by the open close-up: its icon tapped again. */
  reopenZoom: (() => void) | null = null;

  openZoom(item: JsonMap): void {
    if (item === this.zoomed) this.reopenZoom?.();
    this.zoomed = item;
    this.redraw();
  }

  clearZoomed = (): void => {
    this.zoomed = null;
    this.redraw();
  };

  /** A tool confirmed in the scene's own tool box. */
  confirmTool(id: unknown): void {
    const choice = this.stateRecord(this.bFlag)?.onChosenTool;
    if (!isJsonMap(choice) || id === null || id === undefined) return;
    if (String(choice.tool) !== String(id)) return;
    const to = textOr(choice.to);
    if (to !== null) this.setBFlag(to);
    this.redraw();
  }

  /**
   * Change lists, against the page's current question. A close-up's lists replace scene sounds in both
   * copies (the monitoring copy plays the shown scene's new sound once), and leave its action's
   * "changeBgImg" alone.
   */
  handleChangeStateList(action: JsonMap, fromZoom = false): void {
    const scenes = this.host.currentScenes();
    for (const entry of listOf(action.changeSceneZoomStateList)) {
      const scene = scenes[Number(entry.sceneIndex)];
      let item: unknown = isJsonMap(scene)
        ? listOf(scene.zoomImgList)[Number(entry.zoomImgIndex)]
        : undefined;
      if (this.profile.innerZoomIndex && entry.zoomImgIndexInner !== undefined && isJsonMap(item)) {
        item = listOf(item.zoomImgList)[Number(entry.zoomImgIndexInner)];
      }
      const goto = textOr(entry.gotoState);
      if (isJsonMap(item) && goto !== null) this.memory.lastFlagMap.set(item, goto);
    }
    // a close-up changes the sound before the scenes' states; a scene the other way round
    if (fromZoom) this.changeAudioList(action, scenes);
    for (const entry of listOf(action.changeBgStates)) {
      const scene = scenes[Number(entry.sceneIndex)];
      const goto = textOr(entry.gotoState);
      if (!isJsonMap(scene) || goto === null) continue;
      this.memory.lastFlagMap.set(scene, goto);
      if (this.profile.enterShownBgState && scene === this.scene) this.setBFlag(goto);
    }
    if (!fromZoom && this.profile.changeAudioList) this.changeAudioList(action, scenes);
    if (this.profile.changeBgImg && !fromZoom) this.handleChangeBgImage(action.changeBgImg);
  }

  private changeAudioList(action: JsonMap, scenes: readonly unknown[]): void {
    for (const entry of listOf(action.changeAudioList)) {
      const index = Number(entry.sceneIndex);
      const scene = scenes[index];
      if (!isJsonMap(scene)) continue;
      const url = textOr(entry.audioUrl) ?? '';
      this.memory.sceneAudioMap.set(scene, url);
      if (index !== this.host.shownSceneIndex()) continue;
      if (url) this.io.playUrl(url, this.profile.changeAudioList);
      else this.io.stopAudio();
    }
  }

  /** Redo: the same record starts again at "init" with its own picture and sound. */
  reset(): void {
    if (!this.alive) return;
    this.memory.lastFlagMap.clear();
    this.zoomed = null;
    // a running shutter must not write into the question started again
    this.component?.dispose?.();
    this.bFlag = null;
    this.initBFlag();
    this.setPicture(this.bgImg());
    this.io.stopAudio();
    if (this.laidOut) this.playBackgroundAudio();
    this.redraw();
  }
}
