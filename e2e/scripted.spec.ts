import type { Page } from '@playwright/test';
import { test, expect, seedLoggedIn, type StandIn } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.shots/scripted-${name}.png`, animations: 'disabled' });
const releaseSpeech = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: { release(): void } }).__speech.release());
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: { spoken: string[] } }).__speech.spoken);
const tile = (page: Page, n: number) => page.locator('.ls-tile').nth(n);

async function openModelList(page: Page, standIn: StandIn, machine = 'BD'): Promise<void> {
  await seedLoggedIn(page, standIn);
  await page.addInitScript((id) => {
    localStorage.setItem(
      'exam_wide',
      JSON.stringify(JSON.stringify({ firstIndex: 0, area: '北京', machine_id: id })),
    );
  }, machine);
  await page.goto('/');
  await page.getByRole('button', { name: '主机练习' }).click();
  await expect(page.locator('[data-page="LessonListPage"]')).toBeVisible();
  await page.clock.install();
}

async function run(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

test('a study script plays to its end on the 11SF controller and the study count rises', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn);
  await tile(page, 1).click();
  await run(page, 100);
  await page.getByText('学习', { exact: true }).click();
  await run(page, 100);
  await expect(page.locator('[data-page="EIMainPage"] [data-canvas]')).toBeVisible();
  await run(page, 1000);
  await expect.poll(() => spoken(page)).toContain('控制器报警声响起，请按下消音键。');
  await shot(page, 'study-alarm');
  await releaseSpeech(page);
  await run(page, 300);
  const target = page.locator('.s-target');
  await expect(target).toHaveCount(1);
  await expect(page.locator('.s-hand')).toBeVisible();
  await shot(page, 'study-hand');
  await target.click();
  await run(page, 500);
  await expect(target).toHaveCount(0);
  await expect.poll(() => spoken(page)).toContain('报警声已消除，火警指示灯保持点亮，直至复位。');
  await releaseSpeech(page);
  await run(page, 1000);
  await expect(page.getByText('再学一遍')).toBeVisible();
  await shot(page, 'study-finish');
  await page.goBack();
  await run(page, 500);
  await page.goBack();
  await run(page, 500);
  await expect(page.locator('[data-page="LessonListPage"]')).toBeVisible();
  await expect(tile(page, 1)).toContainText('学习1次');
});

test('an exam judged early gives the wrong verdict with every step; 重新练习 opens a fresh exam', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn);
  await page.getByText('考核', { exact: true }).click();
  await run(page, 100);
  await expect(page.locator('[data-page="EIMainPage"][data-mode="exam"] [data-canvas]')).toBeVisible();
  await run(page, 600);
  await expect.poll(() => spoken(page)).toContain('考生开始答题,请按照正确顺序开始操作');
  await releaseSpeech(page);
  await run(page, 100);
  await expect(page.locator('.s-guide')).toContainText('请操作');
  await expect(page.locator('.s-guide')).toContainText('等待操作');
  await expect(page.locator('.s-hand')).toHaveCount(0);
  await page.getByRole('button', { name: '提交验证' }).click();
  await run(page, 500);
  await expect(page.locator('[data-verdict="wrong"]')).toBeVisible();
  await expect(page.locator('[data-verdict="wrong"]')).toContainText('按下“复位”键');
  await shot(page, 'exam-wrong');
  await page.getByText('重新练习', { exact: true }).click();
  await run(page, 500);
  await expect(page.locator('[data-verdict]')).toHaveCount(0);
  await expect(page.locator('[data-page="EIMainPage"][data-mode="exam"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '提交验证' })).toHaveCSS('opacity', '1');
});

test('on 依爱8000T an exam has no button: a wrong tap shows the tip, the end brings the right verdict', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn, 'EI');
  await tile(page, 1).click();
  await run(page, 100);
  await page.getByText('考核', { exact: true }).click();
  await run(page, 700);
  await expect.poll(() => spoken(page)).toContain('控制器消音。考生开始答题');
  await releaseSpeech(page);
  await run(page, 100);
  await expect(page.getByRole('button', { name: '提交验证' })).toHaveCount(0);
  await page.locator('[data-canvas] .s-bg').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('您的操作不正确')).toBeVisible();
  await page.locator('.s-target').click();
  await run(page, 1400);
  await expect(page.locator('[data-verdict="right"]')).toHaveCount(0);
  await run(page, 200);
  await expect(page.locator('[data-verdict="right"]')).toBeVisible();
  await shot(page, 'exam-right');
  await page.getByText('下一题', { exact: true }).click();
  await run(page, 500);
  await expect(page.locator('[data-page="EIMainPage"][data-mode="exam"]')).toHaveCount(1);
  await expect(page.locator('.s-top')).toContainText('屏蔽与取消屏蔽');
});

/** Opens subject `n` of a model's list in study or exam mode. */
async function openSubject(page: Page, n: number, mode: '学习' | '考核'): Promise<void> {
  await tile(page, n).click();
  await run(page, 100);
  await page.getByText(mode, { exact: true }).click();
  await run(page, 100);
  await expect(
    page.locator(`[data-page="EIMainPage"][data-mode="${mode === '学习' ? 'study' : 'exam'}"]`),
  ).toBeVisible();
}

/** Releases the pending utterance once `text` has been asked for, then lets the next step come. */
async function heard(page: Page, text: string, ms = 300, times = 1): Promise<void> {
  await expect.poll(async () => (await spoken(page)).filter((t) => t === text).length).toBe(times);
  await releaseSpeech(page);
  await run(page, ms);
}

const centre = async (page: Page, selector: string) => {
  const b = (await page.locator(selector).first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};
/** Script pixels per screen pixel of the drawn canvas. */
const scaleOf = async (page: Page, scriptWidth: number) =>
  (await page.locator('[data-canvas]').boundingBox())!.width / scriptWidth;

test('海湾5000H: the key switch is turned by hand in study and counted; the self-check exam with an empty start text starts at once and passes', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn, 'HWH');
  await openSubject(page, 4, '学习');
  await run(page, 600);
  await heard(page, '钥匙开关指向“自动”时，联动设备由控制器按联动逻辑自动启动。');
  // a plain area: the hand stands under it, its centre 20 script pixels below the area's
  const k = await scaleOf(page, 1400);
  const [area, hand] = [await centre(page, '.s-target'), await centre(page, '.s-hand')];
  expect(Math.abs(hand.x - area.x)).toBeLessThan(2);
  expect((hand.y - area.y) / k).toBeCloseTo(20, 0);
  await shot(page, 'hw5000h-study');
  const key = page.locator('.s-item:has(img[src$="/key_pointer.png"])');
  await expect(key).toHaveAttribute('style', /rotate\(45deg\)/);
  await page.locator('.s-target').click();
  await run(page, 300);
  await expect(key).toHaveAttribute('style', /rotate\(-45deg\)/);
  await heard(page, '现在为手动允许，可在总线盘上直接启动设备。操作结束后，将钥匙旋回“自动”。');
  await page.locator('.s-target').click();
  await run(page, 300);
  await expect(key).toHaveAttribute('style', /rotate\(45deg\)/);
  await heard(page, '自动允许指示灯重新点亮，控制器恢复自动工作方式。', 1000);
  await expect(page.getByText('再学一遍')).toBeVisible();
  await page.goBack();
  await run(page, 500);
  await page.goBack();
  await run(page, 500);
  await expect(tile(page, 4)).toContainText('学习1次');

  await openSubject(page, 1, '考核');
  await run(page, 600);
  // "exam_speak": "" starts the steps at once, with nothing said
  await expect(page.locator('.s-target')).toHaveCount(1);
  await expect(page.locator('.s-guide')).toContainText('请操作');
  expect((await spoken(page)).filter((t) => t.includes('考生开始答题'))).toEqual([]);
  await page.locator('.s-target').click();
  await run(page, 300);
  await page.getByRole('button', { name: '提交验证' }).click();
  await run(page, 500);
  await expect(page.locator('[data-verdict="right"]')).toBeVisible();
  await page.goBack();
  await run(page, 500);
  await page.goBack();
  await run(page, 500);
  await expect(tile(page, 1)).toContainText('考核通过1次');
  const logs = (await standIn.requests()).filter((r) => r.path.endsWith('/learnlog/report'));
  expect(logs.map((r) => r.body)).toEqual([
    { module: '主机实操', section: '海湾5000H', title: '手动/自动切换' },
    { module: '主机实操', section: '海湾5000H', title: '控制器自检' },
  ]);
});

test('泰和安TX3016A: the spoken close-up opens and closes by itself; the exam speaks its own start text', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn, 'THA');
  await openSubject(page, 0, '学习');
  await run(page, 600);
  await expect.poll(() => spoken(page)).toContain('控制器发出火警信号，火警指示灯闪亮，显示屏显示首警部位。');
  await expect(page.locator('.s-blink-warning')).toHaveCount(1);
  await run(page, 1600);
  await expect(page.locator('.s-pop-box img[src$="/pop_lcd.png"]')).toBeVisible();
  await shot(page, 'tha-pop');
  await run(page, 2500);
  await expect(page.locator('.s-pop-box')).toHaveCount(0);
  await releaseSpeech(page);
  await run(page, 300);
  await heard(page, '值班人员应立即到现场确认火情。确认后，先按消音键消除报警声。');
  await shot(page, 'tha-study');
  await page.goBack();
  await run(page, 500);
  await openSubject(page, 0, '考核');
  await run(page, 600);
  await heard(page, '火警处理考核开始，请按正确顺序完成操作');
  expect(await spoken(page)).not.toContain('考生开始答题,请按照正确顺序开始操作');
  await expect(page.locator('.s-guide')).toContainText('请操作');
});

test('北大青鸟11SF: the shield menu pops up, takes the tap on its own 确认 and closes into the lit shield lamp', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn);
  await openSubject(page, 4, '学习');
  await run(page, 600);
  await heard(page, '一层厨房的感温探测器误报，需要先屏蔽。按下屏蔽键。');
  await page.locator('.s-target').click();
  await run(page, 300);
  const pop = page.locator('.s-pop-box');
  await expect(pop.locator('img[src$="/pop_shield.png"]')).toBeVisible();
  await heard(page, '屏幕显示屏蔽设置。输入回路号和地址号后，按确认。');
  await expect(pop.locator('.s-target')).toHaveCount(1);
  await expect(pop.locator('img[src$="/pop_shield_addr.png"]')).toBeVisible();
  await shot(page, 'pop-shield');
  await pop.locator('.s-target').click();
  await run(page, 300);
  await expect(pop).toHaveCount(0);
  await expect(page.locator('[data-canvas] img[src$="/lamp_yellow.png"]')).toBeVisible();
  await expect(page.locator('[data-canvas] img[src$="/lcd_shield.png"]')).toBeVisible();
});

for (const [model, machine, n, start, code, angle] of [
  ['北大青鸟11SF', 'BD', 6, '考生开始答题,请按照正确顺序开始操作', 'phone', 25],
  ['依爱8000T', 'EI', 5, '消防电话话机的使用。考生开始答题', 'small_phone', -30],
] as const) {
  test(`${model}: the exam's handset is lifted where it rests, hung up again and judged right`, async ({
    page,
    standIn,
  }) => {
    await openModelList(page, standIn, machine);
    await openSubject(page, n, '考核');
    await run(page, 600);
    await heard(page, start, 100);
    const handset = page.locator(`[data-code="${code}"]`);
    await expect(handset).toHaveCount(1);
    await expect(handset).not.toHaveAttribute('style', /rotate/);
    await page.locator('.s-target').click();
    await run(page, 300);
    await expect(handset).toHaveAttribute('style', new RegExp(`rotate\\(${angle}deg\\)`));
    await shot(page, `${code}-lifted`);
    // the hook panel or the handset's own place hangs it up
    await page.locator('.s-target').last().click();
    await run(page, 300);
    await expect(handset).toHaveCount(1);
    await expect(handset).not.toHaveAttribute('style', /rotate/);
    if (machine === 'BD') await page.getByRole('button', { name: '提交验证' }).click();
    await run(page, 1600);
    await expect(page.locator('[data-verdict="right"]')).toBeVisible();
  });
}

for (const [model, machine, n, start, wrong, right] of [
  ['依爱8000T', 'EI', 6, '判断控制器报警类型。考生开始答题', '火警', '故障'],
  ['海湾5000H', 'HWH', 5, '考生开始答题,请按照正确顺序开始操作', '否', '是'],
] as const) {
  test(`${model}: a choice exam judges the chosen answer, a wrong one naming the right answer`, async ({
    page,
    standIn,
  }) => {
    await openModelList(page, standIn, machine);
    await openSubject(page, n, '考核');
    await run(page, 600);
    await heard(page, start);
    const choices = page.locator('.s-top .s-choice');
    if (machine === 'EI') {
      await expect(choices).toHaveCount(4);
      // "&" breaks the entry into two lines
      await expect(page.locator('[data-choice="监管&（反馈异常）"] .s-line')).toHaveText([
        '监管',
        '（反馈异常）',
      ]);
      await expect(page.locator('[data-canvas] img[src$="/lcd_fault.png"]')).toBeVisible();
      // a choice exam on this model waits for the button, not for the end of its steps
      await run(page, 2000);
      await expect(page.locator('[data-verdict]')).toHaveCount(0);
    } else await expect(choices).toHaveCount(2);
    await shot(page, `choice-${machine}`);
    await choices.filter({ hasText: wrong }).click();
    await run(page, 200);
    await page.getByRole('button', { name: '提交验证' }).click();
    await run(page, 500);
    await expect(page.locator('[data-verdict="wrong"]')).toContainText(`正确答案：${right}`);
    await shot(page, `choice-${machine}-wrong`);
    await page.getByText('重新练习', { exact: true }).click();
    await run(page, 700);
    await heard(page, start, 100, 2);
    await choices.filter({ hasText: right }).click();
    await run(page, 200);
    await page.getByRole('button', { name: '提交验证' }).click();
    await run(page, 500);
    await expect(page.locator('[data-verdict="right"]')).toBeVisible();
  });
}

test('依爱8000T: the caption and the blue/red sounder lamp, in landscape and then portrait', async ({
  page,
  standIn,
}) => {
  await openModelList(page, standIn, 'EI');
  await openSubject(page, 3, '学习');
  await run(page, 600);
  await expect(page.locator('.s-caption')).toContainText('手动启动现场声光警报器');
  const lamp = page.locator('[data-canvas] img[src$="/gq_blue.png"], [data-canvas] img[src$="/gq_red.png"]');
  await run(page, 1000);
  await expect(lamp).toHaveCount(1);
  // the lamp stands on the sounder's ring, at (970, 890) of the canvas
  const k = await scaleOf(page, 1600);
  const canvas = (await page.locator('[data-canvas]').boundingBox())!;
  const at = (await lamp.boundingBox())!;
  expect((at.x - canvas.x) / k).toBeCloseTo(970, -1);
  expect((at.y - canvas.y) / k).toBeCloseTo(890, -1);
  await shot(page, 'yiai-ei1');
  await page.setViewportSize({ width: 390, height: 844 });
  // the drawing is measured again once the window has turned
  const turned = async () => {
    await run(page, 50);
    const b = (await page.locator('[data-canvas]').boundingBox())!;
    return [b.x >= -1, b.x + b.width <= 391];
  };
  await expect.poll(turned).toEqual([true, true]);
  await expect(page.locator('.s-caption')).toBeInViewport();
  await heard(page, '三层东侧走廊火警已确认，需要手动启动现场声光警报器。');
  await expect(page.locator('.s-target')).toHaveCount(1);
  await shot(page, 'yiai-portrait');
});
