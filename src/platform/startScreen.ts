let drawn: () => void = () => {};
const screenDrawn = new Promise<void>((done) => (drawn = done));

/** Called by a start screen once everything it shows at first is placed (its pictures may be loading). */
export function markStartScreenDrawn(): void {
  drawn();
}

/** Resolves once a start screen has said it is drawn: work the first paint can do without waits for it. */
export function startScreenDrawn(): Promise<void> {
  return screenDrawn;
}
