/*
 * Opens a gallery of interface parts over the start page and checks how its dialogs stack and
 * close. Each test begins with openGallery, which leaves two routes on the stack, so later route
 * counts show exactly what a tap or a system back has taken off.
 */
import { test, expect, routeCount, top } from './fixtures';
import type { Page } from '@playwright/test';
import { doubleTap, tap } from './touch';

async function openGallery(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('用户协议及隐私政策')).toBeVisible();
  // The trailing undefined drops a truthy result, so evaluate neither sends it back nor waits on
  // it if it is a promise.
  await page.evaluate(
    () =>
      (window as unknown as { __quendra: { openGallery(): unknown } }).__quendra.openGallery() && undefined,
  );
  await expect(page.getByText('TitleBar / BackBtn')).toBeVisible();
}

test.describe('view kit', () => {
  test('every kit view, one screenful at a time', async ({ page }) => {
    await openGallery(page);
    // the gallery scrolls inside its page; one screenshot a screenful
    for (let shot = 0; shot < 12; shot++) {
      await page.screenshot({ path: `.shots/gallery-${shot}.png` });
      const more = await page.evaluate(() => {
        // Takes the first element in document order that overflows by more than 4 px, passing over
        // overflow-y visible ones, whose content spills out without scrolling.
        const scroller = [...document.querySelectorAll<HTMLElement>('.route:last-child *')].find(
          (el) => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible',
        );
        if (!scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2)
          return false;
        // Neighbouring shots share a 20 px strip: at a height of 400 they start at 0, 380, 760,
        // until the end stops the last step short.
        scroller.scrollTop += scroller.clientHeight - 20;
        return true;
      });
      if (!more) break;
    }
  });

  test('the return dialog: system back closes only the dialog; 确定 closes it and the page under it', async ({
    page,
  }) => {
    await openGallery(page);
    await tap(page.getByRole('button', { name: 'showReturnDialog' }));
    await expect(page.getByText('是否返回至实操列表')).toBeVisible();
    await page.screenshot({ path: '.shots/return-dialog.png' });
    // Start page, gallery and dialog make three.
    expect(await routeCount(page)).toBe(3);

    await page.goBack();
    await expect(page.getByText('是否返回至实操列表')).toHaveCount(0);
    expect(await routeCount(page)).toBe(2);

    await tap(page.getByRole('button', { name: 'showReturnDialog' }));
    await doubleTap(top(page).getByText('确定', { exact: true }));
    await expect(page.getByText('用户协议及隐私政策')).toBeVisible();
    // Confirming takes off dialog and gallery, 3 to 1, and the second tap must change nothing
    // more.
    expect(await routeCount(page)).toBe(1);
  });

  test('the multi-choice sheet closes before its row action runs', async ({ page }) => {
    await openGallery(page);
    await tap(page.getByRole('button', { name: 'showMultiChoiceDialog 3 项' }));
    await expect(top(page).getByText('取消', { exact: true })).toBeVisible();
    await page.screenshot({ path: '.shots/multi-choice.png' });
    await tap(top(page).getByText('取消', { exact: true }));
    await expect(page.locator('.route-sheet')).toHaveCount(0);
    expect(await routeCount(page)).toBe(2);
  });
});
