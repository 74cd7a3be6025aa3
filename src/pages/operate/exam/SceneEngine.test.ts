/*
 * Drives a scene engine over a two-scene question and checks the states it enters, the tokens it
 * writes, and the pictures and sounds it asks for. A harness builds fresh records, engine memory
 * and recording services for a test, so calls can be compared in order. Tests open the engine,
 * give it a layout where pictures or background sound matter, then tap hotspots or move the fake
 * clock. Many cases run under both the monitoring and the maintenance profile, since the two
 * differ in change lists, picture fitting, zoom items and sound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../models/json';
import { AnswerTokenList } from '../../exam_session/answerTokens';
import { SceneEngine, delayOf, fitPicture, type SceneServices, type Size } from './SceneEngine';
import { EngineState, maintenanceProfile, monitoringProfile, type SceneProfile } from './sceneProfile';

const IMG = 'http://h/data/img/monitor/panel.png';
const FIRE = 'http://h/data/img/monitor/panel_fire.png';

/** A controller scene: alarm → silence → reset, with an automatic action and another scene's state. */
function panelScene(): JsonMap {
  // Taps lead from "init" to "silenced" to "reset", and the automatic action then moves on to
  // "normal" after the default 1000 ms. Nothing leads to "quick"; tests enter it by name. Each
  // call builds new records, which matters because the engine memory is keyed by record identity.
  return {
    name: '火灾报警控制器',
    audioUrl: 'http://h/alarm.mp3',
    bg: {
      img: IMG,
      state: {
        init: {
          changedImage: { img: 'http://h/ignored.png' },
          btns: [
            {
              style: { left: '10%', top: '20', width: '5%', height: '5%' },
              onClick: { value: 'xiaoyin', to: 'silenced' },
            },
          ],
        },
        silenced: {
          changedImage: { img: FIRE },
          audioUrl: 'http://h/beep.mp3',
          btns: [
            {
              style: { left: '20%', top: '20%', width: '5%', height: '5%' },
              onClick: {
                value: 'fuwei',
                to: 'reset',
                changeBgStates: [{ sceneIndex: 1, gotoState: 'normal' }],
                changeSceneZoomStateList: [{ sceneIndex: 0, zoomImgIndex: 0, gotoState: 'lcd2' }],
              },
            },
          ],
        },
        reset: { autoDoAction: { to: 'normal', value: 'huifu' } },
        normal: { autoDoAction: { timeout: 3000, value: 'later' } },
        quick: { autoDoAction: { timeout: 0, to: 'silenced' } },
      },
    },
    zoomImgList: [{ img: 'http://h/zoom.png', zoomInButtonPos: { top: '10%', left: '10%' } }],
    selectAreas: [{ style: { left: '1%', top: '1%', width: '1%', height: '1%' }, value: 'quyu1' }],
  };
}

interface Harness {
  engine: SceneEngine;
  scenes: JsonMap[];
  state: EngineState;
  played: [string, boolean][];
  stops: number;
  loads: string[];
}

function harness(
  profile: SceneProfile = monitoringProfile,
  size: Size = { width: 800, height: 400 },
): Harness {
  // The second scene exists as the target of "sceneIndex" 1; the engine under test runs the first.
  const scenes = [panelScene(), { name: '现场', bg: { img: 'http://h/room.png', state: { init: {} } } }];
  const state = new EngineState();
  // The cast lets the services close over the object before its engine exists; the engine is
  // attached further down.
  const h = { scenes, state, played: [], stops: 0, loads: [] } as unknown as Harness;
  const io: SceneServices = {
    // Delays go through setTimeout, so the fake clock decides when automatic actions run.
    after: (ms, fn) => void setTimeout(fn, ms),
    playUrl: (url, loop) => void h.played.push([url, loop]),
    stopAudio: () => void h.stops++,
    loadPicture: (url) => {
      h.loads.push(url);
      // Even a ready size arrives through a promise, so the engine has no picture size until
      // pending callbacks have run.
      return Promise.resolve(size);
    },
  };
  h.engine = new SceneEngine(
    scenes[0]!,
    new AnswerTokenList(),
    { engineState: state, currentScenes: () => scenes, shownSceneIndex: () => 0 },
    profile,
    io,
  );
  return h;
}

/**
 * The hotspots are read at the moment of the tap, so two taps in a row hit the buttons of two
 * different states.
 */
const tap = (e: SceneEngine, i = 0) => e.tapButton(e.buttons[i]!);

// The harness passes no clock of its own, so the engine paces automatic moves by Date.now, which
// the fake timers move together with setTimeout.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('opening and layout', () => {
  it('enters "init" before the first layout; the picture and the looped sound start after it', async () => {
    const h = harness(monitoringProfile, { width: 1600, height: 400 });
    h.engine.open();
    expect(h.engine.bFlag).toBe('init');
    // Entering "init" already chose the picture, but setPicture starts no load until the scene has
    // been laid out.
    expect(h.loads).toEqual([]);
    h.engine.layout({ width: 600, height: 300 });
    // "init" shows the scene's own picture even though it has "changedImage"
    expect(h.loads).toEqual([IMG]);
    expect(h.played).toEqual([['http://h/alarm.mp3', true]]);
    await vi.runAllTimersAsync();
    // Monitoring scales to the height of the area: 1600 × 300 / 400 gives a width of 1200, twice
    // that of the area.
    expect(h.engine.displayed).toEqual({ width: 1200, height: 300 });
  });

  it('reopens a scene in its remembered state, entering it again', () => {
    const h = harness();
    h.state.lastFlagMap.set(h.scenes[0]!, 'silenced');
    h.engine.open();
    expect(h.engine.bFlag).toBe('silenced');
    expect(h.engine.picture).toBe(FIRE);
    // A state's own sound plays once on entry, even before a layout; the looped alarm is missing
    // because this scene never gets one.
    expect(h.played).toEqual([['http://h/beep.mp3', false]]);
  });

  it('a remembered state is keyed by the record, not by equal content', () => {
    const h = harness();
    // An equal record that is another object misses the map lookup, so the scene starts at "init".
    h.state.lastFlagMap.set(panelScene(), 'silenced');
    h.engine.open();
    expect(h.engine.bFlag).toBe('init');
  });

  it('a remount (close, then open again) keeps the state and takes taps again; the stopped sound restarts', () => {
    const h = harness();
    h.engine.open();
    h.engine.layout({ width: 600, height: 300 });
    h.engine.dispose();
    // The engine was opened before and is no longer alive, so this call enters no state; it only
    // restarts the background sound, which gives the second alarm entry.
    h.engine.open();
    expect(h.engine.bFlag).toBe('init');
    expect(h.stops).toBe(1);
    expect(h.played).toEqual([
      ['http://h/alarm.mp3', true],
      ['http://h/alarm.mp3', true],
    ]);
    tap(h.engine);
    expect(h.engine.answerList).toEqual(['xiaoyin']);
    expect(h.engine.bFlag).toBe('silenced');
    vi.advanceTimersByTime(1000);
    tap(h.engine);
    expect(h.engine.bFlag).toBe('reset');
    vi.advanceTimersByTime(1000);
    // the automatic action of a remounted scene still runs
    expect(h.engine.bFlag).toBe('normal');
  });

  it.each<[string, Size, Size, boolean, Size]>([
    [
      'monitoring fits the height and may overflow',
      { width: 1600, height: 900 },
      { width: 600, height: 300 },
      false,
      { width: 1600 / 3, height: 300 },
    ],
    [
      'maintenance fits inside, by width when too wide',
      { width: 2400, height: 600 },
      { width: 600, height: 300 },
      true,
      { width: 600, height: 150 },
    ],
    [
      'maintenance fits by height when it can',
      { width: 800, height: 800 },
      { width: 600, height: 300 },
      true,
      { width: 300, height: 300 },
    ],
  ])('picture fit: %s', (_, picture, area, inside, expected) => {
    // By height, 1600 by 900 becomes 1600 / 3 wide and is kept. The 2400 by 600 picture would
    // become 1200 wide in an area of 600, so maintenance turns to the width and gets 600 × 600 /
    // 2400 = 150 for the height.
    expect(fitPicture(picture, area, inside)).toEqual(expected);
  });
});

describe('hotspots and automatic actions', () => {
  it('a tap appends its value once, applies the change lists, then enters "to"', () => {
    const h = harness();
    h.engine.open();
    tap(h.engine);
    expect(h.engine.answerList).toEqual(['xiaoyin']);
    expect(h.engine.bFlag).toBe('silenced');
    // Going back brings the first hotspot up again; its second tap moves the state but adds no
    // second "xiaoyin".
    h.engine.setBFlag('init');
    tap(h.engine);
    expect(h.engine.answerList).toEqual(['xiaoyin']);
    expect(h.engine.bFlag).toBe('silenced');
  });

  it('change lists remember states of other scenes and of zoom items, by record', () => {
    const h = harness();
    h.engine.open();
    tap(h.engine);
    // The change lists hang on the hotspot of "silenced", so it takes this second tap to apply
    // them.
    tap(h.engine);
    expect(h.state.lastFlagMap.get(h.scenes[1]!)).toBe('normal');
    expect(h.state.lastFlagMap.get((h.scenes[0]!.zoomImgList as JsonMap[])[0]!)).toBe('lcd2');
  });

  it('an automatic action without "timeout" fires after 1000 ms and still fires after its state was left', () => {
    const h = harness();
    h.engine.open();
    h.engine.setBFlag('reset');
    vi.advanceTimersByTime(999);
    expect(h.engine.bFlag).toBe('reset');
    // Leaving the state cancels nothing: the pending action checks only that the scene is alive,
    // so one millisecond later it still moves to "normal".
    h.engine.setBFlag('init');
    vi.advanceTimersByTime(1);
    expect(h.engine.bFlag).toBe('normal');
    expect(h.engine.answerList).toEqual(['huifu']);
  });

  it.each([
    [
      'a state that moves to itself',
      { loop: { audioUrl: 'http://h/beep.mp3', autoDoAction: { timeout: 0, to: 'loop' } } },
    ],
    [
      'two states that move to each other',
      {
        loop: { audioUrl: 'http://h/beep.mp3', autoDoAction: { timeout: 0, to: 'back' } },
        back: { autoDoAction: { timeout: 0, to: 'loop' } },
      },
    ],
  ])('%s, with no delay: a state is entered no more than 10 times a second', (_, states) => {
    const h = harness();
    // The engine looks states up in the scene record on each entry, so states merged in here can
    // be entered by name.
    Object.assign((h.scenes[0]!.bg as { state: Record<string, JsonMap> }).state, states);
    h.engine.open();
    h.engine.setBFlag('loop');
    // Drops the sound of the entry just made by hand, so that only automatic entries are counted.
    // In the pair of states only "loop" has a sound, so one entry there means one full round.
    h.played.length = 0;
    vi.advanceTimersByTime(1000);
    expect(h.played.length).toBeLessThanOrEqual(10);
    // The lower bound shows that pacing slows the cycle down but does not end it.
    expect(h.played.length).toBeGreaterThanOrEqual(9);
  });

  it('"timeout" 0 fires a frame later; 3000 with a value waits 3 s', () => {
    const h = harness();
    h.engine.open();
    h.engine.setBFlag('quick');
    vi.advanceTimersByTime(15);
    expect(h.engine.bFlag).toBe('quick');
    // The sixteenth millisecond: even a "timeout" of 0 is held back for a frame by the pacing.
    vi.advanceTimersByTime(1);
    expect(h.engine.bFlag).toBe('silenced');
    h.engine.setBFlag('normal');
    vi.advanceTimersByTime(2999);
    expect(h.engine.answerList).toEqual([]);
    vi.advanceTimersByTime(1);
    // monitoring: no "to" leaves no current state, and the scene's own picture
    expect(h.engine.bFlag).toBeNull();
    expect(h.engine.buttons).toEqual([]);
    expect(h.engine.picture).toBe(IMG);
    expect(h.engine.answerList).toEqual(['later']);
  });

  it.each([
    ['monitoring', monitoringProfile, null],
    ['maintenance', maintenanceProfile, 'silenced'],
  ] as const)(
    '%s: a hotspot without "to" leaves no state; an automatic action without one: %s',
    (_n, profile, after) => {
      const h = harness(profile);
      h.engine.open();
      h.engine.setBFlag('silenced');
      h.engine.tapButton({ onClick: { value: 'jiancha' } });
      expect(h.engine.bFlag).toBeNull();
      expect(h.engine.buttons).toEqual([]);
      h.engine.setBFlag('silenced');
      h.engine.setBFlag('normal');
      // Leaves "normal" while its 3000 ms action is pending. When it fires without a "to",
      // monitoring clears the state, while maintenance leaves "silenced" in place.
      h.engine.setBFlag('silenced');
      vi.advanceTimersByTime(3000);
      expect(h.engine.bFlag).toBe(after);
    },
  );

  it('a closed scene ignores its pending delays', () => {
    const h = harness();
    h.engine.open();
    h.engine.setBFlag('reset');
    h.engine.dispose();
    vi.advanceTimersByTime(1000);
    // The timer still fires after the close, but the action returns before it writes "huifu".
    expect(h.engine.answerList).toEqual([]);
    expect(h.stops).toBe(1);
  });

  it.each([
    [undefined, 1000],
    [0, 0],
    [3000, 3000],
    [-5, 0],
    [2 ** 40, 2 ** 31 - 1],
    [12.5, 1000],
    ['500', 1000],
  ])('timeout %s waits %i ms', (timeout, ms) => {
    // A missing, fractional or text value falls back to 1000, a negative one becomes 0, and 2 **
    // 40 is capped at the largest delay a timer can hold.
    expect(delayOf(timeout === undefined ? {} : { timeout })).toBe(ms);
  });
});

describe('select areas, boxes and redo', () => {
  it('select areas toggle their value', () => {
    const h = harness();
    h.engine.open();
    const area = h.engine.selectAreas[0]!;
    h.engine.tapSelectArea(area);
    h.engine.tapSelectArea(area);
    expect(h.engine.answerList).toEqual([]);
  });

  it('monitoring boxes are percentages with or without "%"', () => {
    const h = harness();
    h.engine.open();
    const box = h.engine.boxOf(h.engine.buttons[0]!.style);
    expect(box.left).toBeCloseTo(0.1);
    // The fixture writes this one as "20" without a sign, and it still reads as 20 percent.
    expect(box.top).toBeCloseTo(0.2);
    expect(() => h.engine.boxOf({ left: '12abc', top: '1', width: '1', height: '1' })).toThrow();
  });

  it('maintenance boxes without "%" are picture pixels', async () => {
    const h = harness(maintenanceProfile, { width: 1000, height: 600 });
    h.engine.open();
    h.engine.layout({ width: 600, height: 300 });
    // Pixel boxes need the size of the loaded picture and come out as 0 before that. With 1000 by
    // 600, a top of 120 gives 120 / 600 = 0.2 and a width of 100 gives 0.1.
    await vi.runAllTimersAsync();
    expect(h.engine.boxOf({ left: '10%', top: '120', width: '100', height: '60' })).toEqual({
      left: 0.1,
      top: 0.2,
      width: 0.1,
      height: 0.1,
    });
  });

  it('redo restarts at "init" with the scene picture, after stopping the sound', () => {
    const h = harness();
    h.engine.open();
    h.engine.layout({ width: 600, height: 300 });
    tap(h.engine);
    h.played.length = 0;
    h.engine.reset();
    expect(h.engine.bFlag).toBe('init');
    expect(h.engine.picture).toBe(IMG);
    expect(h.stops).toBe(1);
    expect(h.played).toEqual([['http://h/alarm.mp3', true]]);
    // Redo empties the memory for all scenes, then entering "init" records this one again, which
    // leaves a single entry.
    expect(h.state.lastFlagMap.size).toBe(1);
  });
});

describe('the two profiles', () => {
  it.each<[string, SceneProfile, string]>([
    ['monitoring goes back to the "bg" picture', monitoringProfile, IMG],
    ['maintenance keeps the changed picture', maintenanceProfile, FIRE],
  ])('a state without "changedImage": %s', (_, profile, picture) => {
    const h = harness(profile);
    h.engine.open();
    tap(h.engine);
    // The first tap shows the fire picture of "silenced"; the second enters "reset", which names
    // no picture, so the profile decides whether it stays.
    tap(h.engine);
    expect(h.engine.bFlag).toBe('reset');
    expect(h.engine.picture).toBe(picture);
  });

  it.each<[string, SceneProfile, number]>([
    ["monitoring offers the state's items alone", monitoringProfile, 1],
    ["maintenance offers the state's then the scene's", maintenanceProfile, 2],
  ])('zoom items: %s', (_, profile, count) => {
    const h = harness(profile);
    // With one item on the state and one on the scene, monitoring offers 1 and maintenance 1 + 1 =
    // 2.
    (h.scenes[0]!.bg as { state: Record<string, JsonMap> }).state.reset!.zoomImgList = [
      { img: 'http://h/z2.png' },
    ];
    h.engine.open();
    h.engine.setBFlag('reset');
    expect(h.engine.zoomItems).toHaveLength(count);
  });

  it('maintenance enters a "changeBgStates" state of the shown scene at once; monitoring only remembers it', () => {
    for (const [profile, expected] of [
      [monitoringProfile, 'silenced'],
      [maintenanceProfile, 'quick'],
    ] as const) {
      const h = harness(profile);
      h.engine.open();
      h.engine.tapButton({
        onClick: { to: 'silenced', changeBgStates: [{ sceneIndex: 0, gotoState: 'quick' }] },
      });
      // a tap enters "to" after the change lists
      expect(h.engine.bFlag).toBe('silenced');
      h.engine.setBFlag('normal');
      // Called directly to skip the delay. An automatic action enters "to" before its change
      // lists, the reverse of a tap, so in maintenance "quick" comes last and stays.
      (h.engine as unknown as { runAutoAction(a: JsonMap): void }).runAutoAction({
        to: 'silenced',
        changeBgStates: [{ sceneIndex: 0, gotoState: 'quick' }],
      });
      // an automatic action ends in the remembered state when the profile enters it
      expect(h.engine.bFlag).toBe(expected);
    }
  });

  it('maintenance records "changeAudioList" and plays it for the shown scene; an empty one silences', () => {
    const h = harness(maintenanceProfile);
    h.engine.open();
    h.engine.tapButton({
      onClick: {
        to: 'init',
        changeAudioList: [
          { sceneIndex: 0, audioUrl: '' },
          { sceneIndex: 1, audioUrl: 'http://h/b.mp3' },
        ],
      },
    });
    // Only the entry for the shown scene touches the player: its empty address stops the sound,
    // while the one for scene 1 is just recorded.
    expect(h.stops).toBe(1);
    expect(h.state.sceneAudioMap.get(h.scenes[1]!)).toBe('http://h/b.mp3');
    const m = harness();
    m.engine.open();
    m.engine.tapButton({ onClick: { to: 'init', changeAudioList: [{ sceneIndex: 0, audioUrl: '' }] } });
    // Monitoring skips the sound list of a hotspot, so nothing is stopped or recorded.
    expect(m.stops).toBe(0);
    expect(m.state.sceneAudioMap.size).toBe(0);
  });
});

describe('change lists', () => {
  it.each([
    [
      "a close-up changes the sound, then the shown scene's state",
      true,
      ['http://h/zoomed.mp3', 'http://h/beep.mp3'],
    ],
    ['a scene enters the state, then changes the sound', false, ['http://h/beep.mp3', 'http://h/zoomed.mp3']],
  ] as const)('%s', (_, fromZoom, order) => {
    const h = harness(maintenanceProfile);
    h.engine.open();
    h.engine.layout({ width: 600, height: 300 });
    // Forgets the alarm started by the layout, leaving only the sounds that the change lists
    // cause.
    h.played.length = 0;
    h.engine.handleChangeStateList(
      {
        changeBgStates: [{ sceneIndex: 0, gotoState: 'silenced' }],
        changeAudioList: [{ sceneIndex: 0, audioUrl: 'http://h/zoomed.mp3' }],
      },
      fromZoom,
    );
    // The beep marks the entry into "silenced", so the order of the two addresses shows which list
    // was applied first.
    expect(h.played.map(([url]) => url)).toEqual(order);
  });
});

describe('background sound', () => {
  it.each([
    // the scene's own sound comes first in maintenance; a close-up's replacement stands in for it in monitoring
    ['maintenance', maintenanceProfile, 'http://h/alarm.mp3'],
    ['monitoring', monitoringProfile, 'http://h/zoomed.mp3'],
  ] as const)('%s: a scene with a recorded replacement plays %s', (_n, profile, played) => {
    const h = harness(profile);
    h.state.sceneAudioMap.set(h.scenes[0]!, 'http://h/zoomed.mp3');
    h.engine.open();
    // Background sound starts with the first layout, so without this call nothing would have
    // played.
    h.engine.layout({ width: 600, height: 300 });
    expect(h.played).toEqual([[played, true]]);
  });
});

describe('hosted components', () => {
  it('a redo stops what the hosted component runs; its object stays', () => {
    const h = harness();
    let disposed = 0;
    const io = (h.engine as unknown as { io: SceneServices }).io;
    // The harness offers no component factory, and the engine would then host a bare name with
    // nothing to dispose.
    io.makeComponent = (name) => ({ name, dispose: () => void disposed++ });
    h.engine.open();
    h.engine.setBFlag('init');
    (h.scenes[0]!.bg as JsonMap).state = { init: { component: 'Fanghuojuanlian1' } };
    // "init" had no component when the scene opened; entering it again reads the replaced record
    // and creates one.
    h.engine.setBFlag('init');
    const hosted = h.engine.component;
    h.engine.reset();
    expect(disposed).toBe(1);
    // Redo disposes the component, then enters "init", which asks for the same name; the engine
    // keeps the object it has, so the count stays at 1.
    expect(h.engine.component).toBe(hosted);
  });
});
