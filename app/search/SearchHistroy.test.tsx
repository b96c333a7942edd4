/*
 * Opens the browse history screen and walks it into the edit mode and back. One header button does
 * both switches: its label reads 编辑 outside the mode and 完成 inside it, so each click looks it up
 * by the label of the current state.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { SearchHistroy } from './SearchHistroy';
import { showScreen } from '../../tests/support/searchStack';

afterEach(cleanup);

describe('browse history', () => {
  it('shows two sample rows and switches the edit mode from the header button', async () => {
    // Set before the screen mounts, so a request made while mounting would be counted too.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await showScreen({ SearchHistroy });
    expect(await screen.findByText('浏览记录')).toBeTruthy();
    expect(screen.getAllByText('信')).toHaveLength(2);
    expect(screen.getAllByText(/^今天 \d\d:\d\d$/)).toHaveLength(2);
    expect(screen.queryByText('全选')).toBeNull();

    fireEvent.click(screen.getByLabelText('编辑'));
    expect(await screen.findByText('全选')).toBeTruthy();
    expect(screen.getByText('完成')).toBeTruthy();

    fireEvent.click(screen.getByLabelText('完成'));
    expect(await screen.findByLabelText('编辑')).toBeTruthy();
    expect(screen.queryByText('全选')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
