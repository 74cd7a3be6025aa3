/*
 * Turns one loose record of values into the arguments of the section page, with absent optional
 * values becoming null.
 */
import { toSectionQuestionPage } from './SectionQuestionPage';
import type { SectionType } from './SectionSession';

/** Browser tests open an attempt directly, as the section list would. */
export function openSectionPractice(p: Record<string, unknown>): Promise<unknown> {
  // An empty object still gives an empty Map; only a missing one gives null.
  const saved = p.savedAnswers as Record<string, string> | undefined;
  return toSectionQuestionPage({
    section: { section_id: p.section_id, name: p.name },
    sectionType: p.sectionType as SectionType,
    logId: (p.logId as string | undefined) ?? null,
    savedAnswers: saved ? new Map(Object.entries(saved)) : null,
    elapsedSeconds: (p.elapsedSeconds as number | undefined) ?? null,
  });
}
