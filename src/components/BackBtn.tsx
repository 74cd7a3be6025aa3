/*
 * Draws the white-by-default back control of a page and decides what a tap on it does: a supplied
 * action runs alone, and without one the focus is dropped before the current page is closed.
 */
import { argb } from '../constants/colors';
import { ARouter } from '../utils/ARouter';
import { PressFade } from './PressFade';
import { dt } from './designPx';
import { createText } from './ViewFactories';
import './components.css';

interface BackBtnProps {
  /** Absent: drop the keyboard focus and close the current page. */
  readonly backAction?: (() => unknown) | null;
  /**
   * ARGB; one value colours both the arrow's stroke and the text.
   */
  readonly color?: number;
}

function defaultBack(): void {
  const active = document.activeElement;
  // The active element can be null or an SVG element, and both are skipped.
  if (active instanceof HTMLElement) active.blur();
  ARouter.back();
}

/** A back arrow and "返回", with press-fade and no click sound. */
export function BackBtn({ backAction, color = 0xffffffff }: BackBtnProps) {
  return (
    <PressFade className="kit-back-btn" onTap={() => (backAction ? void backAction() : defaultBack())}>
      <svg viewBox="0 0 24 24" aria-hidden style={{ width: dt(18), height: dt(18) }}>
        <path
          d="M15.5 3.5L7 12l8.5 8.5"
          fill="none"
          stroke={argb(color)}
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      {createText('返回', { color, fontSize: 15, fontWeight: 500 })}
    </PressFade>
  );
}
