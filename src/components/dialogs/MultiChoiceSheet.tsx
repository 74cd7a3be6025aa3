import { argb } from '../../constants/colors';
import type { Pair } from '../../models/Pair';
import { dt, dx, dy } from '../designPx';
import { PressFade } from '../PressFade';
import { createText } from '../ViewFactories';
import './dialogs.css';
import { useCloseRoute } from '../../platform/navigator';

const ROW_HEIGHT = 54;
/** Taller than this, the rows scroll (from five rows on). */
const MAX_ROWS_HEIGHT = 230;

interface MultiChoiceSheetProps {
  readonly pairs: readonly Pair<string, () => void>[];
}

/** A bottom-sheet menu: one row per choice, then "取消". Rows fade when pressed and play no sound. */
export function MultiChoiceSheet({ pairs }: MultiChoiceSheetProps) {
  const close = useCloseRoute();
  const scrolls = pairs.length * ROW_HEIGHT > MAX_ROWS_HEIGHT;
  return (
    <div
      className="kit-choice-card"
      style={{
        width: dx(300),
        borderRadius: dt(14),
        padding: `0 ${dx(15)}`,
        margin: `0 ${dx(15)} calc(var(--safe-bottom, env(safe-area-inset-bottom)) + ${dy(15)})`,
      }}
    >
      <div
        className={scrolls ? 'kit-choice-rows-scroll' : undefined}
        style={scrolls ? { height: dy(MAX_ROWS_HEIGHT) } : undefined}
      >
        {pairs.map((pair, i) => (
          <PressFade
            key={i}
            className="kit-choice-row"
            style={{ height: dy(ROW_HEIGHT), borderBottom: `1px solid ${argb(0x8aeeeff0)}` }}
            onTap={() => {
              // the sheet goes first, so an action that opens a dialog shows it over the page
              close();
              pair.second();
            }}
          >
            {createText(pair.first, { color: 0xff006fe1, fontSize: 16 })}
          </PressFade>
        ))}
      </div>
      <PressFade className="kit-choice-row" style={{ height: dy(ROW_HEIGHT) }} onTap={() => close()}>
        {createText('取消', { color: 0xffc9c9ca, fontSize: 16 })}
      </PressFade>
    </div>
  );
}
