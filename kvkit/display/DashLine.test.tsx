/*
 * Checks how many dashes a line draws and how they are laid out, by rendering DashLine and by
 * calling dashCount directly.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { DashLine, dashCount } from './DashLine';

describe('DashLine', () => {
  it('without a length fills its container with dashes for a wide phone, whatever the window', () => {
    // Set up after the imports, because MainStyle reads the window once while loading; only reads
    // made by the render count.
    const spy = vi.spyOn(Dimensions, 'get');
    const { container } = render(<DashLine />);
    // 430 / (1 + 3), rounded up; the container cuts what is over
    expect(screen.getAllByTestId('dash')).toHaveLength(108);
    expect(getComputedStyle(container.firstElementChild!).alignSelf).toBe('stretch');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('a vertical line counts dashes the same way and lays them across', () => {
    render(<DashLine type="column" length={100} width={4} space={6} height={1} />);
    const dashes = screen.getAllByTestId('dash');
    expect(dashes).toHaveLength(10);
    // The 4 along the line becomes the height, and 100 / (4 + 6) gives the ten dashes.
    const s = getComputedStyle(dashes[0]);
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
    // 12 / 4 is exactly 3, while 13 / 4 rounds up to 4.
    expect(dashCount(length, width, space)).toBe(n);
  });
});
