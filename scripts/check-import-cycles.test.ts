/*
 * Exercises the exported functions of the import-cycle script on inputs held in memory, so the
 * results don't depend on the app's real sources. Import statements go in as text and come out as
 * specifiers, while hand-built maps from a file to its imports stand in for the graph. Each group
 * found is sorted before it is compared, because the order inside a group follows the search.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script without type declarations
import { cycles, folderCycles, valueImports } from './check-import-cycles.mjs';

describe('import cycle check', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { a, type B } from './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["import './a.css';", ['./a.css']],
    ["const m = await import('./a');", ['./a']],
    ["import React from 'react';", []],
  ])('%s imports %j at run time', (text, expected) => {
    expect(valueImports(text)).toEqual(expected);
  });

  it('finds a loop and a file importing itself, and no loop in a chain', () => {
    // `e` leads into the loop but nothing leads back to it, so it forms a group of one and is
    // dropped. `d` is also a group of one, but it stays because it lists itself.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['d']],
      ['e', ['a']],
    ]);
    const found = cycles(graph).map((g: string[]) => [...g].sort());
    expect(found).toEqual([['a', 'b', 'c'], ['d']]);
    expect(
      cycles(
        new Map([
          ['x', ['y']],
          ['y', []],
        ]),
      ),
    ).toEqual([]);
  });

  describe('page folders', () => {
    const pages = '/app/src/pages';
    const graph = (edges: [string, string][]) =>
      new Map(edges.map(([from, to]) => [`${pages}/${from}`, [`${pages}/${to}`]]));

    it('finds two folders importing each other through their subfolders', () => {
      const found = folderCycles(
        graph([
          ['operate/examPages.ts', 'exam_junior/ExamJuniorPage.tsx'],
          ['exam_junior/views/toolTaps.ts', 'operate/exam/data.ts'],
          ['home/Home.tsx', 'operate/ExamListPage.tsx'],
        ]),
        pages,
      );
      expect(found.map((g: string[]) => [...g].sort())).toEqual([['exam_junior', 'operate']]);
    });

    it('finds a loop round three folders', () => {
      const found = folderCycles(
        graph([
          ['a/x.ts', 'b/y.ts'],
          ['b/y.ts', 'c/z.ts'],
          ['c/z.ts', 'a/w.ts'],
        ]),
        pages,
      );
      expect(found.map((g: string[]) => [...g].sort())).toEqual([['a', 'b', 'c']]);
    });

    it('passes one-way imports, imports inside a folder, and a way back that leaves the folders of pages', () => {
      const oneWay = graph([
        ['home/Home.tsx', 'operate/ExamListPage.tsx'],
        ['operate/ExamListPage.tsx', 'operate/exam/ExamPage.tsx'],
        ['operate/exam/ExamPage.tsx', 'operate/ExamListPage.tsx'],
      ]);
      // Added with `set` because the helper gives each file one target. The route from operate to
      // home passes through a file outside the page folders, so it adds no folder edge and home to
      // operate stays one-way.
      oneWay.set(`${pages}/operate/exam/answerCheck.ts`, ['/app/src/models/examData.ts']);
      oneWay.set('/app/src/models/examData.ts', [`${pages}/home/Home.tsx`]);
      expect(folderCycles(oneWay, pages)).toEqual([]);
    });
  });
});
