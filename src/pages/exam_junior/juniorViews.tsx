import { useState, type CSSProperties, type ReactNode } from 'react';
import { Clickable } from '../../components/Clickable';
import { dt, dx, dy } from '../../components/designPx';
import { useDismissTap } from '../../components/useDismissTap';
import { argb, cDarkGradientAlpha } from '../../constants/colors';
import { mediaUrl } from './juniorMedia';
import './junior.css';

/**
 * A tap area filling its box: click sound, dimming, then the action; outlined in green when asked. Without
 * an action (or with `null`) it is the outline alone: it takes no taps and plays no sound.
 */
export function GreenLineButton({ onTap, outline }: { onTap?: (() => void) | null; outline: boolean }) {
  return (
    <Clickable onTap={onTap} className={`jr-green-line${outline ? ' jr-green-line-on' : ''}`}>
      {null}
    </Clickable>
  );
}

/** A picture that leaves its place empty when it fails, never the browser's broken-image frame. */
export function QuietImg({
  src,
  className,
  style,
}: {
  src: string;
  className?: string;
  style?: CSSProperties;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      className={className}
      style={failed === src ? { ...style, visibility: 'hidden' } : style}
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}

/** A network picture at its own aspect ratio, asked for without extra headers. */
export function TmpNetImage({ url, className }: { url: unknown; className?: string }) {
  const src = mediaUrl(url);
  if (src === null) return null;
  return <QuietImg className={`jr-tmp-img${className ? ` ${className}` : ''}`} src={src} />;
}

interface Line2BoxProps {
  readonly width?: number | string;
  readonly height?: number | string;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** The framed panel: a light outer line round a dark translucent gradient. */
export function _Line2Box({ width, height, className, children }: Line2BoxProps) {
  const size = (v: number | string | undefined, f: (n: number) => string) =>
    typeof v === 'number' ? f(v) : v;
  return (
    <div
      className={`jr-line2box${className ? ` ${className}` : ''}`}
      style={{ width: size(width, dx), height: size(height, dy) }}
    >
      <div className="jr-line2box-inner" style={{ backgroundImage: cDarkGradientAlpha() }}>
        {children}
      </div>
    </div>
  );
}

/** The mark before an option row: a check box for several choices, a radio button for one. */
export function _ChooseWidget({ selected, multi }: { selected: boolean; multi: boolean }) {
  const s: CSSProperties = { width: dt(16), height: dt(16) };
  return (
    <svg className="jr-choose" viewBox="0 0 16 16" style={s} aria-hidden data-selected={selected}>
      {multi ? (
        <>
          <rect x="1.5" y="1.5" width="13" height="13" fill="none" stroke="#fff" strokeWidth="1.6" />
          {selected && <path d="M4 8.2l2.8 2.8L12.2 5" fill="none" stroke="#fff" strokeWidth="2" />}
        </>
      ) : (
        <>
          <circle cx="8" cy="8" r="6.5" fill="none" stroke="#fff" strokeWidth="1.6" />
          {selected && <circle cx="8" cy="8" r="3.6" fill="#fff" />}
        </>
      )}
    </svg>
  );
}

function BigImage({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <div className="jr-big-image" {...useDismissTap(onClose)} data-testid="big-image">
      <TmpNetImage url={url} />
    </div>
  );
}

/** A picture over the whole page on a light black veil; a tap anywhere takes it away. */
export function _BigImagePage(props: { url: string; onClose: () => void }) {
  return <BigImage {...props} />;
}

/** Text of a given colour and design size. */
export function jrText(text: string, color: number, size: number, weight = 400): ReactNode {
  return (
    <span style={{ color: argb(color), fontSize: dt(size), fontWeight: weight === 500 ? 600 : weight }}>
      {text}
    </span>
  );
}
