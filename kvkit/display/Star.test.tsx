/*
 * Checks the rating row by the computed colours of its stars, and the score conversion on its own
 * with values outside the expected range.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { Star, starCount } from './Star';

/**
 * The pattern matches both star-on and star-off, so the colours come back in display order.
 */
const colours = () => [...screen.getAllByTestId(/^star-/)].map((el) => getComputedStyle(el).color);

describe('Star', () => {
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
  ])('with num %s fills %s stars gold and the rest grey', (num, on) => {
    render(<Star num={num} />);
    const c = colours();
    expect(c).toHaveLength(5);
    expect(c.filter((x) => x === 'rgb(255, 210, 59)')).toHaveLength(on);
    expect(c.filter((x) => x === 'rgb(204, 204, 204)')).toHaveLength(5 - on);
    // Gold stars come first.
    expect(c.slice(0, on).every((x) => x === 'rgb(255, 210, 59)')).toBe(true);
  });

  // Fractions round down, so 4.7 gives 4, and numeric text is converted.
  it.each([
    [4.7, 4],
    [-2, 0],
    [9, 5],
    [NaN, 0],
    ['3', 3],
    [null, 0],
    [undefined, 0],
  ])('keeps a stray score %s within the row: %s stars', (num, on) => {
    expect(starCount(num)).toBe(on);
  });
});
