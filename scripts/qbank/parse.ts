import type { Chapter, Choice, Judge } from './types';

/**
 * Reads chapters written one question a line, so that long tables stay readable:
 *   ## chapter name
 *   S stem|option|option|...|answer keys|analysis      (single choice)
 *   M stem|option|option|...|answer keys|analysis      (multiple choice)
 *   J stem|对 or 错|analysis                            (true/false)
 * Answer keys name the options in the order written; the builder deals them out.
 */
export function parseChapters(text: string): Chapter[] {
  const chapters: { name: string; single: Choice[]; multi: Choice[]; judge: Judge[] }[] = [];
  text.split('\n').forEach((raw, n) => {
    const line = raw.trim();
    if (!line) return;
    const fail = (why: string): never => {
      throw new Error(`line ${n + 1}: ${why}: ${line.slice(0, 40)}`);
    };
    if (line.startsWith('## ')) {
      chapters.push({ name: line.slice(3).trim(), single: [], multi: [], judge: [] });
      return;
    }
    const chapter = chapters[chapters.length - 1] ?? fail('question before any chapter');
    const kind = line[0];
    const parts = line
      .slice(2)
      .split('|')
      .map((p) => p.trim());
    if (kind === 'J') {
      const [stem, verdict, analysis] = parts;
      if (parts.length !== 3 || !stem || !analysis || (verdict !== '对' && verdict !== '错'))
        fail('a true/false line needs stem|对 or 错|analysis');
      chapter.judge.push([stem as string, verdict === '对', analysis as string]);
      return;
    }
    if (kind !== 'S' && kind !== 'M') fail('unknown kind');
    const stem = parts[0];
    const analysis = parts[parts.length - 1];
    const answer = parts[parts.length - 2];
    const options = parts.slice(1, -2);
    if (!stem || !analysis || !answer || options.length < 2 || options.some((o) => !o))
      fail('a choice line needs stem|options|answer|analysis');
    (kind === 'S' ? chapter.single : chapter.multi).push([
      stem as string,
      options,
      answer as string,
      analysis as string,
    ]);
  });
  return chapters;
}

/** One chapter made of the questions of several, under the name of the first. */
export function joinChapters(first: Chapter, ...more: readonly Chapter[]): Chapter {
  const all = [first, ...more];
  return {
    name: first.name,
    single: all.flatMap((c) => c.single),
    multi: all.flatMap((c) => c.multi),
    judge: all.flatMap((c) => c.judge),
  };
}
