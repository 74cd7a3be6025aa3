/** The scene that hosts an adapter's views. */
export interface ATAHandler {
  /** The page's answer tokens, which the adapter only ever replaces whole. */
  readonly answer: { replace(list: readonly string[]): void };
  safeRefreshPage(): void;
  toast(text: string): void;
}

/** A box on the scene picture, in percentage texts of its shown size; there is no right edge. */
export interface PercentBox {
  readonly width: string;
  readonly height: string;
  readonly top?: string;
  readonly left?: string;
  readonly bottom?: string;
}

export type GaugeSpot = 'top' | 'glass' | 'bottom';

export const GAUGE_SPOTS: readonly { spot: GaugeSpot; box: PercentBox }[] = [
  { spot: 'top', box: { width: '7%', height: '7%', top: '6.6%', left: '58%' } },
  { spot: 'glass', box: { width: '3.4%', height: '20%', top: '40%', left: '57.5%' } },
  { spot: 'bottom', box: { width: '7%', height: '7%', bottom: '3.3%', left: '58%' } },
];

export const LIQUID_BOX: PercentBox = { width: '0.5%', height: '32.3%', bottom: '12.6%', left: '58.9%' };

/**
 * The level gauge of "yeweiji-" questions: an upper and a lower valve, the gauge glass and its close-up,
 * and for "yeweiji-3" a reading typed in. Both valves open is the right state.
 */
export class ActionTypeAdapter {
  private readonly state = new Map<'top' | 'bottom' | 'show_overlay', boolean>();
  readonly isGauge: boolean;
  readonly hasReading: boolean;

  constructor(
    actionType: unknown,
    private readonly host: ATAHandler,
  ) {
    const type = typeof actionType === 'string' ? actionType : '';
    this.isGauge = type.startsWith('yeweiji-');
    this.hasReading = type === 'yeweiji-3';
    if (type === 'yeweiji-3' || type === 'yeweiji-4') {
      this.state.set('top', true);
      this.state.set('bottom', true);
    }
  }

  get topOpen(): boolean {
    return this.state.get('top') === true;
  }

  get bottomOpen(): boolean {
    return this.state.get('bottom') === true;
  }

  get showOverlay(): boolean {
    return this.state.get('show_overlay') === true;
  }

  _isRight(): boolean {
    return this.topOpen && this.bottomOpen;
  }

  tap(spot: GaugeSpot): void {
    if (spot === 'glass') {
      this.state.set('show_overlay', true);
      this.host.safeRefreshPage();
      return;
    }
    const open = !this.state.get(spot);
    this.state.set(spot, open);
    const name = spot === 'top' ? '上阀门' : '下阀门';
    this.host.toast(`${open ? '已打开' : '已关闭'}${name}`);
    this.replaceAnswer(this._isRight() ? '打开' : '关闭');
    this.host.safeRefreshPage();
  }

  hideOverlay(): void {
    this.state.set('show_overlay', false);
    this.host.safeRefreshPage();
  }

  /** Every change of the reading field: the whole text is the answer. */
  typeReading(text: string): void {
    this.replaceAnswer(text);
  }

  /** Which close-up the glass shows: item 2 with both valves open, else item 1. */
  overlayIndex(): 1 | 2 {
    return this._isRight() ? 2 : 1;
  }

  private replaceAnswer(token: string): void {
    this.host.answer.replace([token]);
  }
}
