/*
 * Reads question levels from JSON, checks them and answers lookups by level, section and question
 * id from memory. Each document passes through checkLevel before the private constructor indexes
 * it, so the lookups can rely on checked shapes. The constructor adds the uniqueness checks across
 * levels that a look at one level cannot make. Sections hold only question ids; questionGroups
 * resolves them through the question index, and sectionQuestions flattens its result.
 * loadQbankStore keeps one store per folder path, so edited files are not read again by a running
 * process.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type TheoryQuestion = Record<string, unknown> & {
  id: string;
  type: string;
  question: string;
  options: Record<string, string>;
  answer: string;
  analysis?: string;
};

export type SectionType = 'learn' | 'exam' | 'sim';

export interface SectionRecord {
  section_id: string;
  section_type: SectionType;
  name: string;
  question_ids: string[];
}

export interface LevelContent {
  level_id: string;
  title: string;
  questions: TheoryQuestion[];
  sections: SectionRecord[];
}

export type QuestionGroups = Record<'1' | '2' | '4', TheoryQuestion[]>;

const SECTION_TYPES: readonly string[] = ['learn', 'exam', 'sim'];
const GROUP_KEYS = ['1', '2', '4'] as const;

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks one level file where it enters, so a bad edit stops the server at start, not mid-exam. */
function checkLevel(doc: unknown, where: string): LevelContent {
  // The compiler does not narrow types after a call to this arrow function, which is why the
  // values below are cast once their checks have passed.
  const bad = (why: string): never => {
    throw new Error(`question bank ${where}: ${why}`);
  };
  if (!isMap(doc) || typeof doc.level_id !== 'string' || typeof doc.title !== 'string')
    bad('no level header');
  const level = doc as unknown as LevelContent;
  if (!Array.isArray(level.questions) || !Array.isArray(level.sections)) bad('no questions or sections');
  // Filled by the question loop and then read by the section loop, so questions must be checked
  // first.
  const ids = new Set<string>();
  for (const q of level.questions as unknown[]) {
    if (!isMap(q) || typeof q.id !== 'string' || typeof q.type !== 'string' || typeof q.question !== 'string')
      bad(`malformed question ${JSON.stringify(q).slice(0, 60)}`);
    const { id, options, answer } = q as TheoryQuestion;
    if (!isMap(options) || typeof answer !== 'string') bad(`question ${id} lacks options or answer`);
    if (ids.has(id)) bad(`question ${id} twice`);
    ids.add(id);
  }
  for (const s of level.sections as unknown[]) {
    if (!isMap(s) || typeof s.section_id !== 'string' || typeof s.name !== 'string') bad('malformed section');
    const sec = s as unknown as SectionRecord;
    if (!SECTION_TYPES.includes(sec.section_type)) bad(`section ${sec.section_id} has no known type`);
    // An empty list passes; one id that is not among this level's questions rejects the whole
    // level.
    if (!Array.isArray(sec.question_ids) || sec.question_ids.some((id) => !ids.has(id)))
      bad(`section ${sec.section_id} names a question the level lacks`);
  }
  return level;
}

/** The question bank's read-only content: levels, their sections and questions. */
export class QbankStore {
  private readonly levels = new Map<string, LevelContent>();
  private readonly sectionById = new Map<string, { level: string; record: SectionRecord }>();
  private readonly questionById = new Map<string, { level: string; question: TheoryQuestion }>();

  private constructor(levels: readonly LevelContent[]) {
    for (const level of levels) {
      // Ids must be unique over the whole bank, not just within a level, because section() and
      // question() look them up without a level.
      if (this.levels.has(level.level_id)) throw new Error(`question bank: level ${level.level_id} twice`);
      this.levels.set(level.level_id, level);
      for (const question of level.questions) {
        if (this.questionById.has(question.id))
          throw new Error(`question bank: question ${question.id} twice`);
        this.questionById.set(question.id, { level: level.level_id, question });
      }
      for (const record of level.sections) {
        if (this.sectionById.has(record.section_id))
          throw new Error(`question bank: section ${record.section_id} twice`);
        this.sectionById.set(record.section_id, { level: level.level_id, record });
      }
    }
  }

  static fromLevels(levels: readonly LevelContent[]): QbankStore {
    return new QbankStore(levels.map((l, i) => checkLevel(l, `level #${i}`)));
  }

  /** Every "l*.json" of the folder, in name order. */
  static fromDir(dir: string): QbankStore {
    // Only digits may follow the "l". The sort compares text, so l10.json comes before l2.json,
    // and that order becomes the order of levelIds().
    const files = readdirSync(dir)
      .filter((f) => /^l\d+\.json$/.test(f))
      .sort();
    return new QbankStore(
      files.map((f) => checkLevel(JSON.parse(readFileSync(join(dir, f), 'utf8')) as unknown, f)),
    );
  }

  levelIds(): string[] {
    return [...this.levels.keys()];
  }

  hasLevel(levelId: string): boolean {
    return this.levels.has(levelId);
  }

  sections(levelId: string, type: SectionType): SectionRecord[] {
    // An unknown level gives an empty list, the same answer as a level with no section of this
    // type.
    return (this.levels.get(levelId)?.sections ?? []).filter((s) => s.section_type === type);
  }

  section(sectionId: string): SectionRecord | undefined {
    return this.sectionById.get(sectionId)?.record;
  }

  levelOfSection(sectionId: string): string | undefined {
    return this.sectionById.get(sectionId)?.level;
  }

  /** The section's questions grouped by type, each group in the section's order. */
  questionGroups(sectionId: string): QuestionGroups | undefined {
    const record = this.section(sectionId);
    if (!record) return undefined;
    const groups: QuestionGroups = { '1': [], '2': [], '4': [] };
    for (const id of record.question_ids) {
      const q = this.question(id);
      // A question whose type is not a group key, say '3', is left out, so the groups together can
      // hold fewer entries than question_ids.
      const key = GROUP_KEYS.find((k) => k === q?.type);
      if (q && key) groups[key].push(q);
    }
    return groups;
  }

  /** Flat, in the order the page shows them: singles, multiples, true/false. */
  sectionQuestions(sectionId: string): TheoryQuestion[] {
    const groups = this.questionGroups(sectionId);
    return groups ? GROUP_KEYS.flatMap((k) => groups[k]) : [];
  }

  question(id: string): TheoryQuestion | undefined {
    return this.questionById.get(id)?.question;
  }

  levelOfQuestion(id: string): string | undefined {
    return this.questionById.get(id)?.level;
  }

  pool(levelId: string): TheoryQuestion[] {
    // Hands out the stored array itself, not a copy: sorting or changing it would change the bank
    // for every later caller.
    return this.levels.get(levelId)?.questions ?? [];
  }
}

const loaded = new Map<string, QbankStore>();

/** The store of a content folder ("<contentDir>/questionbank"), read on first use and kept. */
export function loadQbankStore(contentDir: string): QbankStore {
  let store = loaded.get(contentDir);
  if (!store) {
    store = QbankStore.fromDir(join(contentDir, 'questionbank'));
    // Stored only after fromDir has succeeded, so a failed load leaves no entry and the next call
    // reads the folder again.
    loaded.set(contentDir, store);
  }
  return store;
}
