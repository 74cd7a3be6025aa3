import { createElement } from 'react';
import { PanelModel } from '../../models/PanelModel';
import { ARouter } from '../../utils/ARouter';
import type { JsonMap } from '../../models/json';
import { withChunk } from '../../utils/lazyChunk';
import type { Subject } from '../scripted/ScriptedStepEngine';

/**
 * A number is accepted as well as a text: 101 becomes "101". Other types give an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Opens the scripted simulator on subject `index` of the model's list, once its chunk is in. */
export function openScripted(subjects: readonly JsonMap[], index: number, isStudy: boolean): void {
  if (subjects.length === 0) return;
  const list: Subject[] = subjects.map((s) => ({
    id: text(s.id),
    name: text(s.name),
    noExam: s.no_exam === true,
  }));
  const machineId = PanelModel.machineId;
  // the simulator comes in a chunk of its own
  withChunk(
    () => import('../scripted/EIMainPage'),
    (m) => void ARouter.toPage(createElement(m.EIMainPage, { machineId, subjectList: list, index, isStudy })),
  );
}
