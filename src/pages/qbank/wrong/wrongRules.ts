import { StoreKeys } from '../../../constants/StoreKeys';
import { kv } from '../../../platform/storage';
import { questionType, stemText, typeLabel, type TheoryQuestion } from '../practice/questionRules';

/** Right answers given in the redo, by question id; shared by all levels. */
export type QDic = Record<string, number>;

/** The stored counters; a damaged value reads as no counts at all, a damaged count as 0. */
export function readQDic(): QDic {
  const raw = kv.get(StoreKeys.qDic);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const out: QDic = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
  }
  return out;
}

/*
 * Each change reads the store first: the book's settings can clear the counters while a redo page is open,
 * and writing back a copy taken at the start would undo that.
 */

export function countRightAnswer(questionId: string): void {
  const dic = readQDic();
  dic[questionId] = (dic[questionId] ?? 0) + 1;
  kv.set(StoreKeys.qDic, dic);
}

export function forgetCount(questionId: string): void {
  const dic = readQDic();
  if (!(questionId in dic)) return;
  delete dic[questionId];
  kv.set(StoreKeys.qDic, dic);
}

/** Due for removal once answered right at least `threshold` times; a threshold of 0 never removes. */
export function isDue(questionId: string, threshold: number): boolean {
  return threshold > 0 && (readQDic()[questionId] ?? 0) >= threshold;
}

/** The redo's title line: label and stem, no number; empty without a type. */
export function randomTitle(q: TheoryQuestion | null): string {
  if (q === null || questionType(q) === null) return '';
  return `${typeLabel(q)}${stemText(q)}`;
}

/** Automatic removal as the book holds it. */
export interface WrongSettings {
  /** The threshold last stored. */
  readonly delIndex: number;
  readonly isOpen: boolean;
  /** 0, 1 or 3. */
  readonly wrongAuto: number;
}

const storedNumber = (key: string): number | null => {
  const v = kv.get(key);
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

/** From the stored keys; a stored switch without a threshold means removal after one right answer. */
export function storedSettings(): WrongSettings {
  const open = kv.get(StoreKeys.wrongOpen) === true;
  const delIndex = storedNumber(StoreKeys.delIndex);
  return { delIndex: delIndex ?? 0, isOpen: open, wrongAuto: open ? (delIndex ?? 1) : 0 };
}

/** The profile's setting wins when present: above 0 turns removal on, 0 or less only zeroes the threshold. */
export function withProfile(s: WrongSettings, profile: unknown): WrongSettings {
  const stats = (profile as { statistics?: unknown } | null)?.statistics;
  const value = (stats as { wrong_auto?: unknown } | null | undefined)?.wrong_auto;
  if (typeof value !== 'number' || !Number.isFinite(value)) return s;
  return value > 0 ? { ...s, isOpen: true, wrongAuto: value } : { ...s, wrongAuto: 0 };
}

/** What the redo and the server are given. */
export function threshold(s: WrongSettings): number {
  return s.isOpen ? s.wrongAuto : 0;
}

/** Stores an accepted setting and returns the book's new state; a changed threshold restarts every count. */
export function storeSettings(s: WrongSettings): WrongSettings {
  if (!s.isOpen) {
    kv.set(StoreKeys.qDic, null);
    kv.set(StoreKeys.wrongOpen, false);
    kv.set(StoreKeys.delIndex, 0);
    return s;
  }
  let next = s;
  if (s.delIndex !== s.wrongAuto) {
    next = { ...s, delIndex: s.wrongAuto };
    kv.set(StoreKeys.qDic, null);
  }
  kv.set(StoreKeys.wrongOpen, true);
  kv.set(StoreKeys.delIndex, s.wrongAuto);
  return next;
}
