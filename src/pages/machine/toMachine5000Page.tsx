import type { ReactNode } from 'react';
import type { ExamItemModel } from '../../models/ExamItemModel';
import { ARouter } from '../../utils/ARouter';
import { Machine5000Page } from './Machine5000Page';
import { MachineBroadcastPage } from './MachineBroadcastPage';
import type { PanelKind } from './PanelStepEngine';

export function machinePage(
  kind: PanelKind,
  list: readonly ExamItemModel[],
  index: number,
  isStudy: boolean,
): ReactNode {
  return kind === 'broadcast' ? (
    <MachineBroadcastPage list={list} index={index} isStudy={isStudy} />
  ) : (
    <Machine5000Page list={list} index={index} isStudy={isStudy} />
  );
}

/** Opens an exercise of the 5000 list in the simulator its "page" names. */
export function toMachine5000Page(
  list: readonly ExamItemModel[],
  index: number,
  isStudy: boolean,
): Promise<unknown> {
  const kind: PanelKind = list[index]?.page === 'broadcast' ? 'broadcast' : 'hw5000';
  return ARouter.toPage(machinePage(kind, list, index, isStudy));
}
