export type TimeMode = 'time' | 'datetime' | 'date' | 'day' | 'timePeriod';

export const TIME_MODES: readonly TimeMode[] = ['time', 'datetime', 'date', 'day', 'timePeriod'];

/** Wall-clock parts of a chosen moment; `half` is the half day of "day" mode (0 morning, 1 afternoon). */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  half: number;
}

export type PartKey = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'half';

/** A date as the app's users read it: the platform serves Jiangsu, so "now" is taken in UTC+8. */
const UTC8_MS = 8 * 3600 * 1000;

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function partsOfInstant(ms: number): DateParts {
  const d = new Date(ms + UTC8_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    half: d.getUTCHours() >= 12 ? 1 : 0,
  };
}

const DATE_RE = /(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})/;
const TIME_RE = /(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/**
 * Reads the parts a text carries ("2026-03-07 13:30:00", "2026/3/7", "09:05", "2026-03-07下午").
 * Parts the text lacks stay undefined; numbers out of range make the part undefined too.
 */
export function parseDateText(text: unknown): Partial<DateParts> {
  const out: Partial<DateParts> = {};
  if (typeof text !== 'string') return out;
  const date = DATE_RE.exec(text);
  const rest = date ? text.slice(date.index + date[0].length) : text;
  if (date) {
    const year = Number(date[1]);
    const month = Number(date[2]);
    const day = Number(date[3]);
    if (month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) {
      Object.assign(out, { year, month, day });
    }
  }
  const time = TIME_RE.exec(rest);
  if (time) {
    const hour = Number(time[1]);
    const minute = Number(time[2]);
    const second = time[3] === undefined ? 0 : Number(time[3]);
    if (hour <= 23 && minute <= 59 && second <= 59) Object.assign(out, { hour, minute, second });
  }
  if (rest.includes('下午')) out.half = 1;
  else if (rest.includes('上午')) out.half = 0;
  else if (out.hour !== undefined) out.half = out.hour >= 12 ? 1 : 0;
  return out;
}

/** A bound or selection given as text, a Date or a time value, as wall-clock parts over a fallback. */
export function toParts(value: unknown, fallback: DateParts): DateParts {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return partsOfInstant(value.getTime());
  if (typeof value === 'number' && Number.isFinite(value)) return partsOfInstant(value);
  return { ...fallback, ...parseDateText(value) };
}

/** Replaces YYYY, MM, DD, HH, mm and ss in a pattern by the zero-padded parts. */
export function formatParts(parts: DateParts, pattern: string): string {
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'YYYY':
        return String(parts.year).padStart(4, '0');
      case 'MM':
        return pad2(parts.month);
      case 'DD':
        return pad2(parts.day);
      case 'HH':
        return pad2(parts.hour);
      case 'mm':
        return pad2(parts.minute);
      default:
        return pad2(parts.second);
    }
  });
}

/** How a mode renders an initial selection that the row has no value for. */
export const INITIAL_PATTERN: Record<Exclude<TimeMode, 'timePeriod'>, string> = {
  time: 'HH:mm',
  datetime: 'YYYY-MM-DD HH:mm',
  date: 'YYYY-MM-DD',
  day: 'YYYY-MM-DD',
};

export const MODE_KEYS: Record<Exclude<TimeMode, 'timePeriod'>, PartKey[]> = {
  time: ['hour', 'minute'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
  date: ['year', 'month', 'day'],
  day: ['year', 'month', 'day', 'half'],
};

export interface Bounds {
  min: DateParts;
  max: DateParts;
}

/** Earliest and latest choosable moment; without bounds a century back and ten years ahead. */
export function makeBounds(startTime: unknown, lastTime: unknown, now: DateParts): Bounds {
  const startOfDay = { month: 1, day: 1, hour: 0, minute: 0, second: 0, half: 0 };
  const endOfDay = { month: 12, day: 31, hour: 23, minute: 59, second: 59, half: 1 };
  // A bound without a time of day covers its whole day.
  const min = toParts(startTime ?? '', { ...startOfDay, year: now.year - 100 });
  const max = toParts(lastTime ?? '', { ...endOfDay, year: now.year + 10 });
  if (compareParts(max, min, ['year', 'month', 'day', 'hour', 'minute']) < 0) return { min, max: { ...min } };
  return { min, max };
}

function compareParts(a: DateParts, b: DateParts, keys: PartKey[]): number {
  for (const k of keys) if (a[k] !== b[k]) return a[k] - b[k];
  return 0;
}

function naturalRange(key: PartKey, parts: DateParts, bounds: Bounds): [number, number] {
  switch (key) {
    case 'year':
      return [bounds.min.year, bounds.max.year];
    case 'month':
      return [1, 12];
    case 'day':
      return [1, daysInMonth(parts.year, parts.month)];
    case 'hour':
      return [0, 23];
    case 'minute':
      return [0, 59];
    default:
      return [0, 1];
  }
}

/** The choosable values of one wheel, given the wheels before it: bounds bite only on the bound's own prefix. */
export function rangeOf(key: PartKey, parts: DateParts, keys: PartKey[], bounds: Bounds): [number, number] {
  let [lo, hi] = naturalRange(key, parts, bounds);
  if (key === 'half') return [lo, hi];
  const before = keys.slice(0, keys.indexOf(key));
  if (before.every((k) => parts[k] === bounds.min[k])) lo = Math.max(lo, bounds.min[key]);
  if (before.every((k) => parts[k] === bounds.max[k])) hi = Math.min(hi, bounds.max[key]);
  return lo <= hi ? [lo, hi] : [hi, hi];
}

/** Pulls each wheel, first to last, into its range, so that a change of year or month keeps a valid day. */
export function clampParts(parts: DateParts, keys: PartKey[], bounds: Bounds): DateParts {
  const out = { ...parts };
  for (const k of keys) {
    const [lo, hi] = rangeOf(k, out, keys, bounds);
    out[k] = Math.min(hi, Math.max(lo, out[k]));
  }
  return out;
}

export interface DateColumn {
  key: PartKey;
  values: number[];
  labels: string[];
  index: number;
}

const HALF_LABELS = ['上午', '下午'];

export function labelOf(key: PartKey, v: number): string {
  switch (key) {
    case 'year':
      return `${v}年`;
    case 'month':
      return `${pad2(v)}月`;
    case 'day':
      return `${pad2(v)}日`;
    case 'hour':
      return `${pad2(v)}时`;
    case 'minute':
      return `${pad2(v)}分`;
    default:
      return HALF_LABELS[v] ?? '';
  }
}

export function dateColumns(parts: DateParts, keys: PartKey[], bounds: Bounds): DateColumn[] {
  return keys.map((key) => {
    const [lo, hi] = rangeOf(key, parts, keys, bounds);
    const values: number[] = [];
    for (let v = lo; v <= hi; v++) values.push(v);
    return { key, values, labels: values.map((v) => labelOf(key, v)), index: Math.max(0, parts[key] - lo) };
  });
}

/** "HH:mm-HH:mm" of the time-span mode, read back into its four numbers. */
export function parsePeriod(text: unknown): [number, number, number, number] {
  const m = typeof text === 'string' ? /(\d{1,2}):(\d{1,2})\s*-\s*(\d{1,2}):(\d{1,2})/.exec(text) : null;
  if (!m) return [1, 0, 1, 0];
  const n = m.slice(1).map(Number);
  const ok = n[0] <= 23 && n[1] <= 59 && n[2] <= 23 && n[3] <= 59;
  return ok ? [n[0], n[1], n[2], n[3]] : [1, 0, 1, 0];
}

export function formatPeriod(v: [number, number, number, number]): string {
  return `${pad2(v[0])}:${pad2(v[1])}-${pad2(v[2])}:${pad2(v[3])}`;
}
