import { useState } from 'react';
import { machineResourceDir } from '../../models/ExamItemModel';
import { readAssetJson } from '../../platform/assetJson';
import { useCloseRoute, useRouteEffect, useTapsAfterUncovering } from '../../platform/navigator';
import { ARouter } from '../../utils/ARouter';
import { isJsonMap, type JsonMap } from '../../models/json';
import { PanelModel } from '../../models/PanelModel';
import { LessonListFrame } from './LessonListFrame';
import { lessonListPage } from './lessonListRoute';
import { openOtherModel } from './openOtherModel';
import { useLessonRecords } from './useLessonRecords';
import { openScripted } from './openScripted';

export interface Classification {
  readonly name: string;
  /** The first group's subjects, as the file has them: the scripted simulator takes them unchanged. */
  readonly subjects: readonly JsonMap[];
}

/** The classification file's header and first group; a file out of this shape lists nothing. */
export function readClassification(doc: unknown): Classification | null {
  if (!isJsonMap(doc)) return null;
  const groups = Array.isArray(doc.classify_list) ? doc.classify_list : [];
  const first: unknown = groups[0];
  const list = isJsonMap(first) && Array.isArray(first.subject_list) ? first.subject_list : [];
  return {
    name: typeof doc.name === 'string' ? doc.name : '',
    subjects: list.filter(isJsonMap),
  };
}

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The exercises of the scripted panel models, from the model's own folder. */
export function LessonListPage() {
  const [data, setData] = useState<Classification | null>(null);
  const [chosen, setChosen] = useState(0);
  const { records, read } = useLessonRecords();
  const close = useCloseRoute();
  // the second tap of a double tap that left the simulator must not choose another tile
  const uncovering = useTapsAfterUncovering();

  const loadData = () => {
    const machineId = PanelModel.machineId;
    void readAssetJson(`assets/${machineResourceDir(machineId)}/classify_data.json`).then((doc) => {
      const c = readClassification(doc);
      setData(c);
      read(c ? c.subjects.map((s) => `${machineId}_${str(s.id) ?? ''}`) : null);
    });
  };
  useRouteEffect(loadData);

  const subjects = data?.subjects ?? [];
  const index = chosen < subjects.length ? chosen : 0;
  return (
    <div style={{ display: 'contents' }} {...uncovering}>
      <LessonListFrame
        page="LessonListPage"
        label={data === null ? null : data.name}
        tiles={subjects.map((s) => ({ name: str(s.name), icon: str(s.icon), noExam: s.no_exam === true }))}
        records={records}
        chosen={index}
        onChoose={setChosen}
        onOtherModel={() =>
          openOtherModel(() => {
            if (PanelModel.machineId !== 'HW') return loadData();
            close();
            void ARouter.toPage(lessonListPage(PanelModel.machineId));
          })
        }
        onStudy={() => openScripted(subjects, index, true)}
        onExam={() => openScripted(subjects, index, false)}
      />
    </div>
  );
}
