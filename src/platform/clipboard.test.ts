// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeClipboard } from './clipboard';

/**
 * The text selected at each execCommand call; it stays empty when the async clipboard did the
 * work.
 */
let copied: string[];
let execResult: boolean;

beforeEach(() => {
  copied = [];
  // Read only when the copy runs, so a test can still set it to false after this setup.
  execResult = true;
  // jsdom has no execCommand; record what is selected when the copy runs
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: vi.fn(() => {
      // The copy focuses its textarea first, which makes it the active element. Only the selected
      // part is recorded, so a copy without a selection would show up as an empty string.
      const area = document.activeElement as HTMLTextAreaElement;
      copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return execResult;
    }),
  });
});

afterEach(() => {
  // Both stubs are defined as configurable, without which these deletions would fail and a stub
  // would carry over into the next test.
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

function stubClipboard(writeText: (text: string) => Promise<void>): void {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
}

describe('writeClipboard', () => {
  it('uses the async clipboard when it accepts', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubClipboard(writeText);
    await writeClipboard('https://example.cn/site');
    expect(writeText).toHaveBeenCalledWith('https://example.cn/site');
    expect(copied).toEqual([]);
  });

  it.each([
    ['refused', () => stubClipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
    ['missing', () => {}],
  ])('copies the selected text when the async clipboard is %s', async (_, setUp) => {
    setUp();
    const button = document.createElement('button');
    document.body.appendChild(button);
    // The button must hold the focus beforehand, since the selection copy gives it back to
    // whichever element was active when it started.
    button.focus();
    await writeClipboard('https://example.cn/site');
    expect(copied).toEqual(['https://example.cn/site']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it('rejects when the selection copy is refused too', async () => {
    // A false from execCommand is not an exception; the error is raised from it only after the
    // textarea has been removed.
    execResult = false;
    await expect(writeClipboard('x')).rejects.toThrow('refused');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
