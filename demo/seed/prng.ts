/** Small seeded generator (mulberry32) so that the seed data is the same on every start. */
export interface Rng {
  /**
   * At least 0 and below 1.
   */
  next(): number;
  /**
   * Both ends are included: `int(1, 3)` gives 1, 2 or 3.
   */
  int(min: number, max: number): number;
  /**
   * The list must not be empty.
   */
  pick<T>(list: readonly T[]): T;
  pickSome<T>(list: readonly T[], count: number): T[];
  chance(p: number): boolean;
}

export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const pickSome = <T>(list: readonly T[], count: number) => {
    const pool = [...list];
    const out: T[] = [];
    // Taking entries out of the copy prevents repeats and spares the caller's list; an exhausted
    // pool gives fewer than `count`.
    while (out.length < count && pool.length) out.push(pool.splice(Math.floor(next() * pool.length), 1)[0]);
    return out;
  };
  return { next, int, pick, pickSome, chance: (p) => next() < p };
}
