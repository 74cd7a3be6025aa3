import { Area } from '../../../models/Area';
import { isJsonMap } from '../../../models/json';

/**
 * A scene script: named states, "init" entered first. Every key of a state is optional; entering it applies
 * them in the order of this interface.
 */
export interface SceneScript {
  readonly state: Readonly<Record<string, ScriptState>>;
  /** The background before "init", read only by the indoor-hydrant twin. */
  readonly bg?: ScriptBackground;
}

export interface ScriptBackground {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export interface ScriptState {
  readonly component?: string;
  readonly changeBackground?: ScriptBackground;
  readonly clear_audio?: boolean;
  readonly audio?: string;
  readonly widgets?: readonly ScriptWidget[];
  readonly btns?: readonly ScriptBtn[];
  readonly autoDoAction?: { readonly time_out?: number; readonly to?: string; readonly value?: string };
}

export interface ScriptWidget {
  readonly area: unknown;
  readonly src?: string;
  readonly shape?: unknown;
  readonly color?: string;
}

export interface ScriptBtn {
  readonly area: unknown;
  readonly onClick?: { readonly to?: string; readonly toast?: string; readonly value?: string };
}

/**
 * The script in a decoded document, or null when it is no script: not an object, or "state" is not an
 * object of state objects. Faults inside a state are met where the state is entered.
 */
export function readScript(doc: unknown): SceneScript | null {
  if (!isJsonMap(doc) || !isJsonMap(doc.state)) return null;
  if (!Object.values(doc.state).every(isJsonMap)) return null;
  return doc as unknown as SceneScript;
}

/** A script text, or null when it is no JSON or no script. */
export function parseScript(text: string): SceneScript | null {
  try {
    return readScript(JSON.parse(text));
  } catch {
    return null;
  }
}

const rectProblem = (v: unknown): string | null => {
  try {
    Area.fromData(v);
    return null;
  } catch (e) {
    return (e as Error).message;
  }
};

const STATE_KEYS = new Set([
  'component',
  'changeBackground',
  'clear_audio',
  'audio',
  'widgets',
  'btns',
  'autoDoAction',
]);

/**
 * Everything in a script that the players would skip or that leads nowhere, for checking authored content:
 * unknown keys, bad rectangles and colours, moves to states that do not exist, moves without a delay.
 */
export function scriptProblems(doc: unknown): string[] {
  const script = readScript(doc);
  if (!script) return ['not a script: "state" must be an object of state objects'];
  const out: string[] = [];
  const names = new Set(Object.keys(script.state));
  if (!names.has('init')) out.push('no "init" state');
  const to = (where: string, name: unknown) => {
    if (typeof name !== 'string' || !names.has(name))
      out.push(`${where}: "to" ${JSON.stringify(name)} is no state`);
  };
  for (const [name, s] of Object.entries(script.state)) {
    const at = `state "${name}"`;
    for (const k of Object.keys(s)) if (!STATE_KEYS.has(k)) out.push(`${at}: unknown key "${k}"`);
    if (s.component !== undefined && s.component !== 'door_close' && s.component !== 'door_open') {
      out.push(`${at}: component ${JSON.stringify(s.component)}`);
    }
    const bg = s.changeBackground as unknown;
    if (bg !== undefined) {
      if (
        !isJsonMap(bg) ||
        typeof bg.src !== 'string' ||
        typeof bg.width !== 'number' ||
        typeof bg.height !== 'number'
      ) {
        out.push(`${at}: changeBackground needs "src", "width" and "height"`);
      }
    }
    if (s.audio !== undefined && typeof s.audio !== 'string') out.push(`${at}: audio is no text`);
    (Array.isArray(s.widgets) ? s.widgets : s.widgets === undefined ? [] : [null]).forEach(
      (w: unknown, i) => {
        if (!isJsonMap(w)) return out.push(`${at} widget ${i}: not an object`);
        const p = rectProblem(w.area);
        if (p) out.push(`${at} widget ${i}: ${p}`);
        if (w.color !== undefined && !/^#[0-9a-fA-F]{6}$/.test(String(w.color))) {
          out.push(`${at} widget ${i}: colour ${JSON.stringify(w.color)}`);
        }
      },
    );
    (Array.isArray(s.btns) ? s.btns : s.btns === undefined ? [] : [null]).forEach((b: unknown, i) => {
      if (!isJsonMap(b)) return out.push(`${at} btn ${i}: not an object`);
      const p = rectProblem(b.area);
      if (p) out.push(`${at} btn ${i}: ${p}`);
      if (!isJsonMap(b.onClick)) out.push(`${at} btn ${i}: no onClick`);
      else to(`${at} btn ${i}`, b.onClick.to);
    });
    const auto = s.autoDoAction as unknown;
    if (auto !== undefined) {
      if (!isJsonMap(auto)) out.push(`${at}: autoDoAction is not an object`);
      else {
        if (!Number.isInteger(auto.time_out)) out.push(`${at}: autoDoAction without an integer "time_out"`);
        to(`${at} autoDoAction`, auto.to);
      }
    }
  }
  return out;
}
