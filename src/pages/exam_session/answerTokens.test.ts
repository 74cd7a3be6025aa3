/*
 * Checks the answer list by the tokens it holds and by the changes it reports to its owner. The
 * option-tap rules are then run on the same list, since they act only through its toggle and
 * replace calls.
 */
import { describe, expect, it } from 'vitest';
import { AnswerTokenList, chooseOption } from './answerTokens';

function recorded(initial: string[] = []) {
  const seen: string[][] = [];
  // Copies the tokens at each change, because the list is changed in place and a kept reference
  // would show just the final state in each entry.
  const list: AnswerTokenList = new AnswerTokenList(initial, () => seen.push([...list.tokens]));
  return { list, seen };
}

describe('AnswerTokenList', () => {
  it('tells its owner of every write that changed the list, and of no other', () => {
    const { list, seen } = recorded();
    list.appendOnce('a');
    list.appendOnce('a');
    list.append('a');
    list.replace(['a', 'a']);
    list.replace(['b']);
    list.toggle('c');
    list.toggle('b');
    list.replace([]);
    list.replace([]);
    // Nine writes give six reports: the second appendOnce, the replace with an equal list and the
    // last emptying change nothing.
    expect(seen).toEqual([['a'], ['a', 'a'], ['b'], ['b', 'c'], ['c'], []]);
  });

  it('keeps one array: a reader that held on to the tokens sees later writes', () => {
    const { list } = recorded(['x']);
    const held = list.tokens;
    list.replace(['y', 'z']);
    list.toggle('y');
    expect(held).toBe(list.tokens);
    expect(held).toEqual(['z']);
  });

  it('copies what it is given: the caller cannot write the list behind its back', () => {
    const given = ['a'];
    const { list, seen } = recorded(given);
    // Equal content, so nothing is written or reported; the push that follows reaches only the
    // caller's array.
    list.replace(given);
    given.push('b');
    expect([list.tokens, seen]).toEqual([['a'], []]);
  });

  it('a select area toggles: twice leaves it out, a third time appends it at the end', () => {
    const tokens = new AnswerTokenList(['q1']);
    tokens.toggle('zone');
    tokens.toggle('zone');
    expect(tokens.tokens).toEqual(['q1']);
    tokens.append('q2');
    // The token comes back behind q2, not at its earlier place, so the order follows the latest
    // taps.
    tokens.toggle('zone');
    expect(tokens.tokens).toEqual(['q1', 'q2', 'zone']);
  });
});

describe('chooseOption', () => {
  it.each<[string, string[], boolean, string[]]>([
    ['single: A then B leaves B', ['A', 'B'], false, ['B']],
    ['single: a second tap removes the value', ['A', 'A'], false, []],
    ['multi: A, B, A leaves B', ['A', 'B', 'A'], true, ['B']],
    ['multi: A, C', ['A', 'C'], true, ['A', 'C']],
  ])('%s', (_, taps, multi, expected) => {
    const tokens = new AnswerTokenList();
    for (const t of taps) chooseOption(tokens, t, multi);
    expect(tokens.tokens).toEqual(expected);
  });

  it('a single-choice tap keeps scene tokens and drops one-character ones, in one change', () => {
    const { list, seen } = recorded(['xiaoyin', 'A', 'x']);
    chooseOption(list, 'B', false);
    // A and x are one character long and go, while xiaoyin stays. Both removals and the append are
    // a single replace, so the owner hears of one change.
    expect(list.tokens).toEqual(['xiaoyin', 'B']);
    expect(seen).toEqual([['xiaoyin', 'B']]);
  });
});
