/** Orientation and system bars, as far as a browser lets a page set them. */
type LockType = 'landscape' | 'portrait-primary' | 'landscape-primary';

export function lockOrientation(type: LockType): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (t: LockType) => Promise<void> };
  // works only installed or in full screen; a tab refuses, and the stage handles that
  orientation?.lock?.(type).catch(() => {});
}

export function hideSystemOverlays(): void {
  // an installed app starts full screen from its manifest; a tab cannot hide the browser's bars
  document.documentElement.dataset.systemBars = 'hidden';
}
