/**
 * Design pixels (844 x 390) to CSS: horizontal sizes follow the width factor, vertical ones the height
 * factor, and text, radii and square icons the smaller of the two, so they never distort.
 */
export function dx(px: number): string {
  return `calc(${px}px * var(--sx))`;
}

export function dy(px: number): string {
  return `calc(${px}px * var(--sy))`;
}

export function dt(px: number): string {
  return `calc(${px}px * var(--st))`;
}

/** Empty space around a view, in design pixels. */
export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export function insets(e: EdgeInsets): string {
  return `${dy(e.top ?? 0)} ${dx(e.right ?? 0)} ${dy(e.bottom ?? 0)} ${dx(e.left ?? 0)}`;
}
