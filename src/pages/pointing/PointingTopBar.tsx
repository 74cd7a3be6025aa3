import type { ReactNode } from 'react';
import { dx } from '../../components/designPx';
import { TopBar } from '../../components/TopBar';
import { createText } from '../../components/ViewFactories';
import { ARouter } from '../../utils/ARouter';
import './pointing.css';

interface Props {
  /** Drawn just right of the back picture. */
  readonly besideBack?: ReactNode;
}

/** The thin bar of both practice pages: back at the left, "实操考题" at the right end. */
export function PointingTopBar({ besideBack }: Props) {
  return (
    <div className="pt-top-bar">
      <TopBar
        returnAction={() => ARouter.back()}
        rightView={
          <div style={{ paddingRight: dx(20) }}>
            {createText('实操考题', { color: 0xffffffff, fontSize: 16, fontWeight: 500 })}
          </div>
        }
      />
      {besideBack !== undefined && (
        <div className="pt-top-bar-beside" style={{ left: dx(96) }}>
          {besideBack}
        </div>
      )}
    </div>
  );
}
