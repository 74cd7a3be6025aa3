import { useRef, useState } from 'react';
import { LessonDataKeeper, type LessonRecord } from '../../models/LessonRecord';
import { routeObserver, useRouteEffect, useRouteId, useRouteScope } from '../../platform/navigator';

/**
 * The counts of a list's exercises, read on a later turn after each load and again whenever a page above
 * the list (a simulator, the model choice) is closed, so a finished run shows at once.
 */
export function useLessonRecords(): {
  records: readonly LessonRecord[] | null;
  read: (keys: readonly string[] | null) => void;
} {
  const scope = useRouteScope();
  const routeId = useRouteId();
  const [keeper] = useState(() => new LessonDataKeeper());
  const [records, setRecords] = useState<readonly LessonRecord[] | null>(null);
  const keys = useRef<readonly string[] | null>(null);
  const readLater = () =>
    scope.after(0, () => {
      // nothing listed yet: keep what is shown
      if (keys.current !== null) setRecords(keys.current.map((k) => keeper.getRecord(k)));
    });
  useRouteEffect(() => {
    if (routeId === undefined) return;
    return routeObserver.subscribe(routeId, { didPopNext: readLater });
  });
  return {
    records,
    read(next) {
      keys.current = next;
      setRecords(null);
      readLater();
    },
  };
}
