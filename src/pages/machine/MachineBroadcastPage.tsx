/*
 * Runs one exercise on the drawn broadcast unit, with the engine as the single source of what is
 * shown. The engine's view supplies the exercise info, the layout and the guide position, while
 * presses return to it with their tap time. The study guide is added in study mode only.
 */
import { useSyncExternalStore } from 'react';
import { CommonBackground } from '../../components/Backgrounds';
import { dx, dy } from '../../components/designPx';
import type { ExamItemModel } from '../../models/ExamItemModel';
import { useRouteEffect } from '../../platform/navigator';
import { useRouteEngine } from '../../utils/engineServices';
import { BroadcastUnit, UNIT_H, UNIT_W } from './BroadcastUnit';
import { ScaledDrawing } from './DrawingParts';
import { SimTopBar, StudyGuide } from './PanelFrame';
import { createPanelEngine } from './createPanelEngine';
import './machine.css';

interface Props {
  readonly list: readonly ExamItemModel[];
  readonly index: number;
  readonly isStudy: boolean;
}

/**
 * The drawn broadcast unit playing one exercise. Until the step file and the layout are both read the
 * screen stays empty; the system back still leaves.
 */
export function MachineBroadcastPage({ list, index, isStudy }: Props) {
  // The "broadcast" kind is what sets this engine apart from the 5000 panel's; list, index and
  // mode are passed on unchanged.
  const { engine } = useRouteEngine((io) => createPanelEngine(io, 'broadcast', list, index, isStudy));
  const view = useSyncExternalStore(engine.subscribe, engine.getView);
  useRouteEffect(() => {
    // Starting belongs in the effect, not in rendering, so that the cleanup can dispose of what
    // was started.
    engine.start();
    return () => engine.dispose();
  });
  const { info, layout } = view;
  // One flag moves two things: the guide goes to the upper left and the unit's screen picture
  // moves down. Otherwise the guide sits at the lower left. In both cases rows up to the guide
  // index are marked, so index 2 marks the first three.
  const top = info?.sposition === 'top';
  return (
    <div className="page m-page" data-page="MachineBroadcastPage" data-mode={isStudy ? 'study' : 'exam'}>
      {info && layout && (
        <>
          <CommonBackground />
          <ScaledDrawing
            width={UNIT_W}
            height={UNIT_H}
            style={{ left: dx(35), top: dy(40), right: dx(35), bottom: dy(20) }}
          >
            <BroadcastUnit
              view={view}
              isStudy={isStudy}
              top={top}
              onPress={(code, tapAt) => engine.press(code, tapAt)}
            />
          </ScaledDrawing>
          {isStudy && (
            <StudyGuide
              names={engine.operationList.map((s) => s.name)}
              isCurrent={(i) => i <= view.guideIndex}
              focus={view.guideIndex}
              style={top ? { left: dx(30), top: dy(10) } : { left: dx(30), bottom: dy(10) }}
            />
          )}
          <SimTopBar engine={engine} view={view} />
        </>
      )}
    </div>
  );
}
