import { GU } from '../../utils/GU';
import { clampDuration } from './practice/SectionSession';

export type SectionType = 'learn' | 'exam' | 'sim';
import { isJsonMap, type JsonMap, numberOf } from '../../models/json';

export const LEVEL_IDS = ['l5000001', 'l5000002', 'l5000003'] as const;

const LEVEL_TITLES: Record<string, string> = {
  l5000001: '中级消防设施操作员（监控方向）',
  l5000002: '中级消防设施操作员（维保方向）',
  l5000003: '初级消防设施操作员',
};

/** The title of a level; an unknown id (a stale stored value) reads as the intermediate grade. */
export function _formatLevelId(levelId: string): string {
  return LEVEL_TITLES[levelId] ?? '中级消防设施操作员';
}

export interface LevelCounts {
  readonly learn: readonly [number, number];
  readonly exam: readonly [number, number];
  readonly sim: readonly [number, number];
  readonly rand: number;
  readonly wrong: number;
}

/** The level statistics as shown; a null or partial reply gives zeros where it says nothing. */
export function readLevelStats(data: unknown): LevelCounts {
  const m = isJsonMap(data) ? data : {};
  const pair = (key: string): readonly [number, number] => {
    const p = isJsonMap(m[key]) ? (m[key] as JsonMap) : {};
    return [numberOf(p.used), numberOf(p.total)];
  };
  return {
    learn: pair('learn'),
    exam: pair('exam'),
    sim: pair('sim'),
    rand: numberOf(m.rand),
    wrong: numberOf(m.wrong),
  };
}

/** A level with no chapter questions at all is still being stocked. */
export function isLevelEmpty(c: LevelCounts): boolean {
  return c.learn[0] === 0 && c.learn[1] === 0;
}

/** Only a learn section with a saved attempt that has a log id can be continued. */
export function hasLogId(sectionType: string, section: JsonMap | null | undefined): boolean {
  if (sectionType !== 'learn' || !section) return false;
  const log = section.last_exam_log;
  return isJsonMap(log) && log.log_id !== null && log.log_id !== undefined;
}

/** What the practice page is opened with: a fresh attempt, or the continuation of the saved one. */
export interface PracticeArgs {
  readonly section: JsonMap;
  readonly sectionType: SectionType;
  readonly logId?: string;
  readonly savedAnswers?: ReadonlyMap<string, string>;
  readonly elapsedSeconds?: number;
}

export function practiceArgs(section: JsonMap, sectionType: SectionType, restart: boolean): PracticeArgs {
  const log = section.last_exam_log;
  if (restart || sectionType !== 'learn' || !isJsonMap(log)) return { section, sectionType };
  // the saved answers count only when every one is a text; an array or a number drops them all
  const data = isJsonMap(log.data) ? log.data : null;
  const submit = data && isJsonMap(data.submit) ? data.submit : null;
  const entries = submit ? Object.entries(submit) : [];
  const savedAnswers = new Map<string, string>(
    entries.every(([, v]) => typeof v === 'string') ? (entries as [string, string][]) : [],
  );
  const stats = isJsonMap(log.statistics) ? log.statistics : null;
  const duration = stats?.duration;
  return {
    section,
    sectionType,
    logId: String(log.log_id),
    savedAnswers,
    elapsedSeconds: typeof duration === 'number' && Number.isInteger(duration) ? clampDuration(duration) : 0,
  };
}

/** The completion rate without "%"; a section with no questions reads 0, never NaN. */
export function rateText(used: unknown, total: unknown): string {
  const u = numberOf(used);
  const t = numberOf(total);
  if (t <= 0) return '0';
  return GU._getSimpleNumberNoZero(((u / t) * 100).toFixed(2));
}
