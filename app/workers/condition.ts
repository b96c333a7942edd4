import type { AuntCondition } from './AuntService';

// Each change of the worker lists' condition starts again from the first page.

export function withText(c: AuntCondition, key: 'nameLike' | 'name', text: string): AuntCondition {
  return { ...c, [key]: text };
}

/** A page's query with the text the user has typed since it was asked, which the page must not put back. */
export function withTypedText(
  page: AuntCondition,
  shown: AuntCondition,
  key: 'nameLike' | 'name',
): AuntCondition {
  const out = { ...page };
  if (shown[key] === undefined) delete out[key];
  else out[key] = shown[key];
  return out;
}

/** The sort overlay's choice; "" ("不限") leaves the order to the back end. */
export function withSort(c: AuntCondition, field: string): AuntCondition {
  return { ...c, sortInfos: field ? [{ field, sort: 'desc' }] : [], pageNum: 0 };
}

export function withDistrict(c: AuntCondition, district: string): AuntCondition {
  return { ...c, district, pageNum: 0 };
}

/** "确定" of the filter overlay: the chosen values join the condition. */
export function withFilters(c: AuntCondition, chosen: Record<string, unknown>): AuntCondition {
  const next: AuntCondition = { ...c, pageNum: 0 };
  if (chosen.itemId !== undefined && chosen.itemId !== '') next.itemId = String(chosen.itemId);
  if (chosen.level !== undefined && chosen.level !== '') next.level = String(chosen.level);
  return next;
}

/** "清空" clears both groups on screen, so both leave the condition. */
export function withoutFilters(c: AuntCondition): AuntCondition {
  const next: AuntCondition = { ...c, pageNum: 0 };
  delete next.level;
  delete next.itemId;
  return next;
}

export const sortField = (c: AuntCondition): string => {
  const first = Array.isArray(c.sortInfos) ? c.sortInfos[0] : undefined;
  return typeof first?.field === 'string' ? first.field : '';
};

export const DEFAULT_CITY = '南京';

/** The city a site lookup gives the lists: its own, else Nanjing. */
export function siteCity(site: unknown): string {
  const city = (site as { city?: unknown } | null)?.city;
  return typeof city === 'string' && city.trim() !== '' ? city : DEFAULT_CITY;
}

/** The user's position when one is known, longitude first. */
export function knownPosition(userInfo: unknown): [number, number] | null {
  const u = (userInfo ?? {}) as { longitude?: unknown; latitude?: unknown };
  const lon = typeof u.longitude === 'string' ? Number(u.longitude) : u.longitude;
  const lat = typeof u.latitude === 'string' ? Number(u.latitude) : u.latitude;
  if (typeof lon !== 'number' || !Number.isFinite(lon) || u.longitude === '') return null;
  return [lon, typeof lat === 'number' && Number.isFinite(lat) ? lat : 0];
}

/**
 * Whether a screen is the first of its own stack (the tab's screen, or a page opened from an address), where a
 * back arrow would lead nowhere; a screen pushed above another keeps its arrow.
 */
export function isFirstOfItsStack(navigation: unknown, routeKey: string | undefined): boolean {
  const state = (navigation as { getState?: () => { routes?: { key: string }[] } | undefined }).getState?.();
  const routes = state?.routes ?? [];
  const at = routes.findIndex((r) => r.key === routeKey);
  return at <= 0;
}
