import { isJsonMap, type JsonMap } from './json';
import { asObject, asString, optBool, optInt, optList, optObject, optString } from './JsonReader';

/** A timed screen change inside a spoken step. */
export class HighLight {
  type: string | null = null;
  /** Milliseconds after the start of the step. */
  seek: number | null = null;
  target: string | null = null;

  static fromJson(m: JsonMap): HighLight {
    const h = new HighLight();
    h.type = optString(m, 'type');
    h.seek = optInt(m, 'seek');
    h.target = optString(m, 'target');
    return h;
  }

  toJson(): JsonMap {
    return { type: this.type, seek: this.seek, target: this.target };
  }
}

/** One step of an exercise; keys the model does not name stay readable in `originData`. */
export class ExamStep {
  high_light: HighLight[] | null = null;
  next_func: string | null = null;
  screen: string | null = null;
  isexec: number | null = null;
  type: string | null = null;
  next_code: string | null = null;
  isend: boolean | null = null;
  content: string | null = null;
  code: string | null = null;
  name: string | null = null;
  desc: string | null = null;
  audio: string | null = null;
  target: string | null = null;
  answer: number | null = null;
  originData: JsonMap = {};

  static fromJson(m: JsonMap): ExamStep {
    const s = new ExamStep();
    s.high_light = optList(m, 'high_light', (e) => HighLight.fromJson(asObject(e)));
    s.next_func = optString(m, 'next_func');
    s.screen = optString(m, 'screen');
    s.isexec = optInt(m, 'isexec');
    s.type = optString(m, 'type');
    s.next_code = optString(m, 'next_code');
    s.isend = optBool(m, 'isend');
    s.content = optString(m, 'content');
    s.code = optString(m, 'code');
    s.name = optString(m, 'name');
    s.desc = optString(m, 'desc');
    s.audio = optString(m, 'audio');
    s.target = optString(m, 'target');
    s.answer = optInt(m, 'answer');
    s.originData = m;
    return s;
  }

  toJson(): JsonMap {
    return {
      ...(this.high_light !== null && { high_light: this.high_light.map((h) => h.toJson()) }),
      next_func: this.next_func,
      screen: this.screen,
      isexec: this.isexec,
      type: this.type,
      next_code: this.next_code,
      isend: this.isend,
      content: this.content,
      code: this.code,
      name: this.name,
      desc: this.desc,
      audio: this.audio,
      target: this.target,
      answer: this.answer,
    };
  }
}

/** The step file of one exercise in one mode. */
export class ExaminationModel {
  function: string[] | null = null;
  name: string | null = null;
  step: ExamStep[] | null = null;
  sposition: string | null = null;
  /** Set by the simulator page to its own mode right after reading. */
  isStudy = false;
  /** Lamps lit when the exercise opens, as decoded. */
  light: JsonMap | null = null;
  /** The exercise id: the key of its counters. */
  lessonId: string | null = null;

  /** Throws a TypeError when a key holds another JSON type than the format gives. */
  static fromJson(m: JsonMap): ExaminationModel {
    const e = new ExaminationModel();
    e.function = optList(m, 'function', asString);
    e.name = optString(m, 'name');
    e.step = optList(m, 'step', (s) => ExamStep.fromJson(asObject(s)));
    e.sposition = optString(m, 'sposition');
    e.light = optObject(m, 'light');
    return e;
  }

  /** Reads a decoded file; anything that is not a step file in the format gives null. */
  static tryParse(doc: unknown): ExaminationModel | null {
    if (!isJsonMap(doc)) return null;
    try {
      return ExaminationModel.fromJson(doc);
    } catch {
      return null;
    }
  }

  get hasOperator(): boolean {
    return this.step?.some((s) => s.type === 'operate') ?? false;
  }

  toJson(): JsonMap {
    return {
      ...(this.function !== null && { function: this.function }),
      name: this.name,
      ...(this.step !== null && { step: this.step.map((s) => s.toJson()) }),
      sposition: this.sposition,
      light: this.light,
    };
  }
}

/** The step file's path for an exercise id and mode. */
export function stepFilePath(id: string, isStudy: boolean): string {
  return `assets/configs/${isStudy ? 'study' : 'exam'}${id}.json`;
}
