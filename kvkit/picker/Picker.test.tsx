/*
 * Drives Picker together with PickerHost, where the wheel appears: a press on the row opens the
 * wheel, a press on a label turns it, and the confirm or cancel button closes it. Results are read
 * from the ref, from the onChange mock and from the row's text. WheelPicker and the HUD keep their
 * state outside the rendered tree, so it is reset after each test.
 */
import React, { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { clearHUD, getHUDState } from '../util/hud';
import { ISinglePicker } from './ISinglePicker';
import { Picker, type PickerProps } from './Picker';
import { PickerHost } from './PickerHost';
import { WheelPicker } from './WheelPicker';

/**
 * The second record has id 0, so a lookup that treated a falsy identifier as missing would fail
 * here.
 */
const SEXES = [
  { id: 1, sex: '男' },
  { id: 0, sex: '女' },
];

/**
 * The host is rendered beside the picker because the wheel is drawn there and not inside the row.
 */
function mount(props: Partial<PickerProps> = {}) {
  const ref = createRef<Picker>();
  const onChange = vi.fn();
  const utils = render(
    <>
      <Picker ref={ref} labelText="性别" placeholder="请选择性别" onChange={onChange} {...props} />
      <PickerHost />
    </>,
  );
  return { ref, onChange, ...utils };
}

/**
 * Searches inside the wheel only, since the same label can also stand in the row.
 */
const wheel = () => within(screen.getByTestId('wheel-picker-wheel-0'));
const wheelLabels = () =>
  wheel()
    .getAllByRole('button')
    .map((b) => b.textContent);
const tipText = () => getHUDState().message?.text ?? null;
/**
 * Relies on `isPickerShow` calling back before it returns; a later callback would leave `shown`
 * false.
 */
const isShown = () => {
  let shown = false;
  WheelPicker.isPickerShow((s) => (shown = s));
  return shown;
};

// The wheel is hidden while the host is still mounted, inside `act` so that the host's update is
// finished before `cleanup` unmounts it.
afterEach(() => {
  act(() => WheelPicker.hide());
  clearHUD();
  cleanup();
});

describe('Picker', () => {
  it('picks a record by its field and hands the record back', () => {
    const { ref, onChange } = mount({ dataSource: SEXES, field: 'sex' });
    expect(screen.getByText('请选择性别')).toBeTruthy();
    fireEvent.click(screen.getByText('请选择性别'));
    expect(wheelLabels()).toEqual(['男', '女']);
    // The placeholder titles the wheel when no pickerTitle is given.
    expect(within(screen.getByTestId('wheel-picker')).getByText('请选择性别')).toBeTruthy();

    fireEvent.click(wheel().getByText('女'));
    fireEvent.click(screen.getByText('确认'));

    expect(isShown()).toBe(false);
    expect(ref.current!.getValue()).toEqual([SEXES[1]]);
    expect(onChange).toHaveBeenCalledWith([SEXES[1]], ref.current);
    expect(screen.getByText('女')).toBeTruthy();
  });

  // The value stays the string '女' and is not turned into a record; it still matches the wheel
  // because a string is its own label.
  it('keeps a text value as it was given until the user picks, and preselects it', () => {
    const { ref } = mount({ dataSource: SEXES, field: 'sex', value: '女' });
    expect(screen.getByText('女')).toBeTruthy();
    expect(ref.current!.getValue()).toBe('女');
    fireEvent.click(screen.getByText('女'));
    const selected = wheel()
      .getAllByRole('button')
      .find((b) => b.getAttribute('aria-selected') === 'true');
    expect(selected?.textContent).toBe('女');
  });

  // Turning calls onSelectChange at once, while the selection and onChange wait for the confirm
  // button.
  it('cancel changes nothing; turning reports the labels under the wheel', () => {
    const onSelectChange = vi.fn();
    const { ref, onChange } = mount({
      dataSource: ['保洁', '月嫂', '育儿嫂'],
      value: '保洁',
      onSelectChange,
    });
    fireEvent.click(screen.getByText('保洁'));
    fireEvent.click(wheel().getByText('育儿嫂'));
    expect(onSelectChange).toHaveBeenLastCalledWith(['育儿嫂']);
    fireEvent.click(screen.getByText('取消'));
    expect(isShown()).toBe(false);
    expect(ref.current!.getValue()).toBe('保洁');
    expect(onChange).not.toHaveBeenCalled();
  });

  // Picker falls back to its default tip. ISinglePicker passes an empty one, which leaves no HUD
  // message, so `tipText` gives null.
  it.each([
    ['Picker', <Picker key="p" dataSource={[]} />, '没有可选项'],
    ['ISinglePicker', <ISinglePicker key="i" dataSource={[]} labelText="业务" onChange={() => {}} />, null],
  ])(
    '%s with nothing to choose opens no wheel and shows its tip (an empty one shows nothing)',
    (_name, element, expected) => {
      render(
        <>
          {element}
          <PickerHost />
        </>,
      );
      fireEvent.click(screen.getAllByRole('button')[0]);
      expect(isShown()).toBe(false);
      expect(tipText()).toBe(expected);
    },
  );

  // Each row gives the props and whether a press should open the wheel. The last case shows that
  // an array of '' and null counts as empty, so a read-only row still opens.
  it.each<[string, Partial<PickerProps>, boolean]>([
    ['read-only with a value', { editable: false, value: '男' }, false],
    ['read-only and empty', { editable: false }, true],
    ['read-only, empty, not even when empty', { editable: false, editableOnEmpty: false }, false],
    ['editable with a value', { value: '男' }, true],
    ['read-only holding only empty elements', { editable: false, value: ['', null] as any }, true],
  ])('%s: opens = %s', (_name, props, opens) => {
    mount({ dataSource: ['男', '女'], ...props });
    // A text value is shown as it is; the other cases, the array included, show the placeholder.
    fireEvent.click(screen.getByText(typeof props.value === 'string' ? props.value : '请选择性别'));
    expect(isShown()).toBe(opens);
  });

  // `rightRender` is hidden along with the icon, so a read-only row with a value has nothing to
  // its right.
  it('a read-only row with a value greys it and drops the chevron', () => {
    mount({ dataSource: ['男'], editable: false, value: '男', rightRender: () => <>{'附加'}</> });
    expect(screen.queryByText('附加')).toBeNull();
    expect(screen.queryByText(String.fromCodePoint(0xe649))).toBeNull();
    expect(getComputedStyle(screen.getByText('男')).color).toBe('rgb(204, 204, 204)');
  });

  it('setValue finds the matching record by identifier and reports the selection alone', () => {
    const { ref, onChange } = mount({ dataSource: SEXES, field: 'sex', identifier: 'id' });
    // Only the key is given, yet the whole record from `dataSource` is stored, wrapped in an
    // array.
    act(() => ref.current!.setValue({ id: 0 }));
    expect(ref.current!.getValue()).toEqual([SEXES[1]]);
    expect(screen.getByText('女')).toBeTruthy();
    // The argument list must match exactly, so this also proves that `setValue` does not pass the
    // picker as a second argument, unlike a confirmed choice.
    expect(onChange).toHaveBeenLastCalledWith([SEXES[1]]);
    act(() => ref.current!.setValue(''));
    expect(ref.current!.getValue()).toEqual([]);
    expect(screen.getByText('请选择性别')).toBeTruthy();
  });

  // An empty selection skips valueFunction, so `sel[0].id` is never read from ''. With the record
  // of id 1 the result is 'sex:1'.
  it('getValue goes through valueFunction only when something is chosen', () => {
    const valueFunction = (sel: any, data: any) => `${data}:${sel[0].id}`;
    const { ref } = mount({ dataSource: SEXES, field: 'sex', valueFunction, data: 'sex' });
    expect(ref.current!.getValue()).toBe('');
    act(() => ref.current!.setValue(SEXES[0]));
    expect(ref.current!.getValue()).toBe('sex:1');
  });

  it('a new value setting replaces the choice; an equal one keeps it', () => {
    const ref = createRef<Picker>();
    const view = (value: unknown) => (
      <>
        <Picker ref={ref} dataSource={['男', '女']} value={value as any} />
        <PickerHost />
      </>
    );
    const { rerender } = render(view(['男']));
    fireEvent.click(screen.getByText('男'));
    fireEvent.click(wheel().getByText('女'));
    fireEvent.click(screen.getByText('确认'));
    // A fresh array with equal content is no new value, so the user's '女' stays.
    rerender(view(['男']));
    expect(ref.current!.getValue()).toEqual(['女']);
    // The text '男' differs from the array ['男'], so it replaces the choice and is kept as text.
    rerender(view('男'));
    expect(ref.current!.getValue()).toBe('男');
  });

  // The first half covers the row that still owns the open wheel, the second a row whose wheel was
  // replaced before it unmounted.
  it('hides its wheel when it goes away, but not a wheel another caller opened since', () => {
    const { unmount } = mount({ dataSource: ['男', '女'] });
    fireEvent.click(screen.getByText('请选择性别'));
    expect(isShown()).toBe(true);
    unmount();
    expect(isShown()).toBe(false);

    const second = mount({ dataSource: ['男', '女'] });
    fireEvent.click(screen.getByText('请选择性别'));
    act(() => {
      // A second `init` takes the shared wheel over, so the generation held by the row is out of
      // date.
      WheelPicker.init({ pickerData: ['a'] });
      WheelPicker.show();
    });
    second.unmount();
    expect(isShown()).toBe(true);
  });

  it('hasChildren makes the caller content the trigger', () => {
    render(
      <>
        <Picker hasChildren dataSource={['A', 'B']}>
          <>{'选一个'}</>
        </Picker>
        <PickerHost />
      </>,
    );
    fireEvent.click(screen.getByText('选一个'));
    expect(wheelLabels()).toEqual(['A', 'B']);
  });
});
