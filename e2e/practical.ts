import type { Page } from '@playwright/test';
import { expect, seedStorage, top, type StandIn } from './fixtures';
import { tap } from './touch';

/** Exam types as the entry stores them. */
const TYPES = { 中级监控: 0, 中级维保: 2 } as const;

/**
 * Home → 实操考试 → a direction → 线上仿真机考 → a mode → its point list, logged in, with every variant
 * draw taking the first variant so a flow knows its questions.
 */
export async function openPracticalList(
  page: Page,
  standIn: StandIn,
  direction: keyof typeof TYPES,
  mode: '练习模式' | '考试模式',
): Promise<void> {
  const login = await standIn.login();
  await seedStorage(page, {
    KEY_AGREE_PRIVACY_AGREEMENT: true,
    login_result: JSON.stringify(login),
    _last_chosen_type: TYPES[direction],
  });
  await page.addInitScript(() => {
    crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      if (array) new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(0);
      return array;
    };
  });
  await page.goto('/');
  await tap(page.getByRole('button', { name: '实操考试' }));
  await expect(page.getByText(`鉴定方向：${direction}`)).toBeVisible();
  await tap(page.locator('[data-page="PreExamPage"]').getByText('线上仿真机考', { exact: true }));
  await tap(top(page).getByText(mode, { exact: true }));
  await expect(top(page).locator('.op-card').first()).toBeVisible();
}

/** Opens a point of the list and waits for its page. */
export async function openPracticalPoint(page: Page, name: string, pageName: string): Promise<void> {
  await tap(top(page).locator('.op-card', { hasText: name }));
  await expect(top(page).locator(`[data-page="${pageName}"]`)).toBeVisible();
}
