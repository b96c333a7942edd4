/*
 * Drives the pickers the way a user does: click the shown text, click rows on the wheels, confirm
 * or cancel, then compare the callback, `getValue` and the text on screen. `PickerHost` is
 * rendered beside the picker because it draws the dialog, whose state lives in a module and is
 * shared by the tests. The last block calls `initialSelection` directly with a fixed instant, so
 * its results do not depend on the clock.
 */
import React, { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DateDialog } from './DateDialog';
import { DatePicker, initialSelection, type DatePickerProps } from './DatePicker';
import { IDatePicker } from './IDatePicker';
import { PickerHost } from './PickerHost';

/**
 * The properties given to `rerender` replace those of the first render instead of adding to them;
 * the ref and the `onSelect` spy stay the same.
 */
function mount(props: Partial<DatePickerProps> = {}) {
  const ref = createRef<DatePicker>();
  const onSelect = vi.fn();
  const view = (p: Partial<DatePickerProps>) => (
    <>
      <DatePicker ref={ref} labelText="生日" placeholder="请选择生日" onSelect={onSelect} {...p} />
      <PickerHost />
    </>
  );
  const utils = render(view(props));
  return { ref, onSelect, rerender: (p: Partial<DatePickerProps>) => utils.rerender(view(p)) };
}

const wheel = (i: number) => within(screen.getByTestId(`date-dialog-wheel-${i}`));
/**
 * Text of the selected row on each wheel, from left to right. The list is empty while no wheel is
 * drawn, and a wheel without a selected row yields undefined.
 */
const chosen = () =>
  screen.queryAllByTestId(/^date-dialog-wheel-\d$/).map(
    (w) =>
      within(w)
        .queryAllByRole('button')
        .find((b) => b.getAttribute('aria-selected') === 'true')?.textContent,
  );
/**
 * Labels in row order, so the last one is the furthest value the limits allow.
 */
const labelsOf = (i: number) =>
  wheel(i)
    .getAllByRole('button')
    .map((b) => b.textContent);

afterEach(() => {
  // The dialog's state outlives unmounting, so a dialog left open would leak into the next test.
  // It is closed while the host is still mounted, hence inside `act`.
  act(() => DateDialog.close());
  cleanup();
});

describe('DatePicker', () => {
  it('a birthday without value opens at startTime and keeps later days out of reach', () => {
    const { ref, onSelect } = mount({
      timeMode: 'date',
      returnValueFormat: 'YYYY-MM-DD',
      startTime: '1900-01-01',
      lastTime: '2026-03-07',
    });
    fireEvent.click(screen.getByText('请选择生日'));
    expect(chosen()).toEqual(['1900年', '01月', '01日']);
    expect(labelsOf(0).at(-1)).toBe('2026年');

    // The order of turns matters: `lastTime` shortens the months only once 2026 is chosen, and the
    // days only once March is chosen as well.
    fireEvent.click(wheel(0).getByText('2026年'));
    expect(labelsOf(1).at(-1)).toBe('03月');
    fireEvent.click(wheel(1).getByText('03月'));
    expect(labelsOf(2).at(-1)).toBe('07日');
    fireEvent.click(wheel(2).getByText('07日'));
    fireEvent.click(screen.getByText('确认'));

    expect(onSelect).toHaveBeenCalledWith('2026-03-07');
    expect(ref.current!.getValue()).toBe('2026-03-07');
    expect(screen.getByText('2026-03-07')).toBeTruthy();
    expect(DateDialog.isOpen()).toBe(false);
  });

  it('"day" mode: the afternoon gives date + " 13:30" and shows date + "下午"', () => {
    const { ref, onSelect } = mount({
      timeMode: 'day',
      returnValueFormat: 'YYYY-MM-DD',
      value: '2026-05-20 08:00',
    });
    expect(screen.getByText('2026-05-20上午')).toBeTruthy();
    fireEvent.click(screen.getByText('2026-05-20上午'));
    expect(chosen()).toEqual(['2026年', '05月', '20日', '上午']);
    fireEvent.click(wheel(3).getByText('下午'));
    fireEvent.click(screen.getByText('确认'));
    // The half day reaches the two outputs differently: `getValue` carries it as a time of day,
    // `onSelect` as a second argument next to the bare date.
    expect(ref.current!.getValue()).toBe('2026-05-20 13:30');
    expect(screen.getByText('2026-05-20下午')).toBeTruthy();
    expect(onSelect).toHaveBeenCalledWith('2026-05-20', 1);
  });

  // The rows of the forms keep the default pattern, which carries a time of day.
  it.each<[string, Partial<DatePickerProps>]>([
    ['the default pattern', {}],
    ['a pattern with seconds', { returnValueFormat: 'YYYY-MM-DD HH:mm:ss' }],
  ])('"day" mode with %s gives "YYYY-MM-DD" and the half day', (_case, props) => {
    // Starts in the afternoon and switches to the morning, so 13:30 has to turn into 08:00
    // whatever the pattern says about hours and seconds.
    const { ref, onSelect } = mount({ timeMode: 'day', value: '2026-05-20 13:30', ...props });
    fireEvent.click(screen.getByText('2026-05-20下午'));
    fireEvent.click(wheel(3).getByText('上午'));
    fireEvent.click(screen.getByText('确认'));
    expect(onSelect).toHaveBeenCalledWith('2026-05-20', 0);
    expect(ref.current!.getValue()).toBe('2026-05-20 08:00');
    expect(screen.getByText('2026-05-20上午')).toBeTruthy();
  });

  // A value with a time of day is kept to the letter, seconds included, and only its display is
  // shortened. A value with a half-day word is rewritten to that half's time, with or without a
  // space before the word.
  it.each([
    ['2026-05-20 08:00', '2026-05-20上午', '2026-05-20 08:00'],
    ['2026-05-20 13:30:00', '2026-05-20下午', '2026-05-20 13:30:00'],
    ['2026-05-20下午', '2026-05-20下午', '2026-05-20 13:30'],
    ['2026-05-20 上午', '2026-05-20上午', '2026-05-20 08:00'],
  ])('"day" mode takes the value %j: shows %j, keeps %j', (value, shown, kept) => {
    const { ref } = mount({ timeMode: 'day', value });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(ref.current!.getValue()).toBe(kept);
  });

  it('"day" mode through IDatePicker, whose own default pattern has a time of day', () => {
    const onSelect = vi.fn();
    render(
      <>
        <IDatePicker timeMode="day" placeholder="请选择上门日期" onSelect={onSelect} startTime="2026-06-01" />
        <PickerHost />
      </>,
    );
    fireEvent.click(screen.getByText('请选择上门日期'));
    fireEvent.click(wheel(3).getByText('下午'));
    fireEvent.click(screen.getByText('确认'));
    // Only the shape of the date is checked: a time of day from the default pattern would break
    // the match.
    expect(onSelect).toHaveBeenCalledWith(expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), 1);
  });

  it('returns the value by its pattern, seconds included', () => {
    const { onSelect } = mount({
      timeMode: 'datetime',
      returnValueFormat: 'YYYY-MM-DD HH:mm:ss',
      value: '2024-02-29 09:05',
    });
    fireEvent.click(screen.getByText('2024-02-29 09:05'));
    expect(chosen()).toEqual(['2024年', '02月', '29日', '09时', '05分']);
    fireEvent.click(screen.getByText('确认'));
    // There is no wheel for seconds; the dialog sets them to zero, which the pattern prints as
    // ":00".
    expect(onSelect).toHaveBeenCalledWith('2024-02-29 09:05:00');
  });

  // A picker that is not editable still opens while it is empty, unless `editableOnEmpty` is false
  // too.
  it.each<[string, Partial<DatePickerProps>, boolean]>([
    ['not editable, with a value', { editable: false, value: '2020-01-01' }, false],
    ['not editable, empty', { editable: false }, true],
    ['not editable, empty, editableOnEmpty false', { editable: false, editableOnEmpty: false }, false],
  ])('%s: opens = %s', (_name, props, opens) => {
    mount({ timeMode: 'date', ...props });
    fireEvent.click(screen.getByText(props.value ?? '请选择生日'));
    expect(DateDialog.isOpen()).toBe(opens);
    const chevron = screen.queryByText(String.fromCodePoint(0xe649));
    // In these rows the chevron depends on the value alone: the third picker shows it although it
    // does not open.
    expect(chevron === null).toBe(props.value !== undefined);
  });

  it('cancel keeps the value; a new value setting replaces it, an equal one does not', () => {
    const { ref, onSelect, rerender } = mount({
      timeMode: 'date',
      returnValueFormat: 'YYYY-MM-DD',
      value: '2020-01-01',
    });
    fireEvent.click(screen.getByText('2020-01-01'));
    fireEvent.click(screen.getByText('取消'));
    expect(onSelect).not.toHaveBeenCalled();
    act(() => ref.current!.setValue('2021-06-01'));
    // The `value` property is the same as at first, so the 2021 date set through the ref survives;
    // only the different 1999 date below replaces it.
    rerender({ timeMode: 'date', value: '2020-01-01' });
    expect(ref.current!.getValue()).toBe('2021-06-01');
    rerender({ timeMode: 'date', value: '1999-09-09' });
    expect(screen.getByText('1999-09-09')).toBeTruthy();
  });

  it('closes its dialog when it goes away', () => {
    const first = render(<DatePicker timeMode="date" onSelect={() => {}} placeholder="甲" />);
    render(<PickerHost />);
    fireEvent.click(screen.getByText('甲'));
    expect(DateDialog.isOpen()).toBe(true);
    // Just the picker goes; the host is a separate render and stays, so the closing has to come
    // from the picker's own unmounting.
    first.unmount();
    expect(DateDialog.isOpen()).toBe(false);
  });

  it('IDatePicker forwards the choice to its own onSelect', () => {
    const onSelect = vi.fn();
    render(
      <>
        <IDatePicker
          labelText="发生时间"
          placeholder="请选择发生时间"
          timeMode="time"
          value="23:59"
          onSelect={onSelect}
          returnValueFormat="HH:mm"
        />
        <PickerHost />
      </>,
    );
    fireEvent.click(screen.getByText('23:59'));
    fireEvent.click(wheel(0).getByText('07时'));
    fireEvent.click(screen.getByText('确认'));
    // Only the hour wheel was turned, so the 59 minutes remain. Outside "day" mode there is no
    // half day, and the second argument is undefined.
    expect(onSelect).toHaveBeenCalledWith('07:59', undefined);
  });
});

describe('initial selection without a value', () => {
  // 2026-03-07 17:30 UTC is already 2026-03-08 01:30 in UTC+8.
  const now = Date.UTC(2026, 2, 7, 17, 30);
  // Without a start the instant is read in UTC+8 and cut to what the mode shows. A start takes its
  // place: "04:05:06" loses its seconds, and a bare date counts as 00:00, which is all "time" mode
  // shows of it.
  it.each([
    ['time', undefined, '01:30'],
    ['datetime', undefined, '2026-03-08 01:30'],
    ['date', undefined, '2026-03-08'],
    ['day', undefined, '2026-03-08'],
    ['timePeriod', undefined, '01:00-01:00'],
    ['date', '1900-01-01', '1900-01-01'],
    ['datetime', '2000-02-03 04:05:06', '2000-02-03 04:05'],
    ['datetime', '1900-01-01', '1900-01-01 00:00'],
    ['time', '2026-03-07', '00:00'],
  ] as const)('%s from %s → %s', (mode, start, expected) => {
    expect(initialSelection(mode, start, now)).toBe(expected);
  });
});
