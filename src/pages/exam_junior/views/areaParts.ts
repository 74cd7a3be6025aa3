import { Area } from '../../../models/Area';
import { isJsonMap } from '../../../models/json';

/** How a part is drawn: an outline in green (a box, or the painted L) and whether it takes taps. */
export interface PartLook {
  readonly outline: 'none' | 'box' | 'L';
  readonly tappable: boolean;
}

const FREE: PartLook = { outline: 'none', tappable: true };

/** The device of the first picker, placed by percentages of its picture; "burronQy" is spelt as the data has it. */
export const SPH1_PARTS: readonly { token: string; data: Readonly<Record<string, string>> }[] = [
  { token: 'ledQy', data: { width: '78%', height: '12%', left: '12%', top: '15%' } },
  { token: 'top', data: { width: '46%', height: '25%', left: '16%', top: '28%' } },
  { token: 'bottom', data: { width: '37%', height: '20%', left: '16%', top: '57%' } },
  { token: 'burronQy', data: { width: '37%', height: '52%', right: '10%', top: '25%' } },
];

/** The first picker draws its own choice only; its key area, once chosen, is painted and takes no taps. */
export function sph1Look(token: string, selected: string | null): PartLook {
  if (token !== selected) return FREE;
  return token === 'burronQy' ? { outline: 'L', tappable: false } : { outline: 'box', tappable: true };
}

/** The other pickers draw what the answer list holds, whoever wrote it; a chosen part takes no taps. */
export function listLook(token: string, tokens: readonly string[]): PartLook {
  return tokens.includes(token) ? { outline: 'box', tappable: false } : FREE;
}

export interface CanvasPart {
  readonly value: string;
  readonly area: Area;
}

const part = (value: string, left: number, top: number, width: number, height: number): CanvasPart => ({
  value,
  area: new Area(left, top, width, height),
});

export const SPH11_CANVAS = { width: 2498, height: 1182 } as const;

const SPH11_TWO = [part('jinshui_1', 1033, 591, 735, 446), part('zhafa210', 1912, 90, 456, 920)];
const SPH11_EIGHT = [
  part('diefa2', 1957, 163, 378, 155),
  part('zhafa3_1', 1975, 397, 410, 176),
  part('zhihuifa_1', 1981, 647, 350, 95),
  part('fffa2_1', 1981, 742, 350, 71),
  part('zhafa21022', 1754, 667, 180, 380),
  part('fffa1_1', 1678, 832, 106, 180),
  part('guolvfa_1', 1313, 791, 168, 289),
  part('zhafa2_1', 1191, 667, 150, 310),
];

/** The parts of the valve picture a question asks about: two for 1101 and 1102, eight for 1103 to 1109. */
export function sph11Parts(id: number | undefined): readonly CanvasPart[] {
  if (id === 1101 || id === 1102) return SPH11_TWO;
  if (id !== undefined && id >= 1103 && id <= 1109) return SPH11_EIGHT;
  return [];
}

export interface AreaSelector {
  readonly bg: string | null;
  readonly width: number;
  readonly height: number;
  readonly parts: readonly CanvasPart[];
}

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * A question's "areaSelector". Null when its canvas has no size (nothing can be drawn); a part without a
 * text "value" or with a non-numeric "area" is left out, the others stay.
 */
export function readAreaSelector(map: unknown): AreaSelector | null {
  if (!isJsonMap(map) || !positive(map.width) || !positive(map.height)) return null;
  const parts: CanvasPart[] = [];
  for (const p of Array.isArray(map.selectArea) ? map.selectArea : []) {
    if (!isJsonMap(p) || typeof p.value !== 'string') continue;
    try {
      parts.push({ value: p.value, area: Area.fromData(p.area) });
    } catch {
      // a broken part of the data file: the rest of the picker still works
    }
  }
  return { bg: typeof map.bg === 'string' ? map.bg : null, width: map.width, height: map.height, parts };
}
