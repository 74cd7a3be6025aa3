import { StoreKeys } from '../constants/StoreKeys';
import { kv } from '../platform/storage';
import { isJsonMap } from './json';

function count(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;
}

/** One exercise's counts: finished study runs and passed exams. */
export class LessonRecord {
  studyCount = 0;
  examCount = 0;

  /** A text that is not the stored form reads as zeros, so one corrupt entry cannot break a list. */
  constructor(stored?: string | null) {
    if (!stored) return;
    let doc: unknown;
    try {
      doc = JSON.parse(stored);
    } catch {
      return;
    }
    if (!isJsonMap(doc)) return;
    this.studyCount = count(doc.studyCount);
    this.examCount = count(doc.examCount);
  }

  toString(): string {
    return JSON.stringify({ studyCount: this.studyCount, examCount: this.examCount });
  }

  /** The count line of a tile. */
  getFormatDesc({ noExam = false }: { noExam?: boolean } = {}): string {
    const study = this.studyCount !== 0 ? `学习${this.studyCount}次` : '未学习';
    if (noExam) return study;
    return study + (this.examCount !== 0 ? `、考核通过${this.examCount}次` : '、未考核');
  }
}

/** Reads and counts under "lesson_" + key; the store serves a write to readers at once. */
export class LessonDataKeeper {
  getRecord(key: string): LessonRecord {
    return new LessonRecord(kv.getString(StoreKeys.lessonPrefix + key));
  }

  addStudyCount(key: string): void {
    const r = this.getRecord(key);
    r.studyCount++;
    kv.set(StoreKeys.lessonPrefix + key, r.toString());
  }

  addExamCount(key: string): void {
    const r = this.getRecord(key);
    r.examCount++;
    kv.set(StoreKeys.lessonPrefix + key, r.toString());
  }
}
