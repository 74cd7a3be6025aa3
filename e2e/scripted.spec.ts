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
