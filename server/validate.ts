/*
 * Builds small checkers that take an unknown value and its name and either return it typed or
 * throw an ApiError with a Chinese message. Checkers nest: readBody runs objectOf, which runs a
 * checker per field and passes down a longer name, so the message points at the exact spot. The
 * first failure ends the reading.
 */
import { ApiError, RET_BAD_REQUEST } from './envelope';

/** Reads one field of a request body or throws the Chinese refusal for it. */
export type Check<T> = (value: unknown, name: string) => T;

const bad = (desc: string): ApiError => new ApiError(RET_BAD_REQUEST, desc);

/**
 * Length counts UTF-16 units, and an empty text passes; use `matching` where one must be refused.
 */
export const str =
  (max = 1000): Check<string> =>
  (v, name) => {
    if (typeof v !== 'string') throw bad(v === undefined ? `缺少参数 ${name}` : `参数 ${name} 应为文本`);
    if (v.length > max) throw bad(`参数 ${name} 过长`);
    return v;
  };

/** A text matching `re`; `desc` is what the user sees when it does not. */
export const matching =
  (re: RegExp, desc: string): Check<string> =>
  (v, name) => {
    // Applies the default limit of 1000 before the pattern runs. Pass `re` without the g or y
    // flag, since `test` would then remember its position between calls.
    const s = str()(v, name);
    if (!re.test(s)) throw bad(desc);
    return s;
  };

export const oneOf =
  <T extends string>(...values: T[]): Check<T> =>
  (v, name) => {
    if (typeof v === 'string' && (values as string[]).includes(v)) return v as T;
    throw bad(`参数 ${name} 应为 ${values.join('、')} 之一`);
  };

export const num: Check<number> = (v, name) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw bad(`参数 ${name} 应为数字`);
  return v;
};

export const int =
  (min: number, max: number): Check<number> =>
  (v, name) => {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      throw bad(`参数 ${name} 应为 ${min} 到 ${max} 的整数`);
    return v;
  };

export const bool: Check<boolean> = (v, name) => {
  if (typeof v !== 'boolean') throw bad(`参数 ${name} 应为 true 或 false`);
  return v;
};

/**
 * Null counts as absent, and the fallback is returned without being checked.
 */
export const optional =
  <T>(check: Check<T>, fallback: T): Check<T> =>
  (v, name) =>
    v === undefined || v === null ? fallback : check(v, name);

/** A whole number from a query text, within [min, max]; absent gives the fallback. */
export function queryInt(v: unknown, name: string, min: number, max: number, fallback: number): number {
  if (v === undefined) return fallback;
  // One to nine digits, so signs, fractions and blanks are refused: "20" gives 20, "1.5" and "-1"
  // throw.
  if (typeof v !== 'string' || !/^\d{1,9}$/.test(v) || Number(v) < min || Number(v) > max) {
    throw bad(`参数 ${name} 应为 ${min} 到 ${max} 的整数`);
  }
  return Number(v);
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const objectValue: Check<Record<string, unknown>> = (v, name) => {
  if (!isObject(v)) throw bad(`参数 ${name} 应为对象`);
  return v;
};

export const arrayOf =
  <T>(check: Check<T>, maxItems = 500): Check<T[]> =>
  (v, name) => {
    if (!Array.isArray(v)) throw bad(`参数 ${name} 应为列表`);
    if (v.length > maxItems) throw bad(`参数 ${name} 过长`);
    return v.map((item, i) => check(item, `${name}[${i}]`));
  };

type Shape<T> = { [K in keyof T]: Check<T[K]> };

export const objectOf =
  <T>(shape: Shape<T>): Check<T> =>
  (v, name) => {
    if (!isObject(v)) throw bad(name ? `参数 ${name} 应为对象` : '请求体应为 JSON 对象');
    const out = {} as T;
    // Copies just the keys of the shape, so unknown fields are dropped. A missing field reaches
    // its checker as undefined, which lets `optional` supply a fallback.
    for (const key of Object.keys(shape) as (keyof T & string)[]) {
      out[key] = shape[key](v[key], name ? `${name}.${key}` : key);
    }
    return out;
  };

/** Reads a whole request body against its shape. */
export const readBody = <T>(body: unknown, shape: Shape<T>): T => objectOf(shape)(body, '');
