// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Chaos, MUTATIONS } from './chaos';
import { startChaos, startDemo, stopChaos, type DemoServer } from './testing';

const RECORD = { dataList: [{ shopName: '店', evalNum: 3, productList: [{ name: 'a' }] }], totalCount: 1 };

describe('chaos', () => {
  it('spoils the same answers the same way for the same seed, and counts them', () => {
    const run = (seed: number) => {
      const chaos = new Chaos(seed, 0.5, 100);
      const out = Array.from({ length: 200 }, () => {
        const kind = chaos.next();
        return kind ? [kind, JSON.stringify(chaos.spoil(RECORD, kind))] : null;
      });
      return { out, stats: chaos.stats };
    };
    const a = run(7);
    expect(run(7)).toEqual(a);
    expect(run(8).out).not.toEqual(a.out);
    expect(a.stats.answers).toBe(200);
    expect(a.stats.mutated).toBe(a.out.filter(Boolean).length);
    // Every kind turns up in a run of this length.
    for (const kind of MUTATIONS) expect(a.stats.byKind[kind], kind).toBeGreaterThan(0);
  });

  describe('over HTTP', () => {
    let demo: DemoServer;
    beforeAll(async () => {
      demo = await startDemo({ port: 0, forTests: true, web: 'none' });
    });
    afterAll(() => demo.close());

    it('spoils gateway answers while on, with every answer still an answer or a cut connection', async () => {
      await startChaos(demo.url, { seed: 3, rate: 1, slowMs: 20 });
      const seen = new Set<string>();
      for (let i = 0; i < 60; i++) {
        try {
          const res = await fetch(`${demo.url}/microstore/kvshop/queryKvShopList`, {
            method: 'POST',
            body: '{}',
          });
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
