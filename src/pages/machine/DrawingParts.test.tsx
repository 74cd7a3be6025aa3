// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ScaledDrawing } from './DrawingParts';
import { FakeResizeObserver, reportSize } from '../../platform/FakeResizeObserver';

// a read of the layout while the page is being committed forces the browser to lay out the whole drawing
// one extra time
let layoutReads = 0;

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  layoutReads = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    layoutReads++;
    return new DOMRect();
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ScaledDrawing', () => {
  it('draws its drawing once, fits it to each box by its scale alone, and shows it after that frame', async () => {
    let renders = 0;
    const Drawing = () => {
      renders++;
      return <span>panel</span>;
    };
    const { container } = render(
      <ScaledDrawing width={200} height={100}>
        <Drawing />
      </ScaledDrawing>,
    );
    const drawing = container.querySelector<HTMLElement>('.m-scaled')!;
    reportSize(300, 300);
    expect(drawing.style.transform).toBe('translate(-50%, -50%) scale(1.5)');
    // the frame that lays the drawing out does not paint it too
    expect(drawing.style.visibility).toBe('');
    await vi.waitFor(() => expect(drawing.style.visibility).toBe('visible'));
    reportSize(100, 25);
    expect(drawing.style.transform).toBe('translate(-50%, -50%) scale(0.25)');
    expect(renders).toBe(1);
    expect(layoutReads).toBe(0);
  });
});
