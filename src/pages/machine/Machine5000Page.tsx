/*
 * Runs one exercise on the drawn controller and connects the panel, the top bar and the study
 * guide to a single engine. Presses go from the panel to the engine with the time of the tap, and
 * each view the engine publishes renders the page again. Without exercise info in the view, only a
 * way back is shown.
 */
import { useSyncExternalStore } from 'react';
import { CommonBackground } from '../../components/Backgrounds';
import { dx, dy } from '../../components/designPx';
import type { ExamItemModel } from '../../models/ExamItemModel';
import { useRouteEffect } from '../../platform/navigator';
import { useRouteEngine } from '../../utils/engineServices';
import { ScaledDrawing } from './DrawingParts';
import { PANEL_H, PANEL_W, Panel5000 } from './Panel5000';
import { ReturnOnly, SimTopBar, StudyGuide } from './PanelFrame';
import { createPanelEngine } from './createPanelEngine';
import './machine.css';

interface Props {
  readonly list: readonly ExamItemModel[];
  readonly index: number;
  readonly isStudy: boolean;
}

/** The drawn 5000 controller playing one exercise of the list, in study or exam mode. */
export function Machine5000Page({ list, index, isStudy }: Props) {
  // The engine gets the whole list and an index rather than a single exercise, along with the
  // panel kind that tells it apart from the broadcast unit's engine.
  const { engine } = useRouteEngine((io) => createPanelEngine(io, 'hw5000', list, index, isStudy));
  const view = useSyncExternalStore(engine.subscribe, engine.getView);
  useRouteEffect(() => {
    // Start and dispose are paired in one effect, so the engine is disposed when the effect is
    // cleaned up.
    engine.start();
    return () => engine.dispose();
  });
  const info = view.info;
  // Read from the engine rather than the view, so it is only as fresh as the last render. With no
  // current step, no guide row is marked and the focus is -1.
  const current = engine.currentStep;
  // The exercise decides the guide's side: "right" puts it near the top right corner, other values
  // at the left, centred in height.
  const right = info?.sposition === 'right';
  return (
    <div className="page m-page" data-page="Machine5000Page" data-mode={isStudy ? 'study' : 'exam'}>
      <CommonBackground />
      {info ? (
        <>
          {/* fitted below the top bar, which would otherwise hide the first row of lamps */}
          <ScaledDrawing
            width={PANEL_W}
            height={PANEL_H}
            style={{ left: 0, right: 0, bottom: 0, top: dy(30) }}
          >
            <Panel5000
              view={view}
              isStudy={isStudy}
              lessonId={info.lessonId}
              onPress={(code, tapAt) => engine.press(code, tapAt)}
            />
          </ScaledDrawing>
          <SimTopBar engine={engine} view={view} />
          {isStudy && (
            <StudyGuide
              names={engine.operationList.map((s) => s.name)}
              // rows are marked by name, so every row sharing the current step's name is marked
              isCurrent={(i) => !!current?.name && engine.operationList[i]?.name === current.name}
              focus={current ? engine.operationList.indexOf(current) : -1}
              style={
                right
                  ? { top: dy(40), right: dx(5) }
                  : { left: dx(50), top: '50%', transform: 'translateY(-50%)' }
              }
            />
          )}
        </>
      ) : (
        <ReturnOnly />
      )}
    </div>
  );
}
