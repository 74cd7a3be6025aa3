/** A scripted reply for the next `remaining` requests of one method and path. */
export interface Script {
  method: string;
  path: string;
  remaining: number;
  status: number;
  body: string;
  contentType: string;
  delayMs: number;
  /** Destroy the socket instead of answering. */
  drop: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  headers: {
    authorization: string | null;
    'x-device-tracker': string | null;
    'accept-encoding': string | null;
  };
}

/** Enough for any one browser test; older entries go first. */
const MAX_RECORDED = 1000;

/** Test-mode state kept in memory: scripted replies and the requests seen. */
export class TestControls {
  private scripts: Script[] = [];
  private recorded: RecordedRequest[] = [];

  addScript(s: Script): void {
    this.scripts.push(s);
  }

  /** The oldest script for this request, counted down by one. */
  take(method: string, path: string): Script | undefined {
    const s = this.scripts.find((x) => x.method === method && x.path === path);
    if (!s) return undefined;
    s.remaining -= 1;
    if (s.remaining <= 0) this.scripts = this.scripts.filter((x) => x !== s);
    return s;
  }

  record(r: RecordedRequest): void {
    this.recorded.push(r);
    if (this.recorded.length > MAX_RECORDED) this.recorded.splice(0, this.recorded.length - MAX_RECORDED);
  }

  requests(): readonly RecordedRequest[] {
    return this.recorded;
  }

  reset(): void {
    this.scripts = [];
    this.recorded = [];
  }
}
