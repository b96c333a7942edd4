import { NativeError } from '../NativeError';
import type { LocationResult } from './types';

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The host's answer as the callers read it: numbers for the coordinates, texts (maybe empty) for the names.
 * An answer with neither a position nor a city is a failure: passed on, it would put the user at 0, 0.
 */
export function normalizeLocation(raw: unknown): LocationResult {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const location = {
    longitude: num(r.longitude),
    latitude: num(r.latitude),
    city: text(r.city),
    province: text(r.province),
  };
  if (location.longitude === 0 && location.latitude === 0 && !location.city) {
    throw new NativeError('LOCATION_UNAVAILABLE', 'The host answered without a position');
  }
  return location;
}
