export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Loads a network picture and resolves with its own pixel size once it can be drawn. */
export function loadPictureSize(url: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    const done = () => {
      if (img.naturalWidth > 0 && img.naturalHeight > 0) {
        resolve({ width: img.naturalWidth, height: img.naturalHeight });
      } else reject(new Error(`picture has no size: ${url}`));
    };
    img.onload = () => {
      (typeof img.decode === 'function' ? img.decode() : Promise.resolve()).then(done, done);
    };
    img.onerror = () => reject(new Error(`picture failed: ${url}`));
    img.src = url;
  });
}
