import type { Size } from './SizeObserverWidget';

/**
 * A hotspot's percent text as a fraction: every "%" removed, blanks trimmed, a decimal read, divided by
 * 100. A plain number is still a percentage here, unlike the pixel coordinates elsewhere in the app.
 */
export function hotspotPercent(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const rest = text.replaceAll('%', '').trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(rest)) return null;
  return Number(rest) / 100;
}

/** The picture's size when it fits the box, aspect ratio kept: by height unless that is too wide. */
export function fitPicture(box: Size, picture: Size): Size {
  const b = (picture.width * box.height) / picture.height;
  if (box.width < b) return { width: box.width, height: (picture.height * box.width) / picture.width };
  return { width: b, height: box.height };
}

/** Where a hotspot sits on the shown picture, in layout units; the sides it does not give stay unset. */
export interface HotspotRect {
  readonly width: number;
  readonly height: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

/**
 * Places a hotspot on a picture shown at `shown`. Null when "width" or "height" is missing or a value is
 * not a number. With neither vertical (or horizontal) side given the box sits at 0 from the top (left).
 */
export function hotspotRect(data: Readonly<Record<string, string>>, shown: Size): HotspotRect | null {
  const read = (key: string, along: number): number | undefined | null => {
    if (!(key in data)) return undefined;
    const f = hotspotPercent(data[key]);
    return f === null ? null : f * along;
  };
  const width = read('width', shown.width);
  const height = read('height', shown.height);
  const top = read('top', shown.height);
  const bottom = read('bottom', shown.height);
  const left = read('left', shown.width);
  const right = read('right', shown.width);
  const all = [width, height, top, bottom, left, right];
  if (width === undefined || height === undefined || all.includes(null)) return null;
  const rect: { -readonly [K in keyof HotspotRect]: HotspotRect[K] } = { width: width!, height: height! };
  if (bottom !== undefined && top === undefined) rect.bottom = bottom!;
  else rect.top = top ?? 0;
  if (right !== undefined && left === undefined) rect.right = right!;
  else rect.left = left ?? 0;
  return rect;
}
