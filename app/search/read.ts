// One tolerant reading of the shop and worker records the search and ranking screens show. The gateway's
// records may lack any key or carry odd types; everything past this file sees plain, typed values.

type Raw = Record<string, unknown>;

/** True for a JSON record (not null, not a list). */
export const isRecord = (v: unknown): v is Raw => !!v && typeof v === 'object' && !Array.isArray(v);

const rec = (v: unknown): Raw => (isRecord(v) ? v : {});

/** A text value; numbers are written out, anything else is the empty text. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A finite number from a number or a numeric text, else `fallback`. */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** The non-empty texts of a list (numbers written out); anything that is not a list gives none. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text).filter((t) => t !== '') : [];
}

/** An identifier passed on as delivered: a non-empty text or a finite number, else null. */
export function id(v: unknown): string | number | null {
  if (typeof v === 'string') return v !== '' ? v : null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return null;
}

/** The integrity mark counts only as exactly 1. */
const credit = (v: unknown): 0 | 1 => (v === 1 ? 1 : 0);

export interface ShopView {
  shopCode: string;
  shopName: string;
  logoUrl: string;
  creditFlag: 0 | 1;
  level: string;
  evalNum: number;
  /** 0 to 5 as delivered (0 when missing or not a number). */
  evalAvgScore: number;
  /** Names of the products, in order. */
  products: string[];
  markList: string[];
  address: string;
}

export function readShop(raw: unknown): ShopView {
  const r = rec(raw);
  return {
    shopCode: text(r.shopCode),
    shopName: text(r.shopName),
    logoUrl: text(r.logoUrl),
    creditFlag: credit(r.creditFlag),
    level: text(r.level),
    evalNum: num(r.evalNum),
    evalAvgScore: num(r.evalAvgScore),
    products: Array.isArray(r.productList) ? texts(r.productList.map((p) => rec(p).name)) : [],
    markList: texts(r.markList),
    address: text(r.address),
  };
}

export interface AuntView {
  auntId: string | number | null;
  photo: string;
  name: string;
  creditFlag: 0 | 1;
  level: string;
  markList: string[];
  city: string;
  district: string;
}

export function readAunt(raw: unknown): AuntView {
  const r = rec(raw);
  const address = rec(r.address);
  return {
    auntId: id(r.auntId),
    photo: text(r.auntHeadPhoto),
    name: text(rec(r.identity).name),
    creditFlag: credit(r.creditFlag),
    level: text(r.level),
    markList: texts(r.markList),
    city: text(address.city),
    district: text(address.district),
  };
}

/** The `dataList` of a page answer; anything else is an empty list. */
export function dataList(payload: unknown): unknown[] {
  const list = rec(payload).dataList;
  return Array.isArray(list) ? list : [];
}

/** Stars to fill for an average score: the nearest whole number, kept within 0 to 5. */
export const starsFor = (score: number) => Math.min(5, Math.max(0, Math.round(score)));
