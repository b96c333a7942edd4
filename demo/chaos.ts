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
  /** Spoiled answers per path. */
  byPath: Record<string, number>;
}

/** The spoiling of one answer: its kind, how late a slow one comes, and the spoiled copy of its record. */
export interface ChaosDraw {
  kind: Mutation;
  delayMs: number;
  spoil(value: unknown): unknown;
}

const LONG = '长'.repeat(2000) + 'x'.repeat(3000);

// FNV-1a: a path's own stream of draws, so that the order in which a browser sends its parallel requests
// does not change what each answer becomes.
function hash(text: string, seed: number): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/**
 * A seeded random spoiler of gateway answers, for the resilience sweep: with chance `rate` an answer's
 * record loses keys, gets nulls, other types, empty lists or very long texts, or the answer is an HTTP 500,
 * an HTML error page, late or cut off. The n-th answer of a path is spoiled the same way for the same seed,
 * whatever other paths were asked in between, so a failing seed can be replayed.
 */
export class Chaos {
  readonly stats: ChaosStats;
  private readonly perPath = new Map<string, number>();

  constructor(
    seed: number,
    private readonly rate: number,
    private readonly slowMs: number,
  ) {
    this.stats = {
      seed,
      answers: 0,
      mutated: 0,
      byKind: Object.fromEntries(MUTATIONS.map((m) => [m, 0])) as Record<Mutation, number>,
      byPath: {},
    };
  }

  /**
   * The spoiling of the next answer of `path`, or undefined to let it through. Clients that name a lane of
   * their own (a sweep running several pages at once) each get their own streams.
   */
  draw(path: string, lane = ''): ChaosDraw | undefined {
    const key = `${lane}|${path}`;
    const n = this.perPath.get(key) ?? 0;
    this.perPath.set(key, n + 1);
    this.stats.answers += 1;
    const rng = createRng(hash(`${key}#${n}`, this.stats.seed));
    if (!rng.chance(this.rate)) return undefined;
    const kind = rng.pick(MUTATIONS);
    this.stats.mutated += 1;
    this.stats.byKind[kind] += 1;
    this.stats.byPath[path] = (this.stats.byPath[path] ?? 0) + 1;
    return {
      kind,
      delayMs: kind === 'slow' ? rng.int(Math.floor(this.slowMs / 4), this.slowMs) : 0,
      spoil: (value) => walk(rng, value, kind, 0),
    };
  }
}

function walk(rng: Rng, value: unknown, kind: Mutation, depth: number): unknown {
  if (depth > 8) return value;
  if (Array.isArray(value)) {
    if (kind === 'emptyLists' && rng.chance(0.7)) return [];
    if (kind === 'types' && rng.chance(0.3)) return Object.fromEntries(value.map((v, i) => [String(i), v]));
    return value.map((v) => walk(rng, v, kind, depth + 1));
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
      out[k] = walk(rng, v, kind, depth + 1);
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
