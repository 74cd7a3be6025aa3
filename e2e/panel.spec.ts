import type { Locator, Page } from '@playwright/test';
import { test, expect, seedLoggedIn, type StandIn } from './fixtures';

const shot = (page: Page, name: string) => page.screenshot({ path: `.shots/panel-${name}.png` });

/** Every played source is recorded, so a test can see which sound was asked for. */
async function recordPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
}

const plays = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played);
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: { spoken: string[] } }).__speech.spoken);
const releaseSpeech = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: { release(): void } }).__speech.release());

async function tap(page: Page, target: Locator): Promise<void> {
  await target.click();
  await page.clock.runFor(100);
}

const control = (page: Page, code: string) => page.locator(`[data-code="${code}"]`).last();
const tile = (page: Page, n: number) => page.locator('.ls-tile').nth(n);

async function openList(page: Page, standIn: StandIn, machine = 'HW'): Promise<void> {
  await recordPlays(page);
  await seedLoggedIn(page, standIn);
  await page.addInitScript((id) => {
    if (!localStorage.getItem('exam_wide')) {
      localStorage.setItem(
        'exam_wide',
        JSON.stringify(JSON.stringify({ firstIndex: 0, area: '北京', machine_id: id })),
      );
    }
  }, machine);
  await page.goto('/');
  await page.getByRole('button', { name: '主机练习' }).click();
}

test('the 5000 list, a study run on the drawn panel, and the study count', async ({ page, standIn }) => {
  await openList(page, standIn);
  await expect(page.locator('[data-page="OldLessonListPage"]')).toBeVisible();
  await expect(tile(page, 0)).toContainText('1. 火警确认与复位');
  await expect(tile(page, 0)).toContainText('未学习、未考核');
  await shot(page, 'list');
  await page.clock.install();
  await tap(page, page.getByText('学习', { exact: true }));
  await expect(page.locator('[data-page="Machine5000Page"]')).toBeVisible();
  await page.clock.runFor(10);
  await expect(page.locator('.m-hand')).toHaveCount(0);
  await shot(page, 'study-5000');
});

test('study 火警确认与复位 to its end: speech, hand, lamps, screens, dialog, count', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await page.clock.install();
  await tap(page, page.getByText('学习', { exact: true }));
  await page.clock.runFor(10);
  const screen = page.locator('.m5-screen');
  await expect(screen).toHaveAttribute('data-screen', 'fire.png');
  await expect(page.locator('[data-lamp="fire"] img')).toHaveAttribute('src', /light_red\.png$/);
  expect((await spoken(page))[0]).toContain('控制器发出火警声');
  expect((await plays(page)).some((s) => s.endsWith('/assets/audios/alarm.mp3'))).toBe(true);
  await page.clock.runFor(4000);
  await expect(screen).toHaveAttribute('data-screen', 'fire_detail.png');
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  const hand = page.locator('.m-hand');
  await expect(hand).toHaveAttribute('data-hand-for', 'mute');
  const h = (await hand.boundingBox())!;
  const c = (await control(page, 'mute').boundingBox())!;
  const k = c.width / 64;
  // right edge 5 inside the control's, bottom edge 10 above its bottom
  expect(Math.abs(h.x + h.width - (c.x + c.width - 5 * k))).toBeLessThan(1.5);
  expect(Math.abs(h.y + h.height - (c.y + c.height - 10 * k))).toBeLessThan(1.5);
  await expect(page.locator('.m-guide-row').first()).toHaveAttribute('data-current', 'true');
  await shot(page, 'study-hand');
  await tap(page, control(page, 'reset'));
  await expect(hand).toHaveAttribute('data-hand-for', 'mute');
  await tap(page, control(page, 'mute'));
  await page.clock.runFor(500);
  await expect(screen).toHaveAttribute('data-screen', 'fire_mute.png');
  await expect(hand).toHaveCount(0);
  await page.clock.runFor(500);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await tap(page, control(page, 'reset'));
  await page.clock.runFor(1000);
  await expect(screen).toHaveAttribute('data-screen', 'reset_password.png');
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await tap(page, control(page, 'confirm'));
  await page.clock.runFor(2000);
  await expect(page.locator('[data-lamp="fire"] img')).toHaveAttribute('src', /light_black\.png$/);
  await expect(screen).toHaveAttribute('data-screen', 'normal.png');
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await expect(page.getByText('学习完成')).toBeVisible();
  expect((await plays(page)).at(-1)).toMatch(/success\.aac$/);
  await shot(page, 'study-finish');
  await page.locator('.kit-picture-dialog-close').click();
  await page.clock.runFor(100);
  await page.goBack();
  await expect(tile(page, 0)).toContainText('学习1次、未考核');
  await page.reload();
  await page.getByRole('button', { name: '主机练习' }).click();
  await expect(tile(page, 0)).toContainText('学习1次、未考核');
});
