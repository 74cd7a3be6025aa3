// Two ways to read a decoded document. Strictly, with the readers in JsonReader (optString, optInt,
// optList...): a value of the wrong type throws, for files whose damage must stop the page rather than run
// half-read (the 5000 panel's exercise list, step files and layouts, the scripted simulator's scripts).
// Leniently, with textOf, numberOf and listOf below: a wrong value reads as its default, for documents a
// page can show in part (server replies, course lists, exam-data points read by key where they are used).

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** An object of a decoded JSON document (not a list, not null). */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Any value shown as text: nothing for a missing value, an object or a list as its JSON text. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A finite number, or 0 for anything else. */
export function numberOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The objects of a list; anything but a list counts as empty. */
export function listOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}
