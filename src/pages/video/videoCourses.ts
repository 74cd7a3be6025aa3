import { isJsonMap, textOf, type JsonMap } from '../../models/json';
import { joinUrl } from '../../utils/UrlUtil';
import { Hosts } from '../../constants/Hosts';
import { DataUtil } from '../../utils/DataUtil';
import { GU } from '../../utils/GU';

// Reading the course list document. Its objects are used as they arrive (read by key, never copied);
// a value of the wrong type reads as empty so the pages stay up.

export const COURSE_LIST_PATH = '/data/vlearn/study_video_list.json';

export function courseListUrl(): string {
  return joinUrl(Hosts.dataHost, COURSE_LIST_PATH);
}

const mapsOf = (v: unknown): readonly JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/** A string field, or '' when it is anything else. */
export function stringOf(item: JsonMap, key: string): string {
  const v = item[key];
  return typeof v === 'string' ? v : '';
}

export interface Category {
  readonly title: string;
  readonly courses: readonly JsonMap[];
}

/** The categories in display order; a document that is no object has none. */
export function readCategories(doc: unknown): readonly Category[] {
  if (!isJsonMap(doc)) return [];
  return mapsOf(doc.lessonClassifies).map((c) => ({
    title: textOf(c.lessonName),
    courses: mapsOf(c.lessonList),
  }));
}

/** The category label: one character a line, split by code point so no character is cut in half. */
export function verticalTitle(title: string): string {
  return Array.from(title).join('\n');
}

/** "linkType" the number 1 (1 or 1.0) marks an outside link; the text "1" does not. */
export function isOutsideLink(item: JsonMap): boolean {
  return item.linkType === 1;
}

/** The list price in fen as yuan, after "￥"; a missing or broken price reads as 0. */
export function priceText(item: JsonMap): string {
  const fen = item.originPrice;
  return `￥${GU.getFormatPriceNoZero(typeof fen === 'number' && Number.isFinite(fen) ? fen : 0)}`;
}

export function sectionsOf(course: JsonMap): readonly JsonMap[] {
  return mapsOf(course.sectionList);
}

/** A section's length as minutes within the hour and seconds, "mm:ss"; anything but whole seconds is "00:00". */
export function sectionDuration(section: JsonMap): string {
  const s = section.duration;
  if (typeof s !== 'number' || !Number.isSafeInteger(s) || s < 0) return '00:00';
  const t = DataUtil.getFormatRemainTime(s);
  return `${DataUtil.get2Number(t.minutes)}:${DataUtil.get2Number(t.seconds)}`;
}

export type SectionChip =
  { readonly text: '试看'; readonly tone: 'trial' } | { readonly text: '付费'; readonly tone: 'paid' };

export function sectionChip(section: JsonMap): SectionChip | null {
  if (section.type === 1) return { text: '试看', tone: 'trial' };
  if (section.type === 2) return { text: '付费', tone: 'paid' };
  return null;
}
