import { isJsonMap, type JsonMap } from './json';
import { optInt, optString } from './JsonReader';

/** One exercise of the 5000 panel's list. */
export class ExamItemModel {
  exam: number | null = null;
  study: number | null = null;
  name: string | null = null;
  icon: string | null = null;
  fontsize: number | null = null;
  id: string | null = null;
  /** "broadcast" opens the broadcast unit, anything else the panel. */
  page: string | null = null;
  status: number | null = null;

  static fromJson(m: JsonMap): ExamItemModel {
    const e = new ExamItemModel();
    e.exam = optInt(m, 'exam');
    e.study = optInt(m, 'study');
    e.name = optString(m, 'name');
    e.icon = optString(m, 'icon');
    e.fontsize = optInt(m, 'fontsize');
    e.id = optString(m, 'id');
    e.page = optString(m, 'page');
    e.status = optInt(m, 'status');
    return e;
  }

  /** The exercise file as a list; anything else, or an element out of format, gives an empty list. */
  static listFrom(doc: unknown): ExamItemModel[] {
    if (!Array.isArray(doc)) return [];
    try {
      return doc.map((e) => {
        if (!isJsonMap(e)) throw new TypeError('exercise is not an object');
        return ExamItemModel.fromJson(e);
      });
    } catch {
      return [];
    }
  }

  toJson(): JsonMap {
    return {
      exam: this.exam,
      study: this.study,
      name: this.name,
      icon: this.icon,
      fontsize: this.fontsize,
      id: this.id,
      page: this.page,
      status: this.status,
    };
  }
}

/** The asset folder of a panel model. */
export function machineResourceDir(machineId: string): string {
  switch (machineId) {
    case 'BD':
      return 'bdbird';
    case 'THA':
      return 'tha';
    case 'HWH':
      return 'hw5000h';
    default:
      return 'yiai';
  }
}
