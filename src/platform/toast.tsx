import { useSyncExternalStore } from 'react';

/** How long a toast stays up; the newest one replaces any older one at once. */
export const TOAST_MS = 2000;

interface ToastState {
  readonly text: string | null;
  readonly serial: number;
}

let state: ToastState = { text: null, serial: 0 };
const listeners = new Set<() => void>();
let hideTimer: ReturnType<typeof setTimeout> | undefined;

// Test builds keep every shown text, so a toast replaced a moment later can still be checked.
const recorded: string[] = [];
if (import.meta.env.MODE === 'test' && typeof window !== 'undefined') {
  (window as unknown as { __toasts: string[] }).__toasts = recorded;
}

function publish(next: ToastState): void {
  state = next;
  for (const l of [...listeners]) l();
}

/** Shows a short centred toast; null or empty text shows nothing. */
export function showToast(text: string | null | undefined): void {
  if (text == null || text === '') return;
  recorded.push(text);
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const serial = state.serial + 1;
  publish({ text, serial });
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (state.serial === serial) publish({ text: null, serial });
  }, TOAST_MS);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The one place toasts are drawn, above every route. */
export function ToastHost() {
  const { text } = useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
  if (text === null) return null;
  return (
    <div className="toast-host" role="status" aria-live="polite">
      <div className="toast">{text}</div>
    </div>
  );
}
