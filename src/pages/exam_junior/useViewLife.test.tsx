// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useViewLife } from './useViewLife';

/**
 * Draws nothing; it only logs when the hook starts and disposes.
 */
function Probe({ log }: { log: string[] }) {
  useViewLife(
    () => log.push('start'),
    () => log.push('dispose'),
  );
  return null;
}

describe('content view life', () => {
  it('starts once and disposes once under StrictMode, whose rehearsed unmount is no end', async () => {
    const log: string[] = [];
    const view = render(
      <StrictMode>
        <Probe log={log} />
      </StrictMode>,
    );
    // The hook decides on disposal in a microtask, so the log is read one turn later. By then
    // StrictMode's remount has marked the view mounted again.
    await Promise.resolve();
    expect(log).toEqual(['start']);
    view.unmount();
    await Promise.resolve();
    expect(log).toEqual(['start', 'dispose']);
  });
});
