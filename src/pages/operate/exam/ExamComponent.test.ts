/*
 * Drives ExamComponent through its tap methods against a recording host and checks the states it
 * enters, the answer tokens it leaves and the toasts it shows. Time is faked, so shutter movements
 * advance tick by tick and heights can be checked exactly. A recurring theme is that a repeated
 * action enters its state again but adds its token only once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerTokenList } from '../../exam_session/answerTokens';
import { ExamComponent, SHUTTER_DOWN, SHUTTER_TICK_MS, SHUTTER_UP } from './ExamComponent';

/**
 * Builds a component with a host that writes down what it is told. The tokens array is taken from
 * the answer list once, so the checks rely on that list appending to the same array.
 */
function harness(name: string) {
  const answer = new AnswerTokenList();
  const h = { states: [] as string[], tokens: answer.tokens, toasts: [] as string[], refreshes: 0 };
  const c = new ExamComponent(name, {
    setBFlag: (s) => void h.states.push(s),
    refresh: () => void h.refreshes++,
    answer,
    toast: (t) => void h.toasts.push(t),
    // Goes through the global setInterval so that the fake clock drives it, and returns the
    // release that the component calls to stop a movement.
    every: (ms, fn) => {
      const t = setInterval(fn, ms);
      return () => clearInterval(t);
    },
  });
  return { c, h };
}

/**
 * One full travel: (59 - 7) * 50 = 2600 ms, which is 52 ticks of one percent each.
 */
const RUN_MS = (SHUTTER_DOWN - SHUTTER_UP) * SHUTTER_TICK_MS;

// The clock must be fake before a test starts a movement, or its interval would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fire telephone', () => {
  it('the fifth key enters "3" once; the sixth only adds a star', () => {
    const { c, h } = harness('Xiaofangdianhua1');
    // Each press adds a "1". The state is entered when the length is exactly 5, so the sixth
    // press, with length 6, does not enter it again.
    for (let i = 0; i < 6; i++) c.dial();
    expect(c.data).toBe('111111');
    expect(h.states).toEqual(['3']);
  });

  it('calling enters "4" and hides its key', () => {
    const { c, h } = harness('Xiaofangdianhua2');
    c.call();
    expect(h.states).toEqual(['4']);
    // Any non-empty text here makes the view leave out the call key.
    expect(c.data).toBe('finish');
  });
});

describe('alarm-record query', () => {
  it.each([
    ['历史报警记录', ['2']],
    ['历史值班记录', []],
    ['历史产品信息记录', []],
  ])('menu entry %s', (entry, states) => {
    const { c, h } = harness('Baojingjilutuxingchaxun1');
    c.openMenu();
    expect(c.data).toBe(1);
    c.chooseMenu(entry);
    expect(c.data).toBeNull();
    expect(h.states).toEqual(states);
  });

  it.each([
    [null, [], []],
    ['故障', [], []],
    ['火警', ['3'], ['ok']],
  ])('querying with %s chosen', (chosen, states, tokens) => {
    const { c, h } = harness('Baojingjilutuxingchaxun2');
    // The data is still null, and so is the filter, so the query returns without a state or a
    // token.
    c.query(); // before the field was ever opened
    if (chosen) {
      c.openFilter();
      expect(c.filter).toEqual({ show: true });
      c.chooseType(chosen);
      expect(c.filter).toEqual({ show: false, chosen });
    }
    c.query();
    c.query();
    // Two queries follow the choice, so the state is expected twice, while appendOnce keeps the
    // token single.
    expect(h.states).toEqual(states.length ? [...states, ...states] : []);
    expect(h.tokens).toEqual(tokens);
  });
});

describe('emergency lighting', () => {
  it.each([
    ['自检', 'zijian'],
    ['手动', 'shoudong'],
    ['自动', 'zidong'],
    ['频闪启动', null],
  ])('%s', (entry, token) => {
    const { c, h } = harness('Yingjizhaoming1');
    // Two rounds show that the menu opens again after a choice. An entry without a state, such as
    // 频闪启动, only closes it.
    for (let i = 0; i < 2; i++) {
      c.openLightMenu();
      expect(c.data).toBe('show');
      c.chooseLight(entry);
      expect(c.data).toBeNull();
    }
    expect(h.tokens).toEqual(token ? [token] : []);
    expect(h.states).toEqual(token ? [token, token] : []);
  });
});

describe('fire shutter', () => {
  it('control box: up before any move does nothing; stop half-way, then up, "ok" only at the top', () => {
    const { c, h } = harness('Fanghuojuanlian1');
    // The height is still null, not a number, so there is nothing to raise.
    c.boxUp();
    vi.advanceTimersByTime(RUN_MS);
    expect(c.data).toBeNull();
    c.boxDown();
    vi.advanceTimersByTime(10 * SHUTTER_TICK_MS);
    c.boxStop();
    vi.advanceTimersByTime(RUN_MS);
    // Ten ticks down from 7 give 17, and the long wait after the stop adds nothing. Going up, nine
    // ticks reach 8 and the tenth reaches 7, where the token is written.
    expect(c.shutterHeight).toBe(17);
    c.boxUp();
    vi.advanceTimersByTime(9 * SHUTTER_TICK_MS);
    expect(h.tokens).toEqual([]);
    vi.advanceTimersByTime(SHUTTER_TICK_MS);
    expect(c.shutterHeight).toBe(SHUTTER_UP);
    expect(h.tokens).toEqual(['ok']);
    c.boxDown();
    vi.advanceTimersByTime(RUN_MS);
    expect(c.shutterHeight).toBe(SHUTTER_DOWN);
    expect(h.tokens).toEqual(['ok']);
  });

  it('single control: lowers below the bottom, raises from it, a press while rising turns it down', () => {
    const { c, h } = harness('Fanghuojuanlian2');
    c.single();
    vi.advanceTimersByTime(RUN_MS);
    expect(c.shutterHeight).toBe(SHUTTER_DOWN);
    expect(h.tokens).toEqual([]);
    c.single();
    vi.advanceTimersByTime(5 * SHUTTER_TICK_MS);
    // Five ticks up from 59. At 54 the shutter is no longer fully down, so the next press lowers
    // it again, and no token is written because the top was not reached.
    expect(c.shutterHeight).toBe(54);
    c.single();
    vi.advanceTimersByTime(RUN_MS);
    expect(c.shutterHeight).toBe(SHUTTER_DOWN);
    c.single();
    vi.advanceTimersByTime(RUN_MS);
    expect(h.tokens).toEqual(['ok']);
  });

  it('quick release: a toast on every pull, "ok" once at the bottom', () => {
    const { c, h } = harness('Fanghuojuanlian3');
    c.release();
    // One tick short of the full travel: 51 ticks bring the shutter to 58, and the token waits for
    // 59.
    vi.advanceTimersByTime(RUN_MS - SHUTTER_TICK_MS);
    expect(h.tokens).toEqual([]);
    vi.advanceTimersByTime(SHUTTER_TICK_MS);
    // Already at the bottom, so this pull starts no movement and only shows the toast.
    c.release();
    vi.advanceTimersByTime(RUN_MS);
    expect(c.shutterHeight).toBe(SHUTTER_DOWN);
    expect(h.toasts).toEqual(['已拉动手动速放装置', '已拉动手动速放装置']);
    expect(h.tokens).toEqual(['ok']);
  });

  it('a disposed component stops its movement and writes nothing later', () => {
    const { c, h } = harness('Fanghuojuanlian3');
    c.release();
    vi.advanceTimersByTime(10 * SHUTTER_TICK_MS);
    c.dispose();
    vi.advanceTimersByTime(RUN_MS);
    // 7 + 10 ticks; without the release in dispose the interval would have gone on to 59 and
    // written the token.
    expect(c.shutterHeight).toBe(17);
    expect(h.tokens).toEqual([]);
  });
});
