import { Area } from '../../../models/Area';
import { hexToColor } from '../../../constants/colors';
import { AutoPace } from '../../../utils/AutoPace';
import { ViewStore } from '../../../utils/ViewStore';
import type { SceneScript, ScriptBtn, ScriptState, ScriptWidget } from './SceneScript';
import type { AnswerTokens } from '../../exam_session/answerTokens';

/** What a script player may do outside itself. */
export interface ScriptServices {
  /** One-shot delay; never cancelled, and it does nothing once the player is gone. */
  after(ms: number, fn: () => void): void;
  playOnce(url: string): void;
  stopAudio(): void;
  toast(text: string): void;
  /** "close" or "open" to every fire door on the bus. */
  doorText(text: 'close' | 'open'): void;
}

/** Which keys a player reads; the scripted scene reads them all, its twins fewer. */
export interface ScriptProfile {
  readonly component: boolean;
  /** "widgets": pictures and circles, pictures only (an entry without "src" removes), or none. */
  readonly widgets: 'shapes' | 'pictures' | 'none';
  readonly tapToast: boolean;
  readonly autoValue: boolean;
  /** The script's top-level "bg" is the background before "init". */
  readonly topLevelBg: boolean;
  /** Closing the player stops the background audio. */
  readonly stopAudioOnClose: boolean;
  /** Tap areas in an exam: a bare invisible area, or the green-line button with its outline hidden. */
  readonly examTaps: 'bare' | 'green';
}

export const PROFILES = {
  CommonConfigHandler: {
    component: true,
    widgets: 'shapes',
    tapToast: true,
    autoValue: true,
    topLevelBg: false,
    stopAudioOnClose: false,
    examTaps: 'bare',
  },
  AT12: {
    component: false,
    widgets: 'shapes',
    tapToast: false,
    autoValue: false,
    topLevelBg: false,
    stopAudioOnClose: false,
    examTaps: 'green',
  },
  SPH17D2: {
    component: false,
    widgets: 'none',
    tapToast: true,
    autoValue: false,
    topLevelBg: true,
    stopAudioOnClose: false,
    examTaps: 'bare',
  },
  AT6D1: {
    component: false,
    widgets: 'pictures',
    tapToast: false,
    autoValue: false,
    topLevelBg: false,
    stopAudioOnClose: true,
    examTaps: 'green',
  },
} as const satisfies Record<string, ScriptProfile>;

export type DrawnItem =
  | { readonly key: string; readonly area: Area; readonly kind: 'picture'; readonly src: string }
  | { readonly key: string; readonly area: Area; readonly kind: 'circle'; readonly color: number };

export interface TapArea {
  readonly area: Area;
  readonly to: string;
  readonly toast?: string;
  readonly value?: string;
}

export interface ScriptView {
  readonly loaded: boolean;
  readonly flag: string;
  readonly bg: string | null;
  readonly width: number;
  readonly height: number;
  /** Kept across states, by rectangle. */
  readonly items: readonly DrawnItem[];
  /** The current state's, in its "btns" order. */
  readonly taps: readonly TapArea[];
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

// a malformed entry is skipped, not fatal: the rest of the state must still apply or the scene sticks
function areaOf(v: unknown, where: string): Area | null {
  try {
    return Area.fromData(v);
  } catch (e) {
    console.warn(`[script] ${where} skipped: ${(e as Error).message}`);
    return null;
  }
}

/** Plays one scene script: the state machine, its drawn items, tap areas and timed moves. */
export class ScriptEngine extends ViewStore<ScriptView> {
  private script: SceneScript | null = null;
  private readonly items = new Map<string, DrawnItem>();
  private disposed = false;
  private readonly pace = new AutoPace();

  constructor(
    private readonly profile: ScriptProfile,
    private readonly answer: AnswerTokens,
    private readonly io: ScriptServices,
  ) {
    super({ loaded: false, flag: '', bg: null, width: 0, height: 0, items: [], taps: [] });
  }

  /** Takes the script and enters "init"; a null script (missing or malformed) leaves the player empty. */
  load(script: SceneScript | null): void {
    if (this.disposed || this.script || !script) return;
    this.script = script;
    const bg = this.profile.topLevelBg ? script.bg : undefined;
    if (bg && typeof bg.src === 'string') {
      this.set({ bg: bg.src, width: Number(bg.width) || 0, height: Number(bg.height) || 0 });
    }
    this.set({ loaded: true });
    this._setBFlag('init');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.profile.stopAudioOnClose) this.io.stopAudio();
  }

  /** A tap area: enter its state, then its toast, then its value once. */
  tap(t: TapArea): void {
    if (this.disposed) return;
    this._setBFlag(t.to);
    if (this.profile.tapToast && t.toast !== undefined) this.io.toast(t.toast);
    if (t.value !== undefined) this.answer.appendOnce(t.value);
  }

  /** Enters a state; a name the script lacks leaves the scene as it is, without tap areas. */
  _setBFlag(flag: string): void {
    const s: ScriptState | undefined = this.script?.state[flag];
    if (!s || typeof s !== 'object') {
      this.set({ flag, taps: [] });
      return;
    }
    const patch: { -readonly [K in keyof ScriptView]?: ScriptView[K] } = { flag, taps: [] };
    if (this.profile.component) {
      if (s.component === 'door_close') this.io.doorText('close');
      else if (s.component === 'door_open') this.io.doorText('open');
    }
    const bg = s.changeBackground;
    if (bg && typeof bg === 'object' && typeof bg.src === 'string') {
      patch.bg = bg.src;
      patch.width = Number(bg.width) || 0;
      patch.height = Number(bg.height) || 0;
    }
    if (s.clear_audio === true) this.io.stopAudio();
    if (typeof s.audio === 'string') this.io.playOnce(s.audio);
    if (this.profile.widgets !== 'none' && Array.isArray(s.widgets)) {
      s.widgets.forEach((w, i) => this.applyWidget(w, `state "${flag}" widget ${i}`));
      patch.items = [...this.items.values()];
    }
    if (Array.isArray(s.btns))
      patch.taps = s.btns.flatMap((b, i) => this.tapArea(b, `state "${flag}" btn ${i}`));
    this.set(patch);
    const auto = s.autoDoAction;
    if (auto && typeof auto === 'object') this.schedule(auto);
  }

  private applyWidget(w: ScriptWidget, where: string): void {
    if (!w || typeof w !== 'object') return;
    const area = areaOf(w.area, where);
    if (!area) return;
    const key = area.toString();
    const src = text(w.src);
    if (src !== undefined) this.items.set(key, { key, area, kind: 'picture', src });
    else if (this.profile.widgets === 'shapes' && w.shape !== undefined && w.shape !== null) {
      this.items.set(key, { key, area, kind: 'circle', color: hexToColor(text(w.color)) });
    } else this.items.delete(key);
  }

  private tapArea(b: ScriptBtn, where: string): TapArea[] {
    if (!b || typeof b !== 'object') return [];
    const area = areaOf(b.area, where);
    const click = b.onClick;
    if (!area || !click || typeof click !== 'object') return [];
    return [{ area, to: text(click.to) ?? '', toast: text(click.toast), value: text(click.value) }];
  }

  private schedule(auto: NonNullable<ScriptState['autoDoAction']>): void {
    // without an integer delay the move comes at once (on the next turn of the loop)
    const ms = Number.isInteger(auto.time_out) ? Math.max(0, auto.time_out as number) : 0;
    const to = text(auto.to) ?? '';
    const value = this.profile.autoValue ? text(auto.value) : undefined;
    this.io.after(this.pace.delay(to, ms), () => {
      if (this.disposed) return;
      this._setBFlag(to);
      if (value !== undefined) this.answer.appendOnce(value);
    });
  }
}
