import { useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { SoundPlayer } from '../utils/SoundPlayer';
import { dx, dy } from './designPx';
import { useTapGesture } from './useTapGesture';
import './components.css';

export type AreaShape = 'rectangle' | 'circle';

interface ClickableTransAreaProps {
  readonly width: number;
  readonly height: number;
  readonly onTap: () => unknown;
  readonly children?: ReactNode;
  readonly shape?: AreaShape;
}

/** Inside the ellipse inscribed in the box; border-radius hit-testing is not relied on. */
function insideCircle(e: ReactPointerEvent<HTMLElement>): boolean {
  const r = e.currentTarget.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  const nx = (e.clientX - (r.left + r.width / 2)) / (r.width / 2);
  const ny = (e.clientY - (r.top + r.height / 2)) / (r.height / 2);
  return nx * nx + ny * ny <= 1;
}

/**
 * A transparent tap area laid over a drawn control: black at 60 % while pressed; a tap plays the click
 * sound and acts at once.
 */
export function ClickableTransArea({
  width,
  height,
  onTap,
  children,
  shape = 'rectangle',
}: ClickableTransAreaProps) {
  const [pressed, setPressed] = useState(false);
  const handlers = useTapGesture({
    accepts: shape === 'circle' ? insideCircle : undefined,
    onTapDown: () => setPressed(true),
    onTapCancel: () => setPressed(false),
    onTap() {
      setPressed(false);
      SoundPlayer.instance.click();
      onTap();
    },
  });
  return (
    <div
      className={`kit-trans-area${pressed ? ' kit-trans-area-pressed' : ''}`}
      style={{ width: dx(width), height: dy(height), borderRadius: shape === 'circle' ? '50%' : undefined }}
      {...handlers}
    >
      {children}
    </div>
  );
}
