/*
 * Checks how `byteRange` reads a Range header against a 1000-byte file: both offsets are
 * inclusive, a too long suffix or end is clamped to 0 to 999, and `undefined` means no range
 * applies.
 */
import { byteRange } from './files';

describe('byte ranges of bucket files', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-200', { start: 800, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=0-1,5-9', undefined],
    ['items=0-9', undefined],
    ['bytes=-', undefined],
  ])('reads %j of a 1000-byte file as %j', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range);
  });
});
