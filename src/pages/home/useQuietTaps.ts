import { useState, type MouseEvent, type PointerEvent } from 'react';
import { BARRIER_GRACE_MS } from '../../platform/navigator';
import { lastPointerUpAt } from '../../platform/touchGuard';

export interface QuietTaps {
  /** Starts the quiet time again, from the lift of the latest tap. */
  restart(): void;
  /** Spread on the view's outermost element. */
  readonly handlers: {
    onPointerDownCapture(e: PointerEvent): void;
    onPointerUpCapture(e: PointerEvent): void;
    onClickCapture(e: MouseEvent): void;
  };
}

/**
 * Drops the taps that begin within half a second (event time) of the lift of the tap that opened the
 * view, or of the tap that last called `restart`, so that the second tap of a double tap on that button
 * takes no step on what the first one showed. A tap dropped at its start stays dropped to its click.
 */
export function useQuietTaps(): QuietTaps {
  const [quiet] = useState<QuietTaps>(() => {
    let since = lastPointerUpAt();
    let dropping = false;
    return {
      restart: () => {
        since = lastPointerUpAt();
      },
      handlers: {
        onPointerDownCapture(e) {
          dropping = e.timeStamp - since < BARRIER_GRACE_MS;
          if (dropping) e.stopPropagation();
        },
        onPointerUpCapture(e) {
          if (dropping) e.stopPropagation();
        },
        onClickCapture(e) {
          // detail 0: a click from the keyboard or from script, which no tap began
          if (e.detail === 0 || !dropping) return;
          e.preventDefault();
          e.stopPropagation();
        },
      },
    };
  });
  return quiet;
}
