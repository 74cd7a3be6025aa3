/*
 * Exercises the tap rules of the tool views and the breathing steps without rendering anything.
 * The spot functions say what can be tapped for the current tool, step and tokens, and the tap
 * functions move the step or append a token, so most tests alternate between the two. State lives
 * in the step value, the area list and the token list, and a finished task is recognised by a
 * token already being there. Each token array is read once up front and checked later, which
 * relies on append changing it in place.
 */
import { describe, expect, it } from 'vitest';
import { AnswerTokenList } from '../../exam_session/answerTokens';
import { hotspotRect } from '../../../components/hotspotBox';
import {
  breathingSpots,
  cleaningAreas,
  breathingTap,
  DETECTOR_TASKS,
  detectorSpot,
  detectorTap,
  oilSpot,
  oilTap,
  wipeArea,
  type BreathingState,
} from './toolTaps';

describe('detector tasks', () => {
  it.each([
    ['shoubaotanceqi-1', '手', '拆除点型感烟', 'top'],
    ['shoubaotanceqi-2', '螺丝刀', '拆除手报', 'bottom'],
    ['shoubaotanceqi-3', '发烟枪', '感烟报警', 'top'],
    ['shoubaotanceqi-4', '手', '手报报警', 'bottom'],
  ])('%s: only %s shows the spot; the first tap writes %s, later ones nothing', (type, tool, token, side) => {
    const task = DETECTOR_TASKS[type]!;
    // The null entry stands for no tool in hand; the task's own tool is filtered out, so each
    // remaining choice must hide the spot.
    for (const other of [null, '手', '螺丝刀', '发烟枪'].filter((t) => t !== tool))
      expect(detectorSpot(task, other)).toBeNull();
    expect(detectorSpot(task, tool)).toHaveProperty(side);
    const answer = new AnswerTokenList();
    const tokens = answer.tokens;
    // The first tap finds an empty list and appends; the second finds that token and returns
    // false, so the list ends with one token.
    expect([detectorTap(answer, task), detectorTap(answer, task)]).toEqual([true, false]);
    expect(tokens).toEqual([token]);
  });

  it('presses the call point by hand where the screwdriver takes it off', () => {
    expect(detectorSpot(DETECTOR_TASKS['shoubaotanceqi-4'], '手')).toEqual(
      detectorSpot(DETECTOR_TASKS['shoubaotanceqi-2'], '螺丝刀'),
    );
  });

  it('writes nothing into a list that holds a token already, and knows no other task', () => {
    const answer = new AnswerTokenList(['A']);
    const tokens = answer.tokens;
    expect(detectorTap(answer, DETECTOR_TASKS['shoubaotanceqi-1']!)).toBe(false);
    expect(tokens).toEqual(['A']);
    // An unknown action type looks up as undefined, which detectorSpot accepts and answers with no
    // spot.
    expect(detectorSpot(DETECTOR_TASKS['shoubaotanceqi-5'], '手')).toBeNull();
  });
});

describe('wiping the dirt', () => {
  it('reads the areas as percent texts; a value that is no text leaves its area undrawn', () => {
    const shown = { width: 200, height: 100 };
    const areas = cleaningAreas([
      { style: { width: '10%', height: '20%', top: '5%', left: '50%' } },
      { style: { width: '10%', height: '20%', bottom: '5%', right: '1.5%' } },
      { style: { width: '10%', height: '20%', top: '5%', left: '50%', display: 'none' } },
      { style: { width: 10, height: '20%' } },
      { style: { width: '10%', height: '20%' } },
      'dirt',
    ]);
    // Percentages are taken of the 200 by 100 box: width 10% is 20 and right 1.5% is 3. The
    // numeric width became "" and gives null, as does the text 'dirt', whose style is empty.
    // Missing offsets fall back to top 0 and left 0, and the extra display key has no effect on
    // the box.
    expect(areas.map((a) => hotspotRect(a.style, shown))).toEqual([
      { width: 20, height: 20, top: 5, left: 100 },
      { width: 20, height: 20, bottom: 5, right: 3 },
      { width: 20, height: 20, top: 5, left: 100 },
      null,
      { width: 20, height: 20, top: 0, left: 0 },
      null,
    ]);
    expect(cleaningAreas({ style: {} })).toEqual([]);
  });

  it('needs the rag, removes by identity, and writes "ok" when the last area goes', () => {
    // One style object is shared by three separate areas, so they are equal by value and only
    // identity can tell them apart.
    const style = { width: '10%', height: '10%' };
    const question = [{ style }, { style }, { style }];
    // A shallow copy: wiping shortens this list while question keeps its three entries, and the
    // objects stay the same ones, so indexOf still finds a, b and c.
    const areas = [...question];
    const answer = new AnswerTokenList();
    const tokens = answer.tokens;
    const [a, b, c] = question;
    expect(wipeArea(areas, a, null, answer)).toBe(false);
    expect(wipeArea(areas, a, '润滑油', answer)).toBe(false);
    expect(wipeArea(areas, b, '抹布', answer)).toBe(true);
    // a second tap on an area already clean wipes no other equal one
    expect(wipeArea(areas, b, '抹布', answer)).toBe(false);
    wipeArea(areas, a, '抹布', answer);
    expect([areas, tokens]).toEqual([[c], []]);
    wipeArea(areas, c, '抹布', answer);
    expect(tokens).toEqual(['ok']);
    expect(question).toHaveLength(3);
  });
});

describe('lubrication', () => {
  // The same tool is used for both steps: step 0 ignores it and step 1 writes only for the oil.
  it.each([
    ['no tool', null, [] as string[]],
    ['another tool', '抹布', []],
    ['the oil', '润滑油', ['ok']],
  ])('step 0 opens with any tool; at step 1 %s writes %j', (_name, tool, written) => {
    const answer = new AnswerTokenList();
    const tokens = answer.tokens;
    expect(oilSpot(0, tokens)).toMatchObject({ left: '35%' });
    const step = oilTap(0, tool, answer);
    expect([step, tokens]).toEqual([1, []]);
    expect(oilSpot(step, tokens)).toMatchObject({ left: '44.2%' });
    oilTap(step, tool, answer);
    // The repeated tap finds "ok" in the list and must not append a second one.
    oilTap(step, tool, answer);
    expect(tokens).toEqual(written);
    // The second spot goes away only once something was written; with a wrong tool it stays and
    // can be tapped again.
    expect(oilSpot(step, tokens) === null).toBe(written.length > 0);
  });
});

describe('breathing apparatus', () => {
  const run = (taps: string[], start: string[] = []) => {
    const answer = new AnswerTokenList(start);
    const tokens = answer.tokens;
    // Each tap feeds the state returned by the previous one, and a refused tap returns the same
    // state, so ids out of turn can be mixed in freely.
    let s: BreathingState = { step: 0, first: false };
    for (const id of taps) s = breathingTap(s, id, answer);
    return { s, tokens, shown: breathingSpots(s, tokens).map((b) => (b.marked ? `[${b.id}]` : b.id)) };
  };

  // Step 3 takes two taps: 3a sets first and keeps the step at 3, then 3b raises it to 4. Tapping
  // 4 appends "ok" without moving the step, and since the list is no longer empty the spot
  // disappears and the repeated 4 is ignored.
  it.each([
    [[], 0, ['0'], []],
    [['0', '1', '2'], 3, ['3a'], []],
    // the second part cannot be had before the first is done, nor a step skipped
    [['0', '1', '2', '3b', '4'], 3, ['3a'], []],
    [['0', '2'], 1, ['1'], []],
    [['0', '1', '2', '3a'], 3, ['[3a]', '3b'], []],
    // the marked box takes no tap
    [['0', '1', '2', '3a', '3a'], 3, ['[3a]', '3b'], []],
    [['0', '1', '2', '3a', '3b'], 4, ['4'], []],
    [['0', '1', '2', '3a', '3b', '4', '4'], 4, [], ['ok']],
  ])('after %j: step %i, spots %j, tokens %j', (taps, step, shown, tokens) => {
    const r = run(taps);
    expect([r.s.step, r.shown, r.tokens]).toEqual([step, shown, tokens]);
  });

  it('shows no final spot over a list that holds a token, and writes nothing', () => {
    // The earlier taps still advance to step 4, because only the last spot depends on the tokens;
    // with "A" present it is not shown, so the tap on 4 changes nothing.
    const r = run(['0', '1', '2', '3a', '3b', '4'], ['A']);
    expect([r.shown, r.tokens]).toEqual([[], ['A']]);
  });
});
