/*
 * Measures the stage in a 390 by 844 portrait window as the test moves between pages. Landscape
 * pages must sit in a centred band, the question bank must fill the window, and going back must
 * restore the band.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedLoggedIn, shotsOf, top } from './fixtures';
import { tap } from './touch';

const shot = shotsOf('letterbox');

/** The stage's box in the window. */
const stage = (page: Page) => page.locator('.screen-scale').boundingBox();

test.describe('landscape pages in a portrait window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('keep their proportions on a centred landscape stage, the way the bank keeps its own', async ({
    page,
    standIn,
  }) => {
    await seedLoggedIn(page, standIn);
    await page.goto('/');
    const home = page.locator('[data-page="MainPage"]');
    await expect(home.locator('.home-card').first()).toBeVisible();
    // The band is centred vertically: (844 - 180) / 2 = 332. toEqual allows no rounding slack.
    expect(await stage(page)).toEqual({ x: 0, y: 332, width: 390, height: 180 });
    // boundingBox gives null for an element that is not visible, so the assertion relies on the
    // visibility check above.
    const card = (await home.locator('.home-card').first().boundingBox())!;
    // as on a phone: the card is wider than high
    expect(card.width).toBeGreaterThan(card.height);
    await shot(page, 'home');

    await tap(page.getByRole('button', { name: '实操考试' }));
    await expect(top(page).locator('[data-page="PreExamPage"]')).toBeVisible();
    expect(await stage(page)).toEqual({ x: 0, y: 332, width: 390, height: 180 });
    await shot(page, 'pre-exam');
    await page.goBack();
    await expect(top(page).locator('[data-page="MainPage"]')).toBeVisible();

    // the question bank asks for portrait and has the whole window; leaving it gives the landscape back
    await tap(page.getByRole('button', { name: '理论题库' }));
    // boundingBox is read once without retrying, so the orientation attribute is awaited before
    // measuring.
    await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portraitUp');
    expect(await stage(page)).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await page.goBack();
    await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscapeRight');
    // The same box as at the start, so no portrait size is left behind.
    expect(await stage(page)).toEqual({ x: 0, y: 332, width: 390, height: 180 });
  });
});
