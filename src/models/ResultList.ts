/**
 * Reads one page of a server list from decoded JSON and writes it back. The paging numbers pass
 * through intOrNull, where a missing or null value gives null and a value such as "3" or 1.5
 * throws. Elements are kept as they arrive, so callers must check their types themselves.
 */
function intOrNull(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new Error(`ResultList: "${key}" is not an integer`);
}

/** One page of a server list; more pages exist while page < pages. */
export class ResultList<T = unknown> {
  constructor(
    readonly page: number | null,
    readonly pagesize: number | null,
    readonly total: number | null,
    readonly pages: number | null,
    readonly items: T[] | null,
  ) {}

  static fromJson(json: unknown): ResultList {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new Error('ResultList: not an object');
    const m = json as Record<string, unknown>;
    const items = m.items;
    if (items !== undefined && items !== null && !Array.isArray(items))
      throw new Error('ResultList: "items" is not a list');
    // A missing items key gives null, which stays distinct from an empty list.
    return new ResultList(
      intOrNull(m.page, 'page'),
      intOrNull(m.pagesize, 'pagesize'),
      intOrNull(m.total, 'total'),
      intOrNull(m.pages, 'pages'),
      (items as unknown[] | null | undefined) ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      page: this.page,
      pagesize: this.pagesize,
      total: this.total,
      pages: this.pages,
    };
    // With null items the key is left out. Elements that have their own toJson method are
    // converted by it; plain values and maps go out as they are.
    if (this.items !== null) {
      out.items = this.items.map((i) =>
        typeof i === 'object' && i !== null && typeof (i as { toJson?: unknown }).toJson === 'function'
          ? (i as unknown as { toJson(): unknown }).toJson()
          : i,
      );
    }
    return out;
  }
}
