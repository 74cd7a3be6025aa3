import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, seedStorage, top, type StandIn } from './fixtures';

type Q = Record<string, unknown>;

export const junior = (page: Page) => top(page).locator('[data-page="ExamJuniorPage"]');

/** A question of the junior sample content as the stand-in serves it, origin filled in. */
export function question(origin: string, id: number): Q {
  const text = readFileSync('content/exam/exam_junior.json', 'utf8').replaceAll('{{ORIGIN}}', origin);
  for (const p of (JSON.parse(text) as { points: Q[] }).points) {
    for (const [k, v] of Object.entries(p)) {
      const q = k.startsWith('questions') ? (v as Q[]).find((x) => x.id === id) : undefined;
      if (q) return q;
    }
  }
  throw new Error(`no question ${id}`);
}

/** Logged in, the junior page opened on a point made of the given questions. */
export async function openJunior(page: Page, standIn: StandIn, questions: Q[], exam = false) {
  await seedStorage(page, {
    KEY_AGREE_PRIVACY_AGREEMENT: true,
    login_result: JSON.stringify(await standIn.login()),
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  const point = {
    id: 'T1',
    name: '测试鉴定点',
    description: '初级实操',
    duration: 300,
    score: 10,
    questions,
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

/** The page's score map, by score key. */
export const scores = (page: Page) =>
  page.evaluate(() => [
    ...(window as unknown as { __junior: { scoreMap: Map<string, number> } }).__junior.scoreMap,
  ]);
