/*
 * Checks how the start-up position moves between the device, Config.userInfo and session storage.
 * The device is replaced by a spy on RNOstraMap.getLocation, which each test makes answer, wait or
 * refuse. Stored entries are placed before locateOnce is called, as they would be after a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../configs/Config';
import { RNOstraMap } from './RNOstraMap';
import { forgetPosition, locateOnce } from './position';

const SUZHOU = { longitude: 120.58, latitude: 31.3, city: '苏州市', province: '江苏省' };
/**
 * Must equal the key the position code uses, because the tests both place and read entries under
 * it.
 */
const KEY = 'tessun.position';

beforeEach(() => {
  // The position is asked once a run, so without this a later test would get an earlier test's
  // result.
  forgetPosition();
  Config.userInfo = {};
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the position asked at start-up', () => {
  it('is asked once a run, merged into Config.userInfo and kept for a reload of the tab', async () => {
    const ask = vi.spyOn(RNOstraMap, 'getLocation').mockResolvedValue(SUZHOU);
    Config.userInfo = { nickName: '小林' };
    const [a, b] = await Promise.all([locateOnce(), locateOnce()]);
    await locateOnce();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(a).toEqual(SUZHOU);
    // Callers that overlap get the very same object, not two equal ones.
    expect(b).toBe(a);
    expect(Config.userInfo).toEqual({ nickName: '小林', ...SUZHOU });
    expect(JSON.parse(sessionStorage.getItem(KEY)!)).toEqual(SUZHOU);
  });

  it('after a reload puts the kept position in place before the device answers, which then replaces it', async () => {
    sessionStorage.setItem(KEY, JSON.stringify(SUZHOU));
    let answer!: (p: object) => void;
    vi.spyOn(RNOstraMap, 'getLocation').mockReturnValue(new Promise((r) => (answer = r as never)));
    const located = locateOnce();
    // The device has not answered yet, so the kept position must have been put in place during the
    // call itself.
    expect(Config.userInfo).toEqual(SUZHOU);
    answer({ longitude: 119.45, latitude: 32.2, city: '镇江市', province: '江苏省' });
    expect(await located).toMatchObject({ city: '镇江市' });
    expect(Config.userInfo.city).toBe('镇江市');
    expect(JSON.parse(sessionStorage.getItem(KEY)!).city).toBe('镇江市');
  });

  // The spoilt entry is cut-off JSON that cannot be parsed. The last one parses but has a text as
  // longitude and a number as city; both must count as nothing kept, giving null and an untouched
  // userInfo.
  it.each([
    ['nothing kept', null, null, {}],
    ['a kept position', JSON.stringify(SUZHOU), SUZHOU, SUZHOU],
    ['a spoilt entry', '{"longitude":"x","city":7', null, {}],
    ['wrong types', JSON.stringify({ longitude: 'x', latitude: 1, city: 7 }), null, {}],
  ])('with %s, a refused position gives what was kept', async (_case, kept, result, userInfo) => {
    if (kept) sessionStorage.setItem(KEY, kept);
    vi.spyOn(RNOstraMap, 'getLocation').mockRejectedValue(Object.assign(new Error('no'), { code: 'DENIED' }));
    expect(await locateOnce()).toEqual(result);
    expect(Config.userInfo).toEqual(userInfo);
  });
});
