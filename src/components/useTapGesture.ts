import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** How far a finger may move before the touch stops counting as a tap. */
export const TAP_SLOP = 18;
export const LONG_PRESS_MS = 500;

export interface TapGesture {
  onTapDown?(): void;
  /** The finger was lifted without the gesture being cancelled. */
  onTap?(): void;
  onTapCancel?(): void;
  /** When given, a hold of 500 ms is a long press and the later lift is no tap. */
  onLongPress?(): void;
  /** Hit test for a press, for areas smaller than their box. */
  accepts?(e: ReactPointerEvent<HTMLElement>): boolean;
}

export interface TapHandlers {
  onPointerDown(e: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(e: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(e: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(e: ReactPointerEvent<HTMLElement>): void;
  onPointerLeave(e: ReactPointerEvent<HTMLElement>): void;
  onContextMenu?(e: React.MouseEvent<HTMLElement>): void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  longTimer?: ReturnType<typeof setTimeout>;
}

/** Tap, cancel and long-press recognition on Pointer Events, for one pointer at a time. */
export function useTapGesture(gesture: TapGesture): TapHandlers {
  const latest = useRef(gesture);
  latest.current = gesture;
  const press = useRef<Press | null>(null);

  const end = (): Press | null => {
    const p = press.current;
    if (p?.longTimer !== undefined) clearTimeout(p.longTimer);
    press.current = null;
    return p;
  };
  const cancel = (e: ReactPointerEvent<HTMLElement>) => {
    if (press.current?.pointerId !== (e.pointerId ?? 0)) return;
    end();
    latest.current.onTapCancel?.();
  };

  // the long-press timer belongs to the gesture, which ends with the view
  useEffect(() => () => void end(), []);

  return {
    onPointerDown(e) {
      if ((e.button ?? 0) !== 0 || press.current) return;
      if (latest.current.accepts && !latest.current.accepts(e)) return;
      const p: Press = { pointerId: e.pointerId ?? 0, x: e.clientX ?? 0, y: e.clientY ?? 0 };
      press.current = p;
      if (latest.current.onLongPress) {
        p.longTimer = setTimeout(() => {
          if (press.current !== p) return;
          end();
          latest.current.onTapCancel?.();
          latest.current.onLongPress?.();
        }, LONG_PRESS_MS);
      }
      latest.current.onTapDown?.();
    },
    onPointerMove(e) {
      const p = press.current;
      if (p?.pointerId !== (e.pointerId ?? 0)) return;
      if (Math.hypot((e.clientX ?? 0) - p.x, (e.clientY ?? 0) - p.y) > TAP_SLOP) cancel(e);
    },
    onPointerUp(e) {
      if (press.current?.pointerId !== (e.pointerId ?? 0)) return;
      end();
      latest.current.onTap?.();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: gesture.onLongPress ? (e) => e.preventDefault() : undefined,
  };
}
