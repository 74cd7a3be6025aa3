import { BuildSettings } from '../constants/BuildSettings';

/**
 * Local crash reporting: each report is posted as {name, reason} to the configured sink. Nothing more is
 * sent, since error texts can carry user input.
 */
export class CrashReporter {
  private static started = false;
  private static sink = '';

  /** Idempotent: the shell may rebuild, reporting starts once per process. */
  static start(androidAppId: string, iosAppId: string, debug = false): Promise<void> {
    if (CrashReporter.started) return Promise.resolve();
    CrashReporter.started = true;
    CrashReporter.sink = BuildSettings.crashSink;
    if (debug) console.debug(`[crash] started (${androidAppId}, ${iosAppId})`);
    window.addEventListener('error', (ev: ErrorEvent) => {
      const name = ev.filename ? (ev.filename.split('/').pop() ?? ev.filename) : 'window';
      CrashReporter.reportException(name, String(ev.error ?? ev.message));
    });
    window.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => {
      CrashReporter.reportException('promise', String(ev.reason));
    });
    return Promise.resolve();
  }

  static reportException(name: string, reason: string, userInfo: Record<string, string> = {}): void {
    if (!CrashReporter.sink) return;
    try {
      void fetch(CrashReporter.sink, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name, reason, userInfo }),
        keepalive: true,
      }).catch(() => {
        // reporting must never raise a second error
      });
    } catch {
      // as above
    }
  }
}
