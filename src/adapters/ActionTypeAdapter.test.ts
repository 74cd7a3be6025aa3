/*
 * Drives the level gauge adapter through taps and typed readings, with no page rendered. Each case
 * builds an adapter on a stub host, then reads the outcome from three places: the adapter's own
 * valve state, the host's answer list and the collected toasts. The starting valve state depends
 * on the action type, so the same tap can open a valve in one case and close it in another.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypeAdapter, type GaugeSpot } from './ActionTypeAdapter';

/**
 * The stub's replace splices the array in place, so host.answerList stays the same array and shows
 * the latest answer.
 */
function gauge(type: string) {
  const seen: string[] = [];
  const answerList: string[] = [];
  const host = {
    answerList,
    answer: { replace: (list: readonly string[]) => void answerList.splice(0, answerList.length, ...list) },
    safeRefreshPage: () => {},
    toast: (t: string) => seen.push(t),
  };
  return { a: new ActionTypeAdapter(type, host), host, seen };
}

describe('level gauge', () => {
  it.each([
    ['yeweiji-4', true],
    ['yeweiji-3', true],
    ['yeweiji-1', false],
  ])('%s starts with both valves open: %s', (type, open) => {
    const { a, host } = gauge(type);
    expect(a._isRight()).toBe(open);
    expect(host.answerList).toEqual([]);
  });

  // On "yeweiji-4" the upper valve goes open, closed, open over two taps; the list still holds one
  // token because each tap replaces the last.
  it.each<[string, GaugeSpot[], string[], string, boolean]>([
    ['yeweiji-4', ['top'], ['已关闭上阀门'], '关闭', false],
    ['yeweiji-4', ['top', 'top'], ['已关闭上阀门', '已打开上阀门'], '打开', true],
    ['yeweiji-1', ['top'], ['已打开上阀门'], '关闭', false],
    ['yeweiji-1', ['top', 'bottom'], ['已打开上阀门', '已打开下阀门'], '打开', true],
  ])('%s, taps %j: toasts, one token, column', (type, taps, toasts, token, column) => {
    const { a, host, seen } = gauge(type);
    taps.forEach((t) => a.tap(t));
    expect(seen).toEqual(toasts);
    expect(host.answerList).toEqual([token]);
    expect(a._isRight()).toBe(column);
  });

  it('shows close-up 1 while a valve is closed and 2 while both are open; a tap hides it', () => {
    const { a } = gauge('yeweiji-1');
    a.tap('glass');
    expect([a.showOverlay, a.overlayIndex()]).toEqual([true, 1]);
    a.tap('top');
    a.tap('bottom');
    expect(a.overlayIndex()).toBe(2);
    a.hideOverlay();
    expect(a.showOverlay).toBe(false);
  });

  it('takes the typed reading as the whole answer, and a valve tap replaces it', () => {
    const { a, host } = gauge('yeweiji-3');
    expect(a.hasReading).toBe(true);
    a.typeReading('12.5');
    expect(host.answerList).toEqual(['12.5']);
    // Clearing the field leaves one empty token, not an empty list.
    a.typeReading('');
    expect(host.answerList).toEqual(['']);
    a.tap('bottom');
    expect(host.answerList).toEqual(['关闭']);
    a.typeReading('9');
    expect(host.answerList).toEqual(['9']);
  });

  it('draws nothing for other action types', () => {
    expect(gauge('kzq_zjbjpd').a.isGauge).toBe(false);
  });
});
