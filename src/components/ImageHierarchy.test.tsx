// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageHierarchy } from './ImageHierarchy';

/** jsdom lays nothing out and loads no picture: give the box its size and a picture its pixels. */
function loaded(container: HTMLElement, width: number, height: number) {
  // The probe image is rendered only while the shown picture's url differs from the requested one,
  // so this must run after a render with a new url.
  const probe = container.querySelector<HTMLImageElement>('.image-hierarchy-probe')!;
  // Both sizes must be set before the load event, since onLoad ignores a picture whose natural
  // width or height is 0.
  Object.defineProperty(probe, 'naturalWidth', { value: width });
  Object.defineProperty(probe, 'naturalHeight', { value: height });
  fireEvent.load(probe);
}

describe('picture with hotspots', () => {
  it('fits the picture, places its hotspots and swaps pictures without a blank frame', () => {
    // Stubbed before the render because the component measures its box once, in a layout effect.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    const spot = [{ data: { width: '10%', height: '10%', right: '5%' }, child: <b>开关</b> }];
    const view = render(<ImageHierarchy url="https://d/a.png" hotspots={spot} />);
    const picture = () => view.container.querySelector<HTMLElement>('.image-hierarchy-picture');
    expect(picture()).toBeNull();
    expect(view.queryByText('开关')).toBeNull();

    loaded(view.container, 1000, 1000);
    // 1000 x 1000 in a box of 800 x 400 is limited by the height: scale 0.4, so 400 x 400. The
    // hotspot's 10% is then 40px and its 5% is 20px.
    expect([picture()!.style.width, picture()!.style.height]).toEqual(['400px', '400px']);
    const box = view.getByText('开关').parentElement!;
    expect([box.style.width, box.style.right, box.style.top]).toEqual(['40px', '20px', '0px']);

    view.rerender(<ImageHierarchy url="https://d/b.png" hotspots={spot} />);
    expect(picture()!.dataset.url).toBe('https://d/a.png');
    expect(box.style.width).toBe('40px');
    loaded(view.container, 2000, 500);
    expect(picture()!.dataset.url).toBe('https://d/b.png');
    // Here the width limits: 2000 x 500 at 0.4 gives 800 x 200, and 10% of 800 is 80px.
    expect([picture()!.style.width, picture()!.style.height]).toEqual(['800px', '200px']);
    expect(view.getByText('开关').parentElement!.style.width).toBe('80px');
    vi.restoreAllMocks();
  });
});
