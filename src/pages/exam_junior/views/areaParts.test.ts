/*
 * Checks which picker parts are outlined, which still take taps, and how parts are read from
 * question data. The first picker runs through sph1, which passes taps to sph1Look and writeOnly
 * and returns both the token list and the looks. The canvas pickers are judged from the token list
 * alone through listLook, and malformed data goes straight to readAreaSelector.
 */
import { describe, expect, it } from 'vitest';
import { AnswerTokenList } from '../../exam_session/answerTokens';
import { listLook, readAreaSelector, sph11Parts, sph1Look, SPH1_PARTS } from './areaParts';
import { writeOnly } from './switchTaps';

/** Taps in a row on the first picker: the list it leaves and how each part is drawn. */
function sph1(taps: readonly string[], start: string[] = []) {
  const answer = new AnswerTokenList(start);
  // Taken once before the taps and compared after them, so the checks rely on replace changing
  // this same array in place.
  const tokens = answer.tokens;
  let selected: string | null = null;
  for (const t of taps) {
    // a part that takes no taps ignores this one
    if (!sph1Look(t, selected).tappable) continue;
    writeOnly(answer, t);
    selected = t;
  }
  const looks = Object.fromEntries(SPH1_PARTS.map((p) => [p.token, sph1Look(p.token, selected)]));
  return { tokens, looks };
}

describe('the device picker', () => {
  it.each([
    ['one part', ['top'], ['top']],
    ['a part tapped twice', ['ledQy', 'ledQy'], ['ledQy']],
    ['the last of several', ['top', 'bottom', 'burronQy'], ['burronQy']],
    ['the key area ignores a second tap', ['burronQy', 'burronQy'], ['burronQy']],
    ['another part after the key area', ['burronQy', 'bottom'], ['bottom']],
  ])('%s', (_name, taps, tokens) => {
    expect(sph1(taps).tokens).toEqual(tokens);
  });

  it('paints the chosen key area as the L and outlines no other part', () => {
    const { looks } = sph1(['top', 'burronQy']);
    expect(looks).toEqual({
      ledQy: { outline: 'none', tappable: true },
      top: { outline: 'none', tappable: true },
      bottom: { outline: 'none', tappable: true },
      burronQy: { outline: 'L', tappable: false },
    });
    expect(sph1(['ledQy']).looks.ledQy).toEqual({ outline: 'box', tappable: true });
  });

  it('outlines only its own choice, not a matching token someone else wrote', () => {
    // With no tap, selected is still null and ledQy counts as free although the list holds its
    // token; listLook, given that token, outlines the part and blocks its taps.
    expect(sph1([], ['ledQy']).looks.ledQy).toEqual({ outline: 'none', tappable: true });
    expect(listLook('ledQy', ['ledQy'])).toEqual({ outline: 'box', tappable: false });
  });
});

describe('the canvas pickers', () => {
  // 1100 and 1110 sit just outside the range 1101 to 1109 and, like a missing id, give an empty
  // list instead of an error.
  it.each([
    [1101, 2],
    [1102, 2],
    [1103, 8],
    [1105, 8],
    [1109, 8],
    [1100, 0],
    [1110, 0],
    [undefined, 0],
  ])('question %s has %i parts', (id, n) => {
    expect(sph11Parts(id)).toHaveLength(n);
  });

  it('a tap on the second part moves the outline there and frees the first', () => {
    const answer = new AnswerTokenList(['A']);
    const tokens = answer.tokens;
    writeOnly(answer, 'zhafa210');
    expect(tokens).toEqual(['zhafa210']);
    expect(sph11Parts(1102).map((p) => listLook(p.value, tokens).outline)).toEqual(['none', 'box']);
    expect(listLook('jinshui_1', tokens).tappable).toBe(true);
  });

  const area = { left: 10, top: 20, width: 30, height: 40 };
  // A canvas without a positive numeric size gives null, but a sized one without a part list gives
  // an empty list. In the mixed row 'b' goes because Area.fromData throws on its text coordinate,
  // the next entry because it has no value.
  it.each([
    ['no map', null, null],
    ['no width', { bg: 'p.png', height: 9, selectArea: [] }, null],
    ['a zero height', { bg: 'p.png', width: 16, height: 0, selectArea: [] }, null],
    ['a size as text', { bg: 'p.png', width: '16', height: 9, selectArea: [] }, null],
    [
      'a part with a text coordinate and one without a value are left out',
      {
        bg: 'p.png',
        width: 16,
        height: 9,
        selectArea: [
          { value: 'a', area },
          { value: 'b', area: { ...area, left: '10' } },
          { area },
          { value: 'c', area },
        ],
      },
      ['a', 'c'],
    ],
    ['no part list', { bg: 'p.png', width: 16, height: 9 }, []],
  ])('%s', (_name, map, values) => {
    const sel = readAreaSelector(map);
    expect(sel === null ? null : sel.parts.map((p) => p.value)).toEqual(values);
  });
});
