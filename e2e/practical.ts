import type { Page } from '@playwright/test';
import { expect, seedLoggedIn, top, type StandIn } from './fixtures';
import { tap } from './touch';

/** Exam types as the entry stores them. */
const TYPES = { 中级监控: 0, 中级维保: 2 } as const;

export interface PracticalOpening {
  /** The exercise chosen on the entry page. */
  readonly exercise?: '线上仿真机考' | '线下抽考练习';
  /** False: no type stored, so the entry opens on its default direction, monitoring. */
  readonly storeType?: boolean;
}

/**
 * Home → 实操考试 → a direction → an exercise (线上仿真机考 unless told) → a mode → its point list, logged
 * in, with every variant draw taking the first variant so a flow knows its questions.
 */
export async function openPracticalList(
  page: Page,
  standIn: StandIn,
  direction: keyof typeof TYPES,
  mode: '练习模式' | '考试模式',
  { exercise = '线上仿真机考', storeType = true }: PracticalOpening = {},
): Promise<void> {
  await seedLoggedIn(page, standIn, { stored: storeType ? { _last_chosen_type: TYPES[direction] } : {} });
  await page.addInitScript(() => {
    crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      if (array) new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(0);
      return array;
    };
  });
  await page.goto('/');
  await tap(page.getByRole('button', { name: '实操考试' }));
  await expect(page.getByText(`鉴定方向：${direction}`)).toBeVisible();
  await tap(page.locator('[data-page="PreExamPage"]').getByText(exercise, { exact: true }));
  await tap(top(page).getByText(mode, { exact: true }));
  await expect(top(page).locator('[data-page="ExamListPage"]')).toBeVisible();
  await expect(top(page).locator('.op-card').first()).toBeVisible();
}

/** Opens a point of the list and waits for its page. */
export async function openPracticalPoint(page: Page, name: string, pageName: string): Promise<void> {
  // the list ignores taps for a moment after a page over it closed
  await page.waitForTimeout(500);
  await tap(top(page).locator('.op-card', { hasText: name }));
  await expect(top(page).locator(`[data-page="${pageName}"]`)).toBeVisible();
}
