/** Colours are ARGB integers (0xAARRGGBB), as the design gives them. */

/** CSS text of an ARGB colour. */
export function argb(n: number): string {
  const a = (n >>> 24) & 0xff;
  const r = (n >>> 16) & 0xff;
  const g = (n >>> 8) & 0xff;
  const b = n & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

const FALLBACK_COLOR = 0xff333333;

/**
 * Reads "#RRGGBB" as an opaque colour; the first character is not examined. Anything else gives dark grey:
 * the six characters must all be hex digits, since a prefix parse would turn "#12G456" into a wrong colour.
 */
export function hexToColor(text: string | null | undefined): number {
  if (text == null || text.length !== 7) return FALLBACK_COLOR;
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return FALLBACK_COLOR;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

export const primaryColor = 0xff10416e;

/** Framed cards and dialog frames. */
export const darkBlueGradient = `linear-gradient(to bottom, ${argb(0xff376ea0)}, ${argb(0xff0d4e88)})`;

/** The dark blue gradient at 80 % opacity. */
export function cDarkGradientAlpha(): string {
  return `linear-gradient(to bottom, ${argb(0xcc376ea0)}, ${argb(0xcc0d4e88)})`;
}

/** Deep blue at the bottom right to light cyan at the top left. */
export const blueGradient = 'linear-gradient(to top left, #0154FC, #1A8BFF, #00CCFF)';
