import { useRef } from 'react';
import { useQuietTaps, type TapFilter } from '../../components/useQuietTaps';
import { withinGrace } from '../../platform/navigator';
import { lastPointerUpAt } from '../../platform/touchGuard';

export interface QuietAfterOpening {
  /** Starts the quiet time again, from the lift of the latest tap. */
  restart(): void;
  /** Spread on the view's outermost element. */
  readonly handlers: TapFilter;
}

/**
 * Drops the taps that begin within half a second (event time) of the lift of the tap that opened the
 * view, or of the tap that last called `restart`, so that the second tap of a double tap on that button
 * takes no step on what the first one showed.
 */
export function useQuietAfterOpening(): QuietAfterOpening {
  const since = useRef<number | null>(null);
  since.current ??= lastPointerUpAt();
  const handlers = useQuietTaps((t) => withinGrace(t - (since.current ?? Number.NEGATIVE_INFINITY)));
  return {
    restart: () => {
      since.current = lastPointerUpAt();
    },
    handlers,
  };
}
