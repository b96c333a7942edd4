import { MainStyle } from '../../kvkit';

// The gateway's records are read here, once, into plain values with their fallbacks, so that a missing
// key, a null or a value of the wrong type never reaches a screen's drawing code.

export type Loose = Record<string, unknown>;

/** The value as a record; anything else is an empty one. */
export const rec = (v: unknown): Loose =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : {};

/** The value as a list; anything else is an empty one. */
export const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A text: texts as they are, finite numbers written out, anything else empty. */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** A number: finite numbers and numeric texts; anything else 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The non-empty texts of a list. */
export const texts = (v: unknown): string[] =>
  list(v)
    .map(text)
    .filter((t) => t !== '');

/** A picture address, or the fallback when there is none. */
export const pic = (v: unknown, fallback: string): string => text(v).trim() || fallback;

export interface ProductView {
  id: string;
  itemId: string;
  name: string;
}

export interface ShopView {
  shopCode: string;
  shopName: string;
  logo: string;
  certified: boolean;
  level: string;
  evalNum: number;
  /** Whole part of the average score, 0 to 5. */
  avgStars: number;
  products: ProductView[];
  marks: string[];
  district: string;
  distanceInfo: string;
  address: string;
  tel: string;
  open: string;
  close: string;
}

const stars = (v: unknown) => Math.max(0, Math.min(5, Math.floor(num(v))));

/** An hour as "h:00"; a value such as 8.3 is read as 8:30, the way the platform writes half hours. */
export function hourText(v: unknown, fallback: string): string {
  const h = num(v);
  if (h <= 0 || h >= 24) return fallback;
  const whole = Math.floor(h);
  const minutes = Math.round((h - whole) * 100);
  if (minutes === 0 || minutes >= 60) return `${whole}:00`;
  return `${whole}:${String(minutes).padStart(2, '0')}`;
}

export function readShop(v: unknown): ShopView {
  const r = rec(v);
  return {
    shopCode: text(r.shopCode),
    shopName: text(r.shopName),
    logo: pic(r.logoUrl, MainStyle.headPhoto.B),
    certified: num(r.creditFlag) === 1,
    level: text(r.level).trim(),
    evalNum: Math.max(0, Math.floor(num(r.evalNum))),
    avgStars: stars(r.evalAvgScore),
    products: list(r.productList).map((p) => {
      const e = rec(p);
      return { id: text(e.id), itemId: text(e.itemId), name: text(e.name) };
    }),
    marks: texts(r.markList),
    district: text(r.district),
    distanceInfo: text(r.distanceInfo),
    address: text(r.address),
    tel: text(r.tel).trim(),
    open: hourText(r.shopOpenHour, '09:00'),
    close: hourText(r.shopCloseHour, '18:00'),
  };
}

export interface ReviewView {
  stars: number;
  name: string;
  photo: string;
  time: string;
  content: string;
  pics: string[];
}

export function readReview(v: unknown): ReviewView {
  const r = rec(v);
  return {
    stars: stars(r.score),
    name: text(r.evalName) || '-',
    photo: pic(r.evalPhoto, MainStyle.headPhoto.C),
    time: text(r.addTimeExpression) || '-',
    content: text(r.content) || '暂无文字评价。',
    pics: texts(r.picUrls),
  };
}

/** The rows of a page answer, and its total (the rows' number when the answer gives none). */
export function readPage(v: unknown): { rows: unknown[]; total: number } {
  const r = rec(v);
  const rows = list(r.dataList);
  const total =
    typeof r.totalCount === 'number' && Number.isFinite(r.totalCount) ? r.totalCount : rows.length;
  return { rows, total };
}

/** The user's city as the position service gave it, else 南京. */
export const userCity = (info: unknown): string => text(rec(info).city).trim() || '南京';

/** The position as [longitude, latitude] when both are known. */
export function userLocation(info: unknown): [number, number] | null {
  const r = rec(info);
  const lon = r.longitude;
  const lat = r.latitude;
  return typeof lon === 'number' && Number.isFinite(lon) && typeof lat === 'number' && Number.isFinite(lat)
    ? [lon, lat]
    : null;
}
