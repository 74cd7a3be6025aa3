import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { useTapsAfterUncovering } from '../platform/navigator';

/** How long a page's buttons ignore taps after one of them moved to another question. */
export const MOVE_QUIET_MS = 400;

export interface TapFilter {
  onPointerDownCapture(e: PointerEvent): void;
  onPointerUpCapture(e: PointerEvent): void;
  onClickCapture(e: MouseEvent): void;
}

/**
 * Capture handlers for a page's outermost element that drop the taps `quiet` refuses by their input time:
 * the second tap of a double tap that moved the page to another question, whatever button now stands where
 * it lands. A tap is judged by the input time of its press, and its lift and late click share the verdict,
 * so the tap that made the move keeps its own click. With `afterUncovering`, the second tap of one that
 * closed a dialog over the page (its "好的", "重做", or its barrier) is dropped as well.
 */
export function useQuietTaps(quiet: (inputTime: number) => boolean, afterUncovering = false): TapFilter {
  const uncovering = useTapsAfterUncovering();
  const dropping = useRef(false);
  return {
    onPointerDownCapture(e) {
      dropping.current = quiet(e.timeStamp);
      if (dropping.current) e.stopPropagation();
      else if (afterUncovering) uncovering.onPointerDownCapture(e);
    },
    onPointerUpCapture(e) {
      if (dropping.current) e.stopPropagation();
      else if (afterUncovering) uncovering.onPointerUpCapture(e);
    },
    onClickCapture(e) {
      if (e.detail !== 0 && dropping.current) {
        e.preventDefault();
        e.stopPropagation();
      } else if (afterUncovering) uncovering.onClickCapture(e);
    },
  };
}
