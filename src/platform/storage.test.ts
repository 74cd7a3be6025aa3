// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kv, type StoredValue } from './storage';

/** A reload: the memory mirror is gone, localStorage is kept. */
function reload(): void {
  kv.forgetCache();
}

beforeEach(() => {
  localStorage.clear();
  reload();
  // Undecodable values and failed writes are reported with console.warn; the mock keeps them out
  // of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('kv', () => {
  it.each<[string, StoredValue]>([
    ['true', true],
    ['false', false],
    ['the text "true"', 'true'],
    ['0', 0],
    ['an integer', 2],
    ['a JSON text', '{"firstIndex":0,"area":"北京","machine_id":"m1"}'],
    ['a map', { q1: 2, q7: 0 }],
  ])('keeps %s with its kind across a reload', (_, value) => {
    kv.set('k', value);
    // Without this, get would answer from the mirror and the JSON round trip would go untested.
    reload();
    expect(kv.get('k')).toStrictEqual(value);
  });

  it('reads typed values only with their own kind', () => {
    kv.set('flag', 'true');
    kv.set('n', 3);
    reload();
    // The text 'true' is stored with its JSON quotes, so it decodes as a string and getBool gives
    // null rather than converting it.
    expect([kv.getBool('flag'), kv.getString('flag'), kv.getNumber('n'), kv.getString('n')]).toEqual([
      null,
      'true',
      3,
      null,
    ]);
  });

  it('clears a key written with null, and reads an absent key as null', () => {
    kv.set('k', 1);
    kv.set('k', null);
    expect(kv.get('k')).toBeNull();
    expect(localStorage.getItem('k')).toBeNull();
    // Until here the null comes from the mirror; after the reload it comes from the removed
    // localStorage entry.
    reload();
    expect(kv.get('k')).toBeNull();
    expect(kv.get('never')).toBeNull();
  });

  it('keeps the value in memory when persisting throws', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => kv.set('k', 5)).not.toThrow();
    // set updates the mirror before it tries to persist, so the failed write loses nothing until a
    // reload.
    expect(kv.get('k')).toBe(5);
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('reads a value it cannot decode as absent', () => {
    localStorage.setItem('k', '{broken');
    expect(kv.get('k')).toBeNull();
  });
});
