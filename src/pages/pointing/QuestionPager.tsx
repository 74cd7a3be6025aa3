import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './QuestionPager.css';

/** A drag moves the pages once it is this far sideways, and more sideways than up or down. */
const DRAG_START_PX = 10;
/** Share of the width a drag must cover to turn the page. */
const TURN_SHARE = 0.2;
/** A drag past the first or last page follows the finger only this much. */
const EDGE_RESISTANCE = 0.3;

interface Props {
  readonly count: number;
  /** The page shown; a change slides to it in 300 ms. */
  readonly index: number;
  /** The change to `index` shows at once, without the slide. */
  readonly jump?: boolean;
  /** A swipe settled on another page. */
  readonly onPageChanged: (index: number) => void;
  readonly renderPage: (index: number) => ReactNode;
}

interface Drag {
  readonly pointerId: number;
  readonly x0: number;
  readonly y0: number;
  moving: boolean;
}

/** One page per screen, swiped sideways; only the page shown takes input. */
export function QuestionPager({ count, index, jump = false, onPageChanged, renderPage }: Props) {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState<number | null>(null);

  const follow = (dx: number) => {
    const pastEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    setOffset(pastEdge ? dx * EDGE_RESISTANCE : dx);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, moving: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    if (!d.moving) {
      if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) < Math.abs(e.clientY - d.y0)) return;
      d.moving = true;
      // the pager takes the pointer, so the card under the finger sees it leave and drops its tap
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    follow(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, settle: boolean) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moving) return;
    const dx = e.clientX - d.x0;
    const turn = e.currentTarget.clientWidth * TURN_SHARE;
    setOffset(null);
    if (!settle) return;
    if (dx <= -turn && index < count - 1) onPageChanged(index + 1);
    else if (dx >= turn && index > 0) onPageChanged(index - 1);
  };

  const dragging = offset !== null;
  return (
    <div
      className="pt-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, true)}
      onPointerCancel={(e) => onPointerEnd(e, false)}
    >
      <div
        className={`pt-pager-track${dragging || jump ? '' : ' pt-pager-track-settling'}`}
        style={{ transform: `translateX(calc(${-index * 100}% + ${offset ?? 0}px))` }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="pt-pager-page" data-page-index={i} inert={i !== index}>
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
