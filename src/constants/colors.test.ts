/*
 * Checks both conversions of ARGB integers, each against a table of inputs and exact results:
 * `argb` writes one as CSS text, `hexToColor` reads one from text.
 */
import { describe, expect, it } from 'vitest';
import { argb, hexToColor } from './colors';

describe('argb', () => {
  // Alpha is the top byte divided by 255, rounded to three decimals: 0x80 is 128 / 255 = 0.50196,
  // so 0.502.
  it.each([
    [0xff10416e, 'rgba(16, 65, 110, 1)'],
    [0x33c4c5cc, 'rgba(196, 197, 204, 0.2)'],
    [0xcc376ea0, 'rgba(55, 110, 160, 0.8)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    // a colour that went through a bitwise operation arrives signed
    [0xff0000ff | 0, 'rgba(0, 0, 255, 1)'],
  ])('%i is %s', (n, css) => {
    expect(argb(n)).toBe(css);
  });
});

describe('hexToColor', () => {
  // Expected values are unsigned, so a result left negative by the bitwise OR would fail.
  it.each<[string | null | undefined, number]>([
    ['#1A2b3C', 0xff1a2b3c],
    ['#1a2b3c', 0xff1a2b3c],
    ['#FFFFFF', 0xffffffff],
    ['#000000', 0xff000000],
    ['X1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff333333],
    ['#1A2B3C4', 0xff333333],
    [null, 0xff333333],
    [undefined, 0xff333333],
    ['', 0xff333333],
    // a prefix parse would accept each of these
    ['#12G456', 0xff333333],
    ['#0x1234', 0xff333333],
    ['#-12345', 0xff333333],
    ['# 12345', 0xff333333],
  ])('%j gives %i', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });
});
