import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { withinGrace } from '../platform/navigator';
import { lastPointerUpAt } from '../platform/touchGuard';

export interface DismissHandlers {
  onPointerDown(e: PointerEvent): void;
  onClick(e: MouseEvent): void;
}

/**
 * Handlers for an overlay drawn inside a page that a tap anywhere on it takes away. As a dialog's barrier,
 * it goes only on a tap that began on it, and not on one begun in its first half second: the second tap of
 * a double tap on what showed it, or the late click of that tap, must leave it up. It goes on the tap's
 * click, which it then takes, so the click never reaches what lay under it.
 */
export function useDismissTap(onDismiss: () => void): DismissHandlers {
  const [shownAt] = useState(lastPointerUpAt);
  const pressed = useRef(false);
  return {
    onPointerDown(e) {
      pressed.current = !withinGrace(e.timeStamp - shownAt);
    },
    onClick() {
      const began = pressed.current;
      pressed.current = false;
      if (began) onDismiss();
    },
  };
}
