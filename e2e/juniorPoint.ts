import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, seedLoggedIn, top, type StandIn } from './fixtures';
import { tap } from './touch';

export type Q = Record<string, unknown>;

export const junior = (page: Page) => top(page).locator('[data-page="ExamJuniorPage"]');

/**
 * Waits out the moment the page ignores taps after a tap moved it to another question or step, or closed
 * a dialog over it: there the second tap of a double tap is dropped, and a flow's next tap would be too.
 */
export const waitOutQuiet = (page: Page) => page.waitForTimeout(500);

/** "提交", then past the quiet time of the move it may make. */
export async function submit(page: Page) {
  await tap(junior(page).getByText('提交', { exact: true }));
  await waitOutQuiet(page);
}

/** The hint's "重做" after a wrong answer, then past the quiet time of the dialog's closing. */
export async function redo(page: Page) {
  await tap(top(page).getByTestId('hint-dialog').getByText('重做'));
  await waitOutQuiet(page);
}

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

/** A logged-in start, then a junior page on a point made of the given questions. */
export async function open(page: Page, standIn: StandIn, questions: Q[], exam = false) {
  await seedLoggedIn(page, standIn);
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await openJunior(page, questions, exam);
}

/** A junior page on a point made of the given questions, on the page already loaded. */
export async function openJunior(page: Page, questions: Q[], exam = false, extra: Q = {}) {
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

export const scores = (page: Page) =>
  page.evaluate(() => [
    ...(window as unknown as { __junior: { scoreMap: Map<string, number> } }).__junior.scoreMap,
  ]);

/** What the page closed with, once it has. */
export const result = (page: Page) =>
  page.evaluate(() => (window as unknown as { __junior: { result: unknown } }).__junior.result);
