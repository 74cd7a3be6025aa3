/*
 * Checks the import scanner on one-line sources, where type-only and package imports must yield
 * nothing, and the cycle finder on small hand-written graphs.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script without type declarations
import { cycles, valueImports } from './check-import-cycles.mjs';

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
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['d']],
      ['e', ['a']],
    ]);
    // A group comes back in the order its files leave the stack, so it is sorted before comparing.
    // Here e only leads into the loop and belongs to no group.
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
});
