import type { ReactNode } from 'react';
import './components.css';

interface SafeScaffoldProps {
  readonly topBar?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * A white page: the top bar, then the body inside the safe area. The page keeps its size when the
 * on-screen keyboard opens (the keyboard overlays it).
 */
export function SafeScaffold({ topBar, children }: SafeScaffoldProps) {
  return (
    <div className="kit-safe-scaffold">
      {topBar}
      <div className={`kit-safe-body${topBar ? '' : ' kit-safe-body-top'}`}>{children}</div>
    </div>
  );
}
