/*
 * Checks that a double tap confirming the way out of a simulator does not also choose a tile in
 * the list beneath. openList seeds storage, loads the app and installs the fake clock; the test
 * then opens the simulator, leaves it and compares the chosen tile, moving page timers on with
 * runFor between steps.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedLoggedIn, type StandIn } from './fixtures';
import { doubleTap, longPress, tap } from './touch';

/**
 * Disabling animations makes Playwright finish running transitions first, so a shot does not catch
 * one halfway.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.shots/lesson-lists-${name}.png`, animations: 'disabled' });
const tile = (page: Page, n: number) => page.locator('.ls-tile').nth(n);
const list = (page: Page) => page.locator('[data-page="OldLessonListPage"]');
const simulator = (page: Page) => page.locator('[data-page="Machine5000Page"]');

/** The 海湾5000 exercise list, on the page clock. */
async function openList(page: Page, standIn: StandIn): Promise<void> {
  await seedLoggedIn(page, standIn);
  // Init scripts run before the page's own, so this has to be registered ahead of goto. The value
  // is stringified twice: what is stored is a JSON string that itself holds JSON.
  await page.addInitScript(() => {
    localStorage.setItem(
      'exam_wide',
      JSON.stringify(JSON.stringify({ firstIndex: 0, area: '北京', machine_id: 'HW' })),
    );
  });
  await page.goto('/');
  await tap(page.getByRole('button', { name: '主机练习' }));
  await expect(list(page)).toBeVisible();
  await page.clock.install();
}

test.describe('the 海湾5000 list under a simulator', () => {
  // The mode is both the label tapped and part of the shot names, so the two runs keep separate
  // pictures.
  for (const mode of ['学习', '考核'] as const) {
    test(`a double tap on 确定 of the ${mode} simulator's return dialog leaves the list as it was`, async ({
      page,
      standIn,
    }) => {
      await openList(page, standIn);
      await tap(page.getByText(mode, { exact: true }));
      await page.clock.runFor(100);
      await expect(simulator(page).locator('.m5-panel')).toBeVisible();
      await page.clock.runFor(500);
      await longPress(page.locator('.kit-top-bar-return img'));
      await page.clock.runFor(300);
      const ok = page.getByText('确定', { exact: true });
      await expect(ok).toBeVisible();
      await shot(page, `return-${mode}`);
      // the second tap lands on the list where 确定 was
      await doubleTap(ok, 200);
      await page.clock.runFor(500);
      await expect(simulator(page)).toHaveCount(0);
      await expect(list(page)).toBeVisible();
      // One chosen tile overall, and it is the first: a stray tap that moved the choice or added
      // another would fail here.
      await expect(page.locator('.ls-tile [data-chosen]')).toHaveCount(1);
      await expect(tile(page, 0).locator('[data-chosen]')).toHaveCount(1);
      await shot(page, `back-${mode}`);
      // once the quiet time is over the list takes taps again
      await page.waitForTimeout(500);
      await tap(tile(page, 3));
      await page.clock.runFor(100);
      // Index 3 is the fourth tile; its taking the choice shows the list still responds.
      await expect(tile(page, 3).locator('[data-chosen]')).toHaveCount(1);
    });
  }
});
