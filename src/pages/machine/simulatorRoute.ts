import type { ReactNode } from 'react';
import type { ExamItemModel } from '../../models/ExamItemModel';
import { ARouter } from '../../utils/ARouter';
import type { PanelKind } from './PanelStepEngine';

type PageFor = (
  kind: PanelKind,
  list: readonly ExamItemModel[],
  index: number,
  isStudy: boolean,
) => ReactNode;

let pageFor: PageFor | null = null;

/**
 * Set by the module that holds both simulator pages, before either can open: the pages open each other
 * through here, so neither imports the other.
 */
export function provideSimulatorPages(f: PageFor): void {
  pageFor = f;
}

export function machinePage(
  kind: PanelKind,
  list: readonly ExamItemModel[],
  index: number,
  isStudy: boolean,
): ReactNode {
  return pageFor?.(kind, list, index, isStudy) ?? null;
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
