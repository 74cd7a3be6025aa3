/**
 * The check of the shipped sample content: the question bank a candidate studies from, the pointing pictures
 * and the teaching videos. It prints its figures so that a change to the content shows what it did.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LESSONS } from './media/lessons';
import { captionBand, captionLines, slideLines, textBottom } from './media/slideLayout';
import { mediaSeconds } from './mediaDuration';
import { RENDERS } from './render-svg';
import { LAYOUTS, SHIELD_POP, tapBoxes, taskOf, type Box, type Layout } from './scripted-panels';
import {
  centre,
  contains,
  isOpaque,
  keysLabelled,
  meets,
  readSvg,
  textBox,
  type Drawing,
  type Shape,
} from './svgShapes';
import type { Area } from '../src/models/Area';
import {
  ALARM_FIELD,
  ALARM_MENU_KEY,
  ALARM_QUERY,
  PHONE_KEY,
  type Position,
} from '../src/pages/operate/exam/ExamComponent';
import { BROADCAST_STEPS, type TLWH } from '../src/pages/operate/exam/ZoomEngine';
import { ScriptedStepEngine } from '../src/pages/scripted/ScriptedStepEngine';
import { parseScript, picturePath, readStep, soundPath } from '../src/pages/scripted/SimScript';

/**
 * Resolved from this module's own location, so the paths hold whatever directory the tests are
 * started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

type Question = {
  id: string;
  type: string;
  question: string;
  options: Record<string, string>;
  answer: string;
  analysis: string;
};
type Section = { section_id: string; section_type: string; name: string; question_ids: string[] };
type Level = { level_id: string; title: string; questions: Question[]; sections: Section[] };

const LEVELS: Level[] = ['l5000001', 'l5000002', 'l5000003'].map(
  (id) => JSON.parse(read(`content/questionbank/${id}.json`)) as Level,
);
/**
 * A percentage with one decimal: 1 of 3 becomes round(333.33) / 10 = 33.3. A whole of 0 gives NaN,
 * which fails every upper limit it is compared with, so an empty list doesn't pass unnoticed.
 */
const pct = (part: number, whole: number) => Math.round((part / whole) * 1000) / 10;
/**
 * `distinct` and `chapters` are lower bounds and plain counts; the others are upper bounds in
 * percent. `letter` limits the most frequent answer of single and of multiple choice alike, and
 * `paperOverlap` limits what any two papers of one level share.
 */
const LIMITS = { distinct: 300, chapters: 8, shared: 30, letter: 35, trueFalse: 60, paperOverlap: 40 };
/**
 * Questions per type in one paper, keyed by the question type. It has to agree with the make-up in
 * scripts/build-qbank.ts, and its sum is the 100 distinct questions expected of each paper below.
 */
const PAPER = { '1': 60, '2': 20, '4': 20 } as const;
/** What a guesser may gain from single-answer lists: longest option right, most frequent right key (% of lists). */
const TELLS = { longestRight: 30, rightKey: 40 };

/** One single-answer option list: its texts by key and the right key. */
type OptionList = { readonly options: Readonly<Record<string, string>>; readonly right: string };

/**
 * The share of lists whose right option is strictly the longest (a candidate who picks the longest option
 * scores it), and the share of the most frequent right key.
 */
function optionTells(lists: readonly OptionList[]): { longestRight: number; rightKey: number; key: string } {
  // Counts a list only when every other text is shorter than the right one. A tie fails the strict
  // comparison, since picking the longest option would then not single out the answer.
  let longest = 0;
  const keys: Record<string, number> = {};
  for (const { options, right } of lists) {
    const own = options[right]?.length ?? 0;
    if (Object.entries(options).every(([k, t]) => k === right || t.length < own)) longest++;
    keys[right] = (keys[right] ?? 0) + 1;
  }
  // Sorted by count, highest first, so the first entry is the most frequent key. With no lists the
  // fallback gives an empty key and a count of 0, and both shares become NaN.
  const [key = '', n = 0] = Object.entries(keys).sort((a, b) => b[1] - a[1])[0] ?? [];
  return { longestRight: pct(longest, lists.length), rightKey: pct(n, lists.length), key };
}

type ExamPoint = { id: string } & Record<string, unknown>;
/**
 * Listed while the module loads, because `describe.each` needs the file names before any test
 * runs. A JSON file added to the folder is therefore covered without a change here.
 */
const EXAM_FILES = readdirSync(join(ROOT, 'content/exam')).filter((f) => f.endsWith('.json'));
const examPoints = (file: string) =>
  (JSON.parse(read(`content/exam/${file}`)) as { points: ExamPoint[] }).points;
/** A point's variants by key: "questions", "questions2", ... */
const variantsOf = (p: ExamPoint) => Object.keys(p).filter((k) => /^questions\d*$/.test(k));

/**
 * The single-answer lists of an exam-data file: every option list (a question's or one of its steps') with
 * one right key among its options; a "multi" or type "2" list is multiple choice.
 */
function examLists(file: string): OptionList[] {
  // Filled by `visit`, which walks the whole tree of points. That is how lists at any depth are
  // found, whether they belong to a question or to one of its steps.
  const lists: OptionList[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node !== 'object' || node === null) return;
    const q = node as Record<string, unknown>;
    // Empty lists and multiple choice are passed over. `type` is turned into a string first, so a
    // number 2 and the text "2" are treated alike.
    if (Array.isArray(q.options) && q.options.length > 0 && q.multi !== true && String(q.type) !== '2') {
      const options = Object.fromEntries(
        (q.options as { value: string; text: string }[]).map((o) => [o.value, o.text]),
      );
      // Right keys that name no option are dropped before counting. A list counts as single-answer
      // only if exactly one key is left; with none or several it is not measured.
      const right = ((q.rightAnswer as string[] | undefined) ?? []).filter((k) => k in options);
      if (right.length === 1) lists.push({ options, right: right[0]! });
    }
    // The walk goes on inside a question that has just been measured, since its steps can hold
    // option lists of their own.
    Object.values(q).forEach(visit);
  };
  visit(examPoints(file));
  return lists;
}
/** The exam-data files whose options are written to give nothing away. */
const MEASURED_EXAMS: readonly string[] = ['exam_junior.json', 'exam_medium.json', 'maintain_medium.json'];

/** The files of single-answer lists that a candidate studies from, by path; each is measured on its own. */
const SINGLE_LISTS: readonly (readonly [string, readonly OptionList[]])[] = [
  ...LEVELS.map(
    (l) =>
      [
        `content/questionbank/${l.level_id}.json`,
        l.questions.filter((q) => q.type === '1').map((q) => ({ options: q.options, right: q.answer })),
      ] as const,
  ),
  ...MEASURED_EXAMS.map((f) => [`content/exam/${f}`, examLists(f)] as const),
];

/** Of each answer (letter, or combination for multiple choice), its share of the type's questions. */
function answerShares(questions: readonly Question[]): Record<string, number> {
  // Counts whole answers, so for multiple choice AB and ABC are two different answers and a limit
  // applies to each combination, not to each letter.
  const counts: Record<string, number> = {};
  for (const q of questions) counts[q.answer] = (counts[q.answer] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).map(([k, n]) => [k, pct(n, questions.length)]));
}
const top = (shares: Record<string, number>) => Math.max(...Object.values(shares));

describe('question bank', () => {
  // One set of distinct stems per level, in the order of `LEVELS`, so the index handed to each
  // test finds its own set.
  const stems = LEVELS.map((l) => new Set(l.questions.map((q) => q.question)));

  it.each(LEVELS.map((l, i) => [l.level_id, l, i] as const))(
    '%s: its own syllabus, sound questions',
    (_, level, i) => {
      const own = stems[i]!;
      // The union of the stems of the other levels. A stem that occurs in both of them is still
      // counted once in `shared`.
      const others = new Set(stems.filter((_, j) => j !== i).flatMap((s) => [...s]));
      const shared = [...own].filter((s) => others.has(s)).length;
      const learn = level.sections.filter((s) => s.section_type === 'learn');
      const byType = (t: string) => level.questions.filter((q) => q.type === t);
      const shares = {
        '1': answerShares(byType('1')),
        '2': answerShares(byType('2')),
        '4': answerShares(byType('4')),
      };
      console.log(
        `${level.level_id} ${level.title}: ${own.size} distinct stems in ${level.questions.length} questions, ` +
          `${learn.length} chapters, single/multiple/true-false ${byType('1').length}/${byType('2').length}/${byType('4').length}, ` +
          `${pct(shared, own.size)}% of stems shared with another level; most frequent answer: ` +
          `single ${top(shares['1'])}%, multiple ${top(shares['2'])}%, true/false ${top(shares['4'])}%`,
      );
      // The set drops repeated stems, so equal sizes mean that no question text occurs twice
      // within the level.
      expect(own.size).toBe(level.questions.length);
      expect(own.size).toBeGreaterThanOrEqual(LIMITS.distinct);
      expect(learn.length).toBeGreaterThanOrEqual(LIMITS.chapters);
      // chapters are numbered as a book numbers them: 第十一章, not 第11章
      for (const s of learn) expect(s.name).toMatch(/^第[一二三四五六七八九十]+章 \S/);
      expect(pct(shared, own.size)).toBeLessThanOrEqual(LIMITS.shared);
      expect(top(shares['1'])).toBeLessThanOrEqual(LIMITS.letter);
      expect(top(shares['2'])).toBeLessThanOrEqual(LIMITS.letter);
      expect(top(shares['4'])).toBeLessThanOrEqual(LIMITS.trueFalse);
      for (const q of level.questions) {
        const keys = [...q.answer];
        expect(keys.length, q.id).toBeGreaterThan(0);
        // Each letter of the answer must be one of the option keys, and the letters must stand in
        // ascending order: "AC" passes, "CA" does not.
        expect(keys.every((k) => k in q.options) && q.answer === [...keys].sort().join(''), q.id).toBe(true);
        expect(q.type === '2' ? keys.length >= 2 : keys.length === 1, q.id).toBe(true);
        // Two options with the same text would make the set smaller than the number of keys.
        expect(new Set(Object.values(q.options)).size, `${q.id} repeats an option`).toBe(
          Object.keys(q.options).length,
        );
        expect(q.analysis.length, `${q.id} explains its answer`).toBeGreaterThan(10);
      }
      // every question of the level is in exactly one chapter
      expect(learn.flatMap((s) => s.question_ids).sort()).toEqual(level.questions.map((q) => q.id).sort());
    },
  );

  it.each(LEVELS.map((l) => [l.level_id, l] as const))(
    '%s: past papers and mock exams differ',
    (_, level) => {
      // Sections hold only question ids, so the type of each question in a paper is looked up
      // here.
      const type = new Map(level.questions.map((q) => [q.id, q.type]));
      const papers = level.sections.filter((s) => s.section_type === 'exam' || s.section_type === 'sim');
      expect(papers.map((p) => p.section_type).sort()).toEqual(['exam', 'exam', 'sim', 'sim']);
      const overlaps: number[] = [];
      papers.forEach((p, i) => {
        // sample papers, not a real year's exam
        expect(p.name).not.toMatch(/(19|20)\d\d\s*年/);
        // The set shows that the paper repeats no question, and the counts per type that follow
        // add up to the same 100. Together they leave no room for an id that is unknown to the
        // level.
        expect(new Set(p.question_ids).size, p.name).toBe(100);
        for (const [t, n] of Object.entries(PAPER))
          expect(
            p.question_ids.filter((id) => type.get(id) === t),
            `${p.name} type ${t}`,
          ).toHaveLength(n);
        // Looks only at later papers, so each pair is compared once: four papers give 3 + 2 + 1 =
        // 6 overlaps.
        for (const other of papers.slice(i + 1)) {
          const theirs = new Set(other.question_ids);
          overlaps.push(pct(p.question_ids.filter((id) => theirs.has(id)).length, p.question_ids.length));
        }
      });
      console.log(
        `${level.level_id}: 4 papers of 100 (60/20/20); shared between two papers: ${overlaps.join('%, ')}%`,
      );
      expect(Math.max(...overlaps)).toBeLessThanOrEqual(LIMITS.paperOverlap);
    },
  );
});

describe('single-answer lists', () => {
  it('count the right option as the longest only when no other is as long', () => {
    const list = (right: string, ...texts: string[]): OptionList => ({
      options: Object.fromEntries(texts.map((t, i) => ['ABCD'[i] ?? '?', t])),
      right,
    });
    // In the first list the right option has 4 characters against 5, and in the second both have
    // 3, so neither counts. Only the third, 3 against 1, does: 1 of 3 is 33.3%. Key A is right in
    // two of the three lists, which is 66.7%.
    expect(
      optionTells([
        list('A', '四个字的', '四个字的话'),
        list('B', '一二三', '一二三'),
        list('A', '长一些', '短'),
      ]),
    ).toEqual({ longestRight: 33.3, rightKey: 66.7, key: 'A' });
  });

  it.each(SINGLE_LISTS)('%s gives no answer away by length or letter', (file, lists) => {
    const t = optionTells(lists);
    console.log(
      `${file}: of ${lists.length} single-answer lists, the right option is the longest in ` +
        `${t.longestRight}%, the most frequent right key ${t.key} in ${t.rightKey}%`,
    );
    // A share of NaN, which an empty list of lists produces, fails here too, so a file from which
    // nothing was collected is noticed.
    expect(t.longestRight).toBeLessThanOrEqual(TELLS.longestRight);
    expect(t.rightKey).toBeLessThanOrEqual(TELLS.rightKey);
  });
});

describe.each(EXAM_FILES)('exam data %s', (file) => {
  it('numbers each point’s variants from 2 without gaps, each a list of distinct questions', () => {
    for (const p of examPoints(file)) {
      // The expected names are built from the number of variants alone. A point with `questions`
      // and `questions3` is expected to hold `questions` and `questions2`, so the gap fails. The
      // sort cuts off the nine letters of "questions" and compares numbers, with a missing suffix
      // as 1, so variant 10 comes after 9.
      const keys = variantsOf(p);
      const expected = keys.map((_, i) => (i === 0 ? 'questions' : `questions${i + 1}`));
      expect(
        [...keys].sort((a, b) => Number(a.slice(9) || 1) - Number(b.slice(9) || 1)),
        p.id,
      ).toEqual(expected);
      for (const k of keys) {
        const list = p[k];
        expect(Array.isArray(list) && list.length > 0, `${p.id} ${k} holds questions`).toBe(true);
        // the same question may come back in another variant, never twice in one
        const ids = (list as { id?: unknown }[]).map((q) => q.id).filter((id) => id !== undefined);
        // Questions without an id were filtered out above, so they are not taken for repeats of
        // each other.
        expect(new Set(ids).size, `${p.id} ${k} repeats a question`).toBe(ids.length);
      }
    }
  });
});

type Child = { option?: string; image?: string };
type Pointing = { title?: string; answer?: string; type?: string; image?: string; children?: Child[] };

describe('pointing pictures', () => {
  const file = JSON.parse(read('content/train/operation.json')) as Record<'point' | 'discern', Pointing[]>;
  // Maps the path a picture is rendered to back to the SVG it is rendered from, because the
  // printed words can be read only from the source.
  const svgOf = new Map(RENDERS.map((r) => [r.out, r.svg]));
  /** The texts a picture prints, from its SVG source. */
  const printed = (url: string): string[] => {
    const svg = svgOf.get(url.replace('{{ORIGIN}}/data/', 'content/data/'));
    // A picture without a known drawing stops the test. Returning no texts instead would let it
    // pass unread.
    if (!svg) throw new Error(`no drawing for ${url}`);
    return [...read(`content/svg/${svg}`).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] ?? '');
  };
  /** The name a question asks for: the right caption, or what follows "请指认" (its last part after "的"). */
  const asked = (q: Pointing): string[] => {
    // For a title "请指认控制器的消音键" the names are "控制器的消音键" and its last part "消音键". Each is also tried
    // without "火灾" and without a final "键", which adds "消音". Names shorter than two characters are
    // dropped, as one character would turn up in unrelated texts.
    const names: string[] = [];
    // Answers that begin with "图" are left out, so the label of a figure is not treated as the
    // name of a device.
    if (q.type === 'common' && q.answer && !/^图/.test(q.answer)) names.push(q.answer);
    const pointed = /^请指认(.+)$/.exec(q.title ?? '')?.[1];
    if (pointed) names.push(pointed, pointed.split('的').pop() ?? pointed);
    return names
      .flatMap((n) => [n, n.replace('火灾', ''), n.replace(/键$/, '')])
      .filter((n) => n.length >= 2);
  };

  it.each([
    ...file.point.map((q) => ['point', q] as const),
    ...file.discern.map((q) => ['discern', q] as const),
  ])('%s: %j prints no name it asks for', (_, q) => {
    // A canvas question has a single picture of its own. For the others only the picture of the
    // right option is examined, because that is the one its printed name would give away.
    const pictures =
      q.type === 'canvas'
        ? [q.image ?? '']
        : (q.children ?? []).filter((c) => c.option === q.answer).map((c) => c.image ?? '');
    // If no option matches the answer the list is empty and the loops below would check nothing,
    // so at least one picture is required.
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures)
      for (const text of printed(url))
        for (const name of asked(q)) expect(text.includes(name), `${url} prints ${text}`).toBe(false);
  });

  it('no option picture prints the name of its own device', () => {
    // This test looks the other way round from the one above: it fails when the caption contains
    // the printed text, so a part of the name is caught as well. Spaces inside the printed text
    // are ignored, and a text of one character is let through.
    const captions = [...file.point, ...file.discern].flatMap((q) => q.children ?? []);
    for (const c of captions.filter((c) => c.option && !/^图/.test(c.option)))
      for (const text of printed(c.image ?? ''))
        expect(
          c.option!.replace('火灾', '').includes(text.replace(/\s/g, '')) && text.length >= 2,
          text,
        ).toBe(false);
  });
});

type Video = {
  videoUrl?: string;
  videoThumb?: string;
  linkType?: unknown;
  name?: string;
  sectionList?: { name?: string; duration?: unknown }[];
};
/**
 * Reduces an address to its path under content/data, which is the form the lessons use for `video`
 * and `thumb`.
 */
const dataPath = (url: string) => url.replace('{{ORIGIN}}/data/', '');

describe('teaching videos', () => {
  // Keyed by the video path, so the address a course plays leads to its lesson.
  const lessons = new Map(LESSONS.map((l) => [l.video, l]));
  const courses = (
    JSON.parse(read('content/vlearn/study_video_list.json')) as {
      lessonClassifies: { lessonList: Video[] }[];
    }
  ).lessonClassifies.flatMap((c) => c.lessonList);
  // the exam data's study videos, and the practical entry's tutorial at its default address
  const studyVideos = readdirSync(join(ROOT, 'content/exam'))
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) =>
      [...read(`content/exam/${f}`).matchAll(/"videoUrl":\s*"([^"]+)"/g)].map((m) => m[1] ?? ''),
    );

  it.each(LESSONS.map((l) => [l.video, l] as const))(
    '%s is a lesson of 30 to 120 s with its poster',
    (_, lesson) => {
      // The length is measured from the file itself. If none can be read, the value is not a
      // number and both bounds below fail.
      const seconds = mediaSeconds(readFileSync(join(ROOT, 'content/data', lesson.video)));
      const kb = Math.round(statSync(join(ROOT, 'content/data', lesson.video)).size / 1024);
      console.log(
        `${lesson.video}: ${seconds?.toFixed(1)} s, ${kb} KB, ${lesson.slides.length} slides — ${lesson.title}`,
      );
      expect(seconds).toBeGreaterThanOrEqual(30);
      expect(seconds).toBeLessThanOrEqual(120);
      expect(statSync(join(ROOT, 'content/data', lesson.thumb)).size).toBeGreaterThan(0);
    },
  );

  // a line that touches the band reads as covered by it
  const CLEAR = 8;
  it.each(LESSONS.map((l) => [l.video, l] as const))(
    '%s keeps every slide’s text clear of its captions',
    (_, lesson) => {
      lesson.slides.forEach((slide, s) => {
        // The lowest edge of all text on the slide, with the first slide laid out under its own
        // flag. It is set against the band of every caption spoken over the slide, as the top of
        // the band depends on how many lines the caption takes.
        const bottom = Math.max(...slideLines(slide, s === 0).map(textBottom));
        for (const caption of slide.say)
          expect(bottom + CLEAR, `${slide.heading}: ${caption}`).toBeLessThanOrEqual(
            captionBand(captionLines(caption).length).top,
          );
      });
    },
  );

  it('a course lists each section at the length of the lesson it plays', () => {
    // Courses with `linkType` 1 are left out here and in the next test; the others must play a
    // video from content/data.
    for (const c of courses.filter((c) => c.linkType !== 1)) {
      const seconds = mediaSeconds(readFileSync(join(ROOT, 'content/data', dataPath(c.videoUrl ?? ''))));
      expect(c.sectionList?.length, c.name).toBeGreaterThan(0);
      // Durations are whole seconds rounded down, so a video of 61.9 s must be listed as 61. Every
      // section of a course is held to the full length of the course's one video.
      for (const section of c.sectionList ?? [])
        expect(section.duration, `${c.name}: ${section.name}`).toBe(Math.floor(seconds ?? 0));
    }
  });

  it('every video the app plays is one of the lessons, and a course shows its lesson’s first slide', () => {
    const inApp = courses.filter((c) => c.linkType !== 1);
    // Without this the loop could run over an empty list and prove nothing.
    expect(inApp.length).toBeGreaterThan(0);
    for (const c of inApp) {
      const lesson = lessons.get(dataPath(c.videoUrl ?? ''));
      expect(lesson, c.name).toBeDefined();
      expect(dataPath(c.videoThumb ?? ''), c.name).toBe(lesson?.thumb);
    }
    // each course has a lesson of its own
    expect(new Set(inApp.map((c) => c.videoUrl)).size).toBe(inApp.length);
    // Empty addresses in the exam data are skipped. The tutorial's default address is added by
    // hand, so that its file has to be one of the lessons too.
    for (const url of [...studyVideos.filter(Boolean), '{{ORIGIN}}/data/video/sample.mp4'])
      expect(lessons.has(dataPath(url)), url).toBe(true);
  });
});

describe('media folder', () => {
  // Adds up file sizes through all subfolders. `dir` stays relative to the project root at each
  // level, which is why the root is joined again for every read.
  const size = (dir: string): number =>
    readdirSync(join(ROOT, dir), { withFileTypes: true }).reduce(
      (n, e) => n + (e.isDirectory() ? size(join(dir, e.name)) : statSync(join(ROOT, dir, e.name)).size),
      0,
    );
  it('stays small', () => {
    const bytes = size('content/data');
    console.log(`content/data: ${(bytes / 1024 / 1024).toFixed(2)} MB`);
    expect(bytes).toBeLessThan(30 * 1024 * 1024);
  });
});

type Subject = { id: string; name: string; no_exam?: boolean };

/** Every picture or sound name a script's config and steps hold, by the key that holds it. */
function namesIn(node: unknown, key: string, out: string[] = []): string[] {
  // Results gather in `out`, which is passed down through the recursion. A value under the wanted
  // key is taken only if it is a string; an object or list under that key is searched further.
  if (Array.isArray(node)) for (const n of node) namesIn(n, key, out);
  else if (node && typeof node === 'object')
    for (const [k, v] of Object.entries(node)) {
      if (k === key && typeof v === 'string') out.push(v);
      else namesIn(v, key, out);
    }
  return out;
}

/**
 * The whole area has to lie within the box, though shared edges are allowed. Overlapping is not
 * enough, because part of the tap area would then fall outside the key.
 */
const inside = (a: Area, b: Box) =>
  a.left >= b.left &&
  a.top >= b.top &&
  a.left + a.width <= b.left + b.width &&
  a.top + a.height <= b.top + b.height;

// a script waiting for a tap on something its model does not draw sends the candidate hunting for good
describe.each(LAYOUTS.map((l) => [l.name, l] as const))('scripted controller %s', (_, layout) => {
  const dir = layout.dir;
  const subjects = (
    JSON.parse(read(`public/assets/${dir}/classify_data.json`)) as {
      classify_list: { subject_list: Subject[] }[];
    }
  ).classify_list
    .flatMap((g) => g.subject_list)
    // the generated subjects; any other is a hand-made case of a script that cannot be used
    .filter((s) => taskOf(s.name) !== null);
  // Built while the tests are collected, with a study and an exam script for each subject. A
  // missing or malformed file therefore stops this whole test file from loading and not just one
  // test.
  const runs = subjects.flatMap((s) =>
    (['study', 'exam'] as const).map((mode) => {
      const raw = JSON.parse(read(`content/data/train/${dir}/${mode}_${s.id}.json`)) as unknown;
      return [`${mode}_${s.id}`, mode, raw] as const;
    }),
  );
  // The tap boxes of the panel itself, used as the permitted places whenever no pop is open.
  const panelBoxes = [...tapBoxes(layout).values()];

  it.each(runs)('%s reads whole and names pictures and sounds that exist', (_, mode, raw) => {
    const script = parseScript(raw);
    // Checked before the steps are read, since the later uses assume a script that could be
    // parsed.
    expect(script).not.toBeNull();
    expect(script!.steps.length).toBeGreaterThan(0);
    for (const step of script!.steps) {
      const s = readStep(step, mode === 'study');
      if (s.type === 'speaker') expect(s.content).toBeTruthy();
      if (s.type === 'operate') expect(s.name).toBeTruthy();
    }
    // The file ending decides whether a name is looked up as a sound or as a picture. A null path
    // means the name was refused, which is reported before the file is read.
    for (const src of namesIn(raw, 'src')) {
      const file = src.endsWith('.mp3') ? soundPath(dir, src) : picturePath(dir, src);
      expect(file, src).not.toBeNull();
      expect(statSync(join(ROOT, 'content', file!)).size, src).toBeGreaterThan(0);
    }
  });

  it.each(runs)('%s awaits taps only on keys the model draws', (_, mode, raw) => {
    const script = parseScript(raw)!;
    // a pop left open holds the next targets; the EI model's exam skips a pop not flagged for it
    let pop: Box[] | null = null;
    // The steps are followed in order because the permitted places change on the way. After a pop
    // that stays, targets must lie on the pop's keys; after `dismiss_pop` they must lie on the
    // panel again.
    for (const step of script.steps) {
      const s = readStep(step, mode === 'study');
      // Only a pop without a positive duration is tracked. One with a duration leaves `pop` as it
      // was, so later targets are still measured against the boxes in force before it.
      if (s.type === 'show_pop' && s.duration <= 0) {
        if (mode === 'exam' && layout.machineId === 'EI' && !s.showPopOnExam) continue;
        expect(s.pop.src).toBe('pop_shield');
        pop = Object.values(SHIELD_POP.keys);
      }
      if (s.type === 'dismiss_pop') pop = null;
      if (s.type !== 'operate') continue;
      // Every alternative area is held to the same rule as the main one, so none of them can lie
      // where nothing is drawn.
      for (const a of [s.area, ...s.otherAreas])
        expect(
          (pop ?? panelBoxes).some((b) => inside(a, b)),
          `${s.name}: ${a.toString()}`,
        ).toBe(true);
    }
    expect(pop, 'a pop stays open at the end').toBeNull();
  });

  it('finds the app pictures its canvases use, and its choice exams name their answer', () => {
    expect(subjects.length).toBeGreaterThanOrEqual(3);
    for (const [, mode, raw] of runs) {
      const c = parseScript(raw)!.config;
      // the blue/red lamp of an "EI1" canvas is one of the app's own pictures
      if (c.id === 'EI1')
        for (const lamp of ['gq_blue', 'gq_red'])
          expect(existsSync(join(ROOT, `public/assets/yiai/imgs/${lamp}.png`)), lamp).toBe(true);
      // Scripts without a choice are finished here. Those with one occur only as exams: with a
      // list the answer must be one of its entries, and without a list it must be true or false.
      if (!c.choice) continue;
      expect(mode).toBe('exam');
      if (c.choiceList) expect(c.choiceList).toContain(c.answer);
      else expect(typeof c.answer).toBe('boolean');
    }
    expect(existsSync(join(ROOT, 'content/data/train/yiai/imgs/13-3.png'))).toBe(true);
  });
});

/** Runs a shipped exam on its model's engine, tapping every target as it comes when `taps`, then submits. */
async function verdictOf(layout: Layout, id: string, raw: unknown, taps: boolean): Promise<string[]> {
  // The run uses a clock of its own that moves only when a timer fires, so a script with long
  // pauses is played without waiting.
  let clock = 0;
  const timers: { at: number; fn: () => void }[] = [];
  const dialogs: string[] = [];
  const none = () => {};
  const e = new ScriptedStepEngine(
    layout.machineId,
    [{ id, name: id, noExam: false }],
    0,
    false,
    { script: () => '', sound: () => null },
    {
      // A timer is stored with the moment it falls due and not started. One of 300 ms set while
      // the clock stands at 500 is due at 800.
      after: (ms, fn) => void timers.push({ at: clock + ms, fn }),
      readJson: () => Promise.resolve(raw),
      speak: () => Promise.resolve(),
      stopSpeech: none,
      playUrl: none,
      playAsset: none,
      stopSound: none,
      click: none,
      addStudyCount: none,
      addExamCount: none,
      // Keeps the kind of every dialog the engine opens, in order. The kinds recorded over the
      // whole run are the verdict.
      showDialog: (d) => void dialogs.push(d.kind),
      toast: none,
      closeDialog: none,
      replace: none,
      report: none,
    },
  );
  // every timer the run has set, in time order, with the promises between them
  const settle = async () => {
    for (;;) {
      // Lets waiting promise callbacks run first, as they may set further timers. Taking the next
      // timer without this pause could end the run too early or pick one that is not the earliest.
      await new Promise((done) => setImmediate(done));
      timers.sort((a, b) => a.at - b.at);
      const t = timers.shift();
      if (!t) return;
      // The clock moves before the callback runs, so timers set inside it count from the moment it
      // fired.
      clock = t.at;
      t.fn();
    }
  };
  e.start();
  await settle();
  // Taps the first target of the current step, then lets the run settle, so that the next step has
  // appeared before its target is read. The loop ends when a settled run shows no target.
  while (taps && e.view.targets.length > 0) {
    e.tap(0, e.view.stepIndex);
    await settle();
  }
  e.submit();
  return dialogs;
}

describe('scripted exams judged by their steps', () => {
  // Choice exams are left out because they are answered by choosing and not by tapping. The id is
  // the file name without "exam_" and ".json", five characters each, so `exam_12.json` gives "12".
  const exams = LAYOUTS.filter((l) => l.machineId !== 'EI').flatMap((layout) =>
    readdirSync(join(ROOT, 'content/data/train', layout.dir))
      .filter((f) => /^exam_\w+\.json$/.test(f))
      .map(
        (f) =>
          [
            `${layout.name} ${f}`,
            layout,
            f.slice(5, -5),
            JSON.parse(read(`content/data/train/${layout.dir}/${f}`)) as unknown,
          ] as const,
      )
      .filter(([, , , raw]) => !parseScript(raw)!.config.choice),
  );

  it.each(exams)(
    '%s is wrong when submitted untouched, right with every step tapped',
    async (_, layout, id, raw) => {
      // Each call builds a new engine, so the second run starts fresh. Comparing with a list of
      // one also demands that no other dialog opened during the run.
      expect(await verdictOf(layout, id, raw, false)).toEqual(['wrong']);
      expect(await verdictOf(layout, id, raw, true)).toEqual(['right']);
    },
  );
});

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Cached by SVG name and not by output path, so pictures rendered from the same source share one
 * parsed drawing. The tests must therefore treat a drawing as read-only.
 */
const drawingOf = new Map<string, Drawing>();
/** The drawing of a rendered picture, by the path it is rendered to. */
function drawing(out: string): { svg: string; d: Drawing } {
  const svg = RENDERS.find((r) => r.out === out)?.svg;
  if (!svg) throw new Error(`no drawing for ${out}`);
  if (!drawingOf.has(svg)) drawingOf.set(svg, readSvg(read(`content/svg/${svg}`)));
  return { svg, d: drawingOf.get(svg)! };
}
const texts = (d: Drawing) =>
  d.shapes.flatMap((s) => {
    // Empty texts, and texts for which no box can be worked out, are left out, so callers get only
    // texts with a known place.
    const b = s.tag === 'text' && s.text !== '' ? textBox(d, s) : null;
    return b ? [{ text: s.text, box: b }] : [];
  });

// the two intermediate exams: how a close-up names its pictures and reads a box's bare numbers
const EXAMS = [
  {
    file: 'exam_medium.json',
    pixels: false,
    // Bare numbers in this file are percentages of the picture, hence `pixels: false`, and its
    // pictures are all addressed through the origin prefix.
    out: (img: string) => img.replace('{{ORIGIN}}/data/', 'content/data/'),
  },
  {
    file: 'maintain_medium.json',
    pixels: true,
    // Two forms of picture name occur here: an address with the origin prefix, and a bare file
    // name that belongs to the app's own image folder.
    out: (img: string) =>
      img.startsWith('{{ORIGIN}}')
        ? img.replace('{{ORIGIN}}/data/', 'content/data/')
        : `public/assets/images/wb/${img}`,
  },
] as const;

/** A close-up state as a candidate meets it: its picture, its tap boxes, what lies over the picture. */
interface CloseUpState {
  readonly name: string;
  readonly svg: string;
  readonly d: Drawing;
  /** Tap boxes in the drawing's units, with the label of the key each waits on where that is fixed. */
  readonly taps: { box: Box; label?: string }[];
  /**
   * The box is kept as it lies before turning. `turn` holds the degrees of its rotation, and
   * `value` is the token the button writes when pressed.
   */
  readonly buttons: { box: Box; turn: number; value: string }[];
  /** Views the app lays over the picture: zoom-in icons, the close icon, component fields. */
  readonly covers: { what: string; box: Box }[];
}

/** The tap boxes a component lays over its close-up (with the label of each one's key where that is fixed). */
const COMPONENT_VIEWS: Record<
  string,
  { taps: [Position | TLWH, string?][]; fields?: Position[]; stays?: boolean }
> = {
  Xiaofangdianhua1: { taps: [[PHONE_KEY, '1']] },
  Xiaofangdianhua2: { taps: [[PHONE_KEY, '呼叫']] },
  Baojingjilutuxingchaxun1: { taps: [[ALARM_MENU_KEY, '记录查询']] },
  // the type field and the query key stay over the records the query found
  Baojingjilutuxingchaxun2: {
    taps: [[ALARM_FIELD], [ALARM_QUERY, '查询']],
    fields: [ALARM_FIELD],
    stays: true,
  },
  // the microphone, then the recording key, over the pictures of both steps
  Xiaofangguangbo: { taps: [[BROADCAST_STEPS[0]!], [BROADCAST_STEPS[1]!]], stays: true },
};
/** The key a close-up button waits on, by the token it writes. */
const BUTTON_KEYS: Record<string, string> = { guaduan: '挂断', bofang: '放音' };
// icons are 30 design pixels; on the 844 x 390 screen a close-up shows about 300 pixels high
const ICON_SHARE = 30 / 300;

function closeUpStates(): CloseUpState[] {
  const out: CloseUpState[] = [];
  for (const exam of EXAMS) {
    const items: { point: string; item: Json }[] = [];
    // Collects each close-up that has a picture and a set of states. The search then goes on
    // inside the list just handled, so close-ups nested in another close-up are found too.
    const walk = (n: unknown, point: string): void => {
      if (Array.isArray(n)) n.forEach((x) => walk(x, point));
      else if (isMap(n))
        for (const [k, v] of Object.entries(n)) {
          if (k === 'zoomImgList' && Array.isArray(v))
            for (const z of v)
              if (isMap(z) && typeof z.img === 'string' && isMap(z.state)) items.push({ point, item: z });
          walk(v, point);
        }
    };
    const points = (JSON.parse(read(`content/exam/${exam.file}`)) as { points: Json[] }).points;
    for (const p of points) walk(p, String(p.id));
    for (const { point, item } of items) {
      // Carried from state to state within one close-up and reset for the next, which is why the
      // order of the states matters.
      let component: string | null = null;
      // "init" first: the others follow it in their order (an object lists number-like names first)
      const entries = Object.entries(item.state as Json).sort(
        ([a], [b]) => Number(b === 'init') - Number(a === 'init'),
      );
      for (const [name, state] of entries) {
        if (!isMap(state)) continue;
        // A state without a changed picture shows the close-up's own one. The picture of the state
        // before it is not carried over.
        const changed = isMap(state.changedImage) ? state.changedImage.img : undefined;
        const png = exam.out(typeof changed === 'string' ? changed : (item.img as string));
        const { svg, d } = drawing(png);
        // The width in pixels at which the picture is rendered. The entry must exist, because
        // `drawing` has already thrown if there was none.
        const renderWidth = RENDERS.find((r) => r.out === png)!.width;
        /** A box value as the page reads it, in the drawing's units. */
        const unit = (v: unknown, along: number) => {
          const t = String(v);
          // Percentages are taken of the side they run along: "25%" on a width of 800 units is
          // 200.
          if (t.endsWith('%') || !exam.pixels) return (Number(t.replace('%', '')) / 100) * along;
          // Pixels are scaled by the width on both axes, because the picture keeps its
          // proportions. With a render 400 pixels wide and a drawing of 800 units, 100 pixels
          // become 200 units.
          return (Number(t) / renderWidth) * d.width;
        };
        const boxOf = (p: Json | Position | TLWH): Box => ({
          left: unit(p.left, d.width),
          top: unit(p.top, d.height),
          width: unit(p.width, d.width),
          height: unit(p.height, d.height),
        });
        // a state that names no component keeps the one before it, which draws on there if it stays
        const named = typeof state.component === 'string' ? state.component : null;
        component = named ?? component;
        const view = component === null ? undefined : COMPONENT_VIEWS[component];
        // A component's boxes apply in the state that names it. In later states that name none
        // they apply only if the component is marked as staying.
        const views = view && (named !== null || view.stays) ? [view] : [];
        const buttons = (Array.isArray(state.btns) ? state.btns : []).filter(isMap).map((b) => {
          const style = isMap(b.style) ? b.style : {};
          // Reads the signed degrees from the style's transform; a button without a rotation gets
          // 0.
          const turn = Number(/rotate\((-?[\d.]+)deg\)/.exec(String(style.transform ?? ''))?.[1] ?? 0);
          const value = isMap(b.onClick) ? String(b.onClick.value ?? '') : '';
          return { box: boxOf(style), turn, value };
        });
        // An icon has a fixed size on the screen, so its size in the drawing depends on the
        // drawing's height: a tenth of it, or 30 units for a drawing 300 high.
        const icon = ICON_SHARE * d.height;
        const icons = (Array.isArray(item.zoomImgList) ? item.zoomImgList : []).filter(isMap).map((z) => {
          const p = isMap(z.zoomInButtonPos) ? z.zoomInButtonPos : {};
          // An icon may be placed from the left or from the right. From the right, its own width
          // has to come off as well to reach the left edge: 800 wide, 20 from the right and 30 in
          // size gives 750.
          const left = p.left !== undefined ? unit(p.left, d.width) : d.width - unit(p.right, d.width) - icon;
          return {
            what: 'a zoom-in icon',
            box: { left, top: unit(p.top, d.height), width: icon, height: icon },
          };
        });
        out.push({
          name: `${exam.file} ${point} ${svg} ${name}`,
          svg,
          d,
          taps: [
            ...views.flatMap((v) => v.taps.map(([p, label]) => ({ box: boxOf(p), label }))),
            ...buttons.map((b) => ({ box: b.box, label: BUTTON_KEYS[b.value] })),
          ],
          buttons,
          covers: [
            ...icons,
            { what: 'the close icon', box: { left: d.width - icon, top: 0, width: icon, height: icon } },
            ...views.flatMap((v) =>
              (v.fields ?? []).map((p) => ({ what: 'a component field', box: boxOf(p) })),
            ),
          ],
        });
      }
    }
  }
  return out;
}

// in an exam the boxes do not show: a candidate finds them only through what the picture draws
describe('close-ups of the intermediate exams', { timeout: 60_000 }, () => {
  // Worked out during collection, since the tests below are made from this list. A picture without
  // a drawing fails there, before any test starts.
  const states = closeUpStates();

  /** The one key labelled so, and whether a box lies on it: its centre on the key, the key or label in it. */
  const on = (s: CloseUpState, label: string, box: Box) => {
    // The label must belong to exactly one key. With two keys of the same label it would be open
    // which one the box is meant for.
    const keys = keysLabelled(s.d, label);
    expect(keys.length, `keys labelled ${label}`).toBe(1);
    const { key, glyphs } = keys[0]!;
    // Two conditions are combined. The centre of the box must be on the key, and the box must
    // reach the centre of the key or of its label, so a tiny box in a corner of the key is
    // refused.
    return contains(key, centre(box)) && (contains(box, centre(key)) || contains(box, centre(glyphs)));
  };

  it.each(states.map((s) => [s.name, s] as const))(
    '%s waits for taps on the keys its picture draws there, and takes them on the keys it names',
    (_, s) => {
      // Boxes without a fixed label are passed over, as there is no single key to compare them
      // with.
      for (const { box, label } of s.taps)
        if (label) expect(on(s, label, box), `the box of ${label}`).toBe(true);
      // The opposite direction: if a text in the picture tells the candidate to press a quoted
      // key, one of the tap boxes must lie on that key.
      for (const { text } of texts(s.d))
        for (const [, named] of text.matchAll(/(?:按|点击)“(.+?)”/g))
          expect(
            s.taps.some((t) => on(s, named!, t.box)),
            `the picture says ${text}`,
          ).toBe(true);
    },
  );

  it('read the pressure gauge along its needle', () => {
    const reads = states.filter((s) => s.buttons.some((b) => b.value === 'duqu'));
    expect(reads.length).toBeGreaterThan(0);
    for (const s of reads) {
      // The first circle drawn is taken as the dial, and the needle is the line that starts
      // exactly at its centre. Redrawing the gauge has to keep both properties.
      const dial = s.d.shapes.find((x) => x.tag === 'circle')!;
      const needle = s.d.shapes.find(
        (x) =>
          x.tag === 'line' &&
          Number(x.attrs.x1) === Number(dial.attrs.cx) &&
          Number(x.attrs.y1) === Number(dial.attrs.cy),
      );
      expect(needle, `${s.svg} draws a needle from the dial's centre`).toBeDefined();
      const { box, turn } = s.buttons.find((b) => b.value === 'duqu')!;
      const c = centre(box);
      // Both ends of the needle are turned back by this angle about the centre of the box, so that
      // they can be compared with its unturned sides. At 90 degrees a point 10 below the centre
      // gets u = 10 and v = 0, so it is measured along the width.
      const a = (turn * Math.PI) / 180;
      for (const [x, y] of [
        [Number(needle!.attrs.x1), Number(needle!.attrs.y1)],
        [Number(needle!.attrs.x2), Number(needle!.attrs.y2)],
      ] as const) {
        // the point in the frame of the turned box
        const u = (x - c.x) * Math.cos(a) + (y - c.y) * Math.sin(a);
        const v = -(x - c.x) * Math.sin(a) + (y - c.y) * Math.cos(a);
        expect(
          Math.abs(u) <= box.width / 2 && Math.abs(v) <= box.height / 2,
          `${s.name}: needle end ${x},${y}`,
        ).toBe(true);
      }
    }
  });

  it.each(states.map((s) => [s.name, s] as const))(
    '%s keeps its texts clear of the icons and fields laid over it',
    (_, s) => {
      for (const { text, box } of texts(s.d))
        for (const cover of s.covers) expect(meets(cover.box, box), `${cover.what} over ${text}`).toBe(false);
    },
  );
});

type ExamQuestion = { id: number; actionType?: string; actionRes?: { imgs?: string[] } };

describe('junior pictures', () => {
  const questions = (JSON.parse(read('content/exam/exam_junior.json')) as { points: Json[] }).points.flatMap(
    (p) => Object.entries(p).flatMap(([k, v]) => (k.startsWith('questions') ? (v as ExamQuestion[]) : [])),
  );
  // Returns one list per question, in the order of its `imgs`. The tests below rely on that order
  // when they take pictures by position.
  const picturesOf = (actionType: string) =>
    questions
      .filter((q) => q.actionType === actionType)
      .map((q) =>
        (q.actionRes?.imgs ?? []).map((url) => drawing(url.replace('{{ORIGIN}}/data/', 'content/data/'))),
      );
  const grown = (s: Shape): Box => {
    // Half of a stroke lies outside the shape's outline, so a stroke of 4 adds 2 on every side. A
    // shape with a stroke but no stated width counts as 1, and one without a stroke keeps its
    // size.
    const w = s.attrs.stroke && s.attrs.stroke !== 'none' ? Number(s.attrs['stroke-width'] ?? 1) / 2 : 0;
    return {
      left: s.box!.left - w,
      top: s.box!.top - w,
      width: s.box!.width + 2 * w,
      height: s.box!.height + 2 * w,
    };
  };

  it('a lamp close-up shows every lamp of its panel, lit as on the panel', () => {
    /** Each lamp (a circle its label follows) by its label: lit when a glow lies under it. */
    const lamps = (d: Drawing) =>
      Object.fromEntries(
        d.shapes.flatMap((s, i) => {
          // Lamps are recognised by drawing order: the glow if there is one, then the lamp, then
          // its label. Putting another shape between them would hide the lamp or its state from
          // this test.
          const label = d.shapes[i + 1];
          if (s.tag !== 'circle' || label?.tag !== 'text') return [];
          const glow = d.shapes[i - 1];
          // The glow must share the lamp's horizontal centre and be partly transparent. A circle
          // without a stated opacity compares as NaN and is not a glow, so a solid neighbour does
          // not light the lamp.
          const lit =
            glow?.tag === 'circle' && glow.attrs.cx === s.attrs.cx && Number(glow.attrs['fill-opacity']) < 1;
          return [[label.text, lit]];
        }),
      );
    const sets = picturesOf('sbcz');
    expect(sets.length).toBeGreaterThan(0);
    // the panel at rest and during its self-check, then their close-ups
    for (const [rest, check, restCloseUp, checkCloseUp] of sets) {
      // Two drawings in which no lamp is recognised would compare as equal, so the panel must
      // first show at least eight.
      expect(Object.keys(lamps(rest!.d)).length).toBeGreaterThanOrEqual(8);
      expect(lamps(restCloseUp!.d), restCloseUp!.svg).toEqual(lamps(rest!.d));
      expect(lamps(checkCloseUp!.d), checkCloseUp!.svg).toEqual(lamps(check!.d));
    }
  });

  it('the breathing-apparatus steps lead each label to a part they draw', () => {
    for (const { svg, d } of picturesOf('xiaofangzijiuhuxiqi').flat()) {
      // Shapes as wide as nearly the whole drawing are left out. A background would otherwise
      // contain the end of any line and the check could not fail.
      const parts = d.shapes.filter((s) => s.box && s.tag !== 'text' && s.box.width < 0.9 * d.width);
      d.shapes.forEach((label, i) => {
        // The leader is expected directly after its label, as a path of one straight segment.
        // Texts followed by anything else have no leader and are skipped.
        const leader = d.shapes[i + 1];
        const ends = /^M(-?[\d.]+)[ ,](-?[\d.]+)L(-?[\d.]+)[ ,](-?[\d.]+)$/.exec(leader?.attrs.d ?? '');
        if (label.tag !== 'text' || !ends) return;
        const glyphs = textBox(d, label)!;
        const [a, b] = [
          { x: Number(ends[1]), y: Number(ends[2]) },
          { x: Number(ends[3]), y: Number(ends[4]) },
        ];
        const away = (p: typeof a) => Math.hypot(p.x - centre(glyphs).x, p.y - centre(glyphs).y);
        // Either end of the path may be the one at the label, so the end farther from the centre
        // of the text is taken as the tip.
        const tip = away(a) > away(b) ? a : b;
        expect(
          parts.some((s) => s !== leader && contains(grown(s), tip)),
          `${svg}: the line from ${label.text} ends at ${tip.x},${tip.y}`,
        ).toBe(true);
      });
    }
  });

  it('the level gauge pictures keep their scale, unit and labels clear of what is drawn over them', () => {
    for (const { svg, d } of picturesOf('yeweiji-1').flat())
      d.shapes.forEach((t, i) => {
        const glyphs = t.tag === 'text' && t.text !== '' ? textBox(d, t) : null;
        if (!glyphs) return;
        // SVG paints in document order, so only shapes after the text can cover it. Of these,
        // other texts and shapes that have neither an opaque fill nor a stroke are ignored.
        for (const s of d.shapes.slice(i + 1))
          if (s.box && s.tag !== 'text' && (isOpaque(s) || (s.attrs.stroke ?? 'none') !== 'none'))
            expect(meets(grown(s), glyphs), `${svg}: ${t.text} under a ${s.tag}`).toBe(false);
      });
  });

  it('the level gauge close-ups say how its two valves stand: closed, then both open', () => {
    const sets = picturesOf('yeweiji-1');
    expect(sets.length).toBeGreaterThan(0);
    // The first picture of each set is skipped; the second must show the valves closed and the
    // third must show them open.
    for (const [, closed, open] of sets)
      for (const [{ svg, d }, state] of [
        [closed!, '关闭'],
        [open!, '开启'],
      ] as const) {
        const said = d.shapes.filter((s) => s.tag === 'text').map((s) => s.text);
        expect(said, svg).toEqual(expect.arrayContaining(['上阀门', '下阀门']));
        // The word must appear exactly twice, once for each valve, so a picture with one valve
        // open and one closed fails.
        expect(
          said.filter((t) => t === state),
          svg,
        ).toHaveLength(2);
      }
  });

  it('a scene script’s tap boxes lie on the keys their toasts name first', () => {
    type Script = {
      state: Record<string, { changeBackground?: Json; btns?: { area: Box; onClick: Json }[] }>;
    };
    // The size of the canvas comes from the first state that sets a background. Questions without
    // a script, or whose script sets none, are left out.
    const scripts = questions.flatMap((q) => {
      const script = (q as { specialScript?: Script }).specialScript;
      const bg = Object.values(script?.state ?? {}).find((s) => s.changeBackground)?.changeBackground;
      return script && bg ? [{ id: q.id, script, bg }] : [];
    });
    expect(scripts.length).toBeGreaterThan(0);
    for (const { id, script, bg } of scripts) {
      const { svg, d } = drawing(String(bg.src).replace('{{ORIGIN}}/data/', 'content/data/'));
      const labels = d.shapes.filter((s) => s.tag === 'text' && s.text !== '');
      // the canvas runs in the script's units, the picture stretched over it
      const [kx, ky] = [d.width / Number(bg.width), d.height / Number(bg.height)];
      for (const { area, onClick } of Object.values(script.state).flatMap((s) => s.btns ?? [])) {
        // a toast names the key pressed before what it sets off ("感烟探测器报警，联动……下降")
        const toast = String(onClick.toast);
        // Of all labels that occur in the toast, the one mentioned earliest is taken, because it
        // names the key that was pressed.
        const label = labels
          .filter((t) => toast.includes(t.text))
          .sort((x, y) => toast.indexOf(x.text) - toast.indexOf(y.text))[0];
        expect(label, `${id}: a key named in ${toast}`).toBeDefined();
        const glyphs = textBox(d, label!)!;
        // The font size serves as the greatest gap allowed between a label and its key, with 16 if
        // none is stated. For a label from 100 to 140 at size 16, a shape starting at 150 leaves a
        // gap of 10 and counts as beside it.
        const em = Number(label!.attrs['font-size'] ?? 16);
        // the key a label names: the smallest part drawn beside it (within an em), not the panel it sits on
        const near = (b: Box) =>
          Math.max(b.left - glyphs.left - glyphs.width, glyphs.left - b.left - b.width) <= em &&
          Math.max(b.top - glyphs.top - glyphs.height, glyphs.top - b.top - b.height) <= em;
        // Shapes lying under the label's centre are ruled out, which removes the panel behind it.
        // Of the opaque ones left nearby, the smallest by area is taken as the key.
        const key = d.shapes
          .filter((s) => ['rect', 'circle', 'ellipse'].includes(s.tag) && s.box && isOpaque(s))
          .map((s) => s.box!)
          .filter((b) => near(b) && !contains(b, centre(glyphs)))
          .sort((a, b) => a.width * a.height - b.width * b.height)[0];
        expect(key, `${svg}: a key beside ${label!.text}`).toBeDefined();
        // Each axis has its own factor because the picture is stretched over the canvas. If the
        // drawing is half as wide as the script's canvas, a left edge of 100 becomes 50.
        const box = {
          left: area.left * kx,
          top: area.top * ky,
          width: area.width * kx,
          height: area.height * ky,
        };
        expect(contains(box, centre(key!)), `${id}: the box for ${label!.text} on its key`).toBe(true);
      }
    }
  });

  it('exit signs keep their text off their edges', () => {
    const signs = readdirSync(join(ROOT, 'content/svg')).flatMap((svg) => {
      const d = readSvg(read(`content/svg/${svg}`));
      return d.shapes.flatMap((t, i) =>
        t.tag === 'text' && t.text.includes('安全出口') ? [{ svg, d, t, i }] : [],
      );
    });
    expect(signs.length).toBeGreaterThan(0);
    for (const { svg, d, t, i } of signs) {
      const glyphs = textBox(d, t)!;
      // Takes the last opaque rectangle drawn before the text that contains its centre, which is
      // the surface directly behind the words. Larger rectangles drawn earlier lie further down.
      const sign = d.shapes
        .slice(0, i)
        .filter((s) => s.tag === 'rect' && s.box && isOpaque(s) && contains(s.box, centre(glyphs)))
        .at(-1);
      expect(sign, `${svg}: the sign under ${t.text}`).toBeDefined();
      // The margin is the inner half of the border plus a quarter of the font size: a stroke of 4
      // and a size of 20 ask for 2 + 5 = 7 units on each of the four sides.
      const edge = Number(sign!.attrs['stroke-width'] ?? 0) / 2 + 0.25 * Number(t.attrs['font-size'] ?? 16);
      const b = sign!.box!;
      expect(
        glyphs.left - b.left >= edge &&
          b.left + b.width - glyphs.left - glyphs.width >= edge &&
          glyphs.top - b.top >= edge &&
          b.top + b.height - glyphs.top - glyphs.height >= edge,
        `${svg}: ${t.text} on its sign`,
      ).toBe(true);
    }
  });
});
