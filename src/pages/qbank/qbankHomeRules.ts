import { GU } from '../../utils/GU';
import { clampDuration } from './practice/SectionSession';

export type SectionType = 'learn' | 'exam' | 'sim';
export type JsonMap = Record<string, unknown>;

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

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A count of the statistics reply; anything missing or not a number shows as 0. */
function countOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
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
  const m = isMap(data) ? data : {};
  const pair = (key: string): readonly [number, number] => {
    const p = isMap(m[key]) ? (m[key] as JsonMap) : {};
    return [countOf(p.used), countOf(p.total)];
  };
  return {
    learn: pair('learn'),
    exam: pair('exam'),
    sim: pair('sim'),
    rand: countOf(m.rand),
    wrong: countOf(m.wrong),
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
  return isMap(log) && log.log_id !== null && log.log_id !== undefined;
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
  if (restart || sectionType !== 'learn' || !isMap(log)) return { section, sectionType };
  // the saved answers count only when every one is a text; an array or a number drops them all
  const data = isMap(log.data) ? log.data : null;
  const submit = data && isMap(data.submit) ? data.submit : null;
  const entries = submit ? Object.entries(submit) : [];
  const savedAnswers = new Map<string, string>(
    entries.every(([, v]) => typeof v === 'string') ? (entries as [string, string][]) : [],
  );
  const stats = isMap(log.statistics) ? log.statistics : null;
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
  const u = countOf(used);
  const t = countOf(total);
  if (t <= 0) return '0';
  return GU._getSimpleNumberNoZero(((u / t) * 100).toFixed(2));
}

/** Any value of the reply shown as text. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}
