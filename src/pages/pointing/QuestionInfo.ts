import { Pair } from '../../models/Pair';
import { isJsonMap, type JsonMap } from '../../models/json';

/** The two arrays of the question file: "discern" behind "指认练习", "point" behind "识别练习". */
export type ListKey = 'point' | 'discern';

const text = (o: JsonMap, key: string): string | undefined =>
  typeof o[key] === 'string' ? o[key] : undefined;

/** One option ("common") or one marked part ("canvas") of a question. */
export class AnswerInfo {
  constructor(
    /** "canvas": "x,y" where the part's line starts, in pixels of the 800 x 480 drawing. */
    readonly source?: string,
    /** "canvas": "x,y" where the line ends and the letter marker is centred. */
    readonly target?: string,
    /** "common": address of the option's picture. */
    readonly image?: string,
    /** "common": the caption, compared with the question's answer. */
    readonly option?: string,
  ) {}

  /** Keys that are not strings are dropped; anything but an object reads as an empty child. */
  static fromJson(json: unknown): AnswerInfo {
    const o = isJsonMap(json) ? json : {};
    return new AnswerInfo(text(o, 'source'), text(o, 'target'), text(o, 'image'), text(o, 'option'));
  }

  /** Every key, absent ones as null. */
  toJson(): JsonMap {
    return {
      source: this.source ?? null,
      target: this.target ?? null,
      image: this.image ?? null,
      option: this.option ?? null,
    };
  }
}

/** One question: picture captions to choose among ("common") or lettered parts of one picture ("canvas"). */
export class QuestionInfo {
  constructor(
    /** "canvas": address of the large picture. */
    readonly image?: string,
    /** An option's caption ("common") or a letter "A" to "G" ("canvas"). */
    readonly answer?: string,
    readonly children?: readonly AnswerInfo[],
    readonly type?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: unknown): QuestionInfo {
    const o = isJsonMap(json) ? json : {};
    const children = Array.isArray(o.children) ? o.children.map((c) => AnswerInfo.fromJson(c)) : undefined;
    return new QuestionInfo(text(o, 'image'), text(o, 'answer'), children, text(o, 'type'), text(o, 'title'));
  }

  /** Every key, absent ones as null, except "children", which is written only when present. */
  toJson(): JsonMap {
    return {
      image: this.image ?? null,
      answer: this.answer ?? null,
      ...(this.children !== undefined && { children: this.children.map((c) => c.toJson()) }),
      type: this.type ?? null,
      title: this.title ?? null,
    };
  }
}

/** The questions under `key`, or null when the body is no object or holds no array there. */
export function readQuestionList(body: unknown, key: ListKey): QuestionInfo[] | null {
  if (!isJsonMap(body)) return null;
  const list = body[key];
  return Array.isArray(list) ? list.map((q) => QuestionInfo.fromJson(q)) : null;
}

/** A tap on a child counts only when both texts exist: two missing texts are no right answer. */
export function isRightAnswer(question: QuestionInfo, given: string | undefined): boolean {
  return given !== undefined && question.answer !== undefined && given === question.answer;
}

/** Letters of the markers; a child past the last one gets no marker and no line. */
export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G'] as const;

/** The drawing every "canvas" question's coordinates refer to. */
export const DRAWING_WIDTH = 800;
export const DRAWING_HEIGHT = 480;
/** Side of a letter marker, drawing pixels. */
export const MARKER_SIZE = 70;

export interface Point {
  readonly x: number;
  readonly y: number;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** "x,y" as two plain decimal numbers; anything else (one number, three, words, exponents) is null. */
export function parsePoint(value: string | undefined): Point | null {
  const parts = value?.split(',');
  if (parts?.length !== 2 || !parts.every((p) => DECIMAL.test(p))) return null;
  return { x: Number(parts[0]), y: Number(parts[1]) };
}

/** One marked part of a "canvas" question as drawn: its line and its marker. */
export interface MarkedPart {
  readonly letter: string;
  readonly line: Pair<Point, Point>;
  /** Top-left corner of the marker, which centres it on the line's end. */
  readonly markerLeft: number;
  readonly markerTop: number;
}

/**
 * The parts to draw. A child keeps the letter of its position among the children, so a child with an
 * unreadable point leaves a gap in the letters instead of shifting the later ones onto other parts.
 */
export function markedParts(children: readonly AnswerInfo[] | undefined): MarkedPart[] {
  const parts: MarkedPart[] = [];
  (children ?? []).slice(0, LETTERS.length).forEach((child, i) => {
    const source = parsePoint(child.source);
    const target = parsePoint(child.target);
    if (source === null || target === null) return;
    parts.push({
      letter: LETTERS[i]!,
      line: new Pair(source, target),
      markerLeft: target.x - MARKER_SIZE / 2,
      markerTop: target.y - MARKER_SIZE / 2,
    });
  });
  return parts;
}

/** The factor that fits the whole drawing into a box of this size. */
export function drawingScale(width: number, height: number): number {
  return Math.max(0, Math.min(width / DRAWING_WIDTH, height / DRAWING_HEIGHT));
}
