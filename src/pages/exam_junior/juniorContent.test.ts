/*
 * Checks the shipped junior exam content and its scene scripts against the rules the app relies
 * on. The exam JSON is read once at load and flattened into point and question pairs, which the
 * id, routing and inline-script checks share. Script files are listed from disk while the suite is
 * being set up, so a newly added one is tested without being registered here.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkJuniorIds } from '../../../server/content';
import { variantKeys } from '../../models/examData';
import { ASSET_SCRIPTS, BUILT_VIEWS, SCRIPT_DIR, route } from './questionRouter';
import { scriptProblems } from './script/SceneScript';

const ROOT = join(__dirname, '../../..');
const doc = JSON.parse(readFileSync(join(ROOT, 'content/exam/exam_junior.json'), 'utf8')) as {
  points: Record<string, unknown>[];
};
/**
 * A question listed in two variants of a point gives two pairs, so later checks must tolerate
 * repeats within a point.
 */
const questions = doc.points.flatMap((p) =>
  variantKeys(p).flatMap((k) => (p[k] as Record<string, unknown>[]).map((q) => ({ p, q }))),
);

/** Addresses of the data host as content writes them, mapped onto the files that back them. */
function dataFile(url: string): string {
  // For example, "{{ORIGIN}}/data/rudare/a.png" becomes content/data/rudare/a.png under ROOT.
  return join(ROOT, 'content/data', url.replace('{{ORIGIN}}', '').replace(/^\/data\//, ''));
}
/**
 * Recursive calls push into the same `found` array, so their return values can be ignored. Strings
 * of any other form, such as absolute http addresses, are skipped and not checked for existence.
 */
function mediaIn(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && /^(\{\{ORIGIN\}\})?\/data\/rudare\//.test(value)) found.push(value);
  else if (Array.isArray(value)) value.forEach((v) => mediaIn(v, found));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => mediaIn(v, found));
  return found;
}

describe('junior content', () => {
  it('gives every question an integer id, and the build refuses a file that does not', () => {
    expect(questions.every(({ q }) => Number.isInteger(q.id))).toBe(true);
    // The first question is valid, so the expected message must point at index 1.
    const broken = { points: [{ id: '1', questions: [{ id: 1 }, { questionTitle: '无编号' }] }] };
    expect(() => checkJuniorIds(broken, 'x.json')).toThrow('point 1 questions[1] has no integer "id"');
  });

  it('keeps ids unique across points, since the score map is shared by the whole list', () => {
    const owner = new Map<number, string>();
    for (const { p, q } of questions) {
      const id = q.id as number;
      // On first sight of an id the fallback compares the point with itself; later sightings must
      // come from the same point.
      expect(owner.get(id) ?? p.id).toBe(p.id);
      owner.set(id, p.id as string);
    }
  });

  it('routes every question to a view that is built, never steps beside a top-level answer', () => {
    for (const { q } of questions) {
      const r = route(q);
      expect(r.view === null || BUILT_VIEWS.has(r.view), `question ${String(q.id)}`).toBe(true);
      expect(Array.isArray(q.steps) && q.rightAnswer !== undefined).toBe(false);
    }
    // The reverse direction: a script registered for an id that no question has would be listed
    // here.
    const ids = new Set(questions.map(({ q }) => q.id));
    expect(ASSET_SCRIPTS.filter(([id]) => !ids.has(id))).toEqual([]);
  });

  const assets = readdirSync(join(ROOT, 'public', SCRIPT_DIR)).filter((f) => f.endsWith('.json'));
  const inline = questions.filter(({ q }) => q.specialScript !== undefined);

  it.each([
    ...assets.map((f) => [f, JSON.parse(readFileSync(join(ROOT, 'public', SCRIPT_DIR, f), 'utf8'))] as const),
    ...inline.map(({ q }) => [`inline ${String(q.id)}`, q.specialScript] as const),
  ])('script %s follows the format and leads nowhere it cannot go', (_name, script) => {
    expect(scriptProblems(script)).toEqual([]);
  });

  it('names only pictures and sounds that exist', () => {
    const scripts = assets.map((f) => JSON.parse(readFileSync(join(ROOT, 'public', SCRIPT_DIR, f), 'utf8')));
    const missing = [...mediaIn(doc), ...mediaIn(scripts)].filter((u) => !existsSync(dataFile(u)));
    expect(missing).toEqual([]);
  });
});
