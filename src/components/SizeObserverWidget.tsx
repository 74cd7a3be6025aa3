import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

interface Props {
  readonly onSize: (size: Size) => void;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: React.CSSProperties;
}

/**
 * Reports its laid-out size once the browser has laid it out, and on every change; a box of 0 x 0 is not
 * reported. The callback given first stays in force; callers store the size and redraw later.
 */
export function SizeObserverWidget({ onSize, children, className, style }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [callback] = useState(() => onSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let last: Size | null = null;
    // the observer's first report comes with the frame's own layout: measuring here would force one more
    // layout of everything just committed
    const ro = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (!box || (last && last.width === box.width && last.height === box.height)) return;
      last = { width: box.width, height: box.height };
      callback(last);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [callback]);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
