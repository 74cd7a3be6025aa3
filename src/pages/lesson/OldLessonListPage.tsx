/*
 * Reads the exercise list from a bundled JSON file, shows it as tiles and opens the chosen
 * exercise in the simulator for study or exam. One load fills both the tiles and the keys of the
 * record reader, in the same order, so a record belongs to the tile at its position. After another
 * model is confirmed, the page loads itself again or gives way to the list of that model.
 */
import { useState } from 'react';
import { ExamItemModel } from '../../models/ExamItemModel';
import { readAssetJson } from '../../platform/assetJson';
import { useCloseRoute, useRouteEffect, useTapsAfterUncovering } from '../../platform/navigator';
import { ARouter } from '../../utils/ARouter';
import { withChunk } from '../../utils/lazyChunk';
import { PanelModel } from '../../models/PanelModel';
import { LessonListFrame } from './LessonListFrame';
import { lessonListPage } from './lessonListRoute';
import { openOtherModel } from './openOtherModel';
import { useLessonRecords } from './useLessonRecords';

const DATA_LIST = 'assets/configs/data_list.json';

/** The exercises of the 海湾5000 panel and its broadcast unit. */
export function OldLessonListPage() {
  const [items, setItems] = useState<readonly ExamItemModel[] | null>(null);
  const [chosen, setChosen] = useState(0);
  const { records, read } = useLessonRecords();
  const close = useCloseRoute();
  // the second tap of a double tap that left the simulator must not choose another exercise
  const uncovering = useTapsAfterUncovering();

  const loadData = () => {
    void readAssetJson(DATA_LIST).then((doc) => {
      const list = ExamItemModel.listFrom(doc);
      setItems(list);
      // An exercise without an id still passes an empty key, because dropping it would shift the
      // later records onto the wrong tiles. An empty list passes null, so no records are read.
      read(list.length > 0 ? list.map((i) => i.id ?? '') : null);
    });
  };
  useRouteEffect(loadData);

  const list = items ?? [];
  // The choice outlives a reload, so it is checked against the current list: with 5 chosen and 3
  // exercises loaded, the first one is used.
  const index = chosen < list.length ? chosen : 0;
  // the simulators come in a chunk of their own
  const open = (isStudy: boolean) => {
    if (list.length > 0)
      withChunk(
        () => import('../machine/toMachine5000Page'),
        (m) => void m.toMachine5000Page(list, index, isStudy),
      );
  };
  return (
    <div style={{ display: 'contents' }} {...uncovering}>
      <LessonListFrame
        page="OldLessonListPage"
        label={items === null ? null : '海湾5000'}
        tiles={list.map((i) => ({ name: i.name, icon: i.icon, noExam: false }))}
        records={records}
        chosen={index}
        onChoose={setChosen}
        onOtherModel={() =>
          openOtherModel(() => {
            if (PanelModel.machineId === 'HW') return loadData();
            // This page closes first, so the new model's list takes its place instead of lying on
            // top of it.
            close();
            void ARouter.toPage(lessonListPage(PanelModel.machineId));
          })
        }
        onStudy={() => open(true)}
        onExam={() => open(false)}
      />
    </div>
  );
}
