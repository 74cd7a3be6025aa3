import { OperateResultDialog } from '../../components/dialogs/OperateResultDialog';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import type { ExamItemModel } from '../../models/ExamItemModel';
import { readAssetJson } from '../../platform/assetJson';
import type { EngineServices } from '../../utils/engineServices';
import { PanelStepEngine, type PanelKind } from './PanelStepEngine';
import { playerUrl } from './playerUrl';
import { machinePage, toMachine5000Page } from './simulatorRoute';
import { simulatorServices } from './simulatorServices';

function showVerdict(engine: PanelStepEngine, right: boolean): Promise<unknown> {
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
export function createPanelEngine(
  io: EngineServices,
  kind: PanelKind,
  list: readonly ExamItemModel[],
  index: number,
  isStudy: boolean,
): PanelStepEngine {
  const e: PanelStepEngine = new PanelStepEngine(kind, list, index, isStudy, {
    ...simulatorServices(io, { readJson: readAssetJson, soundUrl: (path) => playerUrl(path) }),
    showVerdict: (right) => showVerdict(e, right),
    showStudyFinish: () =>
      DialogUtil.showStudyFinishDialog(
        () => e.studyAgain(),
        () => e.startExam(),
      ),
    open: (i, study) => void toMachine5000Page(list, i, study),
    replace: (i, study) => void io.navigator.replace(machinePage(kind, list, i, study)),
  });
  return e;
}
