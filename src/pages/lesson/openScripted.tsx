/*
 * Turns raw subjects from the classification file into the simulator's typed list and opens the
 * simulator on one of them, for study or exam.
 */
import { createElement } from 'react';
import { PanelModel } from '../../models/PanelModel';
import { ARouter } from '../../utils/ARouter';
import type { JsonObject } from '../../utils/JsonReader';
import { EIMainPage } from '../scripted/EIMainPage';
import type { Subject } from '../scripted/ScriptedStepEngine';

/**
 * A number is accepted as well as a text: 101 becomes "101". Other types give an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Opens the scripted simulator on subject `index` of the model's list. */
export function openScripted(subjects: readonly JsonObject[], index: number, isStudy: boolean): void {
  if (subjects.length === 0) return;
  // Maps one to one without dropping entries, so `index` still points at the subject the user
  // chose.
  const list: Subject[] = subjects.map((s) => ({
    id: text(s.id),
    name: text(s.name),
    noExam: s.no_exam === true,
  }));
  void ARouter.toPage(
    createElement(EIMainPage, { machineId: PanelModel.machineId, subjectList: list, index, isStudy }),
  );
}
