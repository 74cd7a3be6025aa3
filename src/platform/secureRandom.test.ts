/*
 * Checks the bounded random draw and the shuffle built on it, with the platform generator replaced
 * where a test needs known values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { secureRandom, shuffleInPlace } from './secureRandom';

afterEach(() => vi.restoreAllMocks());

function feed(values: number[]) {
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation((buf) => {
    (buf as unknown as Uint32Array)[0] = values.shift()!;
    return buf;
  });
}

describe('secure random', () => {
  it('draws again above the largest multiple of the bound, so no result is favoured', () => {
    // 2^32 mod 3 = 1: the single top value 2^32 − 1 must be refused
    const spy = feed([0xffff_ffff, 7]);
    // With bound 3 the limit is 2^32 − 1, so the first value fails x < limit and the second gives
    // 7 % 3 = 1.
    expect(secureRandom.nextInt(3)).toBe(1);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('refuses a bound that gives no range', () => {
    expect(() => secureRandom.nextInt(0)).toThrow(RangeError);
  });

  it('a shuffle keeps every element', () => {
    const list = [1, 2, 3, 4, 5];
    // The copy leaves list unshuffled for the comparison.
    expect(shuffleInPlace([...list], secureRandom).sort()).toEqual(list);
  });
});
