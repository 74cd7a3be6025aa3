// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { toPng } from 'html-to-image';
import { Navigator, routeStack } from '../platform/navigator';
import { saveImageToGallery, type GallerySaveResult } from '../platform/gallery';
import { showToast } from '../platform/toast';
import { saveImg2Album } from './saveImg2Album';
import { wireShell } from '../shellWiring';

// Vitest hoists these mocks above the imports, and they also answer the `import()` calls inside
// `saveImg2Album`.
vi.mock('html-to-image', () => ({ toPng: vi.fn() }));
vi.mock('../platform/gallery', () => ({ saveImageToGallery: vi.fn() }));
vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('./SoundPlayer', () => ({ SoundPlayer: { instance: { click: vi.fn() } } }));

// Without this the permission prompt stays the default console warning and the last test finds no
// dialog.
wireShell();

const PNG = 'data:image/png;base64,AAAA';
const layer = document.createElement('div');

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // A reset also drops outcomes queued with the `Once` calls, which a clear would leave for the
  // next case.
  vi.mocked(toPng).mockReset();
  vi.mocked(saveImageToGallery).mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A ratio other than 1 tells the first attempt from the fallback in the recorded calls.
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 3 });
  routeStack.reset(<p>联系我们</p>);
  render(<Navigator />);
});

afterEach(() => {
  cleanup();
  routeStack.reset(<p>联系我们</p>);
});

async function save(): Promise<void> {
  await act(() => saveImg2Album(layer));
}

describe('saveImg2Album', () => {
  // Columns: title, outcome of each `toPng` call in order, the gallery's answer (null when it is
  // not reached), expected toasts. With [Error, PNG] the call at ratio 3 rejects, the one at ratio
  // 1 gives the picture, and the ratios read [3, 1].
  it.each<[string, readonly (string | Error)[], GallerySaveResult | Error | null, string[]]>([
    ['a saved picture', [PNG], { isSuccess: true }, ['已成功保存至相册']],
    [
      'a picture too large at the device ratio, saved at ratio 1',
      [new Error('canvas'), PNG],
      { isSuccess: true },
      ['已成功保存至相册'],
    ],
    [
      'a picture that renders at no ratio',
      [new Error('canvas'), new Error('canvas')],
      null,
      ['保存失败，请稍候重试'],
    ],
    ['a save that throws', [PNG], new Error('share broken'), ['保存失败，请稍候重试']],
    ['a share sheet the user closed', [PNG], { isSuccess: false, cancelled: true }, []],
  ])('%s', async (_, renders, saved, toasts) => {
    for (const r of renders) {
      if (r instanceof Error) vi.mocked(toPng).mockRejectedValueOnce(r);
      else vi.mocked(toPng).mockResolvedValueOnce(r);
    }
    if (saved instanceof Error) vi.mocked(saveImageToGallery).mockRejectedValue(saved);
    else if (saved) vi.mocked(saveImageToGallery).mockResolvedValue(saved);
    await save();
    // A single outcome means the first render succeeded, so a second call at ratio 1 would fail
    // the case.
    expect(vi.mocked(toPng).mock.calls.map((c) => c[1]?.pixelRatio)).toEqual(
      renders.length === 1 ? [3] : [3, 1],
    );
    if (saved && !(saved instanceof Error)) expect(saveImageToGallery).toHaveBeenCalledWith(PNG);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
    // Still one route means no permission dialog was pushed; for the closed share sheet, which
    // expects no toast either, this shows that the user is told nothing.
    expect(routeStack.getRoutes()).toHaveLength(1);
  });

  // `cancelled` is absent here, so the result counts as a refusal and takes the prompt branch
  // instead of the silent one.
  it('a save that reports no success asks to open the album permission', async () => {
    vi.mocked(toPng).mockResolvedValue(PNG);
    vi.mocked(saveImageToGallery).mockResolvedValue({ isSuccess: false });
    await save();
    expect(await screen.findByText('请确认')).toBeTruthy();
    expect(screen.getByText('您没有开启保存相册的权限，是否现在开启？')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });
});
