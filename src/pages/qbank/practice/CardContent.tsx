/*
 * Draws the answer card from grouped questions and the answers given, colouring each circle by the
 * state that cardState works out. Numbers run on across the groups in GROUP_ORDER, so a circle's
 * number minus one is the question's index in the whole list. The component keeps no state and
 * changes nothing itself; a pick is passed to the caller.
 */
import { Clickable } from '../../../components/Clickable';
import { MockGridLayout } from '../../../components/MockGridLayout';
import { createText } from '../../../components/ViewFactories';
import { argb } from '../../../constants/colors';
import { cardState, GROUP_ORDER, type CardState, type QuestionGroups } from './questionRules';
import './practice.css';

/**
 * The Record type requires a colour for each state, so adding a CardState fails type checking
 * until one is given here.
 */
const STATE_COLORS: Record<CardState, number> = {
  right: 0xff2ff157,
  wrong: 0xffff4747,
  none: 0xff6c7f93,
};

/**
 * Keyed by the entries of GROUP_ORDER, so a new group there needs a title here.
 */
const GROUP_TITLES: Record<(typeof GROUP_ORDER)[number], string> = {
  '1': '单选题',
  '2': '多选题',
  '4': '判断题',
};

interface CardContentProps {
  readonly groups: QuestionGroups;
  readonly answers: ReadonlyMap<string, string>;
  /** With it, a tap on a number picks that question (0-based). */
  readonly onPick?: ((index: number) => void) | null;
}

/** The answer card: one numbered circle per question, numbered across the three groups in list order. */
export function CardContent({ groups, answers, onPick }: CardContentProps) {
  // Starts from zero on each render and is advanced while the cells are built, so the groups must
  // be mapped in order.
  let number = 0;
  const legend = (color: number, text: string) => (
    <span className="qbp-legend-item">
      <span className="qbp-dot" style={{ backgroundColor: argb(color) }} />
      {createText(text, { color: 0xffffffff, fontSize: 12 })}
    </span>
  );
  return (
    <div className="qbp-frame qbp-card">
      <div className="qbp-legend">
        {legend(STATE_COLORS.right, '答对')}
        {legend(STATE_COLORS.wrong, '答错')}
        {legend(STATE_COLORS.none, '未答')}
      </div>
      <div className="qbp-divider" />
      {GROUP_ORDER.map((key) => {
        const cells = groups[key].map((q) => {
          // Copied into a constant because the tap handler runs later, when number has already
          // reached the total. With three questions in the first group, the second starts at 4,
          // and tapping it picks index 3.
          const n = ++number;
          const circle = (
            <div
              className="qbp-circle"
              style={{ backgroundColor: argb(STATE_COLORS[cardState(q, answers)]) }}
            >
              {createText(String(n), { color: 0xffffffff, fontSize: 14 })}
            </div>
          );
          return (
            <div key={n} className="qbp-cell" data-testid={`card-${n}`}>
              {onPick ? <Clickable onTap={() => onPick(n - 1)}>{circle}</Clickable> : circle}
            </div>
          );
        });
        // the last row is filled with empty cells, so every row keeps six equal columns
        const pad = (6 - (cells.length % 6)) % 6;
        // Eight questions leave two in the last row, so four fillers are added; twelve need none,
        // and neither does an empty group, which still shows its heading. Fillers do not advance
        // the numbering.
        for (let i = 0; i < pad; i++) cells.push(<div key={`pad-${i}`} className="qbp-cell" />);
        return (
          <div key={key} className="qbp-card-block">
            <div className="qbp-card-heading">
              {createText(GROUP_TITLES[key], { color: 0xffffffff, fontSize: 14 })}
            </div>
            <div className="qbp-card-grid">
              <MockGridLayout columns={6} rowGap={15}>
                {cells}
              </MockGridLayout>
            </div>
          </div>
        );
      })}
    </div>
  );
}
