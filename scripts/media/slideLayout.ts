/**
 * Where a lesson slide puts its texts and its caption band, in the 640 x 360 picture. The generator draws from
 * these numbers and the content check measures them, so a slide whose text would run under a caption fails the
 * check before anyone watches it.
 */
import type { Slide } from './lessons';

export const W = 640;
export const H = 360;

/** A caption is cut into lines of this many characters. */
export const CAPTION_CHARS = 31;
const CAPTION_LINE = 22;
// the band's padding above its first line and below its last
const BAND_PAD_TOP = 12;
const BAND_PAD_BOTTOM = 6;
// the player's control bar lies over the bottom of the picture; the band sits above it
const CONTROL_BAR = 46;

/** A line of text: its baseline and font size. */
export interface TextLine {
  readonly y: number;
  readonly size: number;
}

export function captionLines(text: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += CAPTION_CHARS) out.push(text.slice(i, i + CAPTION_CHARS));
  return out;
}

/** The caption band of a caption of `lines` lines: its top, height and the baselines of its lines. */
export function captionBand(lines: number): { top: number; height: number; baselines: number[] } {
  const firstTop = H - CONTROL_BAR - lines * CAPTION_LINE;
  return {
    top: firstTop - BAND_PAD_TOP,
    height: lines * CAPTION_LINE + BAND_PAD_TOP + BAND_PAD_BOTTOM,
    baselines: Array.from({ length: lines }, (_, i) => firstTop + 10 + i * CAPTION_LINE),
  };
}

/** The title slide: heading above the topic's drawing, its lines below it. */
export const TITLE = { headingY: 66, artY: 82, artWidth: 260, lineY: 262, lineStep: 22, lineSize: 15 };
/** Any other slide: heading at the top left, its lines (bullets or numbered steps) below. */
export const BODY = { headingY: 72, lineY: 124, lineStep: 38, lineSize: 19 };

/** The slide's lines below its heading, where they are drawn. */
export function slideLines(slide: Slide, title: boolean): TextLine[] {
  const { lineY, lineStep, lineSize } = title ? TITLE : BODY;
  return slide.lines.map((_, i) => ({ y: lineY + i * lineStep, size: lineSize }));
}

/** The lowest point of a line: descenders and a step's number badge reach a third of the size below the baseline. */
export const textBottom = (line: TextLine) => line.y + Math.ceil(line.size / 3);
