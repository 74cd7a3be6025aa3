/**
 * What a drawing under content/svg shows where: its shapes and texts in drawing order, in the SVG's own
 * units, for the checks that a picture's keys, labels and tap boxes agree. Only what the drawings use is
 * read: groups that move by translate(), rectangles, circles, ellipses, lines, paths and texts; a shape
 * under any other transform, or in defs, has no place here.
 */
import { Resvg } from '@resvg/resvg-js';
import type { Box } from './scripted-panels';

export interface Shape {
  readonly tag: string;
  /** Its own attributes over the presentation attributes its groups hand down. */
  readonly attrs: Readonly<Record<string, string>>;
  /** Where its geometry lies, strokes left out (a path's control points count); null for a text. */
  readonly box: Box | null;
  /** A text's characters, its markup left out; empty for other shapes. */
  readonly text: string;
  /** A text's own markup, for measuring it. */
  readonly markup: string;
  /** Its groups' translation. */
  readonly dx: number;
  readonly dy: number;
}

export interface Drawing {
  readonly viewBox: string;
  readonly width: number;
  readonly height: number;
  readonly shapes: readonly Shape[];
}

const INHERITED = [
  'fill',
  'stroke',
  'stroke-width',
  'font-family',
  'font-size',
  'font-weight',
  'text-anchor',
];
const HIDDEN = new Set(['defs', 'symbol', 'marker', 'clipPath', 'mask', 'pattern', 'svg']);

const attrsOf = (text: string): Record<string, string> =>
  Object.fromEntries([...text.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));

const span = (xs: number[], ys: number[]): Box | null => {
  if (xs.length === 0 || ys.length === 0) return null;
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
};

/** The points a path passes through or bends towards, absolute. */
function pathBox(d: string): Box | null {
  const xs: number[] = [];
  const ys: number[] = [];
  let x = 0;
  let y = 0;
  for (const [, cmd, args] of d.matchAll(/([MLHVCSQTAZmlhvcsqtaz])([^MLHVCSQTAZmlhvcsqtaz]*)/g)) {
    const n = (args!.match(/-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/gi) ?? []).map(Number);
    const rel = cmd === cmd!.toLowerCase();
    const c = cmd!.toUpperCase();
    const at = (px: number, py: number) => {
      xs.push(px);
      ys.push(py);
    };
    if (c === 'H') for (const v of n) at((x = rel ? x + v : v), y);
    else if (c === 'V') for (const v of n) at(x, (y = rel ? y + v : v));
    else if (c === 'A')
      for (let i = 0; i + 6 < n.length; i += 7)
        at((x = rel ? x + n[i + 5]! : n[i + 5]!), (y = rel ? y + n[i + 6]! : n[i + 6]!));
    else if (c !== 'Z') {
      const per = { M: 2, L: 2, T: 2, S: 4, Q: 4, C: 6 }[c] ?? 2;
      for (let i = 0; i + per - 1 < n.length; i += per) {
        for (let j = 0; j < per; j += 2)
          at(rel ? x + n[i + j]! : n[i + j]!, rel ? y + n[i + j + 1]! : n[i + j + 1]!);
        x = xs.at(-1)!;
        y = ys.at(-1)!;
      }
    }
  }
  return span(xs, ys);
}

function geometry(tag: string, a: Record<string, string>): Box | null {
  const n = (k: string) => Number(a[k] ?? 0);
  switch (tag) {
    case 'rect':
      return { left: n('x'), top: n('y'), width: n('width'), height: n('height') };
    case 'circle':
      return { left: n('cx') - n('r'), top: n('cy') - n('r'), width: 2 * n('r'), height: 2 * n('r') };
    case 'ellipse':
      return { left: n('cx') - n('rx'), top: n('cy') - n('ry'), width: 2 * n('rx'), height: 2 * n('ry') };
    case 'line':
      return span([n('x1'), n('x2')], [n('y1'), n('y2')]);
    case 'path':
      return pathBox(a.d ?? '');
    default:
      return null;
  }
}

const moved = (b: Box | null, dx: number, dy: number): Box | null =>
  b && { ...b, left: b.left + dx, top: b.top + dy };

export function readSvg(source: string): Drawing {
  const svg = source.replace(/<!--[\s\S]*?-->/g, '');
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 0 0';
  const [, , width = 0, height = 0] = viewBox.split(/[\s,]+/).map(Number);
  type Frame = { dx: number; dy: number; hidden: boolean; tag: string; inherit: Record<string, string> };
  const stack: Frame[] = [{ dx: 0, dy: 0, hidden: false, tag: 'svg', inherit: {} }];
  const shapes: Shape[] = [];
  const tags = /<(\/?)([\w:-]+)([^>]*?)(\/?)>/g;
  let first = true;
  for (let m = tags.exec(svg); m; m = tags.exec(svg)) {
    const [, close, tag, rest, self] = m as unknown as [string, string, string, string, string];
    if (first) {
      first = false; // the outer svg element
      continue;
    }
    if (close) {
      if (stack.length > 1 && stack.at(-1)!.tag === tag) stack.pop();
      continue;
    }
    const frame = stack.at(-1)!;
    const own = attrsOf(rest);
    const attrs = { ...frame.inherit, ...own };
    const transform = own.transform?.trim();
    const shift = transform ? /^translate\(\s*(-?[\d.]+)(?:[\s,]+(-?[\d.]+))?\s*\)$/.exec(transform) : null;
    const dx = frame.dx + (shift ? Number(shift[1]) : 0);
    const dy = frame.dy + (shift ? Number(shift[2] ?? 0) : 0);
    const hidden = frame.hidden || HIDDEN.has(tag) || (transform !== undefined && shift === null);
    if (tag === 'text') {
      const end = svg.indexOf('</text>', tags.lastIndex);
      const markup = self ? '' : svg.slice(tags.lastIndex, end);
      if (!self) tags.lastIndex = end + '</text>'.length;
      if (!hidden) {
        const text = markup.replace(/<[^>]*>/g, '').trim();
        shapes.push({ tag, attrs, box: null, text, markup, dx, dy });
      }
      continue;
    }
    if (!self) {
      const inherit = { ...frame.inherit };
      for (const k of INHERITED) if (own[k] !== undefined) inherit[k] = own[k];
      stack.push({ dx, dy, hidden, tag, inherit });
    }
    if (!hidden && tag !== 'g')
      shapes.push({ tag, attrs, box: moved(geometry(tag, own), dx, dy), text: '', markup: '', dx, dy });
  }
  return { viewBox, width, height, shapes };
}

const textBoxes = new WeakMap<Shape, Box | null>();

/** Where a text's glyphs lie, as the renderer of the pictures sets them (its fonts). */
export function textBox(d: Drawing, t: Shape): Box | null {
  if (textBoxes.has(t)) return textBoxes.get(t)!;
  const attrs = Object.entries(t.attrs)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${d.viewBox}">` +
    `<g transform="translate(${t.dx} ${t.dy})"><text ${attrs}>${t.markup}</text></g></svg>`;
  const b = new Resvg(svg).getBBox();
  const box = b ? { left: b.x, top: b.y, width: b.width, height: b.height } : null;
  textBoxes.set(t, box);
  return box;
}

export const centre = (b: Box) => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });
export const contains = (b: Box, p: { x: number; y: number }) =>
  p.x >= b.left && p.x <= b.left + b.width && p.y >= b.top && p.y <= b.top + b.height;
export const meets = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/** A shape whose fill hides what lies beneath it. */
export const isOpaque = (s: Shape) =>
  (s.attrs.fill ?? '#000') !== 'none' &&
  Number(s.attrs['fill-opacity'] ?? 1) >= 0.9 &&
  Number(s.attrs.opacity ?? 1) >= 0.9;

/**
 * The keys labelled so, with where each label's glyphs lie: the smallest rectangle drawn under the label, or
 * else a button the label captions (right above it, within its width).
 */
export function keysLabelled(d: Drawing, label: string): { key: Box; glyphs: Box }[] {
  const keys: { key: Box; glyphs: Box }[] = [];
  const buttons = d.shapes.filter(
    (s) => ['rect', 'circle', 'ellipse'].includes(s.tag) && s.box && isOpaque(s),
  );
  const smallest = (bs: Box[]) => bs.sort((a, b) => a.width * a.height - b.width * b.height)[0];
  d.shapes.forEach((t, i) => {
    if (t.tag !== 'text' || t.text !== label) return;
    const glyphs = textBox(d, t);
    if (!glyphs) return;
    const em = Number(t.attrs['font-size'] ?? 16);
    // a key lies on its panel: the smallest one under the label
    const under = smallest(
      buttons.filter((s) => d.shapes.indexOf(s) < i && contains(s.box!, centre(glyphs))).map((s) => s.box!),
    );
    const captioned = smallest(
      buttons
        .map((s) => s.box!)
        .filter((b) => {
          const gap = glyphs.top - (b.top + b.height);
          const x = centre(b).x;
          return (
            gap >= 0 &&
            gap <= 0.6 * em &&
            x >= glyphs.left &&
            x <= glyphs.left + glyphs.width &&
            b.width <= 3 * em
          );
        }),
    );
    const key = under && under.width * under.height < (d.width * d.height) / 4 ? under : captioned;
    if (key) keys.push({ key, glyphs });
  });
  return keys;
}

/** Where a finger presses the one key a drawing labels so: on its label, or on the button it captions. */
export function pressPoint(source: string, label: string): { x: number; y: number } {
  const keys = keysLabelled(readSvg(source), label);
  if (keys.length !== 1) throw new Error(`${keys.length} keys labelled ${label}`);
  const { key, glyphs } = keys[0]!;
  return contains(key, centre(glyphs)) ? centre(glyphs) : centre(key);
}
