import { refuse } from './envelope';

export type Body = Record<string, unknown>;

const present = (v: unknown) => v !== undefined && v !== null;

/** A text value; numbers are taken as their decimal text. Absent or null gives `fallback`. */
export function text(body: Body, key: string, opts: { max?: number; fallback?: string } = {}): string {
  const v = body[key];
  if (!present(v)) return opts.fallback ?? '';
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') return refuse(`参数${key}应为文本`);
  if (opts.max !== undefined && v.length > opts.max) return refuse(`参数${key}过长（最多${opts.max}个字）`);
  return v;
}

/** Text that must be present and not blank; with `blankOk`, a text of blanks only counts as entered. */
export function requiredText(
  body: Body,
  key: string,
  label: string,
  max?: number,
  opts: { blankOk?: boolean } = {},
): string {
  const v = text(body, key, { max });
  if (!(opts.blankOk ? v : v.trim())) return refuse(`请填写${label}`);
  return v;
}

/** An integer; numeric texts are accepted. */
export function int(
  body: Body,
  key: string,
  opts: { min?: number; max?: number; fallback?: number } = {},
): number {
  const v = body[key];
  if (!present(v) || v === '') {
    if (opts.fallback !== undefined) return opts.fallback;
    return refuse(`缺少参数${key}`);
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isInteger(n)) return refuse(`参数${key}应为整数`);
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
    return refuse(`参数${key}应在${opts.min ?? '-∞'}到${opts.max ?? '∞'}之间`);
  }
  return n;
}

export function oneOf<T extends number>(body: Body, key: string, allowed: readonly T[], label: string): T {
  const n = int(body, key, {});
  if (!allowed.includes(n as T)) return refuse(`${label}不正确`);
  return n as T;
}

/** [longitude, latitude], or undefined when absent or not yet known ([null, null]). */
export function point(body: Body, key: string): [number, number] | undefined {
  const v = body[key];
  if (!present(v)) return undefined;
  if (!Array.isArray(v) || v.length !== 2) return refuse(`参数${key}应为[经度, 纬度]`);
  if (v.every((x) => x === null || x === '')) return undefined;
  const [lon, lat] = v.map((x) => (typeof x === 'string' && x.trim() ? Number(x) : x));
  if (typeof lon !== 'number' || typeof lat !== 'number' || !Number.isFinite(lon) || !Number.isFinite(lat)) {
    return refuse(`参数${key}应为[经度, 纬度]`);
  }
  if (Math.abs(lon) > 180 || Math.abs(lat) > 90) return refuse(`参数${key}超出经纬度范围`);
  return [lon, lat];
}

/** A list of picture URLs as posted back after an upload; `label` names them as the user knows them. */
export function urlList(body: Body, key: string, max: number, label = '照片'): string[] {
  const v = body[key];
  if (!present(v)) return [];
  if (!Array.isArray(v)) return refuse(`${label}应为图片地址列表`);
  if (v.length > Math.min(max, MAX_LIST_ENTRIES))
    return refuse(`图片最多${Math.min(max, MAX_LIST_ENTRIES)}张`);
  return v.map((u) => {
    if (typeof u !== 'string' || u.length > 1000 || !/^(https?:\/\/[^\s]+|\/[^\s]*)$/.test(u)) {
      return refuse(`${label}的图片地址无效`);
    }
    return u;
  });
}

export interface Paging {
  pageNum: number;
  pageSize: number;
}

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export function paging(body: Body): Paging {
  const pageNum = int(body, 'pageNum', { min: 0, max: 1000000, fallback: 0 });
  const pageSize = int(body, 'pageSize', { min: 1, max: 10000, fallback: DEFAULT_PAGE_SIZE });
  return { pageNum, pageSize: Math.min(pageSize, MAX_PAGE_SIZE) };
}

export function page<T>(rows: readonly T[], p: Paging) {
  return {
    dataList: rows.slice(p.pageNum * p.pageSize, (p.pageNum + 1) * p.pageSize),
    totalCount: rows.length,
    pageNum: p.pageNum,
    pageSize: p.pageSize,
  };
}

export interface SortInfo {
  field: string;
  sort: 'desc' | 'asc';
}

/** Longest list a request body may carry in any key: every list costs work per entry. */
export const MAX_SORT_KEYS = 5;
export const MAX_LIST_ENTRIES = 20;

/** A list value, refused beyond `max` entries before any of them is looked at. */
export function list(body: Body, key: string, label: string, max = MAX_LIST_ENTRIES): unknown[] | undefined {
  const v = body[key];
  if (!present(v)) return undefined;
  if (!Array.isArray(v)) return refuse(`参数${key}应为${label}`);
  if (v.length > max) return refuse(`参数${key}最多${max}项`);
  return v;
}

export function sortInfos(body: Body): SortInfo[] {
  const v = list(body, 'sortInfos', '列表', MAX_SORT_KEYS);
  if (!v) return [];
  return v.map((e) => {
    if (!e || typeof e !== 'object' || typeof (e as any).field !== 'string')
      return refuse('参数sortInfos格式不正确');
    const sort = (e as any).sort ?? 'desc';
    if (sort !== 'desc' && sort !== 'asc') return refuse('参数sortInfos的sort应为desc或asc');
    return { field: (e as any).field, sort };
  });
}

/** Sorts stably by the given keys; rows equal on every key keep their order. */
export function sortBy<T>(
  rows: T[],
  infos: SortInfo[],
  value: (row: T, field: string) => number | string | undefined,
): T[] {
  const known = infos.filter((i) => rows.length === 0 || value(rows[0], i.field) !== undefined);
  if (!known.length) return rows;
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => {
      for (const info of known) {
        const x = value(a.row, info.field)!;
        const y = value(b.row, info.field)!;
        if (x !== y) return (x < y ? -1 : 1) * (info.sort === 'desc' ? -1 : 1);
      }
      return a.i - b.i;
    })
    .map((e) => e.row);
}
