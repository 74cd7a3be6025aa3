import type { Locator, Page } from '@playwright/test';
import { test, expect, seedLoggedIn, toasts, type StandIn } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.shots/panel-${name}.png`, animations: 'disabled' });
/** Dialogs fade in on the page clock. */
const dialogShot = async (page: Page, name: string) => {
  await page.clock.runFor(400);
  await shot(page, name);
};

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

/** The step file comes over the network, the first step 2 ms after it on the page clock. */
async function started(page: Page): Promise<void> {
  await expect(page.locator('.m5-panel, .mb-unit').last()).toBeVisible();
  await page.clock.runFor(10);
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
  await started(page);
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
  await started(page);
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
  await dialogShot(page, 'study-finish');
  await tap(page, page.getByText('开始考核'));
  await started(page);
  await expect(page.locator('[data-page="Machine5000Page"]')).toHaveAttribute('data-mode', 'exam');
  await expect(page.getByRole('button', { name: '提交验证' })).toBeVisible();
  await page.goBack();
  await expect(tile(page, 0)).toContainText('学习1次、未考核');
  await page.reload();
  await page.getByRole('button', { name: '主机练习' }).click();
  await expect(tile(page, 0)).toContainText('学习1次、未考核');
});

const validate = (page: Page) => page.getByRole('button', { name: '提交验证' });
const verdict = (page: Page) => page.locator('.kit-result-dialog');
const routeCount = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __quendra: { routes(): unknown[] } }).__quendra.routes().length,
  );

test('exam: presses recorded and judged, 重新练习, a pass counted, 下一题 to the next exercise', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await page.clock.install();
  await tap(page, page.getByText('考核', { exact: true }));
  await started(page);
  expect(await spoken(page)).toEqual(['考核：控制器报火警，现场确认为误报，请将控制器复位。']);
  await releaseSpeech(page);
  await page.clock.runFor(1000);
  await expect(page.locator('.m-hand')).toHaveCount(0);
  await expect(page.locator('.m-guide')).toHaveCount(0);
  await tap(page, control(page, 'mute'));
  await tap(page, control(page, 'reset'));
  await tap(page, validate(page));
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'wrong');
  await expect(verdict(page)).toContainText('按下复位键');
  expect((await plays(page)).at(-1)).toMatch(/failure\.aac$/);
  await dialogShot(page, 'exam-wrong');
  const depth = await routeCount(page);
  await tap(page, page.getByText('重新练习'));
  await started(page);
  expect(await routeCount(page)).toBe(depth - 1);
  await releaseSpeech(page);
  await page.clock.runFor(1000);
  await tap(page, control(page, 'reset'));
  await tap(page, validate(page));
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'right');
  await expect(verdict(page)).toContainText('您的操作完全正确！');
  await dialogShot(page, 'exam-right');
  await tap(page, page.getByText('下一题'));
  await started(page);
  await expect(page.locator('[data-page="Machine5000Page"]')).toHaveCount(1);
  await expect(page.locator('.m-top')).toContainText('控制器消音与警报器消音');
  await page.goBack();
  await expect(tile(page, 0)).toContainText('未学习、考核通过1次');
});

test('the 有/无 exam, then 下一题 crosses to the broadcast unit', async ({ page, standIn }) => {
  await openList(page, standIn);
  await page.clock.install();
  await tap(page, tile(page, 7));
  await tap(page, page.getByText('考核', { exact: true }));
  await started(page);
  await tap(page, validate(page));
  await expect(verdict(page)).toContainText('有');
  await page
    .locator('.route-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(verdict(page)).toHaveCount(0);
  await tap(page, page.locator('[data-choice="有"]'));
  await expect(page.locator('[data-choice="有"]')).toHaveAttribute('data-on', 'true');
  await shot(page, 'exam-choice');
  await tap(page, validate(page));
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'right');
  await tap(page, page.getByText('下一题'));
  await started(page);
  await expect(page.locator('[data-page="MachineBroadcastPage"]')).toBeVisible();
  await expect(page.locator('.m-top')).toContainText('应急广播的启动与停止');
  await shot(page, 'broadcast-exam');
});

test('study on the broadcast unit: the microphone slides, the talk switch moves, lamps change', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await page.clock.install();
  await tap(page, tile(page, 8));
  await tap(page, page.getByText('学习', { exact: true }));
  await started(page);
  await expect(page.locator('[data-page="MachineBroadcastPage"]')).toBeVisible();
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await expect(page.locator('.m-hand')).toHaveAttribute('data-hand-for', 'z1');
  await shot(page, 'broadcast-study');
  await tap(page, control(page, 'z1'));
  await page.clock.runFor(500);
  await tap(page, control(page, 'z2'));
  await page.clock.runFor(500);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await tap(page, control(page, 'emergency'));
  await page.clock.runFor(1000);
  await expect(
    page.locator('[data-code="emergency"]').locator('xpath=..').locator('img').first(),
  ).toHaveAttribute('src', /s-red\.png$/);
  await page.clock.runFor(1000);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  const hand = page.locator('.m-hand');
  await expect(hand).toHaveAttribute('data-hand-for', 'phone');
  const h = (await hand.boundingBox())!;
  const c = (await control(page, 'phone').boundingBox())!;
  const k = c.width / 75.5;
  // right edge 5 inside the microphone's, its middle on the microphone's bottom edge
  expect(Math.abs(h.x + h.width - (c.x + c.width - 5 * k))).toBeLessThan(1.5);
  expect(Math.abs(h.y + h.height / 2 - (c.y + c.height))).toBeLessThan(1.5);
  const mic = page.locator('.mb-holder').first();
  await tap(page, control(page, 'phone'));
  await page.clock.runFor(750);
  await expect(mic).toHaveAttribute('data-slide', '140');
  await page.clock.runFor(500);
  await expect(hand).toHaveAttribute('data-hand-for', 'board_switch');
  const knob = page.locator('.mb-talk-switch');
  await tap(page, control(page, 'board_switch'));
  await expect(knob).toHaveCSS('left', '4px');
  await shot(page, 'broadcast-talk');
});

test('the bus board of 10014, and a double tap on 学习 opens one page', async ({ page, standIn }) => {
  await openList(page, standIn);
  await page.clock.install();
  await tap(page, tile(page, 6));
  const study = page.getByText('学习', { exact: true });
  await study.click();
  await study.click();
  await page.clock.runFor(100);
  await expect(page.locator('[data-page="Machine5000Page"]')).toHaveCount(1);
  await started(page);
  await expect(page.locator('.m5-bus-box')).toHaveCount(3);
  await expect(page.locator('.m5-bus-box [data-code]')).toHaveCount(6);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await tap(page, control(page, 'multi'));
  await expect(page.locator('.m5-key-turn')).toHaveAttribute('style', /rotate\(75deg\)/);
  await page.clock.runFor(500);
  await releaseSpeech(page);
  await page.clock.runFor(500);
  await expect(page.locator('.m-hand')).toHaveAttribute('data-hand-for', 'pyfj');
  await tap(page, control(page, 'pyfj'));
  await page.clock.runFor(2000);
  await expect(page.locator('.m5-bus-box').first().locator('img[src$="s-red.png"]')).toHaveCount(1);
  await shot(page, 'bus');
  await tap(page, page.locator('.kit-top-bar-return img'));
  await expect(page.getByText('是否返回至实操列表')).toBeVisible();
  await tap(page, page.getByText('确定', { exact: true }));
  await expect(page.locator('[data-page="Machine5000Page"]')).toHaveCount(0);
  await expect(page.locator('[data-page="OldLessonListPage"]')).toBeVisible();
});

test('其他机型>> changes the model and the list; back leaves a page whose exercise cannot be read', async ({
  page,
  standIn,
}) => {
  await page.route('**/assets/configs/study10001.json', (route) =>
    route.fulfill({ status: 404, body: 'no' }),
  );
  await openList(page, standIn);
  await tap(page, page.getByText('学习', { exact: true }));
  await expect(page.locator('[data-page="Machine5000Page"] .m-return-only')).toBeVisible();
  await expect(page.locator('.m5-panel')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-page="OldLessonListPage"]')).toBeVisible();
  const depth = await routeCount(page);
  await page.getByText('其他机型>>').click();
  await expect(page.locator('[data-page="ChooseExamWidePage"]')).toBeVisible();
  await page.locator('[data-page="ChooseExamWidePage"]').getByText('海湾5000', { exact: true }).click();
  await page.locator('.kit-sheet-surface').getByText('北大青鸟11SF', { exact: true }).click();
  // the page under a sheet takes taps again half a second after the row's
  await page.waitForTimeout(500);
  await page.locator('[data-page="ChooseExamWidePage"]').getByText('确定', { exact: true }).click();
  await expect(page.locator('[data-page="LessonListPage"]')).toBeVisible();
  expect(await routeCount(page)).toBe(depth);
  await expect(page.locator('.ls-header')).toContainText('北大青鸟11SF');
  await expect(tile(page, 3)).toContainText('未学习');
  await expect(tile(page, 3)).not.toContainText('考核');
  await tap(page, tile(page, 3));
  await expect(page.locator('.ls-gray')).toBeVisible();
  await shot(page, 'list-scripted');
});

test('the handset of the last exercise, and 下一题 there only tells it is the last', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await page.clock.install();
  await tap(page, tile(page, 9));
  await tap(page, page.getByText('考核', { exact: true }));
  await started(page);
  await releaseSpeech(page);
  await page.clock.runFor(1000);
  const handset = page.locator('.mb-holder').nth(1);
  await tap(page, control(page, 'sboard'));
  await page.clock.runFor(750);
  await expect(handset).toHaveAttribute('data-slide', '140');
  await expect(page.locator('.mb-screen')).toHaveClass(/mb-screen-top/);
  await shot(page, 'broadcast-phone');
  await page.clock.runFor(1000);
  await tap(page, control(page, 'hangup'));
  await page.clock.runFor(750);
  await expect(handset).toHaveAttribute('data-slide', '0');
  await tap(page, validate(page));
  await expect(verdict(page)).toHaveAttribute('data-verdict', 'right');
  await tap(page, page.getByText('下一题'));
  expect(await toasts(page)).toContain('已是最后一题');
  await expect(verdict(page)).toBeVisible();
});

test('turned to portrait and back, the panel keeps its landscape stage', async ({ page, standIn }) => {
  await openList(page, standIn);
  await page.getByText('学习', { exact: true }).click();
  await expect(page.locator('.m5-panel')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  const panel = page.locator('.m5-panel');
  await expect(async () => {
    const box = (await panel.boundingBox())!;
    expect(box.width).toBeGreaterThan(box.height);
    expect(box.x).toBeGreaterThanOrEqual(-1);
    expect(box.x + box.width).toBeLessThanOrEqual(391);
  }).toPass();
  await shot(page, 'portrait');
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(async () => expect((await panel.boundingBox())!.height).toBeGreaterThan(350)).toPass();
});
