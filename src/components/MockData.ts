/** Fills the array with random bytes; the platform's secure source unless a test gives its own. */
export type ByteSource = (bytes: Uint8Array<ArrayBuffer>) => void;

const secureBytes: ByteSource = (bytes) => void crypto.getRandomValues(bytes);

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export const MockData = {
  /** An opaque colour of three random bytes: red, then green, then blue. */
  getRandomColor(source: ByteSource = secureBytes): number {
    const bytes = new Uint8Array(3);
    source(bytes);
    const [r = 0, g = 0, b = 0] = bytes;
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  },

  /** Relative luminance of an ARGB colour (WCAG 2.0). */
  luminance(color: number): number {
    return (
      0.2126 * linear((color >>> 16) & 0xff) +
      0.7152 * linear((color >>> 8) & 0xff) +
      0.0722 * linear(color & 0xff)
    );
  },

  /** Black on light colours, white on dark ones. */
  textColorOn(color: number): number {
    return MockData.luminance(color) > 0.5 ? 0xff000000 : 0xffffffff;
  },
};
