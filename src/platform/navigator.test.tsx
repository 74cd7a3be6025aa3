// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import {
  Navigator,
  routeObserver,
  routeStack,
  useCloseRoute,
  useRouteEffect,
  useSystemBack,
  useTapsAfterUncovering,
  type RouteKind,
} from './navigator';
import { ARouter } from '../utils/ARouter';
import { usePageRemainState, useEventBusHandler } from '../commons/PageMixins';
import { E, EventBus, TextEventEntity } from '../utils/EventBus';

/**
 * Renders the Navigator over the shared routeStack. With strict set, React mounts each component
 * twice in development, which exposes effects that would register or start twice.
 */
function showApp(strict = false): void {
  render(
    strict ? (
      <StrictMode>
        <Navigator />
      </StrictMode>
    ) : (
      <Navigator />
    ),
  );
}

function setAppVisibility(state: 'visible' | 'hidden'): void {
  // An own property on document shadows the inherited getter, and configurable lets the next call
  // define it again. The event has to follow, since listeners read the state only when it fires.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  routeStack.reset(<p>root</p>);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // The tree is unmounted before the stack is reset, so the reset does not reach a Navigator that
  // is still mounted outside act.
  cleanup();
  routeStack.reset(<p>root</p>);
});

describe('results', () => {
  // The row with false guards against treating every falsy result as absent: false must arrive as
  // false, while a missing result or a missing argument becomes null.
  it.each<[string, { result?: unknown } | undefined, unknown]>([
    ['a result', { result: 42 }, 42],
    ['false', { result: false }, false],
    ['no result', {}, null],
    ['no argument', undefined, null],
  ])('back with %s completes the opener', async (_, opts, expected) => {
    // No Navigator is rendered in this group; pushing, popping and settling the openers work on
    // the stack alone.
    const opened = ARouter.toPage(<p>page</p>);
    ARouter.back(opts);
    await expect(opened).resolves.toBe(expected);
  });

  it("offAndToPage completes the replaced page's opener with null", async () => {
    const first = ARouter.toPage(<p>consent</p>);
    const second = ARouter.offAndToPage(<p>home</p>);
    await expect(first).resolves.toBeNull();
    // The root and the home page remain, so the consent page was replaced and not merely covered.
    // The replacement has an opener of its own, which the next back completes.
    expect(routeStack.getRoutes()).toHaveLength(2);
    ARouter.back({ result: 'done' });
    await expect(second).resolves.toBe('done');
  });

  it('never pops the root route', () => {
    const root = routeStack.top();
    ARouter.back({ result: 1 });
    ARouter.back();
    expect(routeStack.getRoutes()).toEqual([root]);
  });
});

describe('dialogs are routes', () => {
  function ReturnDialog() {
    // Both calls run before React can redraw, so the first must take the dialog off the stack at
    // once; otherwise the second would not find the page on top.
    const leave = () => {
      ARouter.back({ result: 'dialog' });
      ARouter.back({ result: 'page' });
    };
    return <button onClick={leave}>离开</button>;
  }

  it('two backs in one handler close the dialog, then the page under it', async () => {
    showApp();
    let page!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    // The promises are kept in outer variables and not returned from the callback, because act
    // would wait for a returned promise and these settle only on the later click.
    act(() => {
      page = ARouter.toPage(<p>exam</p>);
      dialog = routeStack.push(<ReturnDialog />, 'dialog');
    });
    fireEvent.click(screen.getByText('离开'));
    await expect(dialog).resolves.toBe('dialog');
    await expect(page).resolves.toBe('page');
    expect(screen.queryByText('exam')).toBeNull();
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('the system back closes only the dialog, and at the root leaves the history to the browser', () => {
    showApp();
    act(() => {
      void ARouter.toPage(<p>exam</p>);
      void routeStack.push(<ReturnDialog />, 'dialog');
    });
    const systemBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    systemBack();
    expect(screen.queryByText('离开')).toBeNull();
    expect(screen.getByText('exam')).toBeTruthy();
    systemBack();
    expect(screen.queryByText('exam')).toBeNull();
    // Spied on only now, after the two backs that closed routes, so the single expected call
    // belongs to the third back, made with nothing but the root left.
    const leave = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    systemBack();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('root')).toBeTruthy();
  });
});

describe('a page of its own back rule', () => {
  function Exam({ log }: { log: string[] }) {
    useSystemBack(() => log.push('exam back'));
    const close = useCloseRoute();
    // The comma expression closes twice within one click, before any redraw could remove the
    // button.
    return <button onClick={() => (close('handed in'), close('again'))}>交卷</button>;
  }
  const systemBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));

  it('hears the system back only while it is on top; a page above it just closes', () => {
    const log: string[] = [];
    showApp(true);
    act(() => void ARouter.toPage(<Exam log={log} />));
    act(() => void ARouter.toPage(<p>card</p>));
    systemBack();
    expect(screen.queryByText('card')).toBeNull();
    expect(log).toEqual([]);
    systemBack();
    // One entry although StrictMode mounted the page twice, so the handler is not registered
    // twice. The page is still shown afterwards because its own handler takes the place of the
    // default close.
    expect(log).toEqual(['exam back']);
    expect(screen.getByText('交卷')).toBeTruthy();
  });

  it('useCloseRoute closes its own route once; a second call closes nothing more', async () => {
    showApp();
    let exam!: Promise<unknown>;
    act(() => {
      exam = ARouter.toPage(<Exam log={[]} />);
    });
    fireEvent.click(screen.getByText('交卷'));
    // The opener gets the value of the first call; the second value, "again", is dropped.
    await expect(exam).resolves.toBe('handed in');
    expect(routeStack.getRoutes()).toHaveLength(1);
  });
});

describe('useRouteEffect', () => {
  function Tracked({ log }: { log: string[] }) {
    useRouteEffect(() => {
      log.push('start');
      return () => log.push('stop');
    });
    // A plain effect serves as the control: its count of two proves that the double mount took
    // place, without which a single "start" would show nothing.
    useEffect(() => void log.push('mount'), [log]);
    return <p>tracked</p>;
  }

  it('runs once per route under StrictMode, and cleans up when the route is removed', () => {
    const log: string[] = [];
    showApp(true);
    act(() => void ARouter.toPage(<Tracked log={log} />));
    // StrictMode really mounted twice here, so a bare effect would have started twice
    expect(log.filter((l) => l === 'mount')).toHaveLength(2);
    expect(log.filter((l) => l !== 'mount')).toEqual(['start']);
    // Replacing the route removes it for good, unlike StrictMode's simulated unmount, and only
    // this removal may run the cleanup.
    act(() => void ARouter.offAndToPage(<p>next</p>));
    expect(log.filter((l) => l !== 'mount')).toEqual(['start', 'stop']);
  });
});

describe('routeObserver', () => {
  it.each<[RouteKind, string[]]>([
    ['page', ['didPushNext', 'didPopNext']],
    ['dialog', []],
    ['sheet', []],
  ])('a %s over a page notifies %j', (kind, expected) => {
    const seen: string[] = [];
    // Subscribes for the root, the route that gets covered. Only a page on top of it counts as
    // leaving it; under a dialog or a sheet it hears nothing.
    const release = routeObserver.subscribe(routeStack.topId()!, {
      didPushNext: () => seen.push('didPushNext'),
      didPopNext: () => seen.push('didPopNext'),
    });
    void routeStack.push(<p>over</p>, kind);
    routeStack.pop();
    release();
    expect(seen).toEqual(expected);
  });

  it('tells a popped page route that it was popped', () => {
    void ARouter.toPage(<p>page</p>);
    const seen: string[] = [];
    // The page is already on the stack at this point, so the didPush seen below is delivered on
    // subscribing and not by the push itself.
    routeObserver.subscribe(routeStack.topId()!, {
      didPush: () => seen.push('didPush'),
      didPop: () => seen.push('didPop'),
    });
    ARouter.back();
    expect(seen).toEqual(['didPush', 'didPop']);
  });
});

describe('page mixins', () => {
  it('usePageRemainState reports hidden, then visible, for a page pushed over and popped', async () => {
    const seen: boolean[] = [];
    function Watched() {
      usePageRemainState((visible) => seen.push(visible));
      return <p>watched</p>;
    }
    routeStack.reset(<Watched />);
    showApp();
    // the route observer subscription is made in a later task
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => void ARouter.toPage(<p>over</p>));
    // The page is covered here, so the app going to the background and returning must add nothing:
    // the list stays at the one false from the push. Once uncovered, the same two changes add
    // false and true.
    setAppVisibility('hidden');
    setAppVisibility('visible');
    expect(seen).toEqual([false]);
    act(() => ARouter.back());
    expect(seen).toEqual([false, true]);
    setAppVisibility('hidden');
    setAppVisibility('visible');
    expect(seen).toEqual([false, true, false, true]);
  });

  it('useEventBusHandler registers once per route and is removed when the route goes', () => {
    const seen: string[] = [];
    function Door() {
      useEventBusHandler([E.textEvent], (e) => seen.push((e as TextEventEntity).text));
      return <p>door</p>;
    }
    showApp(true);
    act(() => void ARouter.toPage(<Door />));
    // A handler left over from StrictMode's first mount would put "open" in the list twice.
    EventBus.instance.emit(new TextEventEntity('open'));
    expect(seen).toEqual(['open']);
    act(() => ARouter.back());
    // Emitted after the route is gone, so a handler that outlived it would add "close".
    EventBus.instance.emit(new TextEventEntity('close'));
    expect(seen).toEqual(['open']);
  });
});

describe('touch taps across routes', () => {
  /** Opens its dialog as the finger lifts, as the app's flat buttons do. */
  function Opener({ kind }: { kind: RouteKind }) {
    return (
      <button onPointerUp={() => void routeStack.push(<p>提示内容</p>, kind)} type="button">
        提示
      </button>
    );
  }
  /** A finger tap: down and up on one element, then the click the browser sends where it lifted. */
  function fingerTap(el: Element, clickOn: Element = el): void {
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    // A detail of 1 marks a pointer's click; the keyboard click further down leaves it at its
    // default of 0.
    fireEvent.click(clickOn, { detail: 1 });
  }
  // Looked up afresh on each call through the id of the top route, so it finds the barrier of
  // whatever was pushed last.
  const barrier = () => document.querySelector(`[data-route-id="${routeStack.topId()}"] .route-barrier`)!;

  // Fake timers also hold Date.now still, so the time between two taps is exactly what the test
  // advances.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each<RouteKind>(['dialog', 'sheet'])(
    'a %s opened on the lift stays open through the click that follows it and a second quick tap',
    (kind) => {
      showApp();
      act(() => void ARouter.toPage(<Opener kind={kind} />));
      const opener = screen.getByText('提示');
      // Sent step by step instead of through fingerTap, because the barrier that takes the click
      // does not exist until the lift has pushed the route.
      fireEvent.pointerDown(opener);
      act(() => void fireEvent.pointerUp(opener));
      // the click landed where the finger was, now the barrier
      act(() => void fireEvent.click(barrier(), { detail: 1 }));
      expect(screen.getByText('提示内容')).toBeTruthy();
      act(() => void vi.advanceTimersByTime(200));
      act(() => fingerTap(barrier()));
      expect(screen.getByText('提示内容')).toBeTruthy();
      // Brings the clock to 600 ms after opening. The tap at 200 ms was ignored as part of a quick
      // double tap, while this one closes the route.
      act(() => void vi.advanceTimersByTime(400));
      act(() => fingerTap(barrier()));
      expect(screen.queryByText('提示内容')).toBeNull();
    },
  );

  it('a barrier closes only on a tap that began on it', () => {
    showApp();
    act(() => void routeStack.push(<p>提示内容</p>, 'dialog'));
    // A lift and a click with no pointerdown before them, as when a finger goes down elsewhere and
    // slides onto the barrier.
    act(() => void fireEvent.pointerUp(barrier()));
    act(() => void fireEvent.click(barrier(), { detail: 1 }));
    expect(screen.getByText('提示内容')).toBeTruthy();
  });

  it('the click of a tap never reaches a page that tap opened or uncovered', () => {
    const hits: string[] = [];
    showApp();
    act(() => void ARouter.toPage(<button onClick={() => hits.push('list card')}>list card</button>));
    act(
      () =>
        void ARouter.toPage(
          <button onPointerUp={() => ARouter.back()} onClick={() => hits.push('close')}>
            close
          </button>,
        ),
    );
    const close = screen.getByText('close');
    fireEvent.pointerDown(close);
    act(() => void fireEvent.pointerUp(close));
    // The press began on the close button, but its page went away on the lift, so the browser
    // would send the click to the card now lying under the finger.
    fireEvent.click(screen.getByText('list card'), { detail: 1 });
    expect(hits).toEqual([]);
    // a tap that begins on the card is the card's
    fingerTap(screen.getByText('list card'));
    // a click from the keyboard began with no tap at all
    fireEvent.click(screen.getByText('list card'));
    // One hit comes from the full finger tap and one from the keyboard click, so the guard drops
    // only the click left over from the earlier press.
    expect(hits).toEqual(['list card', 'list card']);
  });

  it('a view that asks for it drops taps for 400 ms after the tap that closed the page above it', () => {
    const hits: number[] = [];
    function List() {
      // The guard's props go on the wrapper around the cards, so the cards' own handlers need no
      // check of the time.
      const guard = useTapsAfterUncovering();
      return (
        <div {...guard}>
          <button onPointerUp={() => hits.push(Date.now())}>card</button>
        </div>
      );
    }
    showApp();
    act(() => void ARouter.toPage(<List />));
    act(() => void ARouter.toPage(<button onPointerUp={() => ARouter.back()}>下一题</button>));
    const next = screen.getByText('下一题');
    fireEvent.pointerDown(next);
    // Taken just before the lift that closes the page; the clock stands still in between, so it is
    // also the closing time. The tap at 250 ms falls within the 400 ms and is dropped, the one at
    // 250 + 300 = 550 ms counts.
    const closedAt = Date.now();
    act(() => void fireEvent.pointerUp(next));
    act(() => void vi.advanceTimersByTime(250));
    fingerTap(screen.getByText('card'));
    expect(hits).toEqual([]);
    act(() => void vi.advanceTimersByTime(300));
    fingerTap(screen.getByText('card'));
    expect(hits).toEqual([closedAt + 550]);
  });

  it('a page closed by the system back, not by a tap, leaves the view below free at once', () => {
    const hits: number[] = [];
    function List() {
      const guard = useTapsAfterUncovering();
      return (
        <div {...guard}>
          <button onPointerUp={() => hits.push(1)}>card</button>
        </div>
      );
    }
    showApp();
    act(() => void ARouter.toPage(<List />));
    // Gives the first hit and leaves a recent tap behind. The page above closes only 100 ms later,
    // so a guard that went by the last tap alone would wrongly drop the second hit.
    fingerTap(screen.getByText('card'));
    act(() => void ARouter.toPage(<p>课程</p>));
    // however soon after the last tap
    act(() => void vi.advanceTimersByTime(100));
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    fingerTap(screen.getByText('card'));
    expect(hits).toEqual([1, 1]);
  });
});
