import type { CSSProperties, ReactNode } from 'react';
import { SoundPlayer } from '../utils/SoundPlayer';
import { UserInfoKeeper } from '../utils/UserInfoKeeper';
import { PressFade } from './PressFade';
import { insets, type EdgeInsets } from './designPx';
import './components.css';

export interface ClickOptions {
  /** Nobody logged in: the tap opens the login page instead of the action. */
  readonly needLogin?: boolean;
  /** Press-fade and a 100 ms delay; false acts at once with no visual change. */
  readonly showAlpha?: boolean;
}

/** Every tap of the app: the click sound first (also when the login check then stops it), then the action. */
function runClick(onTap: () => unknown, needLogin: boolean): void {
  SoundPlayer.instance.click();
  if (needLogin && !UserInfoKeeper.instance.checkLogin()) return;
  onTap();
}

interface SimpleClickProps {
  readonly onTap: () => void;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A plain tap target: the action runs at once, with no visual change. */
export function SimpleClick({ onTap, children, className, style }: SimpleClickProps) {
  return (
    <div
      className={`kit-simple-click${className ? ` ${className}` : ''}`}
      style={style}
      onClick={() => onTap()}
    >
      {children}
    </div>
  );
}

interface ClickableProps extends ClickOptions {
  /** Absent: the content is shown as it is and takes no taps. */
  readonly onTap?: (() => unknown) | null;
  readonly children?: ReactNode;
  /** The box's own look and layout; the wrapper is the box. */
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Makes its content clickable: click sound, optional login check, then the action. */
export function Clickable({
  onTap,
  needLogin = false,
  showAlpha = true,
  children,
  className,
  style,
}: ClickableProps) {
  if (!onTap) {
    return className || style ? (
      <div className={className} style={style}>
        {children}
      </div>
    ) : (
      <>{children}</>
    );
  }
  const tap = () => runClick(onTap, needLogin);
  return showAlpha ? (
    <PressFade onTap={tap} className={className} style={style}>
      {children}
    </PressFade>
  ) : (
    <SimpleClick onTap={tap} className={className} style={style}>
      {children}
    </SimpleClick>
  );
}

/** `view` made clickable; an absent action gives the view back unchanged. */
export function toClickableWidget(
  view: ReactNode,
  onTap: (() => unknown) | null | undefined,
  { needLogin = false, showAlpha = true }: ClickOptions = {},
): ReactNode {
  if (!onTap) return view;
  return (
    <Clickable onTap={onTap} needLogin={needLogin} showAlpha={showAlpha}>
      {view}
    </Clickable>
  );
}

/** `view` with empty space around it. */
export function toPaddingWidget(view: ReactNode, padding: EdgeInsets): ReactNode {
  return <div style={{ padding: insets(padding) }}>{view}</div>;
}

/** `view` taking `flex` shares of the free space along its row or column. */
export function toExpandedWidget(view: ReactNode, flex = 1): ReactNode {
  return (
    <div className="kit-expanded" style={{ flex: `${flex} 1 0` }}>
      {view}
    </div>
  );
}

/** The operations the app applies to any view. */
export const ExtWidget = { toClickableWidget, toPaddingWidget, toExpandedWidget };
