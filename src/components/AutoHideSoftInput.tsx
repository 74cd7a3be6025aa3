import type { ReactNode } from 'react';
import './components.css';

const FIELDS = 'input, textarea, select, [contenteditable]';

/** A tap anywhere outside a text field drops the focus, which closes the on-screen keyboard. */
export function AutoHideSoftInput({ children }: { readonly children?: ReactNode }) {
  return (
    <div
      className="kit-auto-hide-soft-input"
      onClick={(e) => {
        // a tap on a field must not take its own focus away
        if (e.target instanceof Element && e.target.closest(FIELDS)) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement && active.matches(FIELDS)) active.blur();
      }}
    >
      {children}
    </div>
  );
}
