/*
 * Shows the questions of a running practice as a grid of numbered cells and lets a tap jump to one
 * of them. It keeps no state of its own: the question count and the marks come from the
 * PointingPractice it is given, and a tap goes back to that practice through goToPage before the
 * dialog closes.
 */
import { useSyncExternalStore } from 'react';
import { Clickable } from '../../components/Clickable';
import { dx, dy } from '../../components/designPx';
import { createAssetImage, createBackgroundDecoration, createText } from '../../components/ViewFactories';
import { cssAssetUrl } from '../../utils/assetUrl';
import type { PointingPractice } from './PointingPractice';
import './pointing.css';
import { useCloseRoute } from '../../platform/navigator';

/**
 * Cells fill row by row, so 20 questions make rows of 8, 8 and 4.
 */
const COLUMNS = 8;
const CELL_GAP = 2;

interface Props {
  readonly practice: PointingPractice;
}

/** "答题卡": one numbered cell per question, a green disc on those answered right; a tap goes there. */
export function AnswerCardDialog({ practice }: Props) {
  const close = useCloseRoute();
  // The answer map is changed in place, which React cannot notice. A right answer also raises
  // answerVersion in the view, and this subscription turns that into a redraw of the discs.
  const view = useSyncExternalStore(practice.subscribe, practice.getView);
  const count = view.questions?.length ?? 0;
  // The index is zero-based, so the cell labelled 6 passes 5. Picking the question already shown
  // changes nothing in the practice and just closes the dialog.
  const pick = (index: number) => {
    practice.goToPage(index);
    close();
  };
  return (
    <div
      className="pt-card-dialog"
      style={{
        width: dx(326.5),
        height: dy(215.5),
        ...createBackgroundDecoration('assets/images/dialog_full_bg.png'),
      }}
    >
      <div className="pt-card-tab" style={{ width: dx(96), height: dy(26) }}>
        {createText('答题卡', { color: 0xff0d4e88, fontSize: 15, fontWeight: 500 })}
      </div>
      <Clickable onTap={() => close()} className="pt-dialog-close">
        {createAssetImage('assets/images/dialog_close.png', { width: 24, height: 24 })}
      </Clickable>
      <div className="pt-card-scroll" style={{ top: dy(40), bottom: dy(16), left: dx(18), right: dx(18) }}>
        <div
          className="pt-card-grid"
          style={{
            gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
            columnGap: dx(CELL_GAP),
            rowGap: dy(CELL_GAP),
          }}
        >
          {Array.from({ length: count }, (_, i) => (
            <Clickable
              key={i}
              onTap={() => pick(i)}
              className="pt-card-cell"
              style={{ backgroundImage: cssAssetUrl('assets/images/choice_bg.png') }}
            >
              {practice.answers.has(i) && <span className="pt-card-done" data-testid="answered" />}
              {createText(String(i + 1), { color: 0xffffffff, fontSize: 12 })}
            </Clickable>
          ))}
        </div>
      </div>
    </div>
  );
}
