// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ScaledDrawing } from './DrawingParts';
import { fakeLayout, reportSize } from '../../platform/FakeResizeObserver';

let layout: { readonly reads: number };

beforeEach(() => {
  layout = fakeLayout();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ScaledDrawing', () => {
  it('draws its drawing once, fits it to each box by its scale alone, and shows it after that frame', async () => {
    // Counts renders of the child, to prove that a new box size changes only the style and does
    // not go through React.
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
    // The smaller ratio wins: 300/200 is 1.5 and 300/100 is 3, so the width decides.
    expect(drawing.style.transform).toBe('translate(-50%, -50%) scale(1.5)');
    // the frame that lays the drawing out does not paint it too
    expect(drawing.style.visibility).toBe('');
    // Visibility is set by a message posted from the size report, so it has to be waited for.
    await vi.waitFor(() => expect(drawing.style.visibility).toBe('visible'));
    reportSize(100, 25);
    // Now the height decides: 25/100 is 0.25, below 100/200.
    expect(drawing.style.transform).toBe('translate(-50%, -50%) scale(0.25)');
    expect(renders).toBe(1);
    expect(layout.reads).toBe(0);
  });
});
