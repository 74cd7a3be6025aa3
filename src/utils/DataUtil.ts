/** A span of time split into whole days, hours within the day, minutes and seconds. */
export class FormatTime {
  constructor(
    readonly days: number,
    readonly hours: number,
    readonly minutes: number,
    readonly seconds: number,
  ) {}
}

function isPlain(value: unknown): value is Record<string, unknown> | unknown[] {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Decoded data arrives as plain objects and arrays, so two equal records are seldom the same object.
// Anything else (class instances, dates) is compared by identity.
function equal(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isPlain(a) || !isPlain(b)) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => equal(item, b[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && equal(a[key], b[key]));
}

/** List, text and time helpers. */
export class DataUtil {
  static isNotEmpty(text: string | null | undefined): text is string {
    return text != null && text !== '';
  }

  static notEmptyList<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return list != null && list.length > 0;
  }

  /** Appends in place unless an equal item is already there. */
  static addToListOnce<T>(list: T[], item: T): void {
    if (!list.some((existing) => equal(existing, item))) list.push(item);
  }

  static getFormatRemainTime(seconds: number): FormatTime {
    const inDay = seconds % 86400;
    return new FormatTime(
      Math.floor(seconds / 86400),
      Math.floor(inDay / 3600),
      Math.floor((inDay % 3600) / 60),
      seconds % 60,
    );
  }

  /** "mm:ss"; minutes run past 59 (6000 gives "100:00"). */
  static getFormatSecond(seconds: number): string {
    return `${DataUtil.get2Number(Math.floor(seconds / 60))}:${DataUtil.get2Number(seconds % 60)}`;
  }

  static get2Number(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }
}
