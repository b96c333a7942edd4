/*
 * Checks the city lookup with real coordinates and the browser's `getLocation` with a faked
 * `navigator.geolocation`. The lookup cases pair points inside the province with nearby ones
 * outside it, so both the outline and the nearest-centre choice are exercised. The location cases
 * replace the browser object before each call and put it back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nearestJiangsuCity } from './jiangsu';
import { RNOstraMap } from './index.web';

describe('nearestJiangsuCity', () => {
  it.each([
    ['Nanjing', 32.06, 118.8, '南京市'],
    ['Suzhou', 31.3, 120.58, '苏州市'],
    ['Xuzhou, close to the Anhui border', 34.26, 117.18, '徐州市'],
    ['Kunshan, between Suzhou and Shanghai', 31.38, 120.98, '苏州市'],
    ['Lianyungang', 34.6, 119.22, '连云港市'],
    ['Zhenjiang, 20 km from Yangzhou', 32.19, 119.43, '镇江市'],
  ])('%s → %s', (_, lat, lng, city) => {
    expect(nearestJiangsuCity(lat, lng)).toEqual({ city, province: '江苏省' });
  });

  // Within reach of a Jiangsu city centre but outside the province.
  it.each([
    ['Shanghai', 31.23, 121.47],
    ['Beijing', 39.9, 116.4],
    ['Hangzhou', 30.27, 120.15],
    ['Chuzhou (Anhui), 50 km from Nanjing', 32.3, 118.32],
    ['Huzhou (Zhejiang), south of Lake Tai', 30.87, 120.09],
    ['Linyi (Shandong)', 35.1, 118.36],
    ['not a number', NaN, 118.8],
  ])('%s → empty', (_, lat, lng) => {
    expect(nearestJiangsuCity(lat, lng)).toEqual({ city: '', province: '' });
  });
});

describe('RNOstraMap.getLocation on the web', () => {
  // Undefined when `navigator` does not own the property itself, for instance because it is
  // inherited; deleting the fake then uncovers the inherited one.
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  const setGeo = (geo: unknown) =>
    Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else delete (navigator as any).geolocation;
  });

  it('resolves the position with the city it falls in', async () => {
    setGeo({
      // The fake answers at once, yet the promise still settles later, because the city table is
      // imported only after the position arrives.
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { latitude: 31.3, longitude: 120.58 } } as GeolocationPosition),
    });
    await expect(RNOstraMap.getLocation()).resolves.toEqual({
      latitude: 31.3,
      longitude: 120.58,
      city: '苏州市',
      province: '江苏省',
    });
  });

  it.each([
    ['refused', 1, 'LOCATION_DENIED'],
    ['unavailable', 2, 'LOCATION_UNAVAILABLE'],
    ['timed out', 3, 'LOCATION_TIMEOUT'],
  ])('rejects with a code when the position is %s', async (_, code, expected) => {
    setGeo({
      // Code 2 has no branch of its own in `geoError` and reaches LOCATION_UNAVAILABLE through the
      // default.
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code, message: 'x' } as GeolocationPositionError),
    });
    await expect(RNOstraMap.getLocation()).rejects.toMatchObject({ code: expected });
  });

  it('rejects when the browser has no geolocation', async () => {
    setGeo(undefined);
    await expect(RNOstraMap.getLocation()).rejects.toMatchObject({ code: 'LOCATION_UNSUPPORTED' });
  });

  it('rejects on its own when the browser never answers', async () => {
    vi.useFakeTimers();
    try {
      setGeo({ getCurrentPosition: () => undefined });
      const p = RNOstraMap.getLocation();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const check = expect(p).rejects.toMatchObject({ code: 'LOCATION_TIMEOUT' });
      // The guard fires at 10000 + 2000 = 12000 ms, so 13000 is just past it.
      await vi.advanceTimersByTimeAsync(13000);
      await check;
    } finally {
      // Restored even after a failed expectation, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});
