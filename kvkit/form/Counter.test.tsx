/*
 * Presses the step buttons and checks what the owner is told, at both limits, above the upper one
 * and for values that are not numbers.
 */
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Counter } from './Counter';

afterEach(cleanup);

describe('Counter', () => {
  // null counts as 1, so "增加" reports 2. At 250 a step down applies only the lower bound and gives
  // 249.
  it.each([
    [100, '增加', 100],
    [1, '减少', 1],
    [5, '增加', 6],
    [5, '减少', 4],
    [250, '减少', 249],
    [null as unknown as number, '增加', 2],
    ['7' as unknown as number, '增加', 8],
  ])('at %s, "%s" reports %s', (value, control, reported) => {
    const onBack = vi.fn();
    render(<Counter leftName="数量" value={value} onBack={onBack} />);
    fireEvent.click(screen.getByLabelText(control));
    expect(onBack).toHaveBeenCalledWith(reported);
  });

  it('shows the number it is given and keeps none of its own', () => {
    const onBack = vi.fn();
    const { rerender } = render(<Counter value={3} onBack={onBack} />);
    fireEvent.click(screen.getByLabelText('增加'));
    // Still 3 after the press, since the owner has not passed the reported 4 back yet.
    expect(screen.getByText('3')).toBeTruthy();
    rerender(<Counter value={4} onBack={onBack} />);
    fireEvent.click(screen.getByLabelText('增加'));
    expect(onBack.mock.calls).toEqual([[4], [5]]);
  });
});
