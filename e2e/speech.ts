import type { Page } from '@playwright/test';

/** Every text the test build's speech engine was given, in order, cancelled ones included. */
export const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: { spoken: string[] } }).__speech.spoken);

/** Completes the oldest utterance still pending, as a voice would at its end. */
export const releaseSpeech = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: { release(): void } }).__speech.release());
