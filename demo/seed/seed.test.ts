// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSeed } from '.';
import { CITIES } from './cities';

/**
 * Months count from 0, so this is 1 January.
 */
const NOW = Date.UTC(2025, 0, 1);

describe('seed', () => {
  // Built once and shared; the tests below just read it.
  const seed = buildSeed({ now: NOW, specialCandidate: '周文静' });

  it('is the same on every build', () => {
    const again = buildSeed({ now: NOW, specialCandidate: '周文静' });
    expect(JSON.stringify(again.shops)).toBe(JSON.stringify(seed.shops));
    expect(JSON.stringify(again.workers)).toBe(JSON.stringify(seed.workers));
  });

  it('puts shops in every city, each in a real district of its city', () => {
    for (const city of CITIES) {
      const shops = seed.shops.filter((s) => s.city === city.name);
      // 24 is the lowest count `buildShops` draws for a city; Nanjing has its fixed 45.
      expect(shops.length, city.name).toBeGreaterThanOrEqual(24);
      expect(shops.every((s) => city.districts.includes(s.district))).toBe(true);
    }
  });

  it('has reports with every status code of the identity, lawsuit and carrier checks', () => {
    const seen = new Set<string>();
    for (const r of seed.reports.values())
      for (const b of r.apiBillPoList) seen.add(`${b.itemId}:${b.commonBo.checkResult}`);
    // Identity code 3 occurs just in report variant 4, lawsuit code 3 in variant 1 and carrier
    // code 0 in variant 5, so this fails if the seed never draws one of them.
    for (const item of [1, 2, 6])
      for (const code of [0, 1, 2, 3]) expect(seen, `${item}:${code}`).toContain(`${item}:${code}`);
  });

  it('names the special candidate after the setting', () => {
    const other = buildSeed({ now: NOW, specialCandidate: '测试名' });
    expect(other.workers[0].name).toBe('测试名');
    // The setting must rename one worker and leave the others alone.
    expect(other.workers.filter((w) => w.name === '测试名')).toHaveLength(1);
  });
});
