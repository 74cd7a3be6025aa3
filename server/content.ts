import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { encryptExamData } from './crypto';

export interface ExamKeys {
  monitor: string;
  maintain: string;
  junior: string;
}

const TEXT = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

export interface ServedFile {
  /** Made on first use: the big fixture costs a moment that most starts never need. */
  body: () => string;
  contentType: string;
}

const once = (make: () => string): (() => string) => {
  let value: string | undefined;
  return () => (value ??= make());
};
const file = (body: string, contentType = TEXT): ServedFile => ({ body: () => body, contentType });

/** Generated files of the data host, by URL path. */
export type DataTree = Map<string, ServedFile>;

/** The four exam-data files: where they are served, their clear source under content/exam, their key. */
export const EXAM_FILES: readonly { url: string; source: string; key: keyof ExamKeys }[] = [
  { url: '/data/points_v2/medium/monitor/exam_medium.enc', source: 'exam_medium.json', key: 'monitor' },
  {
    url: '/data/points_v2/medium/maintain/maintain_medium.enc',
    source: 'maintain_medium.json',
    key: 'maintain',
  },
  {
    url: '/data/points_v2/medium/maintain/maintain_medium_ck.enc',
    source: 'maintain_medium_ck.json',
    key: 'maintain',
  },
  { url: '/data/points_v2/junior/exam_junior.enc', source: 'exam_junior.json', key: 'junior' },
];

/** The question file of the pointing practice; its pictures are plain files under content/data/train. */
export const OPERATION_URL = '/data/train/common/operation.json';

/** Content writes this where an absolute address of the stand-in belongs (video and picture links). */
const ORIGIN_MARK = /\{\{ORIGIN\}\}/g;
const BIG_BYTES = 2 * 1024 * 1024;

interface Point {
  id: string;
  [key: string]: unknown;
}

/** Fixed bytes derived from a name, so test fixtures come out the same at every start. */
const fixedIv = (name: string): Buffer => createHash('sha256').update(name).digest().subarray(0, 16);

export interface TreeOptions {
  contentDir: string;
  keys: ExamKeys;
  /** The stand-in's own origin, without a trailing slash. */
  origin: string;
  testMode: boolean;
}

/** Reads the clear exam data, fills in the origin and encrypts it; in test mode adds the negative fixtures. */
export function buildDataTree(o: TreeOptions): DataTree {
  const tree: DataTree = new Map();
  const clear = new Map<string, string>();
  for (const f of EXAM_FILES) {
    const path = join(o.contentDir, 'exam', f.source);
    const text = readFileSync(path, 'utf8').replace(ORIGIN_MARK, o.origin);
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch (e) {
      throw new Error(`${path}: not valid JSON (${(e as Error).message})`, { cause: e });
    }
    if (f.key === 'junior') checkJuniorIds(doc, path);
    const compact = JSON.stringify(doc);
    clear.set(f.source, compact);
    tree.set(f.url, file(encryptExamData(compact, o.keys[f.key])));
  }
  tree.set(
    OPERATION_URL,
    file(clearJson(join(o.contentDir, 'train', 'operation.json'), o.origin), JSON_TYPE),
  );
  if (o.testMode) addFixtures(tree, o, clear);
  return tree;
}

/**
 * Junior questions are scored under their id and the list generates none: a junior question without an
 * integer id would share its score with every other one, so such a file stops the start.
 */
export function checkJuniorIds(doc: unknown, path: string): void {
  const points = (doc as { points?: unknown } | null)?.points;
  if (!Array.isArray(points)) throw new Error(`${path}: no "points" list`);
  for (const p of points as Record<string, unknown>[]) {
    for (const [key, list] of Object.entries(p ?? {})) {
      if (!key.startsWith('questions') || !Array.isArray(list)) continue;
      list.forEach((q: Record<string, unknown> | null, i) => {
        if (!Number.isInteger(q?.id)) {
          throw new Error(`${path}: point ${String(p.id)} ${key}[${i}] has no integer "id"`);
        }
      });
    }
  }
}

/** A JSON source with the origin filled in, compacted; a broken source stops the start. */
function clearJson(path: string, origin: string): string {
  const text = readFileSync(path, 'utf8').replace(ORIGIN_MARK, origin);
  try {
    return JSON.stringify(JSON.parse(text));
  } catch (e) {
    throw new Error(`${path}: not valid JSON (${(e as Error).message})`, { cause: e });
  }
}

/**
 * Scripts of the scripted simulator that must never reach a user, by subject id of the 北大青鸟 folder; a
 * browser test lists these subjects by swapping in a classification that names them. Subject 905 is the
 * missing script and is not served.
 */
export const SCRIPTED_FIXTURES = {
  empty: '901',
  brokenMidRun: '902',
  servedAsText: '903',
  cutJson: '904',
  missing: '905',
  /** Not a failure: a blink lies over the target inside a pop, which the target must still take. */
  popBlinkOverTarget: '906',
} as const;

function addScriptedFixtures(tree: DataTree, o: TreeOptions): void {
  const read = (name: string) => clearJson(join(o.contentDir, 'fixtures', 'scripted', name), o.origin);
  const empty = read('empty_steps.json');
  const bodies: [string, ServedFile][] = [
    [SCRIPTED_FIXTURES.empty, file(empty, JSON_TYPE)],
    [SCRIPTED_FIXTURES.brokenMidRun, file(read('broken_mid_run.json'), JSON_TYPE)],
    [SCRIPTED_FIXTURES.popBlinkOverTarget, file(read('pop_blink_over_target.json'), JSON_TYPE)],
    // a script object, but not said to be JSON
    [SCRIPTED_FIXTURES.servedAsText, file(empty, TEXT)],
    // said to be JSON, but cut short
    [SCRIPTED_FIXTURES.cutJson, file(empty.slice(0, Math.floor(empty.length / 2)), JSON_TYPE)],
  ];
  for (const [id, served] of bodies) {
    for (const mode of ['study', 'exam']) tree.set(`/data/train/bdbird/${mode}_${id}.json`, served);
  }
}

function addFixtures(tree: DataTree, o: TreeOptions, clear: Map<string, string>): void {
  addScriptedFixtures(tree, o);
  const dir = '/data/points_v2/test/';
  const monitorText = clear.get('exam_medium.json') ?? '{"points":[]}';
  const valid = encryptExamData(monitorText, o.keys.monitor, fixedIv('valid'));

  const wrongKey = readFileSync(join(o.contentDir, 'fixtures', 'wrong_key.enc'), 'utf8').trim();
  tree.set(`${dir}wrong_key.enc`, file(wrongKey));

  const bytes = Buffer.from(valid, 'base64');
  tree.set(`${dir}cut.enc`, file(bytes.subarray(0, bytes.length - 5).toString('base64')));

  tree.set(`${dir}not_base64.enc`, file('这不是 base64 文本！%%%'));

  tree.set(`${dir}wrapped_urlsafe.enc`, file(urlSafeWrapped(monitorText, o.keys.monitor)));

  tree.set(`${dir}as_json.enc`, file(valid, JSON_TYPE));

  const big = once(() => encryptExamData(bigDocument([...clear.values()]), o.keys.monitor, fixedIv('big')));
  tree.set(`${dir}big.enc`, { body: big, contentType: TEXT });
}

/** URL-safe alphabet, wrapped at 76 columns; the IV is chosen so that "-" or "_" really occurs. */
function urlSafeWrapped(text: string, key: string): string {
  let body = '';
  for (let i = 0; !/[-_]/.test(body); i++) {
    body = Buffer.from(encryptExamData(text, key, fixedIv(`wrapped${i}`)), 'base64').toString('base64url');
  }
  const padded = body + '='.repeat((4 - (body.length % 4)) % 4);
  return padded.match(/.{1,76}/g)?.join('\n') ?? padded;
}

/** About 2 MB of exam data: the real points repeated, with ids made unique per copy. */
export function bigDocument(docs: readonly string[]): string {
  const base = docs.flatMap((d) => (JSON.parse(d) as { points: Point[] }).points);
  const points: Point[] = [];
  let size = 0;
  for (let copy = 1; size < BIG_BYTES; copy++) {
    for (const p of base) {
      const c = JSON.parse(JSON.stringify(p)) as Point;
      c.id = `${p.id}_${copy}`;
      for (const [k, v] of Object.entries(c)) {
        if (!k.startsWith('questions') || !Array.isArray(v)) continue;
        for (const q of v as { id?: unknown }[]) {
          if (typeof q.id === 'number') q.id = q.id + copy * 1_000_000;
        }
      }
      points.push(c);
      size += Buffer.byteLength(JSON.stringify(c));
    }
  }
  return JSON.stringify({ points });
}
