/** A source of uniform integers; pages use the secure one, tests pass a fixed sequence. */
export interface RandomSource {
  /** A uniform integer in [0, bound). */
  nextInt(bound: number): number;
}

const RANGE = 0x1_0000_0000;

/** Uniform integers from the platform's cryptographic generator. */
export const secureRandom: RandomSource = {
  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound <= 0 || bound > RANGE) throw new RangeError(`bound ${bound}`);
    // values at or above the largest multiple of bound would favour the low results: draw again
    const limit = RANGE - (RANGE % bound);
    const buf = new Uint32Array(1);
    for (;;) {
      crypto.getRandomValues(buf);
      const x = buf[0]!;
      if (x < limit) return x % bound;
    }
  },
};

/** Fisher–Yates, in place. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}
