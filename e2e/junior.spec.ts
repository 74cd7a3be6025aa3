import { readFileSync } from 'node:fs';
import { test, expect, seedStorage, toasts, type StandIn } from './fixtures';
import type { Page } from '@playwright/test';

const top = (page: Page) => page.locator('.route').last();
const shot = (page: Page, name: string) => page.screenshot({ path: `.shots/junior-${name}.png` });
const junior = (page: Page) => top(page).locator('[data-page="ExamJuniorPage"]');

type Q = Record<string, unknown>;
type Point = Record<string, unknown>;

/** The junior sample content as the stand-in serves it, origin filled in. */
function content(origin: string): Point[] {
  const text = readFileSync('content/exam/exam_junior.json', 'utf8').replaceAll('{{ORIGIN}}', origin);
  return (JSON.parse(text) as { points: Point[] }).points;
}
function question(origin: string, id: number, variant?: string): Q {
  for (const p of content(origin)) {
    for (const [k, v] of Object.entries(p)) {
      if (!k.startsWith('questions') || (variant && k !== variant)) continue;
      const q = (v as Q[]).find((x) => x.id === id);
      if (q) return q;
    }
  }
  throw new Error(`no question ${id}`);
}

async function start(page: Page, standIn: StandIn, stored: Record<string, unknown> = {}) {
  const login = await standIn.login();
  await seedStorage(page, {
    KEY_AGREE_PRIVACY_AGREEMENT: true,
    login_result: JSON.stringify(login),
    ...stored,
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
}

/** A junior page on a point made of the given questions. */
async function openPoint(page: Page, questions: Q[], exam = false, extra: Point = {}) {
  const point = {
    id: 'T1',
    name: '测试鉴定点',
    description: '初级实操',
    duration: 300,
    score: 10,
    questions,
    ...extra,
  };
  await page.evaluate(
    ([p, e]) =>
      (
        window as unknown as { __quendra: { openJunior(p: unknown, e: boolean): Promise<void> } }
      ).__quendra.openJunior(p, e as boolean),
    [point, exam] as const,
  );
  await expect(junior(page)).toBeVisible();
}

const scores = (page: Page) =>
  page.evaluate(() => [
    ...(window as unknown as { __junior: { scoreMap: Map<string, number> } }).__junior.scoreMap,
  ]);

test.describe('junior practical exam', () => {
  test('the road: 初级实操 → practice list → a point opens its page', async ({ page, standIn }) => {
    await start(page, standIn, { _last_chosen_type: 1 });
    await page.evaluate(
      () =>
        (window as unknown as { __quendra: { openPreExam(): unknown } }).__quendra.openPreExam() && undefined,
    );
    await page.getByText('线上仿真机考', { exact: true }).click();
    await top(page).getByText('练习模式', { exact: true }).click();
    const list = top(page).locator('[data-page="ExamListPage"]');
    await expect(list.locator('.op-card')).toHaveCount(5);
    await list.getByText('火灾报警控制器的操作 火灾自动报警系统').click();
    await expect(junior(page)).toBeVisible();
    await expect(junior(page).getByTestId('question-bar')).toContainText('【1/4】');
    await page.waitForTimeout(800);
    await shot(page, 'road-first');
  });
});
