let examMode = false;

/**
 * The junior exam-mode flag: one value for the whole app, set first when a junior page opens and read by
 * every junior view that looks different in an exam. It keeps its value after the page closes.
 */
export const juniorExamMode = {
  get: (): boolean => examMode,
  set(value: boolean): void {
    examMode = value;
  },
};
