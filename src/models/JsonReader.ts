import { isJsonMap, type JsonMap } from './json';

/**
 * Strict readers for data files: an absent key or a JSON null gives null, a value of another JSON type
 * throws a TypeError, so a file that breaks its format fails as a whole instead of running half-read.
 */
export function optString(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a string`);
  return v;
}

export function optInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

export function optBool(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

export function optObject(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw new TypeError(`"${key}" is not an object`);
  return v;
}

/** Each element goes through `read`, which throws on an element of the wrong kind. */
export function optList<T>(m: JsonMap, key: string, read: (element: unknown) => T): T[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map(read);
}

export function asString(element: unknown): string {
  if (typeof element !== 'string') throw new TypeError('list element is not a string');
  return element;
}

export function asObject(element: unknown): JsonMap {
  if (!isJsonMap(element)) throw new TypeError('list element is not an object');
  return element;
}
