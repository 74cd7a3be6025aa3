// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants of this file
 * are set.
 */
const showToast = vi.hoisted(() => vi.fn());
vi.mock('./platform/toast', () => ({ showToast }));

/** The shell and the navigator of a fresh start, so the login chunk is not in yet. */
async function freshStart(chunkFails: boolean) {
  // shellWiring keeps a loaded login page in a module variable; without the reset, a page loaded
  // by one test would spare the next its import, and the failure would never show.
  vi.resetModules();
  // Unlike `vi.mock`, `doMock` is not hoisted, so its factory can read `chunkFails`.
  vi.doMock('./pages/login/LoginPage', () => {
    if (chunkFails) throw new TypeError('Failed to fetch dynamically imported module');
    return { LoginPage: () => <p>登录页</p> };
  });
  const { Navigator, routeStack } = await import('./platform/navigator');
  const { ARouter } = await import('./utils/ARouter');
  const { LoginRoute, wireShell } = await import('./shellWiring');
  wireShell();
  routeStack.reset(<p>home</p>);
  render(<Navigator />);
  return { routeStack, ARouter, LoginRoute };
}

afterEach(() => {
  cleanup();
  showToast.mockClear();
});

describe('the login route', () => {
  it('stands at once and draws the page once its chunk is in', async () => {
    const { routeStack, ARouter, LoginRoute } = await freshStart(false);
    act(() => ARouter.toLoginPage());
    // Checked before anything is awaited, so the route must already stand while its chunk is
    // pending.
    expect((routeStack.top()?.element as { type?: unknown }).type).toBe(LoginRoute);
    expect(await screen.findByText('登录页')).toBeTruthy();
  });

  it('closes with the failure toast when the chunk cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { routeStack, ARouter } = await freshStart(true);
    act(() => ARouter.toLoginPage());
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('操作失败'));
    // Home makes one route, the login push two; closing leaves one.
    await vi.waitFor(() => expect(routeStack.getRoutes()).toHaveLength(1));
  });
});
