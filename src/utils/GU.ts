import { BaseResult } from '../models/BaseResult';
import { argb } from '../constants/colors';
import { Hosts } from '../constants/Hosts';
import { writeClipboard } from '../platform/clipboard';
import { showToast } from '../platform/toast';

const LIMIT_CHARS = 12;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Toasts and the number, price and date texts shown across the app. */
export class GU {
  static toast(text: string | null | undefined): void {
    if (text == null || text === '') return;
    showToast(text);
  }

  static toastCommonError(): void {
    GU.toast('操作失败');
  }

  /**
   * The user's message for a failed call: a refused reply shows the server's own text (nothing when it
   * has none); anything else (a transport failure, an unreadable reply) shows the common error.
   */
  static toastFailure(failure: unknown): void {
    if (failure instanceof BaseResult) GU.toast(failure.desc);
    else GU.toastCommonError();
  }

  /** Two decimals at most, trailing zeros dropped: 12.5 gives "12.5", 12 gives "12". */
  static getFormatNumberNoZero(n: number | null | undefined): string {
    if (n == null) return '0';
    return GU._getSimpleNumberNoZero(n.toFixed(2));
  }

  /** Trims a number written with two decimals: "12.50" gives "12.5", "12.00" gives "12". */
  static _getSimpleNumberNoZero(text: string): string {
    const dot = text.indexOf('.');
    if (dot < 0) return text;
    const whole = text.slice(0, dot);
    let decimals = text.slice(dot + 1);
    if (decimals.endsWith('0')) decimals = decimals.slice(0, 1);
    if (decimals.endsWith('0')) decimals = decimals.slice(0, -1);
    return decimals === '' ? whole : `${whole}.${decimals}`;
  }

  /** An amount in fen as yuan. */
  static getFormatPriceNoZero(fen: number): string {
    return GU.getFormatNumberNoZero(fen / 100);
  }

  /** Local date, "2024-01-05". */
  static getFormatDate(ms: number): string {
    const d = new Date(ms);
    return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }

  /** Local date and 24-hour time, "2024-01-05 09:03:07". */
  static getFormatDateTime(ms: number): string {
    const d = new Date(ms);
    return `${GU.getFormatDate(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }

  /** Cuts a text to 12 characters plus "...". Counts code points, so an emoji is never split in half. */
  static getLimitNumberString(text: string): string {
    const chars = Array.from(text);
    if (chars.length <= LIMIT_CHARS) return text;
    return `${chars.slice(0, LIMIT_CHARS).join('')}...`;
  }

  /** The soft card shadow, as a CSS box-shadow. */
  static createCommonShadow(shadowColor: number = 0x33c4c5cc): string {
    return `1px 1px 15px 1px ${argb(shadowColor)}`;
  }

  /** Copies the web site's address; the toast comes only once the copy has succeeded. */
  static copyText(): Promise<void> {
    return writeClipboard(Hosts.siteHost).then(
      () => GU.toast('复制成功'),
      // nothing useful to tell the user beyond not claiming success; keep the cause for debugging
      (error: unknown) => console.error('copyText failed', error),
    );
  }
}
