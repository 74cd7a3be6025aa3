import { createElement } from 'react';
import { ARouter } from '../../utils/ARouter';
import { PanelModel } from '../../models/PanelModel';
import { ChooseExamWidePage } from './ChooseExamWidePage';

/** Test builds only: opens the exam-region page and records what its opener receives. */
export function openExamWide(): void {
  const w = window as unknown as { __examWide?: { result: unknown } };
  delete w.__examWide;
  void ARouter.toPage(createElement(ChooseExamWidePage)).then((result) => {
    w.__examWide = { result };
  });
}

export const machineIdNow = (): string => PanelModel.machineId;
