/*
 * Sets a fixed picture and the caller's optional `rightView` in one row, then adds a return
 * picture whose tap is handed to `returnAction`.
 */
import type { ReactNode } from 'react';
import { toClickableWidget } from './Clickable';
import { createAssetImage } from './ViewFactories';
import './components.css';

interface TopBarProps {
  readonly rightView?: ReactNode;
  /**
   * The bar changes no route by itself, so leaving the page is entirely up to this callback.
   */
  readonly returnAction: () => unknown;
}

/** The simulators' thin blue strip; the return picture lies over its top-left corner. */
export function TopBar({ rightView, returnAction }: TopBarProps) {
  return (
    <div className="kit-top-bar">
      <div className="kit-top-bar-strip">
        <div className="kit-top-bar-row">
          {createAssetImage('assets/images/top_middle.png', { height: 30 })}
          {rightView}
        </div>
      </div>
      <div className="kit-top-bar-return">
        {toClickableWidget(
          createAssetImage('assets/images/top_return.png', { width: 88, height: 38 }),
          returnAction,
        )}
      </div>
    </div>
  );
}
