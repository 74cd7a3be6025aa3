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

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'content', 'questionbank');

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
  /** Years of the past papers. */
  years: readonly number[];
}

const LEVELS: readonly LevelPlan[] = [
  {
    levelId: 'l5000001',
    title: '中级消防设施操作员（监控方向）',
    chapters: [...commonChapters, ...monitorChapters],
    years: [2023, 2024],
  },
  {
    levelId: 'l5000002',
    title: '中级消防设施操作员（维保方向）',
    chapters: [...commonChapters, ...maintainChapters],
    years: [2023, 2024],
  },
  {
    levelId: 'l5000003',
    title: '初级消防设施操作员',
    chapters: [...commonChapters, ...juniorChapters],
    years: [2023, 2024],
  },
];

/** A paper's make-up: single choice, multiple choice, true/false. */
const PAPER = { '1': 60, '2': 20, '4': 20 } as const;

const KEYS = 'ABCDEFGH';
const CHAPTER_NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** Options that are numbers or ranges keep their ascending order; the others are dealt in a shuffled order. */
const isNumeric = (texts: readonly string[]) => texts.every((t) => /^[-\d.～]+$/.test(t));

function choice(
  id: string,
  type: '1' | '2',
  [stem, texts, answer, analysis]: Choice,
  seed: number,
): Question {
  const right = [...answer].map((k) => KEYS.indexOf(k));
  if (right.some((i) => i < 0 || i >= texts.length) || answer !== [...answer].sort().join(''))
    throw new Error(`${id}: answer ${answer} does not fit its options`);
  if (type === '1' ? right.length !== 1 : right.length < 2)
    throw new Error(`${id}: answer ${answer} for type ${type}`);
  const order = isNumeric(texts)
    ? texts.map((_, i) => i)
    : shuffled(
        texts.map((_, i) => i),
        seed,
      );
  const options: Record<string, string> = {};
  order.forEach((from, to) => (options[KEYS[to] ?? '?'] = texts[from] ?? ''));
  const keys = right.map((from) => KEYS[order.indexOf(from)] ?? '?').sort();
  return { id, type, question: stem, options, answer: keys.join(''), analysis };
}

/** Deterministic shuffle, so a rebuild gives the same papers. */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

function buildLevel(plan: LevelPlan, levelNo: number) {
  const questions: Question[] = [];
  const sections: { section_id: string; section_type: string; name: string; question_ids: string[] }[] = [];
  let n = 0;
  const nextId = () => `q-${levelNo}${String(++n).padStart(3, '0')}`;
  plan.chapters.forEach((ch, c) => {
    const qs = [
      ...ch.single.map((q) => choice(nextId(), '1', q, levelNo * 7919 + n)),
      ...ch.multi.map((q) => choice(nextId(), '2', q, levelNo * 7919 + n)),
      ...ch.judge.map(([stem, right, analysis]): Question => ({
        id: nextId(),
        type: '4',
        question: stem,
        options: { A: '正确', B: '错误' },
        answer: right ? 'A' : 'B',
        analysis,
      })),
    ];
    questions.push(...qs);
    sections.push({
      section_id: `l${levelNo}-learn-${String(c + 1).padStart(2, '0')}`,
      section_type: 'learn',
      name: `第${CHAPTER_NUMBERS[c] ?? c + 1}章 ${ch.name}`,
      question_ids: qs.map((q) => q.id),
    });
  });
  const paper = (seed: number) =>
    (['1', '2', '4'] as const).flatMap((type) =>
      shuffled(
        questions.filter((q) => q.type === type),
        seed,
      )
        .slice(0, PAPER[type])
        .map((q) => q.id),
    );
  plan.years.forEach((year, i) =>
    sections.push({
      section_id: `l${levelNo}-exam-${String(i + 1).padStart(2, '0')}`,
      section_type: 'exam',
      name: `${year}年${plan.title}理论知识考试真题`,
      question_ids: paper(levelNo * 100 + year),
    }),
  );
  ['一', '二'].forEach((no, i) =>
    sections.push({
      section_id: `l${levelNo}-sim-${String(i + 1).padStart(2, '0')}`,
      section_type: 'sim',
      name: `${plan.title}理论知识模拟考试（${no}）`,
      question_ids: paper(levelNo * 1000 + i + 7),
    }),
  );
  return { level_id: plan.levelId, title: plan.title, questions, sections };
}

mkdirSync(OUT, { recursive: true });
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
