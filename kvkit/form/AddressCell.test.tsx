/*
 * Drives the address cell against a stubbed map picker. The stub opens nothing: it stores the
 * parameters and the callback of each call in `opened`, so a test can read what the cell sent and
 * then play the picker's answer itself, either a pick or an error. The remaining cases re-render
 * with equal or different values to see whether the picked address or the owner's one is shown.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { map, type MapViewCallback, type MapViewParams } from '../native/map';
import { AddressCell, type AddressValue } from './AddressCell';

const PICKED = {
  address: '中山路1号',
  province: '江苏省',
  city: '南京市',
  district: '玄武区',
  longitude: 118.79,
  latitude: 32.05,
};

let opened: { params: MapViewParams; callback: MapViewCallback }[];

beforeEach(() => {
  // A fresh list for each test, so `opened[0]` is the first opening within that test.
  opened = [];
  vi.spyOn(map, 'view').mockImplementation((params, callback) => opened.push({ params, callback }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AddressCell', () => {
  it('shows "请选择" for an empty address and opens the picker at 0, 0 with an empty title', () => {
    render(<AddressCell />);
    fireEvent.click(screen.getByText('请选择'));
    expect(opened[0].params).toMatchObject({ latitude: 0, longitude: 0, title: '' });
  });

  it('takes the picked address as its value and reports it', () => {
    const changed = vi.fn();
    const cell = React.createRef<AddressCell>();
    render(
      <AddressCell ref={cell} onAddressChanged={changed} value={{ latitude: '32.1', longitude: 118.8 }} />,
    );
    // The click on the label bubbles up to the row, which opens the picker. The latitude was
    // passed as the text "32.1" and must arrive as a number.
    fireEvent.click(screen.getByText('地址'));
    expect(opened[0].params).toMatchObject({ latitude: 32.1, longitude: 118.8 });
    // The callback runs outside any React event, so `act` flushes the state update before the
    // screen is read.
    act(() => opened[0].callback(null, PICKED));
    expect(screen.getByText('中山路1号')).toBeTruthy();
    expect(changed).toHaveBeenCalledWith(expect.objectContaining(PICKED));
    expect(cell.current!.getValue()).toMatchObject(PICKED);
  });

  it('keeps its value when the picker is closed or fails, logging no address', () => {
    const changed = vi.fn();
    render(<AddressCell value={{ address: '旧地址' }} onAddressChanged={changed} />);
    fireEvent.click(screen.getByText('旧地址'));
    act(() => opened[0].callback(Object.assign(new Error('closed'), { code: 'MAP_CANCELLED' })));
    expect(screen.getByText('旧地址')).toBeTruthy();
    expect(changed).not.toHaveBeenCalled();
    // The recorded warnings are joined into one string, so the address would be noticed in any
    // argument of any call.
    expect(String(vi.mocked(console.warn).mock.calls)).not.toContain('旧地址');
  });

  it('keeps a picked address while the owner passes its unchanged value again', () => {
    const { rerender } = render(<AddressCell value={{ address: '' }} />);
    fireEvent.click(screen.getByText('请选择'));
    act(() => opened[0].callback(null, PICKED));
    // A new object with equal contents: comparing references alone would take it for a new value
    // and wipe out the pick.
    rerender(<AddressCell value={{ address: '' }} />);
    expect(screen.getByText('中山路1号')).toBeTruthy();
    rerender(<AddressCell value={{ address: '新地址' }} />);
    expect(screen.getByText('新地址')).toBeTruthy();
  });

  it('does not open once an address is chosen when not editable', () => {
    render(<AddressCell editable={false} value={{ address: '旧地址' }} />);
    fireEvent.click(screen.getByText('旧地址'));
    // The click does reach the row; the handler returns before it calls the map.
    expect(opened).toHaveLength(0);
  });

  it('offers setValue and follows a newly passed value', () => {
    const cell = React.createRef<AddressCell>();
    const { rerender } = render(<AddressCell ref={cell} value={{ address: 'A' }} />);
    act(() => cell.current!.setValue({ address: 'B' }));
    expect(screen.getByText('B')).toBeTruthy();
    rerender(<AddressCell ref={cell} value={{ address: 'C' }} />);
    expect(screen.getByText('C')).toBeTruthy();
    expect((cell.current!.getValue() as AddressValue).address).toBe('C');
  });
});
