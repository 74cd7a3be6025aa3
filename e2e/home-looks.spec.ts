/*
 * Measures the home page's texts in the browser to make sure none is cut off: the login pill of a
 * logged-out user, and the change note of the update dialog, which must also end above its button.
 */
import { test, expect, seedLoggedIn, seedStorage, shotsOf } from './fixtures';

const shot = shotsOf('home-looks');

/** Whether an element's text is shown whole: nothing cut off at its end or bottom. */
const whole = (el: Element) =>
  el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5;

test.describe('the home page shows its texts whole', () => {
  test('the logged-out pill reads "未登录，点击登录" within its 129 x 40 picture', async ({ page }) => {
    await seedStorage(page, { KEY_AGREE_PRIVACY_AGREEMENT: true });
    await page.goto('/');
    const name = page.getByTestId('login-state').locator('.kit-text');
    await expect(name).toHaveText('未登录，点击登录');
    // The function is sent to the browser and run there on the element, so it can use only its
    // argument.
    expect(await name.evaluate(whole)).toBe(true);
    const pill = (await page.locator('.home-user-row').boundingBox())!;
    expect([pill.width, pill.height]).toEqual([129, 40]);
    await shot(page, 'logged-out');
  });

  test('the update dialog shows a two-line change note above its button', async ({
    page,
    standIn,
    request,
    baseURL,
  }) => {
    const update = {
      android_version: 2,
      android_version_name: '1.1.0',
      desc: '1.新增视频课程；\n2.优化主机练习。',
      force: false,
      download: `${baseURL}/data/app/kovra_app-release.apk`,
    };
    // The configuration is changed before the page opens, because the update offer is made from
    // what the app fetches at its start.
    expect((await request.post('/__test/config', { data: { patch: { update }, remove: [] } })).ok()).toBe(
      true,
    );
    await seedLoggedIn(page, standIn);
    await page.goto('/');
    const desc = page.locator('.update-dialog-desc');
    await expect(desc).toContainText('2.优化主机练习。');
    expect(await desc.evaluate(whole)).toBe(true);
    const [text, button] = [
      (await desc.boundingBox())!,
      (await page.locator('.update-dialog-button').boundingBox())!,
    ];
    // y grows downwards: the note's bottom edge may touch the button's top edge but not pass it.
    expect(text.y + text.height).toBeLessThanOrEqual(button.y);
    await shot(page, 'update');
  });
});
