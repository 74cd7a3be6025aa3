import { isJsonMap, textOf } from '../../models/json';
import type { ExamQuestion } from '../../models/examData';

// A junior point and question are the decoded JSON maps of the junior exam-data file (`ExamPoint`,
// `ExamQuestion`), read by key. The page writes "has_answer" and "last_qIndex" into the point, and in exam
// mode "score" into each drawn question.

export interface JuniorOption {
  readonly value: string;
  readonly text: string;
}

export interface JuniorImgOption {
  readonly url: string;
  readonly value: string;
}

/** Only the JSON value true counts: "needTools": "true" is not set. */
export const isTrue = (v: unknown): boolean => v === true;

/** The key is present and not null; an empty list still counts. */
export const has = (q: ExamQuestion, key: string): boolean => q[key] !== undefined && q[key] !== null;

/** The id when it is a JSON number; the text "102" takes no id route. */
export function intId(q: ExamQuestion): number | undefined {
  return typeof q.id === 'number' && Number.isInteger(q.id) ? q.id : undefined;
}

export function optionsOf(q: ExamQuestion): JuniorOption[] {
  const list = q.options;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((o) => ({ value: textOf(o.value), text: textOf(o.text) }));
}

export function imgOptionsOf(q: ExamQuestion): JuniorImgOption[] {
  const list = q.imgOptions;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((o) => ({ url: textOf(o.url), value: textOf(o.value) }));
}

export function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
}

/** Several options may be chosen only with "type" 2. */
export const isMulti = (q: ExamQuestion): boolean => q.type === 2;

/** Pictures and sounds of the operation views: "actionRes" "imgs" and "audios". */
export function actionRes(q: ExamQuestion): { imgs: string[]; audios: string[] } {
  const res = isJsonMap(q.actionRes) ? q.actionRes : {};
  return { imgs: textList(res.imgs), audios: textList(res.audios) };
}

export function showsToolBox(q: ExamQuestion): boolean {
  return intId(q) === 2309 || isTrue(q.needTools);
}

export function sceneNames(q: ExamQuestion): string[] {
  return Array.isArray(q.scenes) ? q.scenes.map((s: unknown) => textOf(isJsonMap(s) ? s.name : '')) : [];
}
