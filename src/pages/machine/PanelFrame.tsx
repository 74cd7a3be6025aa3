/*
 * Draws the frame around a simulated panel: the way back, the top bar and the numbered list of
 * expected operations. The top bar and the return-only view hand the same callback to their return
 * control, so leaving goes through one dialog. What the bar shows is read from the engine and the
 * view passed in as props, and taps go back as choose and validate calls; no exam state is kept
 * here. The guide is told by its caller which rows to mark and which one to scroll to.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { toClickableWidget } from '../../components/Clickable';
import { dt, dx, dy } from '../../components/designPx';
import { TopBar } from '../../components/TopBar';
import { createAssetImage, createText } from '../../components/ViewFactories';
import { assetUrl } from '../../utils/assetUrl';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import type { PanelStepEngine, PanelView } from './PanelStepEngine';
import './machine.css';

const showReturn = () => DialogUtil.showReturnDialog();

/** Before the step file is in place, or when it cannot be read, only the way back shows. */
export function ReturnOnly() {
  return (
    <div className="m-return-only">
      {toClickableWidget(
        createAssetImage('assets/images/top_return.png', { width: 88, height: 38 }),
        showReturn,
      )}
    </div>
  );
}

function Radio({ on, text, onTap }: { on: boolean; text: string; onTap: () => void }) {
  // An unselected choice passes undefined, not false, so React leaves the data-on attribute out
  // and its mere presence can be tested.
  return toClickableWidget(
    <span className="m-choice" data-choice={text} data-on={on || undefined}>
      <span className={`m-radio${on ? ' m-radio-on' : ''}`} />
      {createText(text, { color: 0xffffffff, fontSize: 14 })}
    </span>,
    onTap,
  );
}

/** The top bar: the exercise's name and, in an exam, what judges it. */
export function SimTopBar({ engine, view }: { engine: PanelStepEngine; view: PanelView }) {
  // When canValidate is false the two choices vanish along with the submit button, whatever
  // asksChoice says. An exam judged by presses shows the button alone.
  const validate = engine.canValidate ? (
    <>
      {engine.asksChoice && (
        <>
          <Radio on={view.choice === 1} text="有" onTap={() => engine.choose(1)} />
          <Radio on={view.choice === 0} text="无" onTap={() => engine.choose(0)} />
        </>
      )}
      {toClickableWidget(
        <span className="m-validate" role="button" aria-label="提交验证">
          {createAssetImage('assets/images/btn_validate.png', { width: 84, height: 26 })}
        </span>,
        () => engine.validate(),
      )}
    </>
  ) : null;
  return (
    <div className="m-top">
      <TopBar
        returnAction={showReturn}
        rightView={
          <div className="m-top-right">
            {createText(view.info?.name ?? '', { color: 0xffffffff, fontSize: 14 })}
            {validate}
          </div>
        }
      />
    </div>
  );
}

interface GuideProps {
  readonly names: readonly (string | null)[];
  /**
   * Takes the zero-based position, while the badge in the row shows that position plus one.
   */
  readonly isCurrent: (position: number) => boolean;
  /** The row of the operation the lesson is at, scrolled into view; -1 keeps the scroll where it is. */
  readonly focus: number;
  /**
   * Spread last, so it can override the guide's own width, height and padding as well as place it.
   */
  readonly style: CSSProperties;
}

/** The study guide: one numbered row per expected operation, the reached ones marked. */
export function StudyGuide({ names, isCurrent, focus, style }: GuideProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Runs before paint, so no frame shows the old offset. The row count is a dependency because
  // rows can arrive after focus was set.
  useLayoutEffect(() => {
    const list = box.current;
    // An index of -1 or past the last row gives undefined, which the instanceof test below turns
    // into no scroll.
    const row = list?.children[focus];
    if (!list || !(row instanceof HTMLElement)) return;
    // the list's own scroll only: scrolling into view would move the page's boxes too
    const top = row.offsetTop;
    const bottom = top + row.offsetHeight;
    // Moves by the least amount: in a list 150 px high at scrollTop 0, a row from 160 to 190 sets
    // 40, and a row fully in sight changes nothing.
    if (top < list.scrollTop) list.scrollTop = top;
    else if (bottom > list.scrollTop + list.clientHeight) list.scrollTop = bottom - list.clientHeight;
  }, [focus, names.length]);
  // Has to stay below the hooks, since React needs the same hooks on each render.
  if (names.length === 0) return null;
  return (
    <div
      className="m-guide"
      style={{ width: dx(145), height: dy(196), padding: `0 ${dx(8)} ${dy(8)} ${dx(15)}`, ...style }}
    >
      <div className="m-guide-heads" style={{ marginTop: dy(20), height: dy(20) }}>
        {createAssetImage('assets/images/ic_step_arrow.png', { width: 20, height: 20 })}
        {createAssetImage('assets/images/ic_step_word.png', { width: 64, height: 20 })}
      </div>
      <div ref={box} className="m-guide-box" style={{ marginTop: dy(5), paddingTop: dy(8) }}>
        {names.map((name, i) => (
          <div
            key={i}
            className="m-guide-row"
            data-current={isCurrent(i) || undefined}
            style={{ padding: `${dy(5)} ${dx(4)}` }}
          >
            <span className="m-badge" style={{ width: dt(20), height: dt(20) }}>
              <img
                src={assetUrl(
                  isCurrent(i) ? 'assets/images/index_current.png' : 'assets/images/index_normal.png',
                )}
                alt=""
                draggable={false}
              />
              {createText(String(i + 1), { color: 0xffffffff, fontSize: 12 })}
            </span>
            {createText(name, { color: 0xffffffff, fontSize: 14 })}
          </div>
        ))}
      </div>
    </div>
  );
}
