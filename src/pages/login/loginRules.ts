/** The login form's checks, in the order the user meets them; null when the form may be sent. */
export function loginFormError(phone: string, code: string, agreed: boolean): string | null {
  // lengths count as typed (untrimmed), like the texts that are sent
  if (phone.length === 0 || code.length === 0) return '请输入手机号码和验证码';
  if (phone.length !== 11) return '请输入正确的手机号码';
  if (!agreed) return '请阅读并同意相关协议';
  return null;
}

export function codeRequestError(phone: string): string | null {
  return phone.length !== 11 ? '请输入11位手机号码' : null;
}

export const COUNTDOWN_SECONDS = 60;

export interface CountdownClock {
  every(ms: number, tick: () => void): () => void;
}

/**
 * The code button's countdown: 60 … 1, then 0 (the button takes taps again); the timer stops at the
 * tick after 0. Starting again cancels a running countdown.
 */
export class CodeCountdown {
  private count = 0;
  private stop: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: CountdownClock) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getCount = (): number => this.count;

  start(): void {
    this.stop?.();
    this.set(COUNTDOWN_SECONDS);
    this.stop = this.clock.every(1000, () => {
      if (this.count < 1) {
        this.dispose();
        return;
      }
      this.set(this.count - 1);
    });
  }

  dispose = (): void => {
    this.stop?.();
    this.stop = null;
  };

  private set(n: number): void {
    this.count = n;
    for (const l of [...this.listeners]) l();
  }
}
