// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Chaos, MUTATIONS } from './chaos';
import { startChaos, startDemo, stopChaos, type DemoServer } from './testing';

/**
 * Holds lists, nested records, texts and numbers, so that the kinds that change a record have
 * something to work on.
 */
const RECORD = { dataList: [{ shopName: '店', evalNum: 3, productList: [{ name: 'a' }] }], totalCount: 1 };

describe('chaos', () => {
  // Builds a fresh `Chaos` per call, so the per-path counters start at 0 and two runs can be
  // compared. An answer let through stays as `[path, null]`; the spoiled record is kept as JSON
  // text.
  const run = (seed: number, paths: string[]) => {
    const chaos = new Chaos(seed, 0.5, 100);
    const out = paths.map((path) => {
      const draw = chaos.draw(path);
      return draw ? [path, draw.kind, draw.delayMs, JSON.stringify(draw.spoil(RECORD))] : [path, null];
    });
    return { out, stats: chaos.stats };
  };
  const LIST = '/microstore/kvshop/queryKvShopList';
  const OTHER = '/microstore/aunt/queryPage';

  it('spoils the same answers the same way for the same seed, and counts them', () => {
    const paths = Array.from({ length: 200 }, () => LIST);
    const a = run(7, paths);
    expect(run(7, paths)).toEqual(a);
    expect(run(8, paths).out).not.toEqual(a.out);
    expect(a.stats.answers).toBe(200);
    const spoiled = a.out.filter((o) => o[1] !== null);
    expect(a.stats.mutated).toBe(spoiled.length);
    expect(a.stats.byPath).toEqual({ [LIST]: spoiled.length });
    // Every kind turns up in a run of this length; only slow answers wait.
    for (const kind of MUTATIONS) expect(a.stats.byKind[kind], kind).toBeGreaterThan(0);
    // `>` binds tighter than `===`, so this reads: being slow equals having a delay above 0. With
    // `slowMs` 100 a slow answer draws 25 to 100 ms, and the other kinds get 0.
    expect(spoiled.every((o) => (o[1] === 'slow') === (o[2] as number) > 0)).toBe(true);
  });

  it('gives a path the same answers whatever other paths were asked in between', () => {
    const alone = run(
      11,
      Array.from({ length: 40 }, () => LIST),
    ).out;
    // Of the 80 requests, 40 odd indexes and 14 even multiples of 3 ask LIST, 54 in all; the other
    // 26 ask OTHER. The first 40 LIST answers are therefore there to compare with the run alone.
    const mixed = run(
      11,
      Array.from({ length: 80 }, (_, i) => (i % 2 || i % 3 === 0 ? LIST : OTHER)),
    ).out.filter((o) => o[0] === LIST);
    expect(mixed.length).toBeGreaterThanOrEqual(40);
    expect(mixed.slice(0, 40)).toEqual(alone);
    // a lane of its own draws apart from the others
    const chaos = new Chaos(11, 0.5, 100);
    // Lane `b` is drawn first in each pair. The default lane must still match the run alone, since
    // the lane is part of the counter's key.
    const lanes = Array.from({ length: 40 }, () => [chaos.draw(LIST, 'b')?.kind, chaos.draw(LIST)?.kind]);
    expect(lanes.map((l) => l[1] ?? null)).toEqual(alone.map((o) => o[1]));
    expect(lanes.map((l) => l[0] ?? null)).not.toEqual(alone.map((o) => o[1]));
  });

  describe('over HTTP', () => {
    let demo: DemoServer;
    beforeAll(async () => {
      demo = await startDemo({ port: 0, forTests: true, web: 'none' });
    });
    afterAll(() => demo.close());

    it('spoils gateway answers while on, with every answer still an answer or a cut connection', async () => {
      // Rate 1 spoils each answer, which makes the count of 60 below exact; a slow one waits 20 ms
      // at most.
      await startChaos(demo.url, { seed: 3, rate: 1, slowMs: 20 });
      const seen = new Set<string>();
      for (let i = 0; i < 60; i++) {
        try {
          const res = await fetch(`${demo.url}/microstore/kvshop/queryKvShopList`, {
            method: 'POST',
            body: '{}',
          });
          // Read inside the `try`, because a cut connection may show up only while the body
          // arrives. Slow answers and changed records both count as `json`.
          const text = await res.text();
          seen.add(res.status === 500 ? '500' : text.startsWith('<!DOCTYPE') ? 'html' : 'json');
        } catch {
          seen.add('dropped');
        }
      }
      const stats = (await stopChaos(demo.url))!;
      expect(stats.mutated).toBe(60);
      expect([...seen].sort()).toEqual(['500', 'dropped', 'html', 'json']);
      const clean = await (
        await fetch(`${demo.url}/microstore/kvshop/queryKvShopList`, { method: 'POST', body: '{}' })
      ).json();
      expect(clean.data.dataList.length).toBeGreaterThan(0);
    });
  });
});
