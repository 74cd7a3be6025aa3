export interface Size {
  readonly width: number;
  readonly height: number;
}

// The whole text must be a decimal number: Number("") is 0 and parseFloat("12px") is 12, and a scene
// coordinate like that is a data fault to surface, not a position to guess.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new TypeError(`PUtil: "${text}" is not a number`);
  return Number(text);
}

type Axis = 'width' | 'height';

/** Converts scene coordinates, in picture pixels or percentages, to screen pixels. */
export class PUtil {
  /** The scene picture's own size, in its pixels. */
  designSize: Size | null = null;
  /** The size at which the picture is shown. */
  actualSize: Size | null = null;

  convertValueToWidth(text: string | null | undefined): number | null {
    return this.convert(text, 'width');
  }

  convertValueToHeight(text: string | null | undefined): number | null {
    return this.convert(text, 'height');
  }

  private convert(text: string | null | undefined, axis: Axis): number | null {
    if (text == null) return null;
    const design = this.designSize;
    const actual = this.actualSize;
    if (design === null || actual === null) throw new Error('PUtil: sizes are not set');
    if (text.endsWith('%')) return (parseDecimal(text.replaceAll('%', '')) / 100) * actual[axis];
    return parseDecimal(text) / (design[axis] / actual[axis]);
  }
}
