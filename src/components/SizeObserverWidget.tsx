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
 * Reports its laid-out size on the first layout and on every change. The callback given first stays in
 * force; callers store the size and redraw later.
 */
export function SizeObserverWidget({ onSize, children, className, style }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [callback] = useState(() => onSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let last: Size | null = null;
    const report = (width: number, height: number) => {
      if (last && last.width === width && last.height === height) return;
      last = { width, height };
      callback(last);
    };
    // ResizeObserver says nothing for a box that starts at 0 x 0, so measure once now
    const rect = el.getBoundingClientRect();
    report(rect.width, rect.height);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) report(box.width, box.height);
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
