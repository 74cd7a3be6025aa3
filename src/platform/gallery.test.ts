// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveImageToGallery } from './gallery';

// a 1 x 1 transparent PNG
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The name is set explicitly because saveImageToGallery tells the outcomes of a share apart by the
 * error's name, not its class or message.
 */
function named(name: string): Error {
  return Object.assign(new Error(name), { name });
}

let clicked: HTMLAnchorElement[];

beforeEach(() => {
  clicked = [];
  // Records the link instead of following it, and keeps it reachable after the download has
  // removed it from the document.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
  // jsdom does not implement the object URL functions, and the download path needs them.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubShare(canShare: boolean, share: () => Promise<void>) {
  const shareFn = vi.fn(share);
  // Both functions must be present, and canShare must accept the file, before the share path is
  // taken; passing false for canShare leads to the download.
  vi.stubGlobal('navigator', { ...navigator, canShare: () => canShare, share: shareFn });
  return shareFn;
}

describe('saveImageToGallery', () => {
  it('shares the picture as a PNG file where files can be shared', async () => {
    const share = stubShare(true, () => Promise.resolve());
    await expect(saveImageToGallery(PNG)).resolves.toEqual({ isSuccess: true });
    const file = (share.mock.calls[0] as unknown as [ShareData])[0].files![0]!;
    expect(file.type).toBe('image/png');
    expect(file.name).toMatch(/\.png$/);
    // A size above 60 bytes shows that the decoded picture went into the file, not an empty body.
    expect(file.size).toBeGreaterThan(60);
    expect(clicked).toEqual([]);
  });

  it('downloads it elsewhere, which counts as saved', async () => {
    const share = stubShare(false, () => Promise.resolve());
    await expect(saveImageToGallery(PNG)).resolves.toEqual({ isSuccess: true });
    expect(share).not.toHaveBeenCalled();
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toMatch(/\.png$/);
    // The link has to be in the document only for the click and is taken out straight afterwards.
    expect(clicked[0]!.isConnected).toBe(false);
  });

  it.each<[string, Error, unknown]>([
    ['the user closing the share sheet', named('AbortError'), { isSuccess: false, cancelled: true }],
    ['the browser refusing the share', named('NotAllowedError'), { isSuccess: false }],
  ])('%s is no success', async (_, error, expected) => {
    // canShare says yes here, so the failure comes from share itself; these two names become a
    // result and do not fall back to a download.
    stubShare(true, () => Promise.reject(error));
    await expect(saveImageToGallery(PNG)).resolves.toEqual(expected);
  });

  // An error with any other name is passed on to the caller. The JPEG fails earlier, when its data
  // URL header is checked, before sharing or downloading is tried.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a broken share',
      () => (stubShare(true, () => Promise.reject(named('DataError'))), saveImageToGallery(PNG)),
    ],
    ['a picture that is no PNG', () => saveImageToGallery('data:image/jpeg;base64,/9j/')],
  ])('%s throws', async (_, run) => {
    await expect(run()).rejects.toThrow();
  });
});
