import type { ReactNode } from 'react';
import { darkBlueGradient } from '../constants/colors';
import { useScreen } from '../platform/screen';
import { dx, dy } from './designPx';
import './components.css';

/** The page ground "assets/images/main_bg.png", covering its parent. */
export function CommonBackground() {
  return <div className="kit-fill-bg kit-common-bg" />;
}

interface NewBackgroundProps {
  /** Draw the landscape art in a portrait stage too (the home page's upright window). */
  readonly landscapeOnly?: boolean;
}

/**
 * The ground of most pages, "assets/images/normal/big_bg.png", covering its parent; in a portrait stage its
 * upright counterpart "assets/images/normal/big_bg_portrait.png", since the landscape art cropped to a
 * portrait box cuts its lines off mid-way.
 */
export function NewBackground({ landscapeOnly = false }: NewBackgroundProps) {
  const { width, height } = useScreen();
  const upright = !landscapeOnly && width < height;
  return <div className={`kit-fill-bg kit-new-bg${upright ? ' kit-new-bg-upright' : ''}`} />;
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
