import type { LocationResult } from './types';

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The host's answer as the callers read it: numbers for the coordinates, texts (maybe empty) for the names. */
export function normalizeLocation(raw: unknown): LocationResult {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    longitude: num(r.longitude),
    latitude: num(r.latitude),
    city: text(r.city),
    province: text(r.province),
  };
}
