export type DateInput = Date | string | number;

const LOCAL_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * A Date from a Date, a time value or a text. "YYYY-MM-DD[ hh:mm[:ss]]" texts are read as local time
 * (the engine would read a bare date as UTC and shift the day west of Greenwich).
 */
export function toDate(input: DateInput | null | undefined): Date | undefined {
  if (input === null || input === undefined || input === '') return undefined;
  let result: Date;
  if (input instanceof Date) result = new Date(input.getTime());
  else if (typeof input === 'number') result = new Date(input);
  // Gateway records may carry anything where a date belongs.
  else if (typeof input !== 'string') return undefined;
  else {
    const m = LOCAL_TEXT.exec(input.trim());
    result = m
      ? new Date(
          +m[1],
          +m[2] - 1,
          +m[3],
          +(m[4] ?? 0),
          +(m[5] ?? 0),
          +(m[6] ?? 0),
          +(m[7] ?? '0').padEnd(3, '0'),
        )
      : new Date(input);
  }
  return Number.isNaN(result.getTime()) ? undefined : result;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Replaces, in local time and at its first occurrence only, each of the tokens y+ M+ d+ h+ m+ s+ q+ and S.
 * One letter gives the bare number, two or more a two-digit one; y+ keeps that many trailing year digits.
 */
function format(input: DateInput, pattern: string): string {
  const date = toDate(input);
  if (!date || typeof pattern !== 'string') return '';
  let out = pattern.replace(/y+/, (t) =>
    String(date.getFullYear())
      .padStart(4, '0')
      .slice(4 - Math.min(t.length, 4)),
  );
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S/, date.getMilliseconds()], // a single letter: milliseconds, never padded
  ];
  for (const [token, value] of parts) {
    out = out.replace(token, (t) => (t.length === 1 ? String(value) : pad2(value)));
  }
  return out;
}

/** Moves the date by n days, in place. */
function addDays(date: Date, n: number): Date {
  date.setDate(date.getDate() + n);
  return date;
}

function addWeeks(date: Date, n: number): Date {
  return addDays(date, 7 * n);
}

/** Moves by n calendar months keeping the day; a day the target month lacks rolls into the next month. */
function addMonths(date: Date, n: number): Date {
  date.setMonth(date.getMonth() + n);
  return date;
}

/** For example 2026-1-5 9:3:7: nothing padded. */
function getDateString(date: Date): string {
  return (
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
    `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
  );
}

const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/** Whole years since the birth date; the empty text when no (readable) birth date is given. */
function getAge(birth: DateInput | null | undefined, today: Date = new Date()): number | '' {
  const born = toDate(birth);
  if (!born) return '';
  return Math.trunc((dayNumber(today) - dayNumber(born)) / 10000);
}

function monthParts(text: string): [number, number, number] | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typeof text === 'string' ? text : '');
  return m ? [+m[1], +m[2], +m[3]] : undefined;
}

/** The 1-based month period, counted from `start`, in which `end` lies (both "YYYY-MM-DD"); 0 when unreadable. */
function isOutMonth(start: string, end: string): number {
  const s = monthParts(start);
  const e = monthParts(end);
  if (!s || !e) return 0;
  return 12 * (e[0] - s[0]) + (e[1] - s[1]) + (e[2] >= s[2] ? 1 : 0);
}

const DAY_MS = 86_400_000;
const calendarDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;

/** "今天", "昨天", "前天" or "N天前"; the empty text when the time is absent or unreadable. */
function companyToNow(time: DateInput | null | undefined, now: Date = new Date()): string {
  const then = toDate(time);
  if (!then) return '';
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (then.getTime() >= startOfToday.getTime()) return '今天';
  const days = calendarDay(now) - calendarDay(then);
  if (days === 1) return '昨天';
  if (days === 2) return '前天';
  return `${days}天前`;
}

export const date = { format, addDays, addWeeks, addMonths, getDateString, getAge, isOutMonth, companyToNow };
