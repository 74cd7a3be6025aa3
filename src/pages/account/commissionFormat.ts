import { isJsonMap } from '../../models/json';
import type { UserInfo } from '../../models/UserInfo';
import { GU } from '../../utils/GU';

/**
 * The commission centre's texts. The server's documents are read defensively: a value of the wrong type
 * shows as the empty or zero text, never breaks the page.
 */

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The balance in fen, or null when the profile has none. */
export function balanceOf(user: UserInfo | null): number | null {
  const stats = user?.raw.statistics;
  if (!isJsonMap(stats)) return null;
  return isInt(stats.balance) ? stats.balance : null;
}

/** Fen as yuan with trailing zeros dropped; a missing amount is "0". */
export function yuanText(fen: unknown): string {
  return isInt(fen) ? GU.getFormatPriceNoZero(fen) : GU.getFormatNumberNoZero(null);
}

/** Server times are seconds since the epoch; the date formats take milliseconds. */
export function serverTimeText(seconds: unknown): string {
  return isInt(seconds) ? GU.getFormatDateTime(seconds * 1000) : '';
}

export function billTypeText(reason: unknown): string {
  if (reason === 'withdraw') return '提现';
  if (reason === 'commission') return '佣金';
  return '';
}

export function textOrEmpty(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export type WithdrawAmount = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'ok'; amount: number };

/**
 * The typed withdrawal in yuan: whole digits only. A sign, a decimal point or an exponent would be read as
 * another amount than the one meant, and more than twelve digits loses precision.
 */
export function parseWithdrawAmount(text: string): WithdrawAmount {
  if (text === '') return { kind: 'empty' };
  if (!/^[0-9]{1,12}$/.test(text)) return { kind: 'invalid' };
  return { kind: 'ok', amount: Number(text) };
}
