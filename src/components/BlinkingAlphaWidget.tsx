import { useEffect, useRef, type ReactNode } from 'react';

const MIN_OPACITY = 0.2;
const HALF_PERIOD_MS = 750;

/** Opacity at `ms` into the blink: linear from 0.2 up to 1.0 in 750 ms, then back down, repeating. */
export function blinkOpacity(ms: number): number {
  const phase = (ms % (2 * HALF_PERIOD_MS)) / HALF_PERIOD_MS;
  const up = phase <= 1 ? phase : 2 - phase;
  return MIN_OPACITY + (1 - MIN_OPACITY) * up;
}

/** Its content blinking for as long as it is shown. */
export function BlinkingAlphaWidget({ children }: { readonly children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = () => {
      if (ref.current) ref.current.style.opacity = String(blinkOpacity(performance.now() - start));
      frame = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={ref} className="kit-blinking" style={{ opacity: MIN_OPACITY }}>
      {children}
    </div>
  );
}
