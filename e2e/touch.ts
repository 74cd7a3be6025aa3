import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * Finger input, as a phone sends it: touch events, then the pointer events and the click the browser
 * derives from them. Flows press the app's buttons through these, never with the mouse, since a tap's
 * late click is what a page opened by that tap must not take.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The centre of an element on the screen (or a point given relative to its top left corner). */
export async function pointOf(target: Locator, position?: Point): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on the screen');
  return position
    ? { x: box.x + position.x, y: box.y + position.y }
    : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger tap on an element, once it is visible and still. */
export async function tap(target: Locator, position?: Point): Promise<void> {
  await target.tap(position ? { position } : undefined);
}

/** One finger tap at a point of the page. */
export async function tapAt(page: Page, { x, y }: Point): Promise<void> {
  await page.touchscreen.tap(x, y);
}

/**
 * Two finger taps at one point `gapMs` apart (a quick double tap is 100-250 ms). The point is taken
 * before the first tap, so the second lands where the finger was, whatever the first one opened there.
 */
export async function doubleTap(target: Locator, gapMs = 150, position?: Point): Promise<void> {
  await target.waitFor();
  const at = await pointOf(target, position);
  const page = target.page();
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(at.x, at.y);
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A finger held on a point for `ms` and lifted; `whileDown` runs before the lift. */
export async function touchHold(
  page: Page,
  at: Point,
  ms: number,
  whileDown?: () => Promise<void>,
): Promise<void> {
  const session = await cdp(page);
  const touchPoints = [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await page.waitForTimeout(ms);
  await whileDown?.();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A long press (600 ms) on an element's centre. */
export async function longPress(target: Locator, ms = 600): Promise<void> {
  await target.waitFor();
  await touchHold(target.page(), await pointOf(target), ms);
}
