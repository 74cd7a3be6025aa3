import { Children, isValidElement, type ReactNode } from 'react';
import { dx, dy } from './designPx';
import './components.css';

interface MockGridLayoutProps {
  readonly columns: number;
  readonly children?: ReactNode;
  /** Space between the cells of a row, design pixels. */
  readonly cellGap?: number;
  /** Space between rows, design pixels. */
  readonly rowGap?: number;
  /** Width divided by height of every cell. */
  readonly aspectRatio?: number;
}

/**
 * Rows of strictly equal cells, no scrolling; a short last row keeps the others' cell width and stays
 * left-aligned. Gaps lie only between cells and between rows.
 */
export function MockGridLayout({ columns, children, cellGap, rowGap, aspectRatio }: MockGridLayoutProps) {
  const cells = Children.toArray(children);
  if (cells.length === 0) return null;
  return (
    <div
      className="kit-grid"
      style={{
        // minmax(0, 1fr): a plain 1fr lets long content widen its column
        gridTemplateColumns: `repeat(${Math.max(1, Math.floor(columns))}, minmax(0, 1fr))`,
        columnGap: cellGap === undefined ? undefined : dx(cellGap),
        rowGap: rowGap === undefined ? undefined : dy(rowGap),
      }}
    >
      {cells.map((cell, i) => (
        <div
          key={(isValidElement(cell) && cell.key) || i}
          className="kit-grid-cell"
          style={aspectRatio === undefined ? undefined : { aspectRatio }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
}
