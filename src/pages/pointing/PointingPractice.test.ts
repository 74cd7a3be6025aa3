/*
 * Exercises PointingPractice without a page, a network or real time. The harness supplies the
 * three services itself: a download that settles at once, timers kept in an array, and a counter
 * for finishes. Tests act on the practice, move the clock by hand with advance and then read the
 * view. Loading, checking taps, moving between questions and closing are covered in turn.
 */
import { describe, expect, it } from 'vitest';
import { ADVANCE_MS, OVERLAY_MS, PointingPractice } from './PointingPractice';
import type { ListKey } from './QuestionInfo';

/**
 * A 'common' question is answered by the caption of an option.
 */
const common = {
  type: 'common',
  title: '请指认手动火灾报警按钮',
  answer: '图二',
  children: [{ option: '图一' }, { option: '图二' }, { option: '图三' }],
};
/**
 * The children here have no caption, so the answer is a marker letter.
 */
const canvas = {
  type: 'canvas',
  title: '请指认干粉灭火器的保险销',
  answer: 'B',
  children: [
    { source: '520,56', target: '650,50' },
    { source: '484,104', target: '650,160' },
    { source: '292,300', target: '150,300' },
  ],
};
/**
 * The first and third 'discern' questions are the same object. Answers are kept by index, so they
 * still count as two. The lists differ in length, which shows which one was read.
 */
const file = { point: [canvas], discern: [common, canvas, common] };

/** A practice over `body` with a manual clock and a record of finishes. */
async function harness(body: unknown = file, key: ListKey = 'discern') {
  let now = 0;
  const timers: { at: number; fn: () => void }[] = [];
  let finished = 0;
  const practice = new PointingPractice(key, {
    download: () => (body instanceof Error ? Promise.reject(body) : Promise.resolve(body)),
    // Nothing is ever removed from this array on dispose, so callbacks still fire afterwards and
    // the practice itself has to ignore them.
    after: (ms, fn) => void timers.push({ at: now + ms, fn }),
    finish: () => void finished++,
  });
  practice.start();
  // The practice takes the body in a promise callback, so the harness must yield first; otherwise
  // tests would act while questions is still null.
  await Promise.resolve();
  await Promise.resolve();
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      // The due timers are searched afresh on each pass, so one that a callback adds inside the
      // same span also runs. Timers due at the same moment run in the order they were added.
      const next = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      timers.splice(timers.indexOf(next), 1);
      // The clock stands at the timer's own due time while it runs, so a delay started by the
      // callback counts from there and not from the end of the span.
      now = next.at;
      next.fn();
    }
    now = until;
  };
  return {
    practice,
    advance,
    // These are functions because each change replaces the view, and a value read once would go
    // stale.
    view: () => practice.getView(),
    kinds: () => practice.getView().overlays.map((o) => o.kind),
    finished: () => finished,
  };
}

describe('loading', () => {
  // The first case goes through the rejection handler, the other two through a body that yields no
  // list. With no questions the count is 0, so even goToPage(1) is out of range.
  it.each([
    ['a failed download', new Error('status 404')],
    ['a list', []],
    ['an object without the key', { point: [canvas] }],
  ])('%s leaves no questions, and the buttons do nothing', async (_name, body) => {
    const h = await harness(body);
    h.practice.goNextQuestion();
    h.practice.goPreviousQuestion();
    h.practice.goToPage(1);
    expect(h.view()).toMatchObject({ questions: null, index: 0 });
    expect(h.finished()).toBe(0);
  });

  it('takes the array of its own key', async () => {
    expect((await harness(file, 'point')).view().questions?.map((q) => q.title)).toEqual([canvas.title]);
    expect((await harness(file, 'discern')).view().questions).toHaveLength(3);
  });

  // With no questions, zero answers would equal zero questions and pass for a completed run; the
  // early return in goNextQuestion prevents that.
  it('an empty list never finishes', async () => {
    const h = await harness({ discern: [] });
    h.practice.goNextQuestion();
    expect(h.finished()).toBe(0);
  });
});

describe('checking a tap', () => {
  it('a right tap shows the right overlay, records the answer and moves on 250 ms later', async () => {
    const h = await harness();
    h.practice.choose(0, '图二');
    expect(h.kinds()).toEqual(['right']);
    expect(h.practice.answers.get(0)).toBe('图二');
    h.advance(ADVANCE_MS - 1);
    expect(h.view().index).toBe(0);
    h.advance(1);
    expect(h.view().index).toBe(1);
  });

  it.each([0, 100, ADVANCE_MS - 1])(
    'a second right tap %i ms after the first is not taken: one overlay, one step to question 2',
    async (gap) => {
      const h = await harness();
      h.practice.choose(0, '图二');
      h.advance(gap);
      h.practice.choose(0, '图二');
      expect(h.kinds()).toEqual(['right']);
      h.advance(1000);
      expect(h.view().index).toBe(1);
    },
  );

  it('the advance goes to the question after the one answered, wherever the page is by then', async () => {
    const h = await harness();
    h.practice.choose(0, '图二');
    h.practice.pageChanged(2);
    h.advance(ADVANCE_MS);
    expect(h.view().index).toBe(1);
    // once it has moved on, the question can be answered again
    h.practice.choose(0, '图二');
    expect(h.kinds()).toEqual(['right', 'right']);
  });

  it('a wrong tap records nothing and stays', async () => {
    const h = await harness();
    h.practice.choose(1, 'A');
    h.advance(1000);
    // The overlay is still there because only 1000 of its 1500 ms have passed.
    expect(h.kinds()).toEqual(['wrong']);
    expect(h.practice.answers.size).toBe(0);
    expect(h.view().index).toBe(0);
  });

  it('each overlay leaves 1.5 s after it came', async () => {
    const h = await harness();
    h.practice.choose(0, '图一');
    h.advance(500);
    h.practice.choose(0, '图三');
    expect(h.kinds()).toEqual(['wrong', 'wrong']);
    const [first, second] = h.view().overlays;
    // The first overlay came at 0 and the second at 500, so they leave at 1500 and 2000. This step
    // reaches 1499, and the following ones 1500, 1999 and 2000.
    h.advance(OVERLAY_MS - 501);
    expect(h.view().overlays).toEqual([first, second]);
    h.advance(1);
    expect(h.view().overlays).toEqual([second]);
    h.advance(499);
    expect(h.view().overlays).toEqual([second]);
    h.advance(1);
    expect(h.view().overlays).toEqual([]);
  });

  // The tap matches the stored answer, but the kind is checked first. Such a question never enters
  // the answer map through choose, so a list holding one cannot finish.
  it('a question of another kind cannot be answered', async () => {
    const h = await harness({ discern: [{ type: 'video', answer: 'A' }] });
    h.practice.choose(0, 'A');
    expect(h.kinds()).toEqual([]);
    h.practice.goNextQuestion();
    expect(h.finished()).toBe(0);
  });
});

describe('moving between questions', () => {
  it('"下一题" moves on unanswered; "上一题" on the first question does nothing', async () => {
    const h = await harness();
    h.practice.goPreviousQuestion();
    expect(h.view().index).toBe(0);
    h.practice.goNextQuestion();
    h.practice.goNextQuestion();
    expect(h.view().index).toBe(2);
    h.practice.goPreviousQuestion();
    expect(h.view().index).toBe(1);
  });

  it('a right answer on the last question finishes only once every question is answered', async () => {
    const h = await harness();
    h.practice.goToPage(2);
    // This is the last question, but only one of three is answered, so the delayed step neither
    // moves nor finishes.
    h.practice.choose(2, '图二');
    h.advance(ADVANCE_MS);
    expect(h.view().index).toBe(2);
    expect(h.finished()).toBe(0);

    h.practice.goToPage(0);
    h.practice.choose(0, '图二');
    h.advance(ADVANCE_MS);
    h.practice.choose(1, 'B');
    h.advance(ADVANCE_MS);
    expect(h.view().index).toBe(2);
    // All three are answered by now, yet the step after question 2 only moved to the last page.
    // Finishing takes another step from there.
    expect(h.finished()).toBe(0);
    // Answering again overwrites the same map entry, so the size stays 3 and matches the question
    // count.
    h.practice.choose(2, '图二');
    h.advance(ADVANCE_MS);
    expect(h.finished()).toBe(1);
    // the dialog closed by its close picture: "下一题" opens it again
    h.practice.goNextQuestion();
    expect(h.finished()).toBe(2);
  });

  it('a swipe or the answer card cannot go past either end', async () => {
    const h = await harness();
    // Valid indexes are 0 to 2 here, so 3 is just past the end.
    h.practice.pageChanged(3);
    h.practice.goToPage(-1);
    expect(h.view().index).toBe(0);
  });
});

describe('after the page has closed', () => {
  it('the pending advance and overlay removals do nothing, and a late download is dropped', async () => {
    const h = await harness();
    h.practice.choose(0, '图二');
    const seen = h.view();
    h.practice.dispose();
    h.advance(OVERLAY_MS);
    // Compares identity, not content: after dispose no new view object may be set, even though
    // both the 250 ms and the 1500 ms callbacks have fired.
    expect(h.view()).toBe(seen);

    let release: (body: unknown) => void = () => {};
    const late = new PointingPractice('discern', {
      // The promise is left open and its resolver kept, so the test can deliver the file after
      // dispose.
      download: () => new Promise((r) => (release = r)),
      after: () => {},
      finish: () => {},
    });
    late.start();
    late.dispose();
    release(file);
    await Promise.resolve();
    expect(late.getView().questions).toBeNull();
  });
});
