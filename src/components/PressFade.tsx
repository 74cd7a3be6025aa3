import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useTapGesture } from './useTapGesture';
import { useViewTimer } from '../platform/useViewTimer';
import './components.css';

/** Taps and long presses act this long after they are recognised, so the fade is seen first. */
export const TAP_DELAY_MS = 100;
const PRESSED_OPACITY = 0.4;
const FADE_DOWN_MS = 50;
const FADE_UP_MS = 660;

/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);

/**
 * Opacity of one element animated on animation frames (which a fake clock drives, unlike CSS
 * transitions). Durations are for the full way between 0.4 and 1.0 and shorten with the distance left.
 */
function useOpacityTween(ref: React.RefObject<HTMLElement | null>) {
  const state = useRef({ value: 1, frame: 0 });
  useEffect(() => {
    const s = state.current;
    return () => cancelAnimationFrame(s.frame);
  }, []);
  const apply = (v: number) => {
    state.current.value = v;
    if (ref.current) ref.current.style.opacity = String(v);
  };
  return {
    snap(v: number) {
      cancelAnimationFrame(state.current.frame);
      apply(v);
    },
    animateTo(target: number, fullMs: number, done?: () => void) {
      const s = state.current;
      cancelAnimationFrame(s.frame);
      const from = s.value;
      const ms = (fullMs * Math.abs(target - from)) / (1 - PRESSED_OPACITY);
      const start = performance.now();
      const step = () => {
        const t = ms <= 0 ? 1 : (performance.now() - start) / ms;
        apply(from + (target - from) * easeInOutCubic(Math.min(t, 1)));
        if (t < 1) s.frame = requestAnimationFrame(step);
        else done?.();
      };
      step();
    },
  };
}

interface PressFadeProps {
  /** Runs 100 ms after the tap, and only while this view's route is still the top route; absent: a tap only dims. */
  readonly onTap?: () => void;
  /** Runs 100 ms after a hold of 500 ms is recognised, the finger still down; the lift is then no tap. */
  readonly onLongPress?: () => void;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Press feedback: the whole box takes taps, the content dims to 0.4 while pressed and comes back over
 * 660 ms; a quick tap still shows the full fade. A slide away snaps it back and is no tap.
 */
export function PressFade({ onTap, onLongPress, children, className, style }: PressFadeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const tween = useOpacityTween(ref);
  const later = useViewTimer(true);
  const flags = useRef({ down: false, fading: false });

  const fadeUp = () => tween.animateTo(1, FADE_UP_MS);
  const handlers = useTapGesture({
    onTapDown() {
      flags.current = { down: true, fading: true };
      tween.animateTo(PRESSED_OPACITY, FADE_DOWN_MS, () => {
        flags.current.fading = false;
        if (!flags.current.down) fadeUp();
      });
    },
    onTap() {
      flags.current.down = false;
      // a lift before 0.4 is reached lets the fade down finish; its end starts the way back
      if (!flags.current.fading) fadeUp();
      if (onTap) later(TAP_DELAY_MS, onTap);
    },
    onTapCancel() {
      flags.current = { down: false, fading: false };
      tween.snap(1);
    },
    onLongPress: onLongPress ? () => later(TAP_DELAY_MS, onLongPress) : undefined,
  });

  return (
    <div
      ref={ref}
      className={`kit-press-fade${onLongPress ? ' kit-long-press' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      {...handlers}
    >
      {children}
    </div>
  );
}
