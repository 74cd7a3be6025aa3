import { StoreKeys } from '../constants/StoreKeys';
import { kv } from '../platform/storage';
import { isJsonMap } from './UserInfo';

/** The stored exam-region choice: direction, region and panel model. Each reader makes its own copy. */
export class ExamWideInfo {
  static readonly directions = ['中级监控方向', '中级维保方向', '初级监控方向'] as const;

  /** Index into `directions`. */
  firstIndex = 0;
  area = '北京';
  /** Panel-model id: "BD", "EI", "THA", "HWH" or "HW". */
  machineId = 'BD';

  private constructor() {}

  /** The defaults, replaced by what "exam_wide" holds; an unreadable stored text leaves the defaults. */
  static fromStorage(): ExamWideInfo {
    const info = new ExamWideInfo();
    const raw = kv.get(StoreKeys.examWide);
    let doc: unknown = raw;
    if (typeof raw === 'string') {
      try {
        doc = JSON.parse(raw);
      } catch {
        return info;
      }
    }
    if (!isJsonMap(doc)) return info;
    const { firstIndex, area, machine_id: machine } = doc;
    if (Number.isInteger(firstIndex)) info.firstIndex = firstIndex as number;
    if (typeof area === 'string') info.area = area;
    // a stored choice without a panel model means the 依爱 8000T
    info.machineId = typeof machine === 'string' ? machine : 'EI';
    return info;
  }

  /** The name of the chosen direction; empty for an index out of range. */
  get directionName(): string {
    return ExamWideInfo.directions[this.firstIndex] ?? '';
  }

  toJson(): { firstIndex: number; area: string; machine_id: string } {
    return { firstIndex: this.firstIndex, area: this.area, machine_id: this.machineId };
  }
}
