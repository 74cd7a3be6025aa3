/** Orientation and system bars, as far as a browser lets a page set them. */
type LockType = 'landscape' | 'portrait-primary' | 'landscape-primary';

/** What the app asks of the device; the stage follows it where the device does not rotate. */
export type PreferredOrientation = 'landscape' | 'portraitUp' | 'landscapeRight';
export type SystemUiMode = 'immersive' | 'statusBarOnly';

export interface ChromeState {
  /** null until a page asks for one orientation; the stage then keeps the landscape start-up locks. */
  readonly orientation: PreferredOrientation | null;
  readonly systemUi: SystemUiMode;
}

let state: ChromeState = { orientation: null, systemUi: 'immersive' };
const listeners = new Set<() => void>();

function setState(patch: Partial<ChromeState>): void {
  state = { ...state, ...patch };
  for (const l of [...listeners]) l();
}

export function getChromeState(): ChromeState {
  return state;
}

/** Every change of the requested orientation or bars; returns its release. */
export function subscribeChrome(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function lockOrientation(type: LockType): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (t: LockType) => Promise<void> };
  // works only installed or in full screen; a tab refuses, and the stage handles that
  orientation?.lock?.(type).catch(() => {});
}

export function hideSystemOverlays(): void {
  // an installed app starts full screen from its manifest; a tab cannot hide the browser's bars
  document.documentElement.dataset.systemBars = 'hidden';
  document.documentElement.dataset.statusBar = 'hidden';
  if (state.systemUi !== 'immersive') setState({ systemUi: 'immersive' });
}

const LOCKS: Record<PreferredOrientation, LockType> = {
  landscape: 'landscape',
  portraitUp: 'portrait-primary',
  landscapeRight: 'landscape-primary',
};

/** Allows only the given orientation; the root's data-orientation shows the request. */
export function setPreferredOrientations(orientation: PreferredOrientation): void {
  document.documentElement.dataset.orientation = orientation;
  lockOrientation(LOCKS[orientation]);
  setState({ orientation });
}

/** The status bar alone, or no system bars at all. */
export function setSystemUI(mode: SystemUiMode): void {
  if (mode === 'immersive') {
    hideSystemOverlays();
    return;
  }
  document.documentElement.dataset.systemBars = 'statusBar';
  document.documentElement.dataset.statusBar = 'shown';
  setState({ systemUi: mode });
}
