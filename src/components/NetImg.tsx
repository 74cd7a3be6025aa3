import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { dt, dx, dy } from './designPx';
import type { ImageFit } from './ViewFactories';
import { useViewTimer } from '../platform/useViewTimer';
import './components.css';

/** Shapes of a network picture; the shape does not change how it is drawn. */
export class ImgShape {
  static readonly rect = new ImgShape('rect');
  private constructor(readonly name: string) {}
  toString(): string {
    return `ImgShape.${this.name}`;
  }
}

/**
 * The address with the picture host's resize query for `width` CSS pixels at `devicePixelRatio`
 * (both cut to whole numbers), unless it already asks for a processed picture.
 */
export function withResizeQuery(url: string, width: number, devicePixelRatio: number): string {
  if (/[?&]x-oss-process=/.test(url)) return url;
  const px = Math.floor(Math.floor(width) * devicePixelRatio);
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/resize,w_${px}`;
}

interface NetImgProps {
  /** Design pixels; absent: as wide as the parent allows. */
  readonly width?: number;
  /** Design pixels; absent: as high as the parent allows. */
  readonly height?: number;
  readonly shape?: ImgShape;
  readonly imageUrl?: string | null;
  /** While loading show an empty box instead of the grey one. A failed load is grey either way. */
  readonly noPlaceHolder?: boolean;
  readonly fit?: ImageFit;
  readonly radius?: number;
}

type Load = { readonly url: string; readonly state: 'loaded' | 'failed' };

/**
 * A picture from the network, asked for at the width it is shown at: it measures its box once, then loads
 * the address with the resize query for that width in device pixels.
 */
export function NetImg({
  width,
  height,
  imageUrl,
  noPlaceHolder = false,
  fit = 'scale-down',
  radius,
}: NetImgProps) {
  const box = useRef<HTMLDivElement>(null);
  const later = useViewTimer();
  // measured once per view and kept when the address changes
  const [measured, setMeasured] = useState<number | null>(null);
  const [load, setLoad] = useState<Load | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (measured !== null || !el || typeof ResizeObserver === 'undefined') return;
    let stored = false;
    // the layout size, not the on-screen rectangle, so a scaling dialog animation cannot skew it;
    // a width of 0 is no measurement yet, and the first real one arrives as a resize
    const ro = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width ?? 0;
      if (stored || w <= 0) return;
      stored = true;
      ro.disconnect();
      later(0, () => setMeasured(w));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [measured, later]);

  const url = imageUrl || null;
  const src =
    url !== null && measured !== null ? withResizeQuery(url, measured, window.devicePixelRatio || 1) : null;
  const state = src !== null && load?.url === src ? load.state : 'loading';
  const grey = state === 'failed' || (state === 'loading' && !noPlaceHolder);

  const style: CSSProperties = {
    width: width === undefined ? '100%' : dx(width),
    height: height === undefined ? '100%' : dy(height),
    ...(radius !== undefined && { borderRadius: dt(radius) }),
  };
  return (
    <div ref={box} className={`kit-net-img${grey ? ' kit-net-img-placeholder' : ''}`} style={style}>
      {src !== null && state !== 'failed' && (
        <img
          key={src}
          src={src}
          alt=""
          crossOrigin="anonymous"
          draggable={false}
          style={{ objectFit: fit, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setLoad({ url: src, state: 'loaded' })}
          onError={() => setLoad({ url: src, state: 'failed' })}
        />
      )}
    </div>
  );
}
