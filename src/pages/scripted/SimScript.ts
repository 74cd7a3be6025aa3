import { hexToColor } from '../../constants/colors';
import { Area } from '../../models/Area';
import { isJsonMap, type JsonMap } from '../../models/json';
import { asObject, asString, optBool, optInt, optList, optObject, optString } from '../../models/JsonReader';

export type SpecialCode = 'take_down_phone' | 'return_phone' | 'take_down_small_phone' | 'return_small_phone';
const SPECIAL_CODES: readonly string[] = [
  'take_down_phone',
  'return_phone',
  'take_down_small_phone',
  'return_small_phone',
];

/** A drawing of the canvas or a pop: a picture or a filled circle, filed under `key`. */
export interface Overlay {
  readonly key: string;
  readonly area: Area;
  /** The "area" without its refer_area: the handsets' special codes file under this one. */
  readonly ownArea: Area | null;
  readonly code: string | null;
  readonly circle: boolean;
  /** ARGB fill of a circle. */
  readonly color: number;
  readonly src: string | null;
  readonly isBlinking: boolean;
  readonly angle: number;
}

export interface Effect extends Overlay {
  readonly remove: boolean;
  readonly start: number;
  readonly duration: number | null;
}

export interface Blink {
  readonly key: string;
  readonly area: Area;
  readonly warning: boolean;
  readonly start: number;
  readonly duration: number;
}

export interface PopSpec {
  readonly src: string | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly id: string | null;
}

export interface PopInfo extends PopSpec {
  readonly start: number;
  readonly duration: number;
}

interface StepBase {
  readonly name: string | null;
  readonly isContinue: boolean;
}

export type ScriptStep = StepBase &
  (
    | {
        readonly type: 'text';
        readonly key: string;
        readonly area: Area;
        readonly content: string;
        readonly textSize: number;
        readonly letterSpacing: number | null;
        readonly color: number;
      }
    | { readonly type: 'float'; readonly effects: readonly Effect[] }
    | {
        readonly type: 'audio';
        readonly stop: boolean;
        readonly src: string | null;
        readonly duration: number | null;
      }
    | {
        readonly type: 'speaker';
        readonly content: string;
        readonly blink: readonly Blink[] | null;
        readonly popInfo: PopInfo | null;
        readonly effects: readonly Effect[];
        readonly showEffectsOnExam: boolean;
        readonly showBlinkOnExam: boolean;
      }
    | {
        readonly type: 'operate';
        readonly area: Area;
        readonly otherAreas: readonly Area[];
        readonly isButton: boolean;
        readonly circle: boolean;
        readonly showBlinking: boolean;
        readonly effects: readonly Effect[];
        readonly code: SpecialCode | null;
      }
    | { readonly type: 'delay'; readonly duration: number; readonly effects: readonly Effect[] }
    | {
        readonly type: 'show_pop';
        readonly pop: PopSpec;
        readonly widgets: readonly Overlay[];
        readonly duration: number;
        readonly showPopOnExam: boolean;
      }
    | { readonly type: 'dismiss_pop'; readonly effects: readonly Effect[] }
  );

export interface GuidePosition {
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
}

export interface ScriptConfig {
  readonly src: string | null;
  readonly width: number;
  readonly height: number;
  readonly id: string | null;
  readonly text: string | null;
  readonly widgets: readonly Overlay[];
  readonly guidePosition: GuidePosition | null;
  readonly examSpeak: string | null;
  readonly choice: boolean;
  readonly choiceList: readonly string[] | null;
  /** An entry of the list, or true / false; compared as it stands. */
  readonly answer: unknown;
}

/** A loaded script: the config is read at once, each step only when the run reaches it. */
export interface SimScript {
  readonly config: ScriptConfig;
  readonly steps: readonly JsonMap[];
  /** The guide's rows: the label of every named step, in order. */
  readonly names: readonly string[];
  /**
   * False when a config overlay could not be read: the canvas keeps the overlays before it and nothing
   * runs. The rows stay, so that the exam is judged on them.
   */
  readonly prepared: boolean;
}

function optNumber(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}

function reqNumber(m: JsonMap, key: string): number {
  const v = optNumber(m, key);
  if (v === null) throw new TypeError(`"${key}" is missing`);
  return v;
}

function reqString(m: JsonMap, key: string): string {
  const v = optString(m, key);
  if (v === null) throw new TypeError(`"${key}" is missing`);
  return v;
}

function reqInt(m: JsonMap, key: string): number {
  const v = optInt(m, key);
  if (v === null) throw new TypeError(`"${key}" is missing`);
  return v;
}

/** "area" moved by the left and top of "refer_area". */
export function placedArea(m: JsonMap): Area {
  const area = Area.fromData(m.area);
  if (m.refer_area === undefined || m.refer_area === null) return area;
  const refer = Area.fromData(m.refer_area);
  return new Area(area.left + refer.left, area.top + refer.top, area.width, area.height);
}

export function readOverlay(element: unknown): Overlay {
  const m = asObject(element);
  const area = placedArea(m);
  const circle = optString(m, 'shape') === 'circle';
  const src = optString(m, 'src');
  if (!circle && src === null) throw new TypeError('"src" is missing');
  return {
    key: area.toString(),
    area,
    ownArea: Area.fromData(m.area),
    code: optString(m, 'code'),
    circle,
    color: hexToColor(optString(m, 'color')),
    src,
    isBlinking: optBool(m, 'is_blinking') ?? false,
    angle: optNumber(m, 'angle') ?? 0,
  };
}

function readEffect(element: unknown): Effect {
  const m = asObject(element);
  const remove = optString(m, 'type') === 'remove';
  // a removal needs only its key; a drawing needs a whole overlay
  const base = remove ? readOverlayLoose(m) : readOverlay(m);
  return { ...base, remove, start: optInt(m, 'start') ?? 0, duration: optInt(m, 'duration') };
}

function readOverlayLoose(m: JsonMap): Overlay {
  const area = placedArea(m);
  return {
    key: area.toString(),
    area,
    ownArea: Area.fromData(m.area),
    code: optString(m, 'code'),
    circle: false,
    color: hexToColor(null),
    src: optString(m, 'src'),
    isBlinking: false,
    angle: 0,
  };
}

function readBlink(element: unknown): Blink {
  const m = asObject(element);
  const area = placedArea(m);
  return {
    key: area.toString(),
    area,
    warning: optString(m, 'type') === 'warning',
    start: optInt(m, 'start') ?? 0,
    duration: optInt(m, 'duration') ?? 0,
  };
}

function readPopSpec(m: JsonMap): PopSpec {
  return {
    src: optString(m, 'src'),
    width: optNumber(m, 'width'),
    height: optNumber(m, 'height'),
    id: optString(m, 'id'),
  };
}

const effectsOf = (m: JsonMap): Effect[] => optList(m, 'effects', readEffect) ?? [];

/**
 * Reads one step whole, so that a missing key or a value of the wrong kind throws before the step has done
 * anything. A type that is not one of `ScriptStep`'s throws too, and so stops the run. A speaker step must
 * have its text in study mode only.
 */
export function readStep(element: unknown, isStudy: boolean): ScriptStep {
  const m = asObject(element);
  const type = optString(m, 'type');
  const base: StepBase = { name: optString(m, 'name'), isContinue: optBool(m, 'is_continue') ?? false };
  switch (type) {
    case 'text': {
      const area = placedArea(m);
      return {
        ...base,
        type,
        key: area.toString(),
        area,
        content: optString(m, 'content') ?? '',
        textSize: reqNumber(m, 'text_size'),
        letterSpacing: optNumber(m, 'letter_spacing'),
        color: hexToColor(optString(m, 'color')),
      };
    }
    case 'float':
      return { ...base, type, effects: effectsOf(m) };
    case 'audio':
      return {
        ...base,
        type,
        stop: optBool(m, 'isplay') === false,
        src: optString(m, 'src'),
        duration: optInt(m, 'duration'),
      };
    case 'speaker': {
      const pop = optObject(m, 'pop_info');
      return {
        ...base,
        type,
        content: (isStudy ? reqString(m, 'content') : optString(m, 'content')) ?? '',
        blink: optList(m, 'blink', readBlink),
        popInfo: pop
          ? { ...readPopSpec(pop), start: reqInt(pop, 'start'), duration: reqInt(pop, 'duration') }
          : null,
        effects: effectsOf(m),
        showEffectsOnExam: optBool(m, 'show_effects_on_exam') ?? false,
        showBlinkOnExam: optBool(m, 'show_blink_on_exam') ?? false,
      };
    }
    case 'operate': {
      const code = optString(m, 'code');
      return {
        ...base,
        type,
        area: placedArea(m),
        otherAreas: optList(m, 'other_area', Area.fromData) ?? [],
        isButton: optBool(m, 'is_button') ?? false,
        circle: optString(m, 'shape') === 'circle',
        showBlinking: optBool(m, 'show_blinking') ?? false,
        effects: effectsOf(m),
        code: code !== null && SPECIAL_CODES.includes(code) ? (code as SpecialCode) : null,
      };
    }
    case 'delay':
      return { ...base, type, duration: optInt(m, 'duration') ?? 0, effects: effectsOf(m) };
    case 'show_pop':
      return {
        ...base,
        type,
        pop: readPopSpec(m),
        widgets: optList(m, 'widgets', readOverlay) ?? [],
        duration: optInt(m, 'duration') ?? 0,
        showPopOnExam: optBool(m, 'show_pop_on_exam') ?? false,
      };
    case 'dismiss_pop':
      return { ...base, type, effects: effectsOf(m) };
    case null:
    default:
      throw new TypeError(`unknown step type "${String(type)}"`);
  }
}

function readGuidePosition(m: JsonMap | null): GuidePosition | null {
  if (!m) return null;
  return {
    left: optNumber(m, 'left'),
    top: optNumber(m, 'top'),
    right: optNumber(m, 'right'),
    bottom: optNumber(m, 'bottom'),
  };
}

/** The config overlays up to the first one that cannot be read. */
function readWidgets(c: JsonMap): { widgets: Overlay[]; complete: boolean } {
  const widgets: Overlay[] = [];
  try {
    for (const w of optList(c, 'widgets', (x) => x) ?? []) widgets.push(readOverlay(w));
    return { widgets, complete: true };
  } catch {
    return { widgets, complete: false };
  }
}

/** A reply that is not a script object with a readable config gives null: the page then shows only its top bar. */
export function parseScript(doc: unknown): SimScript | null {
  if (!isJsonMap(doc)) return null;
  try {
    const c = optObject(doc, 'config') ?? {};
    const steps = optList(doc, 'step', asObject) ?? [];
    const { widgets, complete } = readWidgets(c);
    const config: ScriptConfig = {
      src: optString(c, 'src'),
      width: reqNumber(c, 'width'),
      height: reqNumber(c, 'height'),
      id: optString(c, 'id'),
      text: optString(c, 'text'),
      widgets,
      guidePosition: readGuidePosition(optObject(c, 'guide_position')),
      examSpeak: optString(c, 'exam_speak'),
      choice: optString(c, 'style') === 'choice',
      choiceList: optList(c, 'choice_list', asString),
      answer: c.answer,
    };
    const names = steps.map((s) => s.name).filter((n): n is string => typeof n === 'string');
    return { config, steps, names, prepared: complete };
  } catch {
    return null;
  }
}

/** Names from the data host go into a path; one that could leave its folder or add a query is refused. */
function safeName(name: string): boolean {
  return name !== '' && !/[/\\?#:%]/.test(name) && !name.includes('..');
}

export function scriptPath(dir: string, isStudy: boolean, id: string): string {
  return `/data/train/${dir}/${isStudy ? 'study' : 'exam'}_${encodeURIComponent(id)}.json`;
}

/** The picture's address on the data host, or null for a refused name. */
export function picturePath(dir: string, src: string): string | null {
  if (!safeName(src)) return null;
  return `/data/train/${dir}/imgs/${src.endsWith('.png') ? src : `${src}.png`}`;
}

export function soundPath(dir: string, src: string): string | null {
  if (!safeName(src)) return null;
  return `/data/train/${dir}/audios/${src}`;
}

/** A choice text's lines: "&" breaks the line. */
export function choiceLines(text: string): string[] {
  return text.split('&');
}
