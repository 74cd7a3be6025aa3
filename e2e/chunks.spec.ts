/*
 * Checks opening a dialog whose code arrives as a separate script, once when that script fails and
 * once when it is late. A route handler, set before the page loads, catches the script's request;
 * the toasts and the route stack show the outcome.
 */
import type { Page } from '@playwright/test';
import { test, expect, routeKinds, seedLoggedIn, toasts } from './fixtures';
import { doubleTap, tap } from './touch';

const settings = (page: Page) => page.getByRole('button', { name: '设置' });

test('a dialog whose chunk cannot be loaded shows the failure toast; the home page goes on', async ({
  page,
  standIn,
}) => {
  await seedLoggedIn(page, standIn);
  await page.route('**/static/SettingDialog-*.js', (route) => route.abort());
  await page.goto('/');
  await tap(settings(page));
  await expect.poll(() => toasts(page)).toContain('操作失败');
  expect(await routeKinds(page)).toEqual(['page']);
  await tap(page.getByRole('button', { name: '理论题库' }));
  await expect(page.getByText('章节练习')).toBeVisible();
});

test('a double tap on a button whose chunk is on its way opens one dialog', async ({ page, standIn }) => {
  await seedLoggedIn(page, standIn);
  // Holding the script back for 400 ms lets the second tap fall while the first one's load is
  // still pending.
  await page.route('**/static/SettingDialog-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  await page.goto('/');
  await doubleTap(settings(page), 150);
  await expect(page.getByTestId('setting-dialog')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await routeKinds(page)).toEqual(['page', 'dialog']);
});
