import { useState, type CSSProperties, type ReactNode } from 'react';
import { dt } from '../../components/designPx';
import { useDismissTap } from '../../components/useDismissTap';
import { argb } from '../../constants/colors';
import { mediaUrl } from './juniorMedia';
import './junior.css';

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
