// Fails when app files import each other in a loop, or when folders of src/pages do (a page area imports
// another only one way). Type-only imports are left out: the compiler erases them.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const ROOT = resolve(process.argv[2] ?? 'src');
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Relative specifiers of the value imports and re-exports of one file. */
export function valueImports(text) {
  const found = [];
  const statement = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(statement)) {
    if (m[2]) continue;
    const names = m[3];
    // `import { type A, type B }` brings in no value either
    const braces = /^\{([^}]*)\}$/.exec(names.trim());
    if (braces && braces[1].split(',').every((n) => n.trim() === '' || n.trim().startsWith('type ')))
      continue;
    found.push(m[4]);
  }
  for (const m of text.matchAll(/(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g)) found.push(m[1]);
  for (const m of text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(m[1]);
  return found.filter((s) => s.startsWith('.'));
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null; // a stylesheet, an asset, or a file outside the app
}

/** Strongly connected groups of more than one file, or a file importing itself (Tarjan). */
export function cycles(graph) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const groups = [];
  const visit = (v) => {
    meta.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!meta.has(w)) {
        visit(w);
        meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
      } else if (meta.get(w).onStack) {
        meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
      }
    }
    if (meta.get(v).low !== meta.get(v).index) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      meta.get(w).onStack = false;
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group);
  };
  for (const v of graph.keys()) if (!meta.has(v)) visit(v);
  return groups;
}

/** The folder of src/pages a file belongs to (a subfolder counts as its top folder), or null outside them. */
export function pagesFolder(file, pagesRoot) {
  const parts = relative(pagesRoot, file).split(sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
}

/** Groups of src/pages folders that import each other, directly or round a longer loop. */
export function folderCycles(graph, pagesRoot) {
  const folders = new Map();
  for (const [file, targets] of graph) {
    const from = pagesFolder(file, pagesRoot);
    if (from === null) continue;
    if (!folders.has(from)) folders.set(from, new Set());
    for (const target of targets) {
      const to = pagesFolder(target, pagesRoot);
      if (to !== null && to !== from) folders.get(from).add(to);
    }
  }
  return cycles(new Map([...folders].map(([folder, to]) => [folder, [...to]])));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const graph = new Map();
  for (const file of sourceFiles(ROOT)) {
    const targets = valueImports(readFileSync(file, 'utf8'))
      .map((specifier) => resolveImport(file, specifier))
      .filter((t) => t !== null);
    graph.set(file, targets);
  }
  const found = cycles(graph);
  for (const group of found) {
    console.error(
      `import cycle among ${group.length} files:\n  ${group.map((f) => relative(process.cwd(), f)).join('\n  ')}`,
    );
  }
  const pagesRoot = join(ROOT, 'pages');
  const loops = folderCycles(graph, pagesRoot);
  for (const group of loops) {
    const crossing = [...graph].flatMap(([file, targets]) => {
      const from = pagesFolder(file, pagesRoot);
      if (!group.includes(from)) return [];
      return targets
        .filter((t) => pagesFolder(t, pagesRoot) !== from && group.includes(pagesFolder(t, pagesRoot)))
        .map((t) => `${relative(process.cwd(), file)} -> ${relative(process.cwd(), t)}`);
    });
    console.error(`page folders import each other: ${group.join(', ')}\n  ${crossing.join('\n  ')}`);
  }
  if (found.length > 0 || loops.length > 0) process.exit(1);
  console.log(`no import cycles among ${graph.size} files, none among the folders of pages/`);
}
