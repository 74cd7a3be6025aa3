import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export const DESIGN_WIDTH = 844;
export const DESIGN_HEIGHT = 390;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** horizontal, vertical and text factors; text uses the smaller of the two */
  readonly sx: number;
  readonly sy: number;
  readonly st: number;
}

function measure(): ScreenMetrics {
  // the window, not the screen: split-screen gives the app a part of it
  const width = window.innerWidth;
  const height = window.innerHeight;
  const sx = width / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  return { width, height, sx, sy, st: Math.min(sx, sy) };
}

const ScreenContext = createContext<ScreenMetrics>({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  sx: 1,
  sy: 1,
  st: 1,
});

export function useScreen(): ScreenMetrics {
  return useContext(ScreenContext);
}

/** Design-pixel scaling for everything inside: CSS variables and a context for code that measures. */
export function ScreenScale({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(measure);
  useEffect(() => {
    const update = () => setMetrics(measure());
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  const style = {
    '--sx': String(metrics.sx),
    '--sy': String(metrics.sy),
    '--st': String(metrics.st),
  } as React.CSSProperties;
  return (
    <ScreenContext.Provider value={metrics}>
      <div className="screen-scale" style={style}>
        {children}
      </div>
    </ScreenContext.Provider>
  );
}

/** Safe-area insets in CSS pixels, read from a probe with env() paddings. */
export const GetPadding = {
  read(): { top: number; bottom: number; left: number; right: number } {
    if (typeof document === 'undefined') return { top: 0, bottom: 0, left: 0, right: 0 };
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:var(--safe-top,env(safe-area-inset-top)) var(--safe-right,env(safe-area-inset-right)) ' +
      'var(--safe-bottom,env(safe-area-inset-bottom)) var(--safe-left,env(safe-area-inset-left));';
    document.body.appendChild(probe);
    const cs = getComputedStyle(probe);
    const v = {
      top: parseFloat(cs.paddingTop) || 0,
      right: parseFloat(cs.paddingRight) || 0,
      bottom: parseFloat(cs.paddingBottom) || 0,
      left: parseFloat(cs.paddingLeft) || 0,
    };
    probe.remove();
    return v;
  },
  get topPadding(): number {
    return GetPadding.read().top;
  },
  get bottomPadding(): number {
    return GetPadding.read().bottom;
  },
  get leftPadding(): number {
    return GetPadding.read().left;
  },
  get rightPadding(): number {
    return GetPadding.read().right;
  },
};
