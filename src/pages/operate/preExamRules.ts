import type { ListType } from './examListRules';

/** 0 intermediate monitoring, 1 junior, 2 intermediate maintenance. */
export type ExamType = 0 | 1 | 2;

export interface ExamTypeInfo {
  readonly direction: string;
  readonly level: string;
  readonly pill: string;
  /** The online exercise's list; undefined is the monitoring online list. */
  readonly onlineList: ListType | undefined;
  readonly offline: boolean;
}

export const EXAM_TYPES: Record<ExamType, ExamTypeInfo> = {
  0: {
    direction: '中级监控',
    level: '中级工（4级）',
    pill: '中级监控 （初级实操、中级维保）',
    onlineList: undefined,
    offline: true,
  },
  1: {
    direction: '初级监控',
    level: '初级工（5级）',
    pill: '初级实操 （中级监控、中级维保）',
    onlineList: 'exam_junior_list',
    offline: false,
  },
  2: {
    direction: '中级维保',
    level: '中级工（4级）',
    pill: '中级维保 （初级实操、中级监控）',
    onlineList: 'exam_wb_list',
    offline: true,
  },
};

/** The stored exam type; anything the app never writes counts as monitoring. */
export function readExamType(stored: unknown): ExamType {
  return stored === 1 || stored === 2 ? stored : 0;
}

export interface ListOpening {
  readonly isExam: boolean;
  readonly listType: ListType | undefined;
  readonly isWbCK: boolean;
}

/** What a mode choice opens: the spot test is the maintenance direction's offline practice. */
export function listOpening(type: ExamType, listType: ListType | undefined, isExam: boolean): ListOpening {
  return { isExam, listType, isWbCK: !isExam && type === 2 && listType === 'exam_offline' };
}
