// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Clickable, toClickableWidget } from './Clickable';
import { Navigator, routeStack } from '../platform/navigator';
import { kv } from '../platform/storage';
import { ARouter } from '../utils/ARouter';
import { SoundPlayer } from '../utils/SoundPlayer';
import { UserInfoKeeper } from '../utils/UserInfoKeeper';
import { LoginRoute, wireShell } from '../shellWiring';

wireShell();

/**
 * One shared log for sound, login check and action, so a single comparison proves both what ran
 * and in which order.
 */
let calls: string[];

/** A finger tap as a browser reports it. */
function tap(el: Element): void {
  fireEvent.pointerDown(el);
  fireEvent.pointerUp(el);
  fireEvent.click(el);
}

/**
 * Timer callbacks may update React state, so the clock moves inside act and the result is rendered
 * before the next assertion.
 */
function advance(ms: number): void {
  act(() => void vi.advanceTimersByTime(ms));
}

beforeEach(() => {
  // The fake clock must be in place before a test renders and taps, or the delay would run on real
  // time.
  vi.useFakeTimers();
  calls = [];
  const click = () => void calls.push('sound');
  vi.spyOn(SoundPlayer, 'instance', 'get').mockReturnValue({ click } as unknown as SoundPlayer);
  localStorage.clear();
  kv.forgetCache();
  UserInfoKeeper.instance.resetForTests();
  // One known page at the bottom makes the later route counts exact.
  routeStack.reset(<p>home</p>);
});

afterEach(() => {
  cleanup();
  routeStack.reset(<p>home</p>);
  vi.useRealTimers();
});

describe('a tap', () => {
  it.each([
    ['press-fade: 100 ms after the tap', true, 100],
    ['plain: at once', false, 0],
  ])('%s, sound, then login check, then action', (_, showAlpha, delay) => {
    vi.spyOn(UserInfoKeeper.instance, 'checkLogin').mockImplementation(() => {
      calls.push('login');
      return true;
    });
    render(
      <Clickable onTap={() => calls.push('action')} needLogin showAlpha={showAlpha}>
        开始考核
      </Clickable>,
    );
    tap(screen.getByText('开始考核'));
    // At 99 ms even the sound is still pending; one more millisecond completes the 100. The plain
    // case skips this and gets only the 1 ms step below.
    if (delay > 0) {
      advance(delay - 1);
      expect(calls).toEqual([]);
    }
    advance(1);
    expect(calls).toEqual(['sound', 'login', 'action']);
  });

  it('with nobody logged in plays the sound and opens the login page instead of the action', () => {
    render(
      <Clickable onTap={() => calls.push('action')} needLogin>
        实操考核
      </Clickable>,
    );
    tap(screen.getByText('实操考核'));
    advance(100);
    expect(calls).toEqual(['sound']);
    expect((routeStack.top()?.element as { type?: unknown }).type).toBe(LoginRoute);
  });

  it('with no action leaves the view as it is: no wrapper, no sound', () => {
    const { container } = render(<div>{toClickableWidget(<span>火灾自动报警系统</span>, null)}</div>);
    expect(container.innerHTML).toBe('<div><span>火灾自动报警系统</span></div>');
    tap(screen.getByText('火灾自动报警系统'));
    // Waiting past the 100 ms press delay would also expose a late sound.
    advance(200);
    expect(calls).toEqual([]);
  });
});

describe('a delayed tap acts only while its route is on top', () => {
  function openExamPage(): void {
    render(<Navigator />);
    // The braces and void keep the result of toPage from being returned, so act stays synchronous.
    act(() => {
      void ARouter.toPage(
        <Clickable
          onTap={() => {
            calls.push('action');
            ARouter.back();
          }}
        >
          返回
        </Clickable>,
      );
    });
  }

  it('a double tap on a back button closes one page, not the one below', () => {
    openExamPage();
    tap(screen.getByText('返回'));
    // The first tap is due at 100 ms and the second at 140. The first closes the page, so the
    // second finds its route gone and drops both sound and action.
    advance(40);
    tap(screen.getByText('返回'));
    advance(200);
    expect(calls).toEqual(['sound', 'action']);
    expect(routeStack.getRoutes()).toHaveLength(1);
  });

  it('a dialog opened before the delay ends keeps the tap from acting', () => {
    openExamPage();
    tap(screen.getByText('返回'));
    act(() => void routeStack.push(<p>是否返回至实操列表</p>, 'dialog'));
    advance(200);
    expect(calls).toEqual([]);
    // Home, exam page and dialog: the pending back tap removed none of them.
    expect(routeStack.getRoutes()).toHaveLength(3);
  });
});
