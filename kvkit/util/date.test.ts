/*
 * Runs tables of inputs through `toDate` and the functions of the `date` object and compares the
 * exact text, number or Date that comes back. `at` builds the dates from a 1-based month, so a row
 * reads like the calendar date it stands for. Where a result depends on the current day, the row
 * or its block passes that day in, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { date, toDate } from './date';

// Local dates throughout, so the results do not depend on the machine's time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('format', () => {
  // Month, day, hour, minute and second are all single digits, so a missing or an unwanted leading
  // zero shows in the result.
  const sample = at(2026, 3, 7, 9, 5, 2, 45);
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2026-03-07 09:05:02'],
    ['M/d', '3/7'],
    ['yy年q季度', '26年1季度'],
    ['S', '45'],
    ['ss.SSS', '02.45SS'], // S is one letter: only the first is milliseconds
    ['yyy', '026'],
    ['yyyyy', '2026'],
    ['h:m:s', '9:5:2'],
    ['d日 d', '7日 d'], // first occurrence only
    ['今天 at hh点', '今天 at 09点'],
  ])('%s gives %s', (pattern, expected) => {
    expect(date.format(sample, pattern)).toBe(expected);
  });

  // December checks the quarter's upper end: month index 11 gives floor(11 / 3) + 1 = 4.
  // Unreadable text and a plain object both end as the empty text.
  it.each([
    [at(2026, 12, 31, 23, 59, 59, 7), 'yyyy-MM-dd hh:mm:ss q S', '2026-12-31 23:59:59 4 7'],
    ['2026-03-07', 'yyyy-MM-dd hh:mm', '2026-03-07 00:00'],
    ['not a date', 'yyyy', ''],
    [{}, 'yyyy', ''],
  ])('%s with %s gives %s', (input, pattern, expected) => {
    expect(date.format(input as string, pattern)).toBe(expected);
  });
});

describe('date arithmetic', () => {
  it('moves the given date in place', () => {
    const d = at(2026, 1, 31);
    // `toBe` compares identity: the caller's own Date must come back, not a moved copy.
    expect(date.addDays(d, 1)).toBe(d);
    expect(d).toEqual(at(2026, 2, 1));
    // `d` already stands at 1 February from the step before, so 14 days back is 18 January.
    expect(date.addWeeks(d, -2)).toEqual(at(2026, 1, 18));
  });

  it.each([
    [at(2026, 1, 15), 1, at(2026, 2, 15)],
    [at(2026, 1, 31), 1, at(2026, 3, 3)], // February lacks the 31st
    [at(2026, 11, 30), 3, at(2027, 3, 2)], // 30 February rolls over
    [at(2026, 3, 15), -3, at(2025, 12, 15)],
  ])('addMonths(%s, %i) is %s', (d, n, expected) => {
    expect(date.addMonths(d, n)).toEqual(expected);
  });

  it('getDateString pads nothing', () => {
    expect(date.getDateString(at(2026, 1, 5, 9, 3, 7))).toBe('2026-1-5 9:3:7');
    expect(date.getDateString(at(2026, 11, 25, 14, 30, 59))).toBe('2026-11-25 14:30:59');
  });
});

describe('getAge', () => {
  // The age is the difference of yyyymmdd numbers divided by 10000 and truncated. The day before
  // the birthday gives 20261217 - 20001218 = 259999, so 25; a day later it is 260000, so 26.
  it.each<[unknown, Date, number | '']>([
    ['2000-12-18', at(2026, 12, 17), 25],
    ['2000-12-18', at(2026, 12, 18), 26],
    [at(2000, 12, 18).getTime(), at(2026, 12, 18), 26],
    ['2000-02-29', at(2001, 2, 28), 0],
    ['2026-05-01', at(2026, 5, 1), 0],
    [undefined, at(2026, 1, 1), ''],
    [null, at(2026, 1, 1), ''],
    ['', at(2026, 1, 1), ''],
    ['unknown', at(2026, 1, 1), ''],
    [['2000-12-18'], at(2026, 1, 1), ''],
  ])('born %s, on %s: %s', (birth, today, expected) => {
    expect(date.getAge(birth as string, today)).toBe(expected);
  });
});

describe('isOutMonth', () => {
  // A period begins on the start's day of the month. From 2020-11-30 to 2021-01-01 that is 12 * 1
  // + (1 - 11) + 0 = 2, as day 1 has not reached day 30.
  it.each([
    ['2020-01-15', '2020-01-15', 1],
    ['2020-01-15', '2020-02-14', 1],
    ['2020-01-15', '2020-02-15', 2],
    ['2020-11-30', '2021-01-01', 2],
    ['2020-01-15', 'garbage', 0],
  ])('%s to %s is period %i', (start, end, expected) => {
    expect(date.isOutMonth(start, end)).toBe(expected);
  });
});

describe('companyToNow', () => {
  // One minute past midnight separates calendar days from elapsed hours: 23:59 the evening before
  // is two minutes ago, yet counts as yesterday.
  const now = at(2026, 3, 7, 0, 1);
  it.each<[unknown, string]>([
    [at(2026, 3, 7, 0, 0, 30), '今天'],
    [at(2026, 3, 7, 0, 0, 0), '今天'],
    [at(2026, 3, 9, 12), '今天'], // in the future
    [at(2026, 3, 6, 23, 59), '昨天'],
    [at(2026, 3, 5, 0, 0), '前天'],
    [at(2026, 3, 4, 23, 59), '3天前'],
    ['2026-03-02 10:00:00', '5天前'],
    [at(2026, 2, 7, 12).getTime(), '28天前'],
    [undefined, ''],
    ['nonsense', ''],
    [{ time: 1 }, ''],
    [true, ''],
  ])('%s seen at 00:01 on 2026-03-07 gives %s', (time, expected) => {
    expect(date.companyToNow(time as string, now)).toBe(expected);
  });
});

describe('toDate', () => {
  it('reads a bare date text as local midnight, not UTC', () => {
    expect(toDate('2026-03-07')).toEqual(at(2026, 3, 7));
    // The fraction is padded on the right, so ".5" means 500 ms and not 5.
    expect(toDate('2026/3/7 08:09:10.5')).toEqual(at(2026, 3, 7, 8, 9, 10, 500));
  });
});
