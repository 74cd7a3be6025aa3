import { createElement, type ReactNode } from 'react';
import { numberOf } from '../../models/json';
import type { ExamPoint, ScoreMap, VariantMap } from '../../models/examData';
import type { ListKind } from './examListRules';

/** What a point list hands the page it opens for one point. */
export interface ExamPageArgs {
  readonly point: ExamPoint;
  readonly isExam: boolean;
  /** Owned by the list page; the opened page writes the point's score into it. */
  readonly scoreMap: ScoreMap;
  readonly variantMap: VariantMap;
}

/**
 * The page a tap on a point opens, by the kind of list; a page that closes with `true` has changed the
 * point (it is redrawn). A kind without an entry opens nothing. Each page comes in a chunk of its own,
 * loaded with the first point opened.
 */
export const EXAM_PAGES: Partial<Record<ListKind, (args: ExamPageArgs) => Promise<ReactNode>>> = {
  maintainSpot: ({ point, scoreMap, variantMap }) =>
    import('./ExamCKPage').then((m) => createElement(m.ExamCKPage, { point, scoreMap, variantMap })),
  monitor: ({ point, isExam, scoreMap, variantMap }) =>
    import('./exam/intermediateExamPage').then((m) =>
      createElement(m.ExamPage, { point, isExam, scoreMap, variantMap }),
    ),
  // the junior page also takes the point's score, which it splits over the drawn questions in an exam
  junior: ({ point, isExam, scoreMap, variantMap }) =>
    import('../exam_junior/ExamJuniorPage').then((m) =>
      createElement(m.ExamJuniorPage, {
        point,
        exam: isExam,
        scoreMap,
        score: isExam ? numberOf(point.score) : undefined,
        variantMap,
      }),
    ),
  maintain: ({ point, isExam, scoreMap, variantMap }) =>
    import('./exam/intermediateExamPage').then((m) =>
      createElement(m.ExamPage, { point, isExam, scoreMap, variantMap, kind: m.maintenanceKind }),
    ),
};

/** Kinds whose page opens at once on a tap, without first asking the server about the login. */
export const OPENS_AT_ONCE: ReadonlySet<ListKind> = new Set<ListKind>(['junior', 'maintain']);
