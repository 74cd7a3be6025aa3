import { GU } from './GU';

let askAlbumPermission: () => void = () =>
  console.warn('[saveImg2Album] no album permission prompt installed');

/** Installs the prompt to open the album permission; the shell hands in its dialog at start. */
export function setAlbumPermissionPrompt(prompt: () => void): void {
  askAlbumPermission = prompt;
}

/** Saves what `element` shows to the photo gallery, at the device's pixel ratio. */
export async function saveImg2Album(element: HTMLElement): Promise<void> {
  try {
    // only this save needs the renderer and the gallery: they load with the first save, not the first page
    const [{ toPng }, { saveImageToGallery }] = await Promise.all([
      import('html-to-image'),
      import('../platform/gallery'),
    ]);
    const png = await toPng(element, { pixelRatio: window.devicePixelRatio || 1 }).catch(() =>
      // a large ratio can exceed the canvas limits of the device; one pixel per CSS pixel still fits
      toPng(element, { pixelRatio: 1 }),
    );
    // a browser has no storage permission to ask for: it counts as granted, and nothing is stored
    const saved = await saveImageToGallery(png);
    if (saved.isSuccess) {
      GU.toast('已成功保存至相册');
    } else if (!saved.cancelled) {
      askAlbumPermission();
    }
    // a share sheet the user closed is their choice, not a failure: nothing to tell them
  } catch (error) {
    console.error('saveImg2Album failed', error);
    GU.toast('保存失败，请稍候重试');
  }
}
