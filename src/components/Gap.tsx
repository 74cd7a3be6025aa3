import type { ReactElement } from 'react';
import { dx, dy } from './designPx';

/** Spacers: `row` between the items of a row (a width), `col` between those of a column (a height). */
export const Gap = {
  row(size: number): ReactElement {
    return <div aria-hidden style={{ width: dx(size), flex: 'none' }} />;
  },
  col(size: number): ReactElement {
    return <div aria-hidden style={{ height: dy(size), flex: 'none' }} />;
  },
  /** Takes `flex` shares of the free space, pushing its neighbours apart. */
  flex(flex = 1): ReactElement {
    return <div aria-hidden style={{ flex: `${flex} 1 0` }} />;
  },
};
