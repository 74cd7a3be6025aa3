import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../models/json';
import { AnswerTokenList } from '../../exam_session/answerTokens';
import { SceneEngine, type Box, type SceneServices } from './SceneEngine';
import { EngineState, maintenanceProfile, monitoringProfile, type SceneProfile } from './sceneProfile';
import { PHONE_KEY } from './ExamComponent';
import { FUWEI_STEPS, KEYPAD, rotationOf, ZoomEngine, type ZoomServices } from './ZoomEngine';

/** A close-up with a remembered-state trap in "init", a timed state and change lists. */
function panelItem(): JsonMap {
  // Built anew on each call: `lastFlagMap` is keyed by the record object itself, so one shared
  // item would mix up the remembered states of different harnesses.
  return {
    img: 'panel.png',
    state: {
      init: {
        changedImage: { img: 'ignored.png' },
        audioUrl: 'init.mp3',
        autoDoAction: { to: 's2' },
        btns: [
          {
            style: { top: '120', left: '10%', width: '10%', height: '10%' },
            onClick: { value: 'anniu', to: 's2' },
          },
        ],
      },
      s2: {
        changedImage: { img: 'panel_s2.png' },
        audioUrl: '',
        changeBgImg: { img: 'room_lit.png' },
        autoDoAction: { value: 'zidong' },
        btns: [{ style: { top: '1%', left: '1%', width: '1%', height: '1%' }, onClick: { value: 'wuto' } }],
      },
      s3: {
        changeAudioList: [{ sceneIndex: 0, audioUrl: 'new.mp3' }],
        changeBgStates: [{ sceneIndex: 0, gotoState: 'lit' }],
        changeSceneZoomStateList: [
          { sceneIndex: 0, zoomImgIndex: 0, zoomImgIndexInner: 0, gotoState: 'deep' },
        ],
      },
      fuwei: { component: 'Fuweipaiyankou' },
      status: { component: 'Shebeizhuangtaichaxun' },
      total: { component: 'Shebeizongshuchaxun' },
      gb: { component: 'Xiaofangguangbo' },
      phone: { component: 'Xiaofangdianhua1' },
    },
    zoomImgList: [{ img: 'inner.png', zoomInButtonPos: { top: '5%', right: '5%' } }],
  };
}

/**
 * What a test can steer and inspect. `played`, `stops` and `toasts` collect service calls in
 * order; `tool` and `record` are null until the engine subscribes to tool changes or asks for a
 * broadcast recording.
 */
interface Harness {
  zoom: ZoomEngine;
  scene: SceneEngine;
  item: JsonMap;
  state: EngineState;
  host: { toolType: number };
  played: [string, boolean][];
  stops: number;
  toasts: string[];
  tool: (() => void) | null;
  record: { resolve: () => void } | null;
}

/**
 * Returns with the close-up open but not laid out. A test that needs a loaded picture must call
 * `layout` and then let the load promise settle.
 */
function harness(
  profile: SceneProfile = maintenanceProfile,
  remember?: string,
  loadPicture: ZoomServices['loadPicture'] = () => Promise.resolve({ width: 1000, height: 600 }),
): Harness {
  const item = panelItem();
  // Holds the same `item` object the harness exposes, so an index of 0 in a change list leads to
  // the very record the tests look up in `lastFlagMap`.
  const sceneRecord = {
    name: '控制室',
    bg: { img: 'room.png', state: { init: {}, lit: {} } },
    zoomImgList: [item],
  };
  const state = new EngineState();
  // Has to be in the map before `open`, which picks the starting state from it.
  if (remember) state.lastFlagMap.set(item, remember);
  // The cast lets the callbacks below close over `h` before `host`, `scene` and `zoom` exist;
  // those three are filled in before the function returns.
  const h = { item, state, played: [], stops: 0, toasts: [], tool: null, record: null } as unknown as Harness;
  const host = {
    engineState: state,
    // A one-scene exam whose shown scene is that same scene, so `sceneIndex: 0` in a change list
    // means the scene on display.
    currentScenes: () => [sceneRecord],
    shownSceneIndex: () => 0,
    toolType: -1,
  };
  h.host = host;
  // `setTimeout` and `setInterval` are looked up when called, so they are the fake ones installed
  // before each test. `after` returns no handle, which means a pending callback cannot be
  // cancelled and still fires after a dispose.
  const sceneIo: SceneServices = {
    after: (ms, fn) => void setTimeout(fn, ms),
    every: (ms, fn) => {
      const t = setInterval(fn, ms);
      return () => clearInterval(t);
    },
    playUrl: (url, loop) => void h.played.push([url, loop]),
    stopAudio: () => void h.stops++,
    loadPicture: () => Promise.resolve({ width: 1000, height: 600 }),
  };
  h.scene = new SceneEngine(sceneRecord, new AnswerTokenList(), host, profile, sceneIo);
  h.scene.open();
  const io: ZoomServices = {
    after: sceneIo.after,
    every: sceneIo.every!,
    loadPicture,
    toast: (t) => void h.toasts.push(t),
    // A single slot: calling `h.tool` plays the tool-changed event, and unsubscribing sets it back
    // to null, which a test can use to see that the view let go.
    onToolChosen: (fn) => {
      h.tool = fn;
      return () => (h.tool = null);
    },
    // Stays pending until the test calls `h.record.resolve()`, so a test can tap again or close
    // the view while the dialog is open.
    recordBroadcast: () =>
      new Promise<unknown>((resolve) => {
        h.record = { resolve: () => resolve(true) };
      }),
  };
  h.zoom = new ZoomEngine(item, h.scene, io);
  h.zoom.open();
  return h;
}

const tokens = (h: Harness) => h.scene.answerList;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening and moving between states', () => {
  it('opens in the remembered state, else "init" with the own picture; entering nothing on opening', async () => {
    const fresh = harness();
    fresh.zoom.layout({ width: 800, height: 300 });
    await vi.advanceTimersByTimeAsync(0);
    expect(fresh.zoom.bFlag).toBe('init');
    expect(fresh.zoom.loaded).toBe('panel.png');
    expect(fresh.played).toEqual([]);
    // Well past the 1000 ms after which an entered state's timed action runs. The "init" state
    // names "s2" as its target, so a started timer would show here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fresh.zoom.bFlag).toBe('init'); // the opening state's timed action does not run

    const back = harness(maintenanceProfile, 's2');
    back.zoom.layout({ width: 800, height: 300 });
    await vi.advanceTimersByTimeAsync(0);
    expect(back.zoom.bFlag).toBe('s2');
    expect(back.zoom.loaded).toBe('panel_s2.png');
  });

  it('a button writes its value once, applies its state on every tap; a silent "audioUrl" leaves the sound', async () => {
    const h = harness();
    // Kept in a variable because `buttons` follows the current state: once "s2" is entered, this
    // button is no longer in the list.
    const [btn] = h.zoom.buttons;
    h.zoom.tapButton(btn!);
    expect(h.zoom.bFlag).toBe('s2');
    expect(h.state.lastFlagMap.get(h.item)).toBe('s2');
    h.zoom.setBFlag('init');
    h.zoom.tapButton(btn!);
    expect(tokens(h)).toEqual(['anniu']);
    expect(h.played).toEqual([['init.mp3', false]]); // entering "init" plays its sound; s2's "" plays nothing
    expect(h.stops).toBe(0);
    expect(h.scene.picture).toBe('room_lit.png'); // the state's "changeBgImg" sets the scene's picture
  });

  // The third column is the state after tapping a button without "to": maintenance stays in "s2",
  // monitoring ends with null. With "s2" left behind, the timed "zidong" is not written.
  it.each([
    ['maintenance', maintenanceProfile, 's2', ['anniu', 'wuto', 'zidong']],
    ['monitoring', monitoringProfile, null, ['anniu', 'wuto']],
  ] as const)('%s: a button without "to" and a timed action', async (_n, profile, after, written) => {
    const h = harness(profile);
    h.zoom.tapButton(h.zoom.buttons[0]!);
    h.zoom.tapButton(h.zoom.buttons[0]!); // s2's own button, without "to"
    expect(h.zoom.bFlag).toBe(after);
    // Fake time stands still during the taps, so "s2" was entered at 0 ms. Stopping at 999 and
    // then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(tokens(h)).toEqual(['anniu', 'wuto']);
    await vi.advanceTimersByTimeAsync(1);
    expect(tokens(h)).toEqual(written);
  });

  it('a timed action finds a closed view and does nothing', async () => {
    const h = harness();
    h.zoom.setBFlag('s2');
    // The timer is already running and stays so; the engine itself has to notice that it is closed
    // when the callback fires.
    h.zoom.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(tokens(h)).toEqual([]);
    expect(h.tool).toBeNull();
  });

  it.each([
    ['maintenance', maintenanceProfile, true, 'lit'],
    ['monitoring', monitoringProfile, false, null],
  ] as const)('%s: change lists of a close-up state', (_n, profile, loop, sceneState) => {
    const h = harness(profile);
    const scene = h.scene.scene;
    h.zoom.setBFlag('s3');
    expect(h.state.sceneAudioMap.get(scene)).toBe('new.mp3');
    expect(scene.audioUrl).toBeUndefined(); // the decoded data stays as it was
    expect(h.played).toEqual([['new.mp3', loop]]);
    // The profiles differ in what the open scene does at once: maintenance moves it to "lit",
    // monitoring leaves it in "init". Both still record "lit" for the next opening.
    expect(h.scene.bFlag).toBe(sceneState ?? 'init');
    expect(h.state.lastFlagMap.get(scene)).toBe('lit');
    // the monitoring copy reads no inner index: the entry names the item itself
    const inner = (h.item.zoomImgList as JsonMap[])[0]!;
    expect(h.state.lastFlagMap.get(profile.innerZoomIndex ? inner : h.item)).toBe('deep');
  });
});

describe('a close-up picture that fails', () => {
  it('is asked for again when its icon is tapped again; a shown one is not', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const asked: string[] = [];
    let offline = true;
    const h = harness(maintenanceProfile, undefined, (url) => {
      asked.push(url);
      return offline ? Promise.reject(new Error('offline')) : Promise.resolve({ width: 1000, height: 600 });
    });
    h.scene.openZoom(h.item);
    h.zoom.layout({ width: 800, height: 300 });
    // Lets the rejected load settle, so the engine knows the picture failed before the icon is
    // tapped again.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.zoom.loaded).toBeNull();
    offline = false;
    h.scene.openZoom(h.item);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.zoom.loaded).toBe('panel.png');
    h.scene.openZoom(h.item);
    await vi.advanceTimersByTimeAsync(0);
    // One failed request plus one retry. The third tap came with the picture already loaded and
    // added no request.
    expect(asked).toHaveLength(2);
    // a closed close-up no longer answers its icon
    h.zoom.dispose();
    expect(h.scene.reopenZoom).toBeNull();
  });
});

describe('boxes', () => {
  it('maintenance pixels scale with the picture; a plain number of the monitoring copy is a percent', async () => {
    const w = harness();
    w.zoom.layout({ width: 500, height: 300 });
    await vi.advanceTimersByTimeAsync(0);
    // The picture is 600 pixels high, so 120 / 600 = 0.2, even though the area it is laid out in
    // is only 300 high.
    expect(w.zoom.boxOf({ top: '120', left: '0%', width: '0%', height: '0%' }).top).toBeCloseTo(0.2);
    expect(w.zoom.boxOf({ top: '20%', left: '0%', width: '0%', height: '0%' }).top).toBeCloseTo(0.2);
    // No `layout` call here: a percent needs no picture size, so 20 becomes 0.2 straight away.
    const m = harness(monitoringProfile);
    expect(m.zoom.boxOf({ top: '20', left: '0', width: '0', height: '0' }).top).toBeCloseTo(0.2);
  });

  // Whole degrees with the "deg" unit are read, sign included; a fraction, a missing unit or no
  // transform at all gives 0.
  it.each([
    ['rotate(30deg)', 30],
    ['rotate(-30deg)', -30],
    ['rotate(30.5deg)', 0],
    ['rotate(30)', 0],
    [undefined, 0],
  ])('"transform" %s turns by %d degrees', (transform, deg) => {
    expect(rotationOf({ transform })).toBe(deg);
  });
});

describe('reset procedure', () => {
  it('shows only with the hex wrench, follows the tool event and writes "ok3" once', () => {
    const h = harness();
    h.host.toolType = 0;
    h.zoom.setBFlag('fuwei');
    expect(h.zoom.fuweiBox).toBeNull();
    h.host.toolType = 1;
    // Changing `toolType` alone sends no event, so the test fires the one the engine subscribed
    // to.
    h.tool!();
    expect(h.zoom.fuweiBox).toEqual(FUWEI_STEPS[0]!.box);
    h.zoom.tapFuwei();
    h.zoom.tapFuwei();
    h.host.toolType = 0;
    h.tool!();
    expect(h.zoom.fuweiBox).toBeNull();
    h.zoom.tapFuwei(); // nothing without the wrench
    h.host.toolType = 1;
    // Two taps counted and the one without the wrench did not, so the procedure resumes at index
    // 2. The box is right without a tool event because it follows the current `toolType` when
    // read.
    expect(h.zoom.fuweiBox).toEqual(FUWEI_STEPS[2]!.box);
    h.zoom.tapFuwei();
    h.zoom.tapFuwei();
    h.zoom.tapFuwei();
    // Two taps before the tool change and three after it make five steps, hence "5".
    expect(h.zoom.bFlag).toBe('5');
    expect(h.toasts).toEqual(['已复位1号位', '已复位2号位']);
    expect(tokens(h)).toEqual(['ok3']);
    expect(h.state.finishedComponentSet.has('Fuweipaiyankou')).toBe(true);
  });
});

describe('keypad queries', () => {
  it.each([
    ['status', '00100601', 55],
    ['total', '00101', 70],
  ] as const)('%s query: takes the code length, ignores a wrong code, confirms once', (state, code, gap) => {
    const h = harness();
    h.zoom.setBFlag(state);
    expect(h.zoom.codeGap).toBe(gap);
    // Deleting from an empty code must be harmless. The loop then types one digit too many, and
    // the extra 9 is dropped because the code is already full.
    h.zoom.pressKey('del');
    for (const d of `${code}9`) h.zoom.pressKey(d);
    expect(h.zoom.inputCode).toBe(code);
    // Leaves the code one digit short, so "ok" is refused and the state stays. Typing the last
    // digit again completes it.
    h.zoom.pressKey('del');
    h.zoom.pressKey('ok');
    expect(h.zoom.bFlag).toBe(state);
    h.zoom.pressKey(code.at(-1)!);
    h.zoom.pressKey('ok');
    expect(h.zoom.bFlag).toBe('ok');
    expect(h.zoom.keypadActive).toBe(false);
    // Entering the state again clears the input and reactivates the keys, yet a second correct
    // confirmation adds no second "ok" to the answers.
    h.zoom.setBFlag(state);
    expect(h.zoom.keypadActive).toBe(true);
    expect(h.zoom.inputCode).toBe('');
    for (const d of code) h.zoom.pressKey(d);
    h.zoom.pressKey('ok');
    expect(tokens(h)).toEqual(['ok']);
  });
});

describe('broadcast', () => {
  it('two boxes, one dialog; its close writes "ok" and the state to reopen in', async () => {
    const h = harness();
    h.zoom.setBFlag('gb');
    // First tap goes from "gb" to "quxiahuatong", the second to "state2" with the dialog open, and
    // the third finds that dialog pending.
    h.zoom.tapBroadcast();
    expect(h.zoom.bFlag).toBe('quxiahuatong');
    h.zoom.tapBroadcast();
    h.zoom.tapBroadcast(); // a double tap opens one dialog
    expect(h.zoom.bFlag).toBe('state2');
    expect(h.zoom.broadcastBox).not.toBeNull();
    h.record!.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.zoom.broadcastBox).toBeNull();
    expect(tokens(h)).toEqual(['ok']);
    expect(h.zoom.bFlag).toBe('state2');
    // The remembered state differs from the current one on purpose of the data flow: the open view
    // stays in "state2", while the next opening starts from the map's value.
    expect(h.state.lastFlagMap.get(h.item)).toBe('abowej211');
  });

  it('a dialog that closes after the view did writes nothing', async () => {
    const h = harness();
    h.zoom.setBFlag('gb');
    h.zoom.tapBroadcast();
    h.zoom.tapBroadcast();
    h.zoom.dispose();
    h.record!.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(tokens(h)).toEqual([]);
  });
});

describe('hosted components', () => {
  it('keeps one component while states name it, and replaces it for another name', () => {
    const h = harness();
    h.zoom.setBFlag('phone');
    const first = h.zoom.examComponent;
    // Gives the component some state of its own; a newly made one would have lost the "1" checked
    // below.
    h.zoom.examComponent!.dial();
    h.zoom.setBFlag('phone');
    expect(h.zoom.examComponent).toBe(first);
    expect(first!.data).toBe('1');
    h.zoom.setBFlag('s2'); // a state without a component keeps it
    expect(h.zoom.examComponent).toBe(first);
  });
});

describe('position orders', () => {
  // Compares with six decimals, since dividing percentages leaves floating-point remainders, and
  // checks just the sides named in `want`.
  const near = (box: Box, want: Box) =>
    (Object.keys(want) as (keyof Box)[]).forEach((k) => expect(box[k]).toBeCloseTo(want[k], 6));
  it('special components give left, top, width, height; close-up procedures top, left, width, height', () => {
    const h = harness(monitoringProfile);
    near(h.zoom.boxOf(PHONE_KEY), { left: 0.835, top: 0.225, width: 0.036, height: 0.045 });
    const confirm = KEYPAD.find((k) => k.key === 'ok')!;
    near(h.zoom.boxOf(confirm.box), { left: 0.76, top: 0.538, width: 0.06, height: 0.0574 });
  });
});

describe('monitoring audio items', () => {
  it('an audio item without a record plays looped instead of a picture; a silent one stops the player', async () => {
    for (const [url, played, stops] of [
      ['loop.mp3', [['loop.mp3', true]], 0],
      ['', [], 1],
    ] as const) {
      const h = harness(monitoringProfile);
      const item: JsonMap = { isAudio: true, audioUrl: url, img: 'x.png' };
      // A second close-up on the harness's scene. Its services have no player, so sound goes
      // through the scene's and lands in `h.played` and `h.stops`.
      const zoom = new ZoomEngine(item, h.scene, {
        after: (ms, fn) => void setTimeout(fn, ms),
        every: () => () => {},
        loadPicture: () => Promise.resolve({ width: 10, height: 10 }),
        toast: () => {},
        onToolChosen: () => () => {},
        recordBroadcast: () => Promise.resolve(true),
      });
      zoom.open();
      zoom.layout({ width: 100, height: 100 });
      await vi.advanceTimersByTimeAsync(0);
      expect(zoom.audioOnly).toBe(true);
      // The layout is done and the picture service would have succeeded, so null here means the
      // item's `img` was passed over.
      expect(zoom.loaded).toBeNull();
      expect(h.played).toEqual(played);
      expect(h.stops).toBe(stops);
    }
  });
});
