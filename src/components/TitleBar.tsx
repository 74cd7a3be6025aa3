import type { ReactNode } from 'react';
import { argb } from '../constants/colors';
import { GU } from '../utils/GU';
import { BackBtn } from './BackBtn';
import { createText } from './ViewFactories';
import './components.css';

interface TitleBarProps {
  readonly title: string;
  /** 0xFF0D2948 on most pages. */
  readonly bgColor: number;
  readonly rightView?: ReactNode;
  readonly backAction?: (() => unknown) | null;
}

/**
 * The dark title strip: its colour reaches up under the status bar, the 50-high strip lies inside the
 * safe area, the back button at the left and the shortened title in the middle.
 */
export function TitleBar({ title, bgColor, rightView, backAction }: TitleBarProps) {
  // no browser API sets the status-bar icons; the installed app's bar colour comes from theme-color
  return (
    <div className="kit-title-bar" style={{ backgroundColor: argb(bgColor) }}>
      <div className="kit-title-bar-strip">
        {title !== '' && (
          <div className="kit-title-bar-title">
            {createText(GU.getLimitNumberString(title), { color: 0xffffffff, fontSize: 18, fontWeight: 500 })}
          </div>
        )}
        {/* its gap adds the left inset again, on top of the strip's own safe area */}
        <div className="kit-title-bar-left">
          <BackBtn backAction={backAction} />
        </div>
        {rightView != null && <div className="kit-title-bar-right">{rightView}</div>}
      </div>
    </div>
  );
}
