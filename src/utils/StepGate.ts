/**
 * Lets each step of a run finish once. A step's start takes a token; a finish with that token passes once,
 * and a finish or a late callback carrying the token of an earlier step passes never.
 */
export class StepGate {
  private current = 0;
  private finished = -1;

  /** A new step starts; its token is the one its finish must carry. */
  begin(): number {
    return ++this.current;
  }

  get token(): number {
    return this.current;
  }

  isCurrent(token: number): boolean {
    return token === this.current;
  }

  /** True the first time the current step finishes; false for a repeat or an earlier step. */
  finish(token: number): boolean {
    if (token !== this.current || this.finished === token) return false;
    this.finished = token;
    return true;
  }
}
