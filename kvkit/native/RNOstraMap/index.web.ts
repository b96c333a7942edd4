import { NativeError } from '../NativeError';
import type { LocationResult, RNOstraMapModule } from './types';

const GEO_TIMEOUT_MS = 10000;

function geoError(e: { code?: number; message?: string } | undefined): NativeError {
  switch (e?.code) {
    case 1:
      return new NativeError('LOCATION_DENIED', 'Location access was refused');
    case 3:
      return new NativeError('LOCATION_TIMEOUT', 'No position within the time limit');
    default:
      return new NativeError('LOCATION_UNAVAILABLE', e?.message || 'Position unavailable');
  }
}

export const RNOstraMap: RNOstraMapModule = {
  // The browser needs no map SDK key.
  setGDAppKey() {},

  getLocation() {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo || typeof geo.getCurrentPosition !== 'function') {
      return Promise.reject(new NativeError('LOCATION_UNSUPPORTED', 'This browser has no geolocation'));
    }
    return new Promise<LocationResult>((resolve, reject) => {
      let settled = false;
      // Some browsers never answer while the permission prompt is left open; the timeout option
      // only runs once permission is given, so keep a guard of our own.
      const guard = setTimeout(() => finish(() => reject(geoError({ code: 3 }))), GEO_TIMEOUT_MS + 2000);
      const finish = (f: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(guard);
        f();
      };
      try {
        geo.getCurrentPosition(
          (pos) => {
            const { latitude, longitude } = pos.coords;
            // The city table comes with the first position, not with the page.
            import('./jiangsu').then(
              ({ nearestJiangsuCity }) =>
                finish(() => resolve({ longitude, latitude, ...nearestJiangsuCity(latitude, longitude) })),
              (e: unknown) =>
                finish(() => reject(geoError({ message: e instanceof Error ? e.message : String(e) }))),
            );
          },
          (err) => finish(() => reject(geoError(err))),
          { enableHighAccuracy: false, timeout: GEO_TIMEOUT_MS, maximumAge: 5 * 60 * 1000 },
        );
      } catch (e) {
        finish(() => reject(geoError({ message: e instanceof Error ? e.message : String(e) })));
      }
    });
  },
};

export { nearestJiangsuCity } from './jiangsu';
export * from './types';
