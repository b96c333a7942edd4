import { createRng, type Rng } from './seed/prng';

/** How a spoiled answer is spoiled. The first five change the record, the rest the whole answer. */
export const MUTATIONS = [
  'dropKeys',
  'nulls',
  'types',
  'emptyLists',
  'longTexts',
  'status500',
  'html',
  'slow',
  'drop',
] as const;
export type Mutation = (typeof MUTATIONS)[number];

export interface ChaosStats {
  seed: number;
  answers: number;
  mutated: number;
  byKind: Record<Mutation, number>;
}

const LONG = '长'.repeat(2000) + 'x'.repeat(3000);

/**
 * A seeded random spoiler of gateway answers, for the resilience sweep: with chance `rate` an answer's
 * record loses keys, gets nulls, other types, empty lists or very long texts, or the answer is an HTTP 500,
 * an HTML error page, late or cut off. The same seed and the same order of requests give the same answers.
 */
export class Chaos {
  private readonly rng: Rng;
  readonly stats: ChaosStats;

  constructor(
    seed: number,
    private readonly rate: number,
    private readonly slowMs: number,
  ) {
    this.rng = createRng(seed);
    this.stats = {
      seed,
      answers: 0,
      mutated: 0,
      byKind: Object.fromEntries(MUTATIONS.map((m) => [m, 0])) as Record<Mutation, number>,
    };
  }

  /** The spoiling of the next answer, or undefined to let it through. */
  next(): Mutation | undefined {
    this.stats.answers += 1;
    if (!this.rng.chance(this.rate)) return undefined;
    const kind = this.rng.pick(MUTATIONS);
    this.stats.mutated += 1;
    this.stats.byKind[kind] += 1;
    return kind;
  }

  delay(): number {
    return this.rng.int(this.slowMs / 4, this.slowMs);
  }

  /** A spoiled copy of an answer's record. */
  spoil(value: unknown, kind: Mutation): unknown {
    return this.walk(value, kind, 0);
  }

  private walk(value: unknown, kind: Mutation, depth: number): unknown {
    const rng = this.rng;
    if (depth > 8) return value;
    if (Array.isArray(value)) {
      if (kind === 'emptyLists' && rng.chance(0.7)) return [];
      if (kind === 'types' && rng.chance(0.3)) return Object.fromEntries(value.map((v, i) => [String(i), v]));
      return value.map((v) => this.walk(v, kind, depth + 1));
    }
    if (value && typeof value === 'object') {
      if (kind === 'types' && rng.chance(0.2)) return [value];
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) {
        if (kind === 'dropKeys' && rng.chance(0.4)) continue;
        if (kind === 'nulls' && rng.chance(0.4)) {
          out[k] = null;
          continue;
        }
        out[k] = this.walk(v, kind, depth + 1);
      }
      return out;
    }
    if (kind === 'types' && rng.chance(0.5)) {
      if (typeof value === 'number') return rng.chance(0.5) ? String(value) : `${value}分`;
      if (typeof value === 'string') return rng.chance(0.5) ? value.length : { text: value };
      if (typeof value === 'boolean') return value ? 1 : '0';
    }
    if (kind === 'longTexts' && typeof value === 'string' && rng.chance(0.6)) return LONG;
    if (kind === 'nulls' && depth === 0) return null;
    return value;
  }
}
