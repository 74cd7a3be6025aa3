import type { ReactNode } from 'react';

let listFor: ((machineId: string) => ReactNode) | null = null;

/** Set by the module that holds both lists, so each list opens the other without importing it. */
export function provideLessonLists(f: (machineId: string) => ReactNode): void {
  listFor = f;
}

/** The exercise list of a panel model. */
export function lessonListPage(machineId: string): ReactNode {
  return listFor?.(machineId) ?? null;
}
