import type { ReactNode } from 'react';
import { darkBlueGradient } from '../constants/colors';
import { dx, dy } from './designPx';
import './components.css';

/** The page ground "assets/images/main_bg.png", covering its parent. */
export function CommonBackground() {
  return <div className="kit-fill-bg kit-common-bg" />;
}

/** The ground of most landscape pages, "assets/images/normal/big_bg.png", covering its parent. */
export function NewBackground() {
  return <div className="kit-fill-bg kit-new-bg" />;
}

interface DialogBackgroundProps {
  readonly width: number;
  /** Absent: as high as the content. */
  readonly height?: number;
  readonly children?: ReactNode;
}

/** The frame of the app's blue dialogs: a blue border round a clipped top-to-bottom gradient. */
export function DialogBackground({ width, height, children }: DialogBackgroundProps) {
  return (
    <div
      className="kit-dialog-bg"
      style={{ width: dx(width), height: height === undefined ? undefined : dy(height) }}
    >
      <div className="kit-dialog-bg-inner" style={{ backgroundImage: darkBlueGradient }}>
        {children}
      </div>
    </div>
  );
}
