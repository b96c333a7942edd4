/*
 * Checks the pure date arithmetic behind the date wheels: reading text into parts, limiting parts
 * to bounds, listing each wheel's values and writing parts back as text. The cases pass plain part
 * objects and a fixed `now`, so no result depends on the clock.
 */
import {
  clampParts,
  dateColumns,
  formatParts,
  makeBounds,
  MODE_KEYS,
  parseDateText,
  type DateParts,
} from './dateParts';

/**
 * Midnight on 1 January 2026 unless a case says otherwise.
 */
const at = (o: Partial<DateParts>): DateParts => ({
  year: 2026,
  month: 1,
  day: 1,
  hour: 0,
  minute: 0,
  second: 0,
  half: 0,
  ...o,
});
const now = at({ year: 2026, month: 3, day: 7, hour: 10 });

describe('parseDateText', () => {
  // Parts the text lacks must be absent, not zero: a bare date has no `half`, while a time sets it
  // by hour, 13 giving 1 and 9 giving 0. An impossible day or time drops its whole group.
  it.each([
    ['2026-03-07 13:30:15', { year: 2026, month: 3, day: 7, hour: 13, minute: 30, second: 15, half: 1 }],
    ['2026/3/7', { year: 2026, month: 3, day: 7 }],
    ['2026-03-07下午', { year: 2026, month: 3, day: 7, half: 1 }],
    ['09:05', { hour: 9, minute: 5, second: 0, half: 0 }],
    ['2026-02-30', {}],
    ['25:61', {}],
    ['', {}],
  ])('%s', (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });
  it('ignores what is not text', () => {
    expect(parseDateText(null)).toEqual({});
    // `parseDateText` reads strings only; numbers are for `toParts`, which takes them as time
    // values.
    expect(parseDateText(20260307)).toEqual({});
  });
});

describe('bounds and linked date wheels', () => {
  const keys = MODE_KEYS.datetime;
  // The last bound has no time, so it reaches to 23:59 on 7 March.
  const bounds = makeBounds('2000-06-15 08:30', '2026-03-07', now);

  it('the bounds bite only on the bound year, month, day and hour', () => {
    // Clamps first, since `dateColumns` takes the parts as they are.
    const cols = (p: Partial<DateParts>) => dateColumns(clampParts(at(p), keys, bounds), keys, bounds);
    const atStart = cols({ year: 2000, month: 6, day: 15, hour: 8 });
    expect(atStart[1].values[0]).toBe(6);
    expect(atStart[2].values[0]).toBe(15);
    expect(atStart[3].values[0]).toBe(8);
    // Hour 8 is the bound's own hour, so minutes start at 30; at hour 9 below they start at 0.
    expect(atStart[4].values[0]).toBe(30);
    const later = cols({ year: 2001, month: 2, day: 1, hour: 9 });
    expect(later[1].values).toHaveLength(12);
    expect(later[2].values).toHaveLength(28);
    expect(later[4].values[0]).toBe(0);
    const atEnd = cols({ year: 2026, month: 3, day: 7 });
    expect(atEnd[0].values.at(-1)).toBe(2026);
    expect(atEnd[1].values.at(-1)).toBe(3);
    expect(atEnd[2].values.at(-1)).toBe(7);
    // A date bound without a time covers its whole day.
    expect(atEnd[3].values.at(-1)).toBe(23);
  });

  // Parts are clamped from year to minute, each against those already fixed. Before the start,
  // month 3 becomes 6, but day 20 is past the 15th, so hour 5 stays.
  it.each<[string, Partial<DateParts>, Partial<DateParts>]>([
    ['29 February in a common year', { year: 2023, month: 2, day: 29 }, { year: 2023, month: 2, day: 28 }],
    [
      'before the start',
      { year: 2000, month: 3, day: 20, hour: 5 },
      { year: 2000, month: 6, day: 20, hour: 5 },
    ],
    ['after the end', { year: 2030, month: 12, day: 31 }, { year: 2026, month: 3, day: 7 }],
    ['a day the month lacks', { year: 2024, month: 4, day: 31 }, { year: 2024, month: 4, day: 30 }],
  ])('clamps %s', (_name, given, expected) => {
    expect(clampParts(at(given), keys, bounds)).toMatchObject(expected);
  });

  // The inverted end is replaced by a copy of the start, leaving a single choosable moment.
  it('a last bound before the first narrows to the first', () => {
    const b = makeBounds('2020-01-01', '2010-01-01', now);
    expect(b.max).toEqual(b.min);
  });
});

it('formatParts pads every part', () => {
  expect(
    formatParts(at({ year: 987, month: 3, day: 4, hour: 5, minute: 6, second: 7 }), 'YYYY/MM/DD HH:mm:ss'),
  ).toBe('0987/03/04 05:06:07');
});
