import { DataUtil } from '../../../utils/DataUtil';
import { GU } from '../../../utils/GU';

/** The correct rate without its "%"; an attempt without questions reads 0 rather than NaN. */
export function rateText(right: number, total: number): string {
  if (total <= 0) return '0';
  return GU.getFormatNumberNoZero((right / total) * 100);
}

/** "HH:MM:SS" of the time used; whole days are dropped, as the result page has always shown it. */
export function usedTimeText(seconds: number): string {
  const t = DataUtil.getFormatRemainTime(Math.max(0, Math.floor(seconds)));
  return [t.hours, t.minutes, t.seconds].map((n) => DataUtil.get2Number(n)).join(':');
}

/** The exam countdown, "90:00" down to "00:00"; minutes are not capped. */
export function countdownText(remaining: number): string {
  const s = Math.max(0, remaining);
  return `${DataUtil.get2Number(Math.floor(s / 60))}:${DataUtil.get2Number(s % 60)}`;
}
