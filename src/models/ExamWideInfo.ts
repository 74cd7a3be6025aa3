import { StoreKeys } from '../constants/StoreKeys';
import { kv } from '../platform/storage';
import { isJsonMap } from './json';

/** Panel-model id to display name, in the order the model list shows them. */
export const machineNames: ReadonlyMap<string, string> = new Map([
  ['BD', '北大青鸟11SF'],
  ['EI', '依爱8000T'],
  ['THA', '泰和安TX3016A'],
  ['HWH', '海湾5000H'],
  ['HW', '海湾5000'],
]);

/** The 34 province-level divisions, GB/T 2260 code to short name, in ascending code order. */
const cityMap: ReadonlyMap<string, string> = new Map([
  ['110000', '北京'],
  ['120000', '天津'],
  ['130000', '河北'],
  ['140000', '山西'],
  ['150000', '内蒙古'],
  ['210000', '辽宁'],
  ['220000', '吉林'],
  ['230000', '黑龙江'],
  ['310000', '上海'],
  ['320000', '江苏'],
  ['330000', '浙江'],
  ['340000', '安徽'],
  ['350000', '福建'],
  ['360000', '江西'],
  ['370000', '山东'],
  ['410000', '河南'],
  ['420000', '湖北'],
  ['430000', '湖南'],
  ['440000', '广东'],
  ['450000', '广西'],
  ['460000', '海南'],
  ['500000', '重庆'],
  ['510000', '四川'],
  ['520000', '贵州'],
  ['530000', '云南'],
  ['540000', '西藏'],
  ['610000', '陕西'],
  ['620000', '甘肃'],
  ['630000', '青海'],
  ['640000', '宁夏'],
  ['650000', '新疆'],
  ['710000', '台湾'],
  ['810000', '香港'],
  ['820000', '澳门'],
]);

const DEFAULTS = { firstIndex: 0, area: '北京', machineId: 'BD' } as const;

/** The stored exam-region choice: direction, region and panel model. Each reader makes its own copy. */
export class ExamWideInfo {
  static readonly directions = ['中级监控方向', '中级维保方向', '初级监控方向'] as const;
  static readonly cityMap = cityMap;

  /** Index into `directions`. */
  firstIndex: number = DEFAULTS.firstIndex;
  /** Province short name, one of `cityMap`'s names. */
  area: string = DEFAULTS.area;
  /** Panel-model id: "BD", "EI", "THA", "HWH" or "HW". */
  machineId: string = DEFAULTS.machineId;

  private constructor() {}

  /**
   * The defaults, replaced field by field by what "exam_wide" holds. A text that does not parse, or a field of
   * the wrong type, keeps that field's default: the home page reads this at start and must not fail there.
   */
  static fromStorage(): ExamWideInfo {
    const info = new ExamWideInfo();
    const raw = kv.get(StoreKeys.examWide);
    if (raw === null) return info;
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
    // the user dialog indexes `directions` with it, so an index out of range reads as the first direction
    if (Number.isInteger(firstIndex) && (firstIndex as number) >= 0 && (firstIndex as number) < 3)
      info.firstIndex = firstIndex as number;
    if (typeof area === 'string') info.area = area;
    // a stored choice without a panel model dates from before the model line and means the 依爱 8000T
    if (machine === undefined || machine === null) info.machineId = 'EI';
    else if (typeof machine === 'string') info.machineId = machine;
    return info;
  }

  /** The 34 region names in code order. */
  static getAllCity(): string[] {
    return [...cityMap.values()];
  }

  /** The name of the chosen direction. */
  get directionName(): string {
    return ExamWideInfo.directions[this.firstIndex] ?? ExamWideInfo.directions[0];
  }

  /** The display name of the chosen panel model; an id without one shows as it is. */
  get machineName(): string {
    return machineNames.get(this.machineId) ?? this.machineId;
  }

  toJson(): { firstIndex: number; area: string; machine_id: string } {
    return { firstIndex: this.firstIndex, area: this.area, machine_id: this.machineId };
  }

  saveStorage(): void {
    kv.set(StoreKeys.examWide, JSON.stringify(this.toJson()));
  }
}
