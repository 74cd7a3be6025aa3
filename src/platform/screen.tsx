import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { getChromeState, subscribeChrome, type PreferredOrientation } from './systemChrome';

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

export interface Stage extends ScreenMetrics {
  /** Offset of the stage inside the window when it is letterboxed. */
  readonly left: number;
  readonly top: number;
  /** CSS pixels per design pixel on a portrait stage (the landscape design's width factor). */
  readonly designUnit: number;
  /**
   * CSS pixels per pixel of the phone that a letterboxed stage stands for (1 otherwise): what the
   * system's own layers, such as toasts, are drawn at.
   */
  readonly devicePx: number;
}

/**
 * The stage for a window and the requested orientation. A window of the other orientation (a desktop tab
 * that cannot rotate) gets the largest centred rectangle of the requested one.
 */
export function stageFor(winW: number, winH: number, orientation: PreferredOrientation | null): Stage {
  // before any page asks, the app is in the landscape that start-up locks
  const portrait = orientation === 'portraitUp';
  let width = winW;
  let height = winH;
  const letterboxed = portrait ? winW > winH : winH > winW;
  if (letterboxed && portrait) {
    width = Math.floor((winH * DESIGN_HEIGHT) / DESIGN_WIDTH);
  } else if (letterboxed) {
    height = Math.floor((winW * DESIGN_HEIGHT) / DESIGN_WIDTH);
  }
  const left = Math.floor((winW - width) / 2);
  const top = Math.floor((winH - height) / 2);
  if (portrait) {
    // portrait pages draw in plain pixels of a 390-wide phone, scaled only on a narrower stage;
    // the few sizes given in design units use `designUnit`
    const f = width / DESIGN_HEIGHT;
    const devicePx = letterboxed ? f : 1;
    return { width, height, sx: f, sy: f, st: f, left, top, designUnit: width / DESIGN_WIDTH, devicePx };
  }
  const sx = width / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  const st = Math.min(sx, sy);
  return { width, height, sx, sy, st, left, top, designUnit: st, devicePx: letterboxed ? st : 1 };
}

function measure(): Stage {
  // the window, not the screen: split-screen gives the app a part of it
  return stageFor(window.innerWidth, window.innerHeight, getChromeState().orientation);
}

const ScreenContext = createContext<ScreenMetrics>({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  sx: 1,
  sy: 1,
  st: 1,
});

/** A window not wider than tall, where the landscape stage is letterboxed. */
export function windowIsPortrait(): boolean {
  return typeof window !== 'undefined' && window.innerWidth <= window.innerHeight;
}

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
    const offChrome = subscribeChrome(update);
    return () => {
      offChrome();
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  const letterboxed = metrics.width !== window.innerWidth || metrics.height !== window.innerHeight;
  const style = {
    ...(letterboxed
      ? {
          position: 'absolute',
          left: metrics.left,
          top: metrics.top,
          width: metrics.width,
          height: metrics.height,
        }
      : null),
    '--sx': String(metrics.sx),
    '--sy': String(metrics.sy),
    '--st': String(metrics.st),
    '--du': String(metrics.designUnit),
    '--dp': String(metrics.devicePx),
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
