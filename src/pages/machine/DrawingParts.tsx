import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { toClickableWidget } from '../../components/Clickable';
import { Hosts } from '../../constants/Hosts';
import { assetUrl } from '../../utils/assetUrl';
import './machine.css';

export const HAND = 80 / 3;

/** A picture of the data host, as given: simulator pictures carry no resize query. */
export function dataHostUrl(path: string): string {
  return Hosts.dataHost + path;
}

interface PicProps {
  readonly src: string;
  readonly w: number;
  readonly h: number;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** An asset picture in drawing units, stretched to its box. */
export function Pic({ src, w, h, style, className }: PicProps) {
  return (
    <img
      className={`m-pic${className ? ` ${className}` : ''}`}
      src={src.startsWith('assets/') ? assetUrl(src) : src}
      alt=""
      draggable={false}
      style={{ width: w, height: h, ...style }}
    />
  );
}

/** A press of a drawn control: its code and the input time of the tap (the lift) it came from. */
export type Press = (code: string, tapAt?: number) => void;

interface ControlProps {
  readonly code: string | null;
  readonly onPress: Press;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A control of a drawing: the click sound, then the press, 100 ms after the tap; the hand finds it by code. */
export function Control({ code, onPress, children, className, style }: ControlProps) {
  // the engine tells a double tap by when the taps were made, not by when their delayed presses arrive
  const tapAt = useRef<number | undefined>(undefined);
  return (
    <div
      className={`m-control${className ? ` ${className}` : ''}`}
      style={style}
      data-code={code ?? undefined}
      onPointerUpCapture={(e) => {
        tapAt.current = e.timeStamp;
      }}
    >
      {toClickableWidget(
        <div className="m-control-body">{children}</div>,
        () => code !== null && onPress(code, tapAt.current),
      )}
    </div>
  );
}

interface ScaledProps {
  readonly width: number;
  readonly height: number;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A drawing of fixed size, scaled as a whole to fit its box and centred. The box is measured by a
 * ResizeObserver, which reports with the frame's own layout, and the scale is set on the drawing's style,
 * so the drawing is rendered once and laid out once. It is shown in the frame after the one that lays it
 * out: no single frame has to both lay out and paint all of a large drawing.
 */
export function ScaledDrawing({ width, height, children, className, style }: ScaledProps) {
  const box = useRef<HTMLDivElement>(null);
  const drawing = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = drawing.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    // a message, not a timer: it comes after the frame's paint, and no test clock holds it back
    const show = new MessageChannel();
    show.port1.onmessage = () => (inner.style.visibility = 'visible');
    const ro = new ResizeObserver((entries) => {
      const size = entries[0]?.contentRect;
      if (!size) return;
      const k = Math.min(size.width / width, size.height / height);
      inner.style.transform = `translate(-50%, -50%) scale(${k})`;
      if (k > 0 && inner.style.visibility !== 'visible') show.port2.postMessage(null);
    });
    ro.observe(outer);
    return () => {
      ro.disconnect();
      show.port1.close();
    };
  }, [width, height]);
  return (
    <div ref={box} className={`m-scaled-box${className ? ` ${className}` : ''}`} style={style}>
      {/* transform and visibility belong to the observer: React never writes them */}
      <div ref={drawing} className="m-scaled" style={{ width, height }}>
        {children}
      </div>
    </div>
  );
}

export type HandRule = 'hw5000' | 'broadcast';

interface HandProps {
  readonly code: string | null;
  readonly rule: HandRule;
  /** The drawing the control lies in; positions are in its units. */
  readonly drawing: React.RefObject<HTMLDivElement | null>;
  /** Redraw triggers: the control can move (a slide) or appear (a layout loaded late). */
  readonly deps: readonly unknown[];
}

/**
 * The pulsing hand on the control the step waits for, measured after layout, so a first step gets its hand
 * too. Of two controls with one code the one drawn last wins.
 */
export function HandMarker({ code, rule, drawing, deps }: HandProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [frame, remeasure] = useState(0);
  useLayoutEffect(() => {
    const root = drawing.current;
    const hand = ref.current;
    if (!root || !hand || code === null) return;
    const all = root.querySelectorAll(`[data-code="${CSS.escape(code)}"]`);
    const el = all[all.length - 1];
    // a drawing whose box is not measured yet has no scale: the remeasure after the frame places the hand
    const r = el ? root.getBoundingClientRect() : null;
    if (!el || !r || r.width === 0) {
      hand.style.display = 'none';
      return;
    }
    const k = r.width / root.offsetWidth || 1;
    const c = el.getBoundingClientRect();
    const left = (c.left - r.left) / k;
    const top = (c.top - r.top) / k;
    const w = c.width / k;
    const h = c.height / k;
    hand.style.display = '';
    hand.style.left = `${left + w - 5 - HAND}px`;
    hand.style.top = rule === 'hw5000' ? `${top + h - 10 - HAND}px` : `${top + h - HAND / 2}px`;
    // deps are the triggers, the measuring reads the DOM
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, rule, drawing, frame, ...deps]);
  // the drawing is scaled after its box is measured: measure once more when the frame settles
  useEffect(() => {
    const id = requestAnimationFrame(() => remeasure((n) => n + 1));
    return () => cancelAnimationFrame(id);
  }, [code]);
  if (code === null) return null;
  return (
    <div ref={ref} className="m-hand" style={{ width: HAND, height: HAND }} data-hand-for={code}>
      <Pic src="assets/images/message_hand.png" w={HAND} h={HAND} className="m-hand-pulse" />
    </div>
  );
}

/** A value moving to `target` over at most `ms`, on animation frames (a test clock drives them). */
export function useSlide(target: number, ms: number, range: number): number {
  const [value, setValue] = useState(target);
  const from = useRef(target);
  useEffect(() => {
    const start = performance.now();
    const begin = from.current;
    if (begin === target) return;
    // a slide reversed half-way takes only the time its shorter way needs
    const duration = (ms * Math.abs(target - begin)) / range;
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / duration);
      const v = begin + (target - begin) * t;
      from.current = v;
      setValue(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, ms, range]);
  return value;
}
