/*
 * Lists the script's named steps beside the canvas, marks the current one and keeps it in sight
 * while the run advances. Position, names and current index come from the engine's view; only
 * whether the list is unfolded is kept here. In an exam the texts hold back the names of steps
 * still to be done, and a scroll rule applied after each index change moves the box.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { toClickableWidget } from '../../components/Clickable';
import { createAssetImage, createText } from '../../components/ViewFactories';
import { GU } from '../../utils/GU';
import { dx, dy } from '../../components/designPx';
import { GetPadding } from '../../platform/screen';
import type { ScriptedStepEngine, ScriptedView } from './ScriptedStepEngine';

const ROW = 30;
const CURRENT = 0xffffc95b;
const DONE = 0xff0ef90d;
const WHITE = 0xffffffff;

/** The offset the guide jumps to when the current row would leave the box, or null to stay. */
export function guideScroll(guideIndex: number, offset: number): number | null {
  // The target leaves two rows of 30 above the current one. Index 3 at offset 0 gives 120 > 60 and
  // jumps to 30; index 2 gives a target of 0 and stays. A lower index never scrolls back up.
  const target = ROW * guideIndex - 60;
  return ROW * guideIndex + ROW > offset + 60 && target > 0 ? target : null;
}

/**
 * Study shows the name in every row. An exam reveals a name once its step is passed, and until
 * then shows just that the step is current or waiting.
 */
function rowText(isStudy: boolean, name: string, i: number, g: number): [string, number] {
  if (isStudy) return [name, i === g ? CURRENT : WHITE];
  if (i < g) return [name, DONE];
  if (i === g) return ['请操作', CURRENT];
  return ['等待操作', WHITE];
}

/** The numbered rows of the script's named steps, where the script places them. */
export function ScriptGuide({ engine, view }: { engine: ScriptedStepEngine; view: ScriptedView }) {
  const [open, setOpen] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  const gp = view.script?.config.guidePosition;
  const names = view.script?.names ?? [];
  const g = view.guideIndex;
  // Runs before the browser paints, so the list is not seen at its old offset first. With the rows
  // folded away there is no box, and nothing happens.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const to = guideScroll(g, el.scrollTop);
    if (to !== null) el.scrollTop = to;
  }, [g]);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!gp || names.length === 0) return null;
  return (
    <div
      className="s-guide"
      data-guide
      style={{
        left: gp.left === null ? undefined : dx(gp.left + GetPadding.leftPadding),
        top: gp.top === null ? undefined : dy(gp.top + 30),
        right: gp.right === null ? undefined : dx(gp.right),
        bottom: gp.bottom === null ? undefined : dy(gp.bottom),
      }}
    >
      {toClickableWidget(<div className="s-guide-toggle">{open ? '隐藏实操步骤' : '显示实操步骤'}</div>, () =>
        setOpen((o) => !o),
      )}
      {open && (
        <div className="s-guide-frame">
          <div className="s-guide-heads">
            {createAssetImage('assets/images/ic_step_arrow.png', { width: 20, height: 20 })}
            {createAssetImage('assets/images/ic_step_word.png', { width: 64, height: 20 })}
          </div>
          <div className="s-guide-rows" ref={box}>
            {names.map((name, i) => {
              const [text, color] = rowText(engine.isStudy, name, i, g);
              return (
                <div key={i} className="s-guide-row" data-current={i === g || undefined}>
                  <span className="s-badge">
                    {createAssetImage(
                      i === g ? 'assets/images/index_current.png' : 'assets/images/index_normal.png',
                      { width: 20, height: 20 },
                    )}
                    <span>{i + 1}</span>
                  </span>
                  <span style={{ textShadow: GU.createCommonShadow() }}>
                    {createText(text, { color, fontSize: 14 })}
                  </span>
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
