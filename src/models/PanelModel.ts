/** The current panel model ("BD", "EI", "THA", "HWH" or "HW"); the home page sets it at start. */
let current = 'BD';

export const PanelModel = {
  get machineId(): string {
    return current;
  },
  set machineId(id: string) {
    current = id;
  },
};
