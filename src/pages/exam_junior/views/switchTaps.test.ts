import { describe, expect, it } from 'vitest';
import { modeSwitchTap, writeOnly } from './switchTaps';

describe('pump cabinet mode switch', () => {
  it.each([
    [1, 0, ['手动']],
    [2, 1, ['自动']],
    [3, 0, ['手动']],
    [4, 1, ['自动']],
  ])('after %i taps: picture %i, tokens %j, whatever was written before', (taps, picture, tokens) => {
    const list = ['A', '旧的'];
    let state = { count: 0, picture: 0 };
    for (let i = 0; i < taps; i++) {
      const next = modeSwitchTap(state.count);
      writeOnly(list, next.token);
      state = next;
    }
    expect([state.picture, list]).toEqual([picture, tokens]);
  });
});
