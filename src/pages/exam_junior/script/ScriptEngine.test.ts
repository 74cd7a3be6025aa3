/*
 * Drives a ScriptEngine through a small controller scene and checks what it shows, plays and adds
 * to the answer. The scene goes from init to pressed on a tap, then to normal after 1000 ms, with
 * malformed entries mixed in. Sound, toast and door calls land in one list, which exposes their
 * order, and faked timers let delays be stepped to the millisecond. The last group gives the same
 * scene to scriptProblems, which reports what the engine skips.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROFILES, ScriptEngine, type ScriptProfile } from './ScriptEngine';
import { parseScript, readScript, scriptProblems, type SceneScript } from './SceneScript';
import { AnswerTokenList } from '../../exam_session/answerTokens';

const R = (left: number, top: number, width = 50, height = 50) => ({ left, top, width, height });

/** A controller being reset: lamp on, a tap on the reset key, a timed return to normal. */
const panel: SceneScript = {
  state: {
    init: {
      changeBackground: { src: 'https://d/panel.png', width: 1000, height: 800 },
      widgets: [{ area: R(10, 10), shape: 'circle', color: '#FF0000' }],
      btns: [{ area: R(100, 100), onClick: { to: 'pressed', toast: '已按下复位键', value: '复位' } }],
    },
    pressed: {
      component: 'door_close',
      audio: 'https://d/beep.wav',
      widgets: [
        { area: R(10, 10), src: 'https://d/lamp-green.png' },
        { area: R(20, 20), shape: 1 },
        { area: R(20, 20) },
        { area: { left: 'x' }, src: 'https://d/bad.png' },
      ],
      btns: [{ area: 'broken' }, { area: R(300, 300), onClick: { to: 'nowhere' } }],
      autoDoAction: { time_out: 1000, to: 'normal', value: '恢复正常' },
    },
    normal: { clear_audio: true, widgets: [{ area: R(10, 10) }] },
  },
};

function setup(profile: ScriptProfile = PROFILES.CommonConfigHandler) {
  // The token array is read once, before any play, so the tests count on the answer list changing
  // that array in place.
  const answer = new AnswerTokenList();
  const tokens = answer.tokens;
  const calls: string[] = [];
  const io = {
    // Runs on the faked clock set in beforeEach. It returns no handle to cancel with, so the
    // engine itself has to ignore a late call.
    after: (ms: number, fn: () => void) => void setTimeout(fn, ms),
    playOnce: (url: string) => calls.push(`play ${url}`),
    stopAudio: () => calls.push('stop'),
    toast: (t: string) => calls.push(`toast ${t}`),
    doorText: (t: string) => calls.push(`door ${t}`),
  };
  const engine = new ScriptEngine(profile, answer, io);
  return { engine, calls, tokens, answer };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The scene's malformed rectangles make the engine warn; the mock keeps that out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('script engine', () => {
  it('shows nothing until a script is loaded, and stays empty for a broken one', () => {
    const { engine } = setup();
    expect(engine.view.loaded).toBe(false);
    // Each of these three inputs is already null when load gets it: text that is no JSON, a list
    // as "state", and a state that is a number.
    engine.load(parseScript('<html>not found</html>'));
    engine.load(readScript({ state: [] }));
    engine.load(readScript({ state: { init: 3 } }));
    expect(engine.view).toMatchObject({ loaded: false, bg: null, taps: [] });
  });

  it('enters init: background, canvas, circle, tap areas', () => {
    const { engine } = setup();
    engine.load(panel);
    expect(engine.view).toMatchObject({
      loaded: true,
      flag: 'init',
      bg: 'https://d/panel.png',
      width: 1000,
      height: 800,
    });
    expect(engine.view.items).toEqual([expect.objectContaining({ kind: 'circle', color: 0xffff0000 })]);
    expect(engine.view.taps.map((t) => t.to)).toEqual(['pressed']);
  });

  it('applies a state in key order and skips malformed entries, keeping the rest', () => {
    const { engine, calls, tokens } = setup();
    engine.load(panel);
    engine.tap(engine.view.taps[0]!);
    // the door hears before the audio starts; the toast and the value come after the state is entered
    expect(calls).toEqual(['door close', 'play https://d/beep.wav', 'toast 已按下复位键']);
    expect(tokens).toEqual(['复位']);
    // the lamp picture replaced the circle at the same rectangle; the second rectangle came and went
    expect(engine.view.items).toEqual([
      expect.objectContaining({ key: '10.0,10.0,50.0,50.0', kind: 'picture' }),
    ]);
    // The entry with the area 'broken' is dropped, while the one leading to an unknown state
    // stays: a target name is not looked up until the tap.
    expect(engine.view.taps.map((t) => t.to)).toEqual(['nowhere']);
  });

  it('moves on its own after "time_out", even after a tap moved elsewhere, adding its value once', () => {
    const { engine, calls, tokens, answer } = setup();
    engine.load(panel);
    engine.tap(engine.view.taps[0]!);
    engine.tap(engine.view.taps[0]!); // to a state the script lacks: no tap areas, all else stays
    expect(engine.view).toMatchObject({ flag: 'nowhere', taps: [] });
    expect(engine.view.items).toHaveLength(1);
    // With the timed move's value already in the list, appendOnce adds nothing, so two entries
    // remain at the end, not three.
    answer.append('恢复正常');
    vi.advanceTimersByTime(999);
    // The timer started by "pressed" keeps running after the scene has left that state, and at
    // 1000 ms it overrides "nowhere".
    expect(engine.view.flag).toBe('nowhere');
    vi.advanceTimersByTime(1);
    expect(engine.view.flag).toBe('normal');
    expect(calls.at(-1)).toBe('stop');
    // In "normal" the lamp's rectangle comes with neither "src" nor "shape", which deletes the
    // item.
    expect(engine.view.items).toEqual([]);
    expect(tokens).toEqual(['复位', '恢复正常']);
  });

  it('does nothing once disposed', () => {
    const { engine, tokens, calls } = setup();
    engine.load(panel);
    engine.tap(engine.view.taps[0]!);
    engine.dispose();
    // The timer still fires at 1000 ms, but its callback sees the disposed flag and returns before
    // "normal" could stop the audio.
    vi.advanceTimersByTime(5000);
    expect(engine.view.flag).toBe('pressed');
    expect(tokens).toEqual(['复位']);
    expect(calls).not.toContain('stop');
  });

  it('the 601 twin stops the background audio when it closes', () => {
    const { engine, calls } = setup(PROFILES.AT6D1);
    engine.load(panel);
    engine.dispose();
    engine.dispose();
    // Init has no clear_audio, so the single stop comes from the first dispose; the second returns
    // at once.
    expect(calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('moves a frame later when "time_out" is missing', () => {
    const { engine } = setup();
    engine.load({ state: { init: { autoDoAction: { to: 'b' } }, b: {} } });
    // The missing delay becomes 0 in the engine, and its pacing turns that into the 16 ms measured
    // here.
    vi.advanceTimersByTime(15);
    expect(engine.view.flag).toBe('init');
    vi.advanceTimersByTime(1);
    expect(engine.view.flag).toBe('b');
  });

  it('re-enters a state that moves to itself at once no more than 10 times a second', () => {
    const { engine, calls } = setup();
    engine.load({
      state: { init: { audio: 'http://h/beep.mp3', autoDoAction: { time_out: 0, to: 'init' } } },
    });
    const plays = () => calls.filter((c) => c.includes('beep.mp3')).length;
    // Loading has already played the sound once, so only re-entries are counted.
    const before = plays();
    vi.advanceTimersByTime(1000);
    expect(plays() - before).toBeLessThanOrEqual(10);
    expect(plays() - before).toBeGreaterThanOrEqual(9);
  });

  it.each([
    ['the controller-keys twin: no door, no toast, no move value', PROFILES.AT12, [], ['circle', 'picture']],
    ['the hydrant twin: no drawn items', PROFILES.SPH17D2, ['toast 已按下复位键'], [undefined, undefined]],
    ['the 601 twin: pictures only', PROFILES.AT6D1, [], [undefined, 'picture']],
  ])('%s', (_name, profile, heard, kinds) => {
    const { engine, calls, tokens } = setup(profile);
    engine.load(panel);
    const before = engine.view.items[0]?.kind;
    engine.tap(engine.view.taps[0]!);
    // undefined means that no item is drawn. The init circle has no "src", so the pictures-only
    // profile shows nothing until the lamp picture arrives.
    expect([before, engine.view.items[0]?.kind]).toEqual(kinds);
    vi.advanceTimersByTime(1000);
    expect(engine.view.flag).toBe('normal');
    expect(calls.filter((c) => c.startsWith('toast') || c.startsWith('door'))).toEqual(heard);
    // The tap's value is added under all three profiles; with autoValue off, the timed move
    // reaches "normal" but adds nothing.
    expect(tokens).toEqual(['复位']);
  });

  it('takes the hydrant twin\'s background from the top-level "bg" before init', () => {
    const { engine } = setup(PROFILES.SPH17D2);
    engine.load({ bg: { src: 'https://d/hydrant.png', width: 800, height: 600 }, state: { init: {} } });
    // The empty init brings no background of its own, so the top-level one must survive entering
    // it.
    expect(engine.view).toMatchObject({ bg: 'https://d/hydrant.png', width: 800, height: 600 });
  });
});

describe('script check', () => {
  it('finds what a player would skip or where a scene would stick', () => {
    // Button 0 is listed twice, for its rectangle and for its missing onClick. Widget 2, a bare
    // rectangle, is not listed because that is how a script removes an item.
    expect(scriptProblems(panel)).toEqual([
      'state "pressed" widget 3: Area: "left" is not a number',
      'state "pressed" btn 0: Area: data is not an object',
      'state "pressed" btn 0: no onClick',
      'state "pressed" btn 1: "to" "nowhere" is no state',
    ]);
    // A state moving to itself is a valid target, so only the missing "init" and the missing delay
    // are reported.
    expect(scriptProblems({ state: { a: { autoDoAction: { to: 'a' } } } })).toEqual([
      'no "init" state',
      'state "a": autoDoAction without an integer "time_out"',
    ]);
  });
});
