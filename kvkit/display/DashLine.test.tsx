/*
 * Checks the number of dashes both as a bare calculation and as drawn boxes.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { DashLine, dashCount } from './DashLine';

describe('DashLine', () => {
  it('with the defaults on a 375-wide window draws 94 dashes', () => {
    const spy = vi
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
    render(<DashLine />);
    // The default step is 1 + 3 = 4, and 375 / 4 = 93.75 rounds up to 94.
    expect(screen.getAllByTestId('dash')).toHaveLength(94);
    spy.mockRestore();
  });

  it('a vertical line counts dashes the same way and lays them across', () => {
    render(<DashLine type="column" length={100} width={4} space={6} height={1} />);
    const dashes = screen.getAllByTestId('dash');
    // Width still counts along the line: 100 / (4 + 6) = 10.
    expect(dashes).toHaveLength(10);
    const s = getComputedStyle(dashes[0]);
    // In a column the two measures swap, so width 4 becomes the CSS height and height 1 the CSS
    // width.
    expect([s.width, s.height, s.marginTop]).toEqual(['1px', '4px', '6px']);
  });

  it.each([
    [375, 1, 3, 94],
    [12, 1, 3, 3],
    [13, 1, 3, 4],
    [0, 1, 3, 0],
    [100, 0, 0, 0],
    [NaN, 1, 3, 0],
    [-5, 1, 3, 0],
  ])('length %s with dash %s and gap %s gives %s dashes', (length, width, space, n) => {
    expect(dashCount(length, width, space)).toBe(n);
  });
});
