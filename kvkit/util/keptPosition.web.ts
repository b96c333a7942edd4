import type { UserInfo } from '../configs/Config';

// A reload or an address opened again in this browser tab starts with the position it last had, instead of
// Nanjing, until the browser answers afresh. It stays with the tab (sessionStorage) and goes with it.
const KEY = 'tessun.position';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= 40;

/** The four fields of a position, each only when it has the right type. */
function positionFields(raw: unknown): UserInfo {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const out: UserInfo = {};
  if (finite(r.longitude) && finite(r.latitude)) {
    out.longitude = r.longitude;
    out.latitude = r.latitude;
  }
  if (isText(r.city)) out.city = r.city;
  if (isText(r.province)) out.province = r.province;
  return out;
}

export function keptPosition(): UserInfo | undefined {
  try {
    const text = window.sessionStorage.getItem(KEY);
    if (!text) return undefined;
    const fields = positionFields(JSON.parse(text));
    return Object.keys(fields).length ? fields : undefined;
  } catch {
    return undefined;
  }
}

export function keepPosition(position: UserInfo): void {
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify(positionFields(position)));
  } catch {
    // storage full or refused: the next reload asks again without it
  }
}

export function forgetKeptPosition(): void {
  try {
    window.sessionStorage.removeItem(KEY);
  } catch {
    // nothing was kept
  }
}
