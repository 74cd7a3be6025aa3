/*
 * Checks how loosely shaped server data becomes what the question-bank home shows and what it
 * opens the practice page with. The readers accept null, partial or mistyped input and fall back
 * to zeros, a default title or an empty answer map instead of throwing. The attempt cases share
 * one rule: a saved log matters for a learn section only, and a restart ignores it.
 */
import { describe, expect, it } from 'vitest';
import {
  _formatLevelId,
  hasLogId,
  isLevelEmpty,
  practiceArgs,
  rateText,
  readLevelStats,
} from './qbankHomeRules';

describe('level titles', () => {
  it.each([
    ['l5000001', '中级消防设施操作员（监控方向）'],
    ['l5000002', '中级消防设施操作员（维保方向）'],
    ['l5000003', '初级消防设施操作员'],
    ['l5000009', '中级消防设施操作员'],
    ['', '中级消防设施操作员'],
  ])('%s reads %s', (id, title) => expect(_formatLevelId(id)).toBe(title));
});

describe('level statistics', () => {
  // exam is a text and wrong is null, so both read as zeros; learn keeps its 3 and gets 0 for the
  // absent total.
  it('shows 0 for every count the reply lacks or garbles', () => {
    const c = readLevelStats({ learn: { used: 3 }, exam: 'x', sim: { used: 1, total: 2 }, wrong: null });
    expect(c).toEqual({ learn: [3, 0], exam: [0, 0], sim: [1, 2], rand: 0, wrong: 0 });
    expect(readLevelStats(null)).toEqual({ learn: [0, 0], exam: [0, 0], sim: [0, 0], rand: 0, wrong: 0 });
  });

  // Both learn numbers must be 0: with 12 questions and none used, the level already counts as
  // stocked.
  it.each([
    [null, true],
    [{ learn: { used: 0, total: 0 } }, true],
    [{ learn: { used: 0, total: 12 } }, false],
  ])('a level with learn %j is still being stocked: %s', (data, empty) =>
    expect(isLevelEmpty(readLevelStats(data))).toBe(empty),
  );
});

// 3 of 8 is 37.50 before the trailing zero goes. A null total reads as 0 and takes the early
// return, so nothing is divided by zero.
describe('completion rate', () => {
  it.each([
    [3, 8, '37.5'],
    [2, 5, '40'],
    [1, 3, '33.33'],
    [8, 8, '100'],
    [0, 0, '0'],
    [2, null, '0'],
  ])('%s of %s gives %s', (used, total, text) => expect(rateText(used, total)).toBe(text));
});

const log = (extra: Record<string, unknown>) => ({ log_id: 'log-3', ...extra });

describe('continuing a saved attempt', () => {
  // A log whose log_id is null offers nothing to continue, and a valid log is ignored for exam and
  // sim.
  it.each([
    ['learn', { last_exam_log: log({}) }, true],
    ['learn', {}, false],
    ['learn', { last_exam_log: { log_id: null } }, false],
    ['learn', { last_exam_log: null }, false],
    ['exam', { last_exam_log: log({}) }, false],
    ['sim', { last_exam_log: log({}) }, false],
  ])('a %s section %j offers continuing: %s', (type, section, yes) =>
    expect(hasLogId(type, section)).toBe(yes),
  );

  it('continues with the saved answers, log id and seconds', () => {
    const section = {
      last_exam_log: log({ data: { submit: { 'q-2': 'A', 'q-5': 'BD' } }, statistics: { duration: 3725 } }),
    };
    const a = practiceArgs(section, 'learn', false);
    expect(a.logId).toBe('log-3');
    expect([...(a.savedAnswers ?? [])]).toEqual([
      ['q-2', 'A'],
      ['q-5', 'BD'],
    ]);
    expect(a.elapsedSeconds).toBe(3725);
  });

  // One number among the answers drops the valid "A" beside it as well. The result is an empty
  // Map, not undefined, and the other fields are read independently of it.
  it.each([
    ['a number among the answers', { submit: { 'q-2': 'A', 'q-3': 1 } }],
    ['answers sent as a list', { submit: [] }],
    ['no answers', {}],
  ])('drops the answers for %s but keeps log id and seconds', (_name, data) => {
    const a = practiceArgs({ last_exam_log: log({ data, statistics: { duration: 40 } }) }, 'learn', false);
    expect(a.logId).toBe('log-3');
    expect(a.savedAnswers?.size).toBe(0);
    expect(a.elapsedSeconds).toBe(40);
  });

  it.each([
    [-50, 0],
    [1e15, 10_000_000],
    [10_000_000, 10_000_000],
  ])('keeps a saved time of %d seconds within what a hand-in may carry: %d', (duration, seconds) => {
    const section = { last_exam_log: log({ statistics: { duration } }) };
    expect(practiceArgs(section, 'learn', false).elapsedSeconds).toBe(seconds);
  });

  it('takes 0 seconds when the log has no statistics', () => {
    expect(practiceArgs({ last_exam_log: log({}) }, 'learn', false).elapsedSeconds).toBe(0);
  });

  // Either condition alone is enough to leave out the log id, answers and seconds, although the
  // section itself still carries its log.
  it.each([
    ['a restart', 'learn', true],
    ['a timed paper', 'exam', false],
  ] as const)('%s opens a fresh attempt', (_name, type, restart) => {
    const section = { section_id: 's-1', last_exam_log: log({ data: { submit: { 'q-1': 'A' } } }) };
    expect(practiceArgs(section, type, restart)).toEqual({ section, sectionType: type });
  });
});
