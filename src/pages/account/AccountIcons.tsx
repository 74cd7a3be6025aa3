/*
 * Draws the account pages' icons as inline SVG from a table of path strings. Icon looks up a path
 * by name, fills it with the given ARGB colour and scales it through dt.
 */
import { argb } from '../../constants/colors';
import { dt } from '../../components/designPx';

/** Light blue of the settings icons. */
export const ICON_BLUE = 0xff6ec6ff;

/**
 * Paths must be drawn on a 24 by 24 grid to match the viewBox below; another grid would appear
 * clipped or off-size.
 */
const PATHS = {
  deleteSweep:
    'M15 16h4v2h-4zm0-8h7v2h-7zm0 4h6v2h-6zM3 18c0 1.1.9 2 2 2h6c1.1 0 2-.9 2-2V8H3v10zM14 5h-3l-1-1H6L5 5H2v2h12z',
  articleOutlined:
    'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-5 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z',
  article:
    'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-5 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z',
  next: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
} as const;

/**
 * Derived from the table, so a new path is usable at once and a misspelt name fails type checking.
 */
export type IconName = keyof typeof PATHS;

/** A square 24-unit icon drawn at `size` design pixels. */
export function Icon({ name, color, size = 24 }: { name: IconName; color: number; size?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden
      style={{ width: dt(size), height: dt(size), flex: 'none', display: 'block' }}
    >
      <path d={PATHS[name]} fill={argb(color)} />
    </svg>
  );
}
