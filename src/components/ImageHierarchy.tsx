import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { fitPicture, hotspotRect } from './hotspotBox';
import type { Size } from './SizeObserverWidget';
import './ImageHierarchy.css';

export interface Hotspot {
  /** Percent texts: "width", "height" and at most one of "top"/"bottom" and of "left"/"right". */
  readonly data: Readonly<Record<string, string>>;
  readonly child: ReactNode;
}

interface Props {
  readonly url: string;
  readonly hotspots?: readonly Hotspot[];
  readonly overlays?: readonly ReactNode[];
}

interface Shown {
  readonly url: string;
  readonly size: Size;
}

/**
 * One network picture fitted into its box, centred, with hotspots laid on it by percentages of the
 * picture as shown, and overlays over the whole box. The box is measured once.
 */
export function ImageHierarchy({ url, hotspots = [], overlays = [] }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Size | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    // layout units: a bounding rectangle would carry the root's scale and any page transition
    if (el && box === null) setBox({ width: el.clientWidth, height: el.clientHeight });
  }, [box]);

  const loading = box !== null && shown?.url !== url;
  const onLoad = (img: HTMLImageElement, forUrl: string) => {
    if (box === null || img.naturalWidth === 0 || img.naturalHeight === 0) return;
    setShown({ url: forUrl, size: fitPicture(box, { width: img.naturalWidth, height: img.naturalHeight }) });
  };

  return (
    <div ref={ref} className="image-hierarchy" data-testid="image-hierarchy">
      {loading && (
        // the new picture loads out of sight; the previous one stays until its size is known
        <img
          key={url}
          className="image-hierarchy-probe"
          src={url}
          alt=""
          onLoad={(e) => onLoad(e.currentTarget, url)}
        />
      )}
      {shown && (
        <div
          className="image-hierarchy-picture"
          data-url={shown.url}
          style={{ width: shown.size.width, height: shown.size.height }}
        >
          <img src={shown.url} alt="" draggable={false} />
          {hotspots.map((h, i) => {
            const r = hotspotRect(h.data, shown.size);
            if (r === null) return null; // fixed data of ours; a broken entry is left out, never fatal
            const style: CSSProperties = {
              width: r.width,
              height: r.height,
              top: r.top,
              bottom: r.bottom,
              left: r.left,
              right: r.right,
            };
            return (
              <div key={i} className="image-hierarchy-spot" style={style}>
                {h.child}
              </div>
            );
          })}
        </div>
      )}
      {shown &&
        overlays.map((o, i) => (
          <div key={i} className="image-hierarchy-overlay">
            {o}
          </div>
        ))}
    </div>
  );
}
