import { readFileSync } from 'node:fs';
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

// Subjects whose scripts the stand-in serves broken in test mode only (see its data fixtures).
const FAILING = [
  { id: '901', name: '火警确认与复位（无步骤）', icon: 'fire' },
  { id: '902', name: '控制器消音（中途中断）', icon: 'mute' },
  { id: '903', name: '控制器自检（文本应答）', icon: 'check' },
  { id: '904', name: '控制器自检（应答不全）', icon: 'check' },
  { id: '905', name: '消防电话的使用（无脚本）', icon: 'phone' },
] as const;
const POP_SUBJECT = { id: '906', name: '查看报警部位（放大显示）', icon: 'record' };
const ADDED = FAILING.length + 1;

/** The 11SF list with the failing subjects, then the pop subject, after its own; gives the first index. */
async function listFailingSubjects(standIn: StandIn): Promise<number> {
  const doc = JSON.parse(readFileSync('public/assets/bdbird/classify_data.json', 'utf8')) as {
    classify_list: { subject_list: object[] }[];
  };
  const subjects = doc.classify_list[0]!.subject_list;
  const first = subjects.length;
  subjects.push(...FAILING, POP_SUBJECT);
  await standIn.script({
    method: 'GET',
    path: '/assets/bdbird/classify_data.json',
    count: 100,
    body: JSON.stringify(doc),
  });
  return first;
}

const simulator = (page: Page) => page.locator('[data-page="EIMainPage"]');
const list = (page: Page) => page.locator('[data-page="LessonListPage"]');

/** Back on the list: every tile still there, and subject `n` neither studied nor examined. */
async function listIntact(page: Page, tiles: number, n: number): Promise<void> {
  await expect(list(page)).toBeVisible();
  await expect(simulator(page)).toHaveCount(0);
  await expect(page.locator('.ls-tile')).toHaveCount(tiles);
  await expect(tile(page, n)).toContainText('未学习、未考核');
}

async function backToList(page: Page, tiles: number, n: number): Promise<void> {
  await page.goBack();
  await run(page, 500);
  await listIntact(page, tiles, n);
}

async function openSubject(page: Page, n: number, mode: '学习' | '考核'): Promise<void> {
  await tile(page, n).click();
  await run(page, 100);
  await page.getByText(mode, { exact: true }).click();
  await run(page, 100);
  await expect(simulator(page)).toHaveCount(1);
}

test.describe('scripts that cannot run', () => {
  for (const [k, what] of [
    [2, 'a script object not said to be JSON'],
    [3, 'a reply cut short'],
    [4, 'a missing script'],
  ] as const) {
    test(`${what} shows only the way back, and closing still sends the learning log`, async ({
      page,
      standIn,
    }) => {
      const first = await listFailingSubjects(standIn);
      await openModelList(page, standIn);
      const tiles = first + ADDED;
      await openSubject(page, first + k, '学习');
      await run(page, 2000);
      await expect(simulator(page).locator('[data-canvas]')).toHaveCount(0);
      await expect(simulator(page).locator('.m-return-only')).toBeVisible();
      expect(await spoken(page)).toEqual([]);
      if (k === 4) {
        await shot(page, 'missing');
        await simulator(page).locator('.m-return-only img').click();
        await run(page, 200);
        await page.getByText('确定', { exact: true }).click();
      } else {
        await page.goBack();
      }
      await run(page, 500);
      await listIntact(page, tiles, first + k);
      const logs = (await standIn.requests()).filter((r) => r.path === '/api/learnlog/report');
      expect(logs.map((r) => r.body)).toEqual([
        { module: '主机实操', section: '北大青鸟11SF', title: FAILING[k].name },
      ]);
    });
  }

  test('a script without steps shows its panel and never ends', async ({ page, standIn }) => {
    const first = await listFailingSubjects(standIn);
    await openModelList(page, standIn);
    await openSubject(page, first, '学习');
    await expect(simulator(page).locator('[data-canvas]')).toBeVisible();
    await run(page, 5000);
    expect(await spoken(page)).toEqual([]);
    await expect(page.locator('.s-target')).toHaveCount(0);
    await expect(page.getByText('再学一遍')).toHaveCount(0);
    await shot(page, 'empty-steps');
    await backToList(page, first + ADDED, first);
  });

  test('a step that cannot be read ends the run there; the exam is still judged, and retried once', async ({
    page,
    standIn,
  }) => {
    const first = await listFailingSubjects(standIn);
    const n = first + 1;
    await openModelList(page, standIn);
    await openSubject(page, n, '学习');
    await run(page, 600);
    await expect
      .poll(() => spoken(page))
      .toEqual(['控制器发出火警信号，火警指示灯点亮，显示屏显示报警部位。']);
    await releaseSpeech(page);
    await run(page, 2000);
    // stopped at the unreadable text step: no target, nothing more said, no finish
    await expect(page.locator('.s-target')).toHaveCount(0);
    expect(await spoken(page)).toHaveLength(1);
    await expect(page.getByText('再学一遍')).toHaveCount(0);
    // the steps before it did run: the display shows the alarm
    await expect(simulator(page).locator('img[src*="lcd_fire"]')).toBeVisible();
    await shot(page, 'broken-study');
    await backToList(page, first + ADDED, n);

    await openSubject(page, n, '考核');
    await run(page, 600);
    await releaseSpeech(page);
    await run(page, 100);
    await page.getByRole('button', { name: '提交验证' }).click();
    await run(page, 500);
    await expect(page.locator('[data-verdict="wrong"]')).toContainText('按下“消音”键');
    await page.getByText('重新练习', { exact: true }).dblclick();
    await run(page, 500);
    await expect(page.locator('[data-verdict]')).toHaveCount(0);
    await expect(simulator(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: '提交验证' })).toHaveCSS('opacity', '1');
    await backToList(page, first + ADDED, n);
  });
});

test('inside a pop a blink over the target does not take its tap', async ({ page, standIn }) => {
  const first = await listFailingSubjects(standIn);
  await openModelList(page, standIn);
  await openSubject(page, first + FAILING.length, '学习');
  await run(page, 800);
  await expect.poll(() => spoken(page)).toHaveLength(1);
  await releaseSpeech(page);
  await run(page, 300);
  const pop = page.locator('.s-pop-box');
  await expect(pop.locator('.s-blink-warning')).toBeVisible();
  await expect(pop.locator('.s-target')).toBeVisible();
  await shot(page, 'pop-blink-target');
  // a plain area's hand stands 20 script pixels below its centre (the area is 50 high)
  const [target, hand] = await Promise.all(
    [pop.locator('.s-target'), pop.locator('.s-hand')].map((l) => l.boundingBox()),
  );
  const centre = (b: typeof target) => b!.y + b!.height / 2;
  expect(((centre(hand) - centre(target)) * 50) / target!.height).toBeCloseTo(20, 0);
  await pop.locator('.s-target').click();
  await run(page, 1000);
  await expect(pop).toHaveCount(0);
  await expect.poll(() => spoken(page)).toContain('报警部位已确认，返回控制器面板。');
});

test('a slow script: leaving before it comes plays nothing, waiting for it plays it', async ({
  page,
  standIn,
}) => {
  await page.route('**/data/train/bdbird/study_101.json', async (r) => {
    await new Promise((done) => setTimeout(done, 1500));
    await r.continue().catch(() => {});
  });
  await openModelList(page, standIn);
  await openSubject(page, 0, '学习');
  await expect(simulator(page).locator('.m-return-only')).toBeVisible();
  await page.goBack();
  await run(page, 500);
  await expect(list(page)).toBeVisible();
  await new Promise((done) => setTimeout(done, 2000));
  await run(page, 2000);
  expect(await spoken(page)).toEqual([]);

  await openSubject(page, 0, '学习');
  await expect(simulator(page).locator('[data-canvas]')).toBeVisible({ timeout: 5000 });
  await run(page, 600);
  await expect.poll(() => spoken(page)).toHaveLength(1);
});

test.describe('double taps', () => {
  for (const mode of ['学习', '考核'] as const) {
    test(`on ${mode} open one page, and one back leaves it`, async ({ page, standIn }) => {
      await openModelList(page, standIn);
      await page.getByText(mode, { exact: true }).dblclick();
      await run(page, 500);
      await expect(simulator(page)).toHaveCount(1);
      await page.goBack();
      await run(page, 500);
      await expect(simulator(page)).toHaveCount(0);
      await expect(list(page)).toBeVisible();
    });
  }

  test('on a target take one step, though the next target already waits in the same place', async ({
    page,
    standIn,
  }) => {
    await openModelList(page, standIn);
    await openSubject(page, 6, '考核');
    await run(page, 600);
    await releaseSpeech(page);
    await run(page, 100);
    await page.locator('.s-target').dblclick();
    await run(page, 500);
    const rows = page.locator('.s-guide-row');
    await expect(rows.nth(0)).toContainText('提起消防电话话筒');
    await expect(rows.nth(1)).toContainText('请操作');
    await expect(page.locator('.s-target')).toHaveCount(1);
    await expect(page.locator('[data-code="phone"]')).toHaveCSS('transform', /matrix/);
    await shot(page, 'phone-lifted');
  });

  test('on 提交验证 judge once, and on 下一题 open the next exam once', async ({ page, standIn }) => {
    await openModelList(page, standIn);
    await page.getByText('考核', { exact: true }).click();
    await run(page, 700);
    await releaseSpeech(page);
    await run(page, 100);
    await page.getByRole('button', { name: '提交验证' }).dblclick();
    await run(page, 500);
    await expect(page.locator('[data-verdict="wrong"]')).toHaveCount(1);
    await page.getByText('下一题', { exact: true }).dblclick();
    await run(page, 500);
    await expect(page.locator('[data-verdict]')).toHaveCount(0);
    await expect(simulator(page)).toHaveCount(1);
    await expect(page.locator('.s-top')).toContainText('控制器消音');
    // the page it replaced, closing, does not cut off the new page's start
    await run(page, 500);
    const start = '考生开始答题,请按照正确顺序开始操作';
    await expect.poll(async () => (await spoken(page)).filter((t) => t === start)).toHaveLength(2);
    await releaseSpeech(page);
    await run(page, 100);
    await expect(page.locator('.s-target')).toHaveCount(1);
    await expect(page.locator('.s-guide')).toContainText('请操作');
    await page.goBack();
    await run(page, 500);
    await expect(simulator(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
  });
});
