import type { AnswerTokens } from '../../exam_session/answerTokens';

/** A place on the host's picture: "left", "top", "width", "height" as "%" texts, in that order. */
export interface Position {
  readonly left: string;
  readonly top: string;
  readonly width: string;
  readonly height: string;
}

const pos = (left: string, top: string, width: string, height: string): Position => ({
  left,
  top,
  width,
  height,
});

/** What a component uses of the scene or close-up that hosts it. */
export interface ComponentHost {
  setBFlag(name: string): void;
  refresh(): void;
  readonly answer: AnswerTokens;
  toast(text: string): void;
  /** Periodic timer that stops with the host's route; returns its release. */
  every(ms: number, fn: () => void): () => void;
}

export const SHUTTER_UP = 7;
export const SHUTTER_DOWN = 59;
export const SHUTTER_TICK_MS = 50;

export const PHONE_KEY = pos('83.5%', '22.5%', '3.6%', '4.5%');
export const PHONE_STARS = pos('65%', '20%', '100%', '1.5%');
export const ALARM_MENU_KEY = pos('39%', '0.5%', '8%', '5%');
export const ALARM_MENU = pos('39%', '5%', '18%', '50%');
export const ALARM_FIELD = pos('21.5%', '20.5%', '34.5%', '5.5%');
export const ALARM_TYPES = pos('21.5%', '25.5%', '34.5%', '55%');
export const ALARM_QUERY = pos('63%', '23%', '9.5%', '7%');
export const LIGHT_KEY = pos('16.3%', '1.7%', '4.7%', '6%');
export const LIGHT_MENU = pos('16.3%', '7.7%', '6%', '50%');
export const SHUTTER_BOX_UP = pos('73.4%', '41.7%', '4.7%', '8.4%');
export const SHUTTER_BOX_STOP = pos('73.4%', '51.3%', '4.7%', '8.4%');
export const SHUTTER_BOX_DOWN = pos('73.4%', '61.2%', '4.7%', '8.4%');
export const SHUTTER_SINGLE = pos('33.4%', '24.7%', '3.8%', '29.4%');
export const SHUTTER_RELEASE = pos('71.4%', '63%', '8.8%', '14.4%');

export const ALARM_MENU_ENTRIES = ['历史报警记录', '历史值班记录', '历史产品信息记录'] as const;
export const ALARM_TYPE_ENTRIES = ['请选择', '火警', '故障', '启动', '反馈', '屏蔽'] as const;
export const LIGHT_ENTRIES = ['手动', '自动', '自检', '频闪启动'] as const;
const LIGHT_STATES: Record<string, string> = { 手动: 'shoudong', 自动: 'zidong', 自检: 'zijian' };

/** The type filter's progress. */
export interface AlarmFilter {
  chosen?: string;
  show?: boolean;
}

/**
 * One special component that a state names: its progress (`data`), its running shutter movement and the
 * taps it answers. Its views are drawn from `data` by the host's drawing.
 */
export class ExamComponent {
  /** Dialled digits, the menu flag, the filter, "show", or the shutter height; null when empty. */
  data: string | number | AlarmFilter | null = null;
  private stopMove: (() => void) | null = null;

  constructor(
    readonly name: string,
    private readonly host: ComponentHost,
  ) {}

  /** The shutter height in percent of the picture. */
  get shutterHeight(): number {
    return typeof this.data === 'number' ? this.data : SHUTTER_UP;
  }

  get isShutter(): boolean {
    return this.name.startsWith('Fanghuojuanlian');
  }

  private refresh(): void {
    this.host.refresh();
  }

  // --- fire telephone
  dial(): void {
    this.data = typeof this.data === 'string' && this.data !== '' ? `${this.data}1` : '1';
    if (this.data.length === 5) this.host.setBFlag('3');
    this.refresh();
  }

  call(): void {
    this.host.setBFlag('4');
    this.data = 'finish';
    this.refresh();
  }

  // --- alarm-record query
  openMenu(): void {
    this.data = 1;
    this.refresh();
  }

  chooseMenu(entry: string): void {
    this.data = null;
    this.refresh();
    if (entry === ALARM_MENU_ENTRIES[0]) this.host.setBFlag('2');
  }

  get filter(): AlarmFilter | null {
    return typeof this.data === 'object' ? this.data : null;
  }

  openFilter(): void {
    const f = this.filter ?? {};
    f.show = true;
    this.data = f;
    this.refresh();
  }

  chooseType(entry: string): void {
    const f = this.filter ?? {};
    f.chosen = entry;
    f.show = false;
    this.data = f;
    this.refresh();
  }

  query(): void {
    if (this.filter?.chosen !== '火警') return;
    this.host.setBFlag('3');
    this.host.answer.appendOnce('ok');
  }

  // --- emergency lighting
  openLightMenu(): void {
    this.data = 'show';
    this.refresh();
  }

  chooseLight(entry: string): void {
    const state = LIGHT_STATES[entry];
    if (state) {
      this.host.setBFlag(state);
      this.host.answer.appendOnce(state);
    }
    this.data = null;
    this.refresh();
  }

  // --- fire shutter
  private stop(): void {
    this.stopMove?.();
    this.stopMove = null;
  }

  private move(step: 1 | -1, end: number, token: boolean): void {
    this.stopMove = this.host.every(SHUTTER_TICK_MS, () => {
      const h = this.shutterHeight + step;
      this.data = h;
      if (h === end) {
        this.stop();
        if (token) this.host.answer.appendOnce('ok');
      }
      this.refresh();
    });
  }

  private lower(token: boolean): void {
    if (this.data === null) this.data = SHUTTER_UP;
    if (this.shutterHeight < SHUTTER_DOWN) this.move(1, SHUTTER_DOWN, token);
  }

  /** Control box: up, stop, down. */
  boxUp(): void {
    this.stop();
    if (typeof this.data === 'number' && this.data > SHUTTER_UP) this.move(-1, SHUTTER_UP, true);
  }

  boxStop(): void {
    this.stop();
  }

  boxDown(): void {
    this.stop();
    this.lower(false);
  }

  /** Single control: lowers unless fully down, then raises. */
  single(): void {
    this.stop();
    if (this.shutterHeight >= SHUTTER_DOWN) this.move(-1, SHUTTER_UP, true);
    else this.lower(false);
  }

  /** Manual quick release: lowers, and says so on every pull. */
  release(): void {
    this.stop();
    this.lower(true);
    this.host.toast('已拉动手动速放装置');
  }

  /** Replaced, host closed or question started again: a movement ends here and writes nothing more. */
  dispose(): void {
    this.stop();
  }
}
