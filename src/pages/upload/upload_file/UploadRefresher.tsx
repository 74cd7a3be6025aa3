import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Clickable } from '../../../components/Clickable';
import { createText } from '../../../components/ViewFactories';
import { useScreen } from '../../../platform/screen';
import type { FooterPhase, HeaderPhase } from './UploadFileEngine';

/** Pulled this far (design px) the header arms, and a release refreshes; the same for a pull up. */
const TRIGGER = 70;
const HEADER_OPEN = 60;
const FOOTER_HEIGHT = 55;
const PULL_FRICTION = 0.5;
/** Finger travel before a pull takes the pointer from the views under it. */
const PULL_SLOP = 8;

interface Props {
  readonly header: HeaderPhase;
  readonly footer: FooterPhase;
  readonly onRefresh: () => void;
  readonly onLoading: () => void;
  readonly children: ReactNode;
}

interface Pull {
  readonly pointerId: number;
  readonly startY: number;
  /** Set by the first move past the slop: down from the top, or up from the bottom. */
  way: 'down' | 'up' | null;
}

/** The grey drop that stretches with the pull, its white refresh arrow in the head. */
function WaterDrop({ stretch }: { stretch: number }) {
  const r = 14;
  // the drop fills the opened header but for a margin, so its head is never cut off
  const h = Math.max(2 * r + 4, stretch - 16);
  const tail = h - 2 * r - 4;
  const tipR = Math.max(3, r - tail / 6);
  return (
    <svg className="upf-drop" width={2 * r + 4} height={h} viewBox={`0 0 ${2 * r + 4} ${h}`} aria-hidden>
      <path
        d={`M2 ${r + 2} A${r} ${r} 0 0 1 ${2 * r + 2} ${r + 2} L${r + 2 + tipR} ${r + 2 + tail} A${tipR} ${tipR} 0 0 1 ${r + 2 - tipR} ${r + 2 + tail} Z`}
        fill="#9e9e9e"
      />
      <circle cx={r + 2} cy={r + 2 + tail} r={tipR} fill="#9e9e9e" />
      <g transform={`translate(${r + 2 - 7.5} ${r + 2 - 7.5})`}>
        <path
          d="M12.6 4.4A6.2 6.2 0 1 0 13.7 9"
          fill="none"
          stroke="#fff"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
        <path d="M13.8 1.2v4h-4z" fill="#fff" />
      </g>
    </svg>
  );
}

function HeaderContent({ phase, offset }: { phase: HeaderPhase; offset: number }) {
  if (phase === 'refreshing') return <span className="upf-spinner" role="progressbar" />;
  if (phase === 'completed' || phase === 'failed') {
    return (
      <span className="upf-header-result">
        <span aria-hidden>{phase === 'completed' ? '✓' : '✕'}</span>
        {createText(phase === 'completed' ? 'Refresh completed' : 'Refresh failed', {
          color: 0xff9e9e9e,
          fontSize: 14,
        })}
      </span>
    );
  }
  return offset > 0 ? <WaterDrop stretch={offset} /> : null;
}

function FooterContent({ phase, onRetry }: { phase: FooterPhase; onRetry: () => void }) {
  switch (phase) {
    case 'loading':
      return <span className="upf-spinner" role="progressbar" />;
    case 'failed':
      return (
        <Clickable onTap={onRetry} className="upf-footer-retry">
          {createText('Load Failed!Click retry!', { color: 0xff9e9e9e, fontSize: 14 })}
        </Clickable>
      );
    case 'noMore':
      return createText('--我是有底线的--', { color: 0xffffffff, fontSize: 14 });
    case 'idle':
      return createText('上拉加载更多', { color: 0xffffffff, fontSize: 14 });
  }
}

/**
 * The page's scrolling area with pull-down refresh and pull-up loading. The footer is always shown
 * at the end of the content; scrolling it into view loads too, but not once the last page was reached,
 * where only a deliberate pull up asks again.
 */
export function UploadRefresher({ header, footer, onRefresh, onLoading, children }: Props) {
  const { st } = useScreen();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [edges, setEdges] = useState({ top: true, bottom: true });
  const [offset, setOffset] = useState(0);
  const [way, setWay] = useState<'down' | 'up' | null>(null);
  const pull = useRef<Pull | null>(null);
  const trigger = TRIGGER * st;

  const edgesOf = (el: HTMLElement) => ({
    top: el.scrollTop <= 0,
    bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
  });

  const endPull = () => {
    pull.current = null;
    setOffset(0);
    setWay(null);
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if ((e.button ?? 0) !== 0 || pull.current || !scroller) return;
    pull.current = { pointerId: e.pointerId ?? 0, startY: e.clientY ?? 0, way: null };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pull.current;
    if (!p || p.pointerId !== (e.pointerId ?? 0) || !scroller) return;
    const travel = (e.clientY ?? 0) - p.startY;
    if (p.way === null && Math.abs(travel) > PULL_SLOP) {
      const at = edgesOf(scroller);
      const w = travel > 0 && at.top ? 'down' : travel < 0 && at.bottom ? 'up' : null;
      if (w === null) {
        // an ordinary scroll: the browser keeps it
        pull.current = null;
        return;
      }
      p.way = w;
      setWay(w);
      // from here the moves are the pull's, not a tap on a view under the finger
      e.currentTarget.setPointerCapture?.(p.pointerId);
    }
    if (p.way === 'down') setOffset(Math.max(0, travel * PULL_FRICTION));
    else if (p.way === 'up') setOffset(Math.max(0, -travel * PULL_FRICTION));
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pull.current;
    if (!p || p.pointerId !== (e.pointerId ?? 0)) return;
    if (offset >= trigger) {
      if (p.way === 'down') onRefresh();
      else if (p.way === 'up') onLoading();
    }
    endPull();
  };
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (pull.current?.pointerId === (e.pointerId ?? 0)) endPull();
  };
  const onScroll = (el: HTMLDivElement) => {
    const at = edgesOf(el);
    setEdges(at);
    const footerInView = el.scrollHeight - el.scrollTop - el.clientHeight < FOOTER_HEIGHT * st;
    if (footerInView && (footer === 'idle' || footer === 'failed')) onLoading();
  };

  const headerOpen = header !== 'idle';
  const headerHeight = headerOpen ? HEADER_OPEN * st : way === 'down' ? offset : 0;
  // at an edge a finger moving away from the content is the pull's; the browser keeps every other pan
  const touchAction =
    edges.top && edges.bottom
      ? 'pan-x'
      : edges.top
        ? 'pan-x pan-down'
        : edges.bottom
          ? 'pan-x pan-up'
          : 'pan-x pan-y';
  return (
    <div
      ref={setScroller}
      className="upf-scroller"
      data-testid="upload-scroller"
      style={{ touchAction }}
      onScroll={(e) => onScroll(e.currentTarget)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        className={`upf-pull-header${pull.current ? ' upf-dragging' : ''}`}
        data-testid="upload-header"
        style={{ height: headerHeight }}
      >
        <HeaderContent phase={header} offset={headerHeight} />
      </div>
      <div
        className="upf-scroll-content"
        style={way === 'up' && offset > 0 ? { transform: `translateY(${-offset}px)` } : undefined}
      >
        {children}
        <div className="upf-footer" data-testid="upload-footer" style={{ height: FOOTER_HEIGHT * st }}>
          <FooterContent phase={footer} onRetry={onLoading} />
        </div>
      </div>
    </div>
  );
}
