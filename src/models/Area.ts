const KEYS = ['left', 'top', 'width', 'height'] as const;

export interface AreaJson {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A rectangle in canvas pixels. */
export class Area {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  /** Script data must hold real numbers; a numeric text such as "156" is refused, not coerced. */
  static fromData(map: unknown): Area {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('Area: data is not an object');
    }
    const record = map as Record<string, unknown>;
    const [left, top, width, height] = KEYS.map((key) => {
      const value = record[key];
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new TypeError(`Area: "${key}" is not a number`);
      }
      return value;
    }) as [number, number, number, number];
    return new Area(left, top, width, height);
  }

  toJson(): AreaJson {
    return { left: this.left, top: this.top, width: this.width, height: this.height };
  }

  /** Views are keyed by this text, so equal rectangles must give equal texts. */
  toString(): string {
    return [this.left, this.top, this.width, this.height].map(decimalText).join(',');
  }
}

// String(n) is already the shortest round-trip form; whole numbers get ".0" so they still read as decimals.
// Exponent forms ("1e+21") are kept as they are. -0 prints as "0.0", like the 0 it equals.
function decimalText(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
