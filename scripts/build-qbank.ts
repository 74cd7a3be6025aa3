/**
 * Builds the question bank's level files (content/questionbank/l*.json) from the tables in scripts/qbank/.
 * Run: npx tsx scripts/build-qbank.ts. The outputs are committed; edit the tables, never the JSON.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { commonChapters } from './qbank/common';
import { juniorChapters } from './qbank/junior';
import { maintainChapters } from './qbank/maintain';
import { monitorChapters } from './qbank/monitor';
import type { Chapter, Choice } from './qbank/types';

/**
 * The folder above scripts/, taken from this module's own address, so the build writes to the same
 * place from any working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'content', 'questionbank');

/**
 * One question as written to the JSON. The answer holds keys of options, in ascending order and
 * without separators, such as "AC".
 */
interface Question {
  id: string;
  type: '1' | '2' | '4';
  question: string;
  options: Record<string, string>;
  answer: string;
  analysis: string;
}

interface LevelPlan {
  levelId: string;
  title: string;
  chapters: readonly Chapter[];
}

const LEVELS: readonly LevelPlan[] = [
  {
    levelId: 'l5000001',
    title: '中级消防设施操作员（监控方向）',
    chapters: [...commonChapters, ...monitorChapters],
  },
  {
    levelId: 'l5000002',
    title: '中级消防设施操作员（维保方向）',
    chapters: [...commonChapters, ...maintainChapters],
  },
  {
    levelId: 'l5000003',
    title: '初级消防设施操作员',
    chapters: [...commonChapters, ...juniorChapters],
  },
];

/** A paper's make-up: single choice, multiple choice, true/false. */
const PAPER = { '1': 60, '2': 20, '4': 20 } as const;

const KEYS = 'ABCDEFGH';
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** A chapter number in Chinese numerals, as a book numbers its chapters (1-99: 一, 十, 十一, 二十一). */
function chineseNumber(n: number): string {
  if (n < 10) return DIGITS[n] ?? String(n);
  if (n >= 100) return String(n);
  const tens = Math.floor(n / 10);
  return `${tens === 1 ? '' : DIGITS[tens]}十${DIGITS[n % 10]}`;
}

/** Words of an ordered scale (periods, counts) that read best in their natural order. */
const SCALE = new Set([
  '日',
  '周',
  '半月',
  '月',
  '季度',
  '半年',
  '年',
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '一次',
  '二次',
  '三次',
  '四次',
]);

/**
 * Options that are numbers or ranges, with or without a unit, or words of a scale, keep the ascending order they
 * are written in.
 */
const isNumeric = (texts: readonly string[]) =>
  texts.every((t) => SCALE.has(t)) ||
  texts.every((t) =>
    /^[-\d.～]+\s*(m|mm|mm²|m²|m³|m\/s|s|min|h|d|℃|%|Pa|MPa|MΩ|Ω|lx|dB|W|mA|°|L\/s|个|只|人|次|具|年|点|倍|级|层)?$/.test(
      t,
    ),
  );

/** Deterministic random numbers, so a rebuild gives the same files. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, here and after each step.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits exact. An ordinary product could pass 2^53 and lose them,
    // which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives at least 0 and less than 1, so
    // Math.floor(next() * n) stays a valid index for n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fisher-Yates on a copy, so the caller's list keeps its order. The same seed and length give the
 * same permutation.
 */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  const next = random(seed);
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // The range includes i itself, so an item may stay where it is.
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * Turns the answer letters into option indexes in the order the table is written: "AC" gives [0,
 * 2]. Throws, and so ends the build, on an answer that does not fit the question.
 */
function checkChoice(id: string, type: '1' | '2', [, texts, answer]: Choice): number[] {
  const right = [...answer].map((k) => KEYS.indexOf(k));
  // An unknown letter gives -1, and a letter beyond the last option gives an index past the end.
  // Letters out of order, such as "CA", are refused too.
  if (right.some((i) => i < 0 || i >= texts.length) || answer !== [...answer].sort().join(''))
    throw new Error(`${id}: answer ${answer} does not fit its options`);
  if (type === '1' ? right.length !== 1 : right.length < 2)
    throw new Error(`${id}: answer ${answer} for type ${type}`);
  return right;
}

/**
 * Writes the options out in a new order, where order[to] is the old index of the option that gets
 * letter number `to`. With order [2, 0, 1] and right [0], B receives the old first option and the
 * answer becomes "B".
 */
function dealt(id: string, type: '1' | '2', q: Choice, order: readonly number[], right: readonly number[]) {
  const [stem, texts, , analysis] = q;
  const options: Record<string, string> = {};
  order.forEach((from, to) => (options[KEYS[to] ?? '?'] = texts[from] ?? ''));
  // Sorted again because dealing can reverse the letters: right [0, 2] with order [2, 1, 0] gives
  // C and A, stored as "AC".
  const keys = right.map((from) => KEYS[order.indexOf(from)] ?? '?').sort();
  return { id, type, question: stem, options, answer: keys.join(''), analysis } satisfies Question;
}

/**
 * Deals the single-choice options so that the right answers spread over the letters: numeric options keep
 * their order (and their letter), every other question takes the letter used least so far.
 */
function dealSingles(items: readonly { id: string; q: Choice }[], seed: number): Question[] {
  const next = random(seed);
  const used = new Map<string, number>();
  const count = (k: string) => used.get(k) ?? 0;
  const numeric = items.map(({ q }) => isNumeric(q[1]));
  // The fixed letters of all numeric questions are counted before any other question is dealt, so
  // that the others can even them out.
  items.forEach(({ q }, i) => {
    if (numeric[i]) used.set(q[2], count(q[2]) + 1);
  });
  return items.map(({ id, q }, i) => {
    const right = checkChoice(id, '1', q);
    const n = q[1].length;
    if (numeric[i]) return dealt(id, '1', q, [...Array(n).keys()], right);
    const letters = [...KEYS.slice(0, n)];
    // Only letters this question has compete. With counts A 5, B 3, C 3 and D 4 the candidates are
    // B and C, and a draw of 0.7 picks index 1, which is C.
    const least = Math.min(...letters.map(count));
    const candidates = letters.filter((k) => count(k) === least);
    const target = KEYS.indexOf(candidates[Math.floor(next() * candidates.length)] ?? 'A');
    used.set(KEYS[target] ?? 'A', count(KEYS[target] ?? 'A') + 1);
    const others = shuffled(
      [...Array(n).keys()].filter((k) => k !== right[0]),
      seed + i,
    );
    // The right option goes in at the target place among the shuffled wrong ones: target 2, right
    // 0 and others [3, 1, 2] give [3, 1, 0, 2], so the answer is C.
    const order = [...others.slice(0, target), right[0] ?? 0, ...others.slice(target)];
    return dealt(id, '1', q, order, right);
  });
}

/**
 * Multiple choice is shuffled without balancing the letters; numeric options keep their order here
 * too.
 */
function dealMulti(id: string, q: Choice, seed: number): Question {
  const right = checkChoice(id, '2', q);
  const n = q[1].length;
  return dealt(
    id,
    '2',
    q,
    isNumeric(q[1]) ? [...Array(n).keys()] : shuffled([...Array(n).keys()], seed),
    right,
  );
}

/**
 * The questions of one type in an order that takes every chapter in turn, so that any run of them covers
 * the whole syllabus.
 */
function interleaved(byChapter: readonly (readonly Question[])[], seed: number): Question[] {
  const queues = byChapter.map((qs, c) => shuffled(qs, seed + c));
  const out: Question[] = [];
  // Each round takes one question from every chapter that still has one, so chapters of 3, 1 and 2
  // questions give a1 b1 c1 a2 c2 a3. With no questions the loop ends at once.
  for (let round = 0; out.length < queues.reduce((n, q) => n + q.length, 0); round++)
    for (const q of queues) if (round < q.length) out.push(q[round] as Question);
  return out;
}

function buildLevel(plan: LevelPlan, levelNo: number) {
  const sections: { section_id: string; section_type: string; name: string; question_ids: string[] }[] = [];
  let n = 0;
  const nextId = () => `q-${levelNo}${String(++n).padStart(3, '0')}`;
  const numbered = plan.chapters.map((ch) => ({
    single: ch.single.map((q) => ({ id: nextId(), q })),
    multi: ch.multi.map((q) => ({ id: nextId(), q })),
    judge: ch.judge.map((q) => ({ id: nextId(), q })),
  }));
  const singles = dealSingles(
    numbered.flatMap((c) => c.single),
    levelNo * 7919,
  );
  const singleById = new Map(singles.map((q) => [q.id, q]));
  const byChapter = numbered.map((c, i) => ({
    '1': c.single.map(({ id }) => singleById.get(id) as Question),
    '2': c.multi.map(({ id, q }, j) => dealMulti(id, q, levelNo * 104729 + i * 97 + j)),
    '4': c.judge.map(({ id, q: [stem, right, analysis] }): Question => ({
      id,
      type: '4',
      question: stem,
      options: { A: '正确', B: '错误' },
      answer: right ? 'A' : 'B',
      analysis,
    })),
  }));
  const questions = byChapter.flatMap((c) => [...c['1'], ...c['2'], ...c['4']]);
  plan.chapters.forEach((ch, c) => {
    const qs = byChapter[c];
    sections.push({
      section_id: `l${levelNo}-learn-${String(c + 1).padStart(2, '0')}`,
      section_type: 'learn',
      name: `第${chineseNumber(c + 1)}章 ${ch.name}`,
      question_ids: qs ? [...qs['1'], ...qs['2'], ...qs['4']].map((q) => q.id) : [],
    });
  });
  // Four papers take windows a quarter of the pool apart, so two papers share at most what two windows do.
  const pools = (['1', '2', '4'] as const).map((type) =>
    interleaved(
      byChapter.map((c) => c[type]),
      levelNo * 31 + Number(type),
    ),
  );
  const paper = (k: number) =>
    (['1', '2', '4'] as const).flatMap((type, t) => {
      const pool = pools[t] ?? [];
      const start = Math.floor((pool.length * k) / 4);
      return Array.from(
        { length: Math.min(PAPER[type], pool.length) },
        (_, i) => pool[(start + i) % pool.length]?.id ?? '',
      );
    });
  // our own sample papers in the past papers' make-up; a name must not pass one off as a real year's paper
  ['一', '二'].forEach((no, i) =>
    sections.push({
      section_id: `l${levelNo}-exam-${String(i + 1).padStart(2, '0')}`,
      section_type: 'exam',
      name: `${plan.title}理论知识历年真题（样卷${no}）`,
      question_ids: paper(i * 2),
    }),
  );
  ['一', '二'].forEach((no, i) =>
    sections.push({
      section_id: `l${levelNo}-sim-${String(i + 1).padStart(2, '0')}`,
      section_type: 'sim',
      name: `${plan.title}理论知识模拟考试（${no}）`,
      question_ids: paper(i * 2 + 1),
    }),
  );
  return { level_id: plan.levelId, title: plan.title, questions, sections };
}

mkdirSync(OUT, { recursive: true });
// Each level is written as soon as it is built, so an error in a later one leaves the earlier
// files already replaced.
LEVELS.forEach((plan, i) => {
  const level = buildLevel(plan, i + 1);
  const file = join(OUT, `${plan.levelId}.json`);
  writeFileSync(file, `${JSON.stringify(level, null, 1)}\n`);
  const count = (t: string) => level.questions.filter((q) => q.type === t).length;
  console.log(
    `${plan.levelId}: ${level.questions.length} questions (${count('1')} / ${count('2')} / ${count('4')}), ` +
      `${level.sections.length} sections`,
  );
});
