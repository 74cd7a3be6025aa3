/*
 * Plays sequences of presses through the switch rules and checks the last picture together with
 * the token left in the list. The rule functions only return the next picture and token; the loops
 * here pass each token to writeOnly, which replaces what was there. Every list starts with an
 * older token, so a press that appended instead of replacing would show up.
 */
import { describe, expect, it } from 'vitest';
import { AnswerTokenList } from '../../exam_session/answerTokens';
import { lightSwitchTap, modeSwitchTap, startOrAutoPress, stopThenAutoPress, writeOnly } from './switchTaps';

describe('pump cabinet mode switch', () => {
  it.each([
    [1, 0, ['手动']],
    [2, 1, ['自动']],
    [3, 0, ['手动']],
    [4, 1, ['自动']],
  ])('after %i taps: picture %i, tokens %j, whatever was written before', (taps, picture, tokens) => {
    const answer = new AnswerTokenList(['A', '旧的']);
    const list = answer.tokens;
    let state = { state: 0, picture: 0 };
    for (let i = 0; i < taps; i++) {
      // The count before the tap decides: tap 1 sees 0 and gives picture 0 with "手动", tap 2 sees 1
      // and gives picture 1 with "自动".
      const next = modeSwitchTap(state.state);
      writeOnly(answer, next.token);
      state = next;
    }
    expect([state.picture, list]).toEqual([picture, tokens]);
  });
});

describe('cabinet buttons and the emergency light: presses to picture and tokens', () => {
  type Press = 'auto' | 'start' | 'stop' | 'tap';
  /** Runs the presses of one view from its first picture over a list holding an earlier token. */
  function run(view: 'AT19D1' | 'AT19D2' | 'AT26D2', presses: Press[]) {
    const answer = new AnswerTokenList(['旧的']);
    const list = answer.tokens;
    let picture = view === 'AT19D2' ? 2 : 0;
    let light: 0 | 1 = 0;
    for (const p of presses) {
      let next: { picture: number; token: string } | null;
      if (view === 'AT19D1') next = startOrAutoPress(p as 'auto' | 'start');
      else if (view === 'AT19D2') next = stopThenAutoPress(p as 'stop' | 'auto', list);
      else {
        const t = lightSwitchTap(light);
        light = t.state;
        next = t;
      }
      // An auto press refused by stopThenAutoPress leaves both picture and tokens as they were,
      // hence picture 2 and "旧的" for a lone auto.
      if (next === null) continue;
      writeOnly(answer, next.token);
      picture = next.picture;
    }
    return [picture, list];
  }

  // In stop, auto, auto the first auto replaces "停止" with "自动", so the second finds no "停止" and
  // returns null; the outcome stays picture 1.
  it.each([
    ['AT19D1', ['auto'], 1, ['自动']],
    ['AT19D1', ['start'], 2, ['启动']],
    ['AT19D1', ['auto', 'start'], 2, ['启动']],
    ['AT19D1', ['start', 'auto', 'auto'], 1, ['自动']],
    ['AT19D2', ['auto'], 2, ['旧的']],
    ['AT19D2', ['stop'], 0, ['停止']],
    ['AT19D2', ['stop', 'auto'], 1, ['自动']],
    ['AT19D2', ['stop', 'auto', 'auto'], 1, ['自动']],
    ['AT19D2', ['stop', 'auto', 'stop', 'auto'], 1, ['自动']],
    ['AT26D2', ['tap'], 1, ['ok']],
    ['AT26D2', ['tap', 'tap'], 0, ['no']],
    ['AT26D2', ['tap', 'tap', 'tap'], 1, ['ok']],
  ] as const)('%s after %j: picture %i, tokens %j', (view, presses, picture, tokens) => {
    expect(run(view, [...presses])).toEqual([picture, tokens]);
  });
});
