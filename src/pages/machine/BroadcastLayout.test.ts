/*
 * Checks the broadcast layout parser with one complete document and several variants broken in a
 * single place. The good document shows which fields may be missing, the broken ones that a fault
 * in any of the tested places rejects the whole file.
 */
import { describe, expect, it } from 'vitest';
import { parseBroadcastLayout } from './BroadcastLayout';

/**
 * Serves as the valid entry for the number, control and board keys alike.
 */
const item = { code: 'c', name: '呼叫', fontsize: 7 };
const bus = { code: 'pyfj', name: '排烟风机', light1: 's-closed', light2: 's-closed' };
/**
 * Overrides are spread last, so a given key replaces the whole default array. Passing `lights:
 * undefined` overwrites the default too, which is how the missing array case is made.
 */
const layout = (sw: object = {}, board: object = {}) => ({
  layout: {
    switch: {
      bus_button: [bus],
      key_button: [item],
      control_button: [item],
      lights: [{ light: 's-green', fontsize: 6 }],
      ...sw,
    },
    board: { key_button: [item], control_button: [item], ...board },
  },
});

describe('the broadcast layout file', () => {
  it('reads all six groups; fixed lamps need no code and bus buttons no text size', () => {
    const l = parseBroadcastLayout(layout());
    // The sample lamp has no code and the sample bus button no text size; both read as null, not
    // undefined.
    expect(l?.lights[0]?.code).toBeNull();
    expect(l?.busButtons[0]?.fontsize).toBeNull();
    expect(l?.boardControls).toHaveLength(1);
  });

  it.each([
    ['a missing array', layout({ lights: undefined })],
    ['a number key without code', layout({ key_button: [{ name: '1', fontsize: 6 }] })],
    ['a board key without text size', layout({}, { key_button: [{ code: 'z1' }] })],
    ['a bus button without its second lamp', layout({ bus_button: [{ code: 'pyfj', light1: 's-closed' }] })],
    ['a text size that is a text', layout({ control_button: [{ code: 'c', fontsize: '7' }] })],
    ['no "layout"', { switch: {} }],
  ])('%s makes the file unreadable', (_what, doc) => {
    // One bad entry makes the entire result null; the parser does not skip it and keep the rest.
    expect(parseBroadcastLayout(doc)).toBeNull();
  });
});
