/*
 * Ties one PanelStepEngine to the React page that draws it. The engine is built on the first
 * render, starts with the route effect and is disposed by that effect's cleanup. In between, its
 * store drives the rendering, while its dialogs call back into the same engine to move on or
 * retry.
 */
import { useState, useSyncExternalStore } from 'react';
import { OperateResultDialog } from '../../components/dialogs/OperateResultDialog';
import type { ExamItemModel } from '../../models/ExamItemModel';
import { LessonDataKeeper } from '../../models/LessonRecord';
import { readAssetJson } from '../../platform/assetJson';
import { useRouteEffect } from '../../platform/navigator';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { useEngineServices } from '../../utils/engineServices';
import { GU } from '../../utils/GU';
import { PanelStepEngine, type PanelKind, type PanelView } from './PanelStepEngine';
import { playerUrl } from './playerUrl';
import { machinePage, toMachine5000Page } from './simulatorRoute';

function showVerdict(engine: PanelStepEngine, right: boolean): Promise<unknown> {
  // Stays undefined for an exam judged by its presses; only the 有/无 exam has a single answer to
  // show.
  const rightAnswer = engine.asksChoice ? (engine.rightChoice === 1 ? '有' : '无') : undefined;
  return DialogUtil.showDialog(
    <OperateResultDialog
      right={right}
      rightSteps={engine.operationList.map((s) => s.name)}
      rightAnswer={rightAnswer}
      onNext={() => engine.next()}
      onRetry={() => engine.retry(right ? 'right' : 'wrong')}
    />,
  );
}

/**
 * The engine of one simulator page, on the page route's own services: its speech and sounds are stopped on
 * their own when the route goes, so a page that replaces it keeps its first step.
 */
export function usePanelEngine(
  kind: PanelKind,
  list: readonly ExamItemModel[],
  index: number,
  isStudy: boolean,
): { engine: PanelStepEngine; view: PanelView } {
  const io = useEngineServices();
  // The initializer runs only for the first render, so later changes of the arguments don't reach
  // the engine; another exercise needs a new page.
  const [engine] = useState(() => {
    const keeper = new LessonDataKeeper();
    const e: PanelStepEngine = new PanelStepEngine(kind, list, index, isStudy, {
      after: (ms, fn) => io.after(ms, fn),
      now: () => io.now(),
      readJson: readAssetJson,
      speak: (text) => io.speech.speak(text),
      stopSpeech: () => io.speech.stop(),
      playAsset: (path, loop) => io.effects.playAsset(path, loop),
      // A path such as '/a.mp3' gets the data host in front, and an address with a scheme passes
      // unchanged.
      playUrl: (url) => io.effects.play(playerUrl(url)),
      stopSound: () => io.effects.stop(),
      addStudyCount: (id) => keeper.addStudyCount(id),
      addExamCount: (id) => keeper.addExamCount(id),
      showVerdict: (right) => showVerdict(e, right),
      showStudyFinish: () =>
        DialogUtil.showStudyFinishDialog(
          () => e.studyAgain(),
          () => e.startExam(),
        ),
      toast: (text) => GU.toast(text),
      closeDialog: () => io.navigator.closeAbove(),
      closePage: () => io.navigator.close(),
      // Opening picks the simulator from the target item's page, whereas replacing keeps this
      // page's kind.
      open: (i, study) => void toMachine5000Page(list, i, study),
      replace: (i, study) => void io.navigator.replace(machinePage(kind, list, i, study)),
    });
    return e;
  });
  // Both methods are passed detached, so they must work without a receiver, and getView must
  // return the same object until the state changes, or React would keep rendering.
  const view = useSyncExternalStore(engine.subscribe, engine.getView);
  useRouteEffect(() => {
    engine.start();
    return () => engine.dispose();
  });
  return { engine, view };
}
