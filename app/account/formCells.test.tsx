/*
 * Renders the form cells and checks them through their refs and through what appears in the
 * document. The FormGroup tests follow values from nested cells into one record and back. The
 * TextCell tests cover when typing is allowed and which value wins after a change. The
 * RegionPicker tests begin with its two pure functions on a small table, then drive the real
 * wheels through a mounted PickerHost.
 */
import React, { createRef } from 'react';
import { Text, View } from 'react-native';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { PickerHost } from '../../kvkit/picker';
import { WheelPicker } from '../../kvkit';
import { FormGroup } from './FormGroup';
import { RegionPicker, preselected, regionWheelData } from './RegionPicker';
import { TextCell } from './TextCell';

afterEach(() => {
  // The picker is shared between tests, so one left open would carry over; hiding it inside act
  // lets a mounted host update before cleanup removes it.
  act(() => WheelPicker.hide());
  cleanup();
});

/**
 * Finds the input by its accessibility label, which TextCell takes from labelText; the cast gives
 * access to value and readOnly.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('FormGroup', () => {
  it('collects named cells, nested groups and deeper cells; a later cell of a name replaces the earlier', () => {
    const form = createRef<FormGroup>();
    render(
      <FormGroup ref={form} separator={() => <Text>—</Text>}>
        <TextCell property="name" labelText="甲" value="first" />
        <TextCell property="name" labelText="乙" value="second" />
        <View>
          <TextCell property="deep" labelText="丙" value="inside" />
        </View>
        <FormGroup property="inner">
          <TextCell property="street" labelText="丁" value="中山路" />
        </FormGroup>
        <Text>不是表单项</Text>
      </FormGroup>,
    );
    // Both 甲 and 乙 are called name and the later one wins. The cell inside a plain View joins the
    // outer record, while the named group gets a record of its own.
    expect(form.current!.getValue()).toEqual({ name: 'second', deep: 'inside', inner: { street: '中山路' } });
    // One separator between each two neighbours.
    expect(screen.getAllByText('—')).toHaveLength(4);

    // A partial record: deep is not mentioned and keeps "inside", and the key unknown matches no
    // cell and leaves no trace in the data.
    act(() => form.current!.setValue({ name: '新', inner: { street: '长江路' }, unknown: 1 }));
    expect(field('乙').value).toBe('新');
    expect(form.current!.data).toEqual({ name: '新', deep: 'inside', inner: { street: '长江路' } });

    // Reset empties the cells; it does not bring back the value props they were mounted with.
    act(() => form.current!.reset());
    expect(form.current!.getValue()).toEqual({ name: '', deep: '', inner: { street: '' } });
  });
});

describe('TextCell', () => {
  // Each row gives the case name, the props, and whether typing should be possible.
  it.each<[string, object, boolean]>([
    ['editable', { value: 'a' }, true],
    ['read-only with a value', { value: 'a', editable: false }, false],
    ['read-only while empty', { editable: false }, true],
    ['read-only while empty, not even then', { editable: false, editableOnEmpty: false }, false],
  ])('%s: can be edited = %s', (_case, props, editable) => {
    render(<TextCell labelText="号码" {...props} />);
    expect(field('号码').readOnly).toBe(!editable);
  });

  it('reports each change, gives what valueFunction makes of the text, and follows a new value setting', () => {
    const onChange = vi.fn();
    const cell = createRef<TextCell>();
    // Only value differs between renders, so the rerenders below test how the cell treats an
    // unchanged and a changed prop.
    const view = (value: string) => (
      <TextCell
        ref={cell}
        labelText="数量"
        value={value}
        data={2}
        valueFunction={(text, data) => Number(text) * (data as number)}
        onChange={onChange}
        unit="件"
      />
    );
    const { rerender } = render(view('1'));
    fireEvent.change(field('数量'), { target: { value: '4' } });
    expect(onChange).toHaveBeenCalledWith('4');
    // The typed "4" times the data of 2.
    expect(cell.current!.getValue()).toBe(8);
    expect(screen.getByText('件')).toBeTruthy();
    // The prop is still "1", so the typed "4" must survive; only the change to "3" replaces it.
    rerender(view('1'));
    expect(field('数量').value).toBe('4');
    rerender(view('3'));
    expect(field('数量').value).toBe('3');
  });
});

describe('RegionPicker', () => {
  // A fixed table for the two functions that take one as an argument; the mounted pickers further
  // down use the bundled division data.
  const TABLE = [
    { name: '江苏', city: [{ name: '南京', area: ['玄武区', '秦淮区'] }] },
    { name: '浙江', city: [{ name: '杭州', area: ['西湖区'] }] },
  ];

  it('builds linked wheel data with or without districts', () => {
    expect(regionWheelData(TABLE, true)).toEqual([
      { 江苏: [{ 南京: ['玄武区', '秦淮区'] }] },
      { 浙江: [{ 杭州: ['西湖区'] }] },
    ]);
    expect(regionWheelData(TABLE, false)).toEqual([{ 江苏: ['南京'] }, { 浙江: ['杭州'] }]);
  });

  // Long forms find their short labels, a lone province stays alone, and no names give no rows.
  it.each([
    [
      ['江苏省', '南京市', '秦淮区'],
      ['江苏', '南京', '秦淮区'],
    ],
    [['浙江'], ['浙江']],
    [[], []],
  ])('opens the wheels at the table rows for %j', (names, rows) => {
    expect(preselected(TABLE, names)).toEqual(rows);
  });

  it('shows the placeholder, takes a record, and confirms a choice; cancel keeps it', () => {
    const cell = createRef<RegionPicker>();
    const onChange = vi.fn();
    render(
      <>
        <RegionPicker ref={cell} labelText="常住城市" placeholder="请选择常住城市" onChange={onChange} />
        <PickerHost />
      </>,
    );
    expect(cell.current!.getValue()).toEqual([]);
    expect(screen.getByText('请选择常住城市')).toBeTruthy();
    // The record has no district, so two names are kept, in the long form they came in.
    act(() => cell.current!.setValue({ province: '江苏省', city: '苏州市' }));
    expect(screen.getByText('江苏省 苏州市')).toBeTruthy();

    fireEvent.click(screen.getByText('江苏省 苏州市'));
    expect(screen.getByText('请选择')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    // Opening and cancelling must not swap the stored names for the table's labels.
    expect(cell.current!.getValue()).toEqual(['江苏省', '苏州市']);

    fireEvent.click(screen.getByText('江苏省 苏州市'));
    // The second wheel holds the cities; 南京 is offered there because the first wheel opened at 江苏,
    // matched from "江苏省".
    fireEvent.click(within(screen.getByTestId('wheel-picker-wheel-1')).getByText('南京'));
    fireEvent.click(screen.getByText('确认'));
    const chosen = cell.current!.getValue() as string[];
    // After confirming, the table's short labels replace the long ones. The district is whatever
    // the third wheel rests on, so only the number of names is checked for it.
    expect(chosen.slice(0, 2)).toEqual(['江苏', '南京']);
    expect(chosen).toHaveLength(3);
    expect(onChange).toHaveBeenCalledWith(chosen);
    expect(screen.getByText(chosen.join(' '))).toBeTruthy();
  });

  it('hides its wheel when it goes away', () => {
    const first = render(<RegionPicker labelText="常住城市" placeholder="请选择常住城市" />);
    // The host is rendered separately so that it outlives the picker; otherwise the wheel would
    // vanish with its host and prove nothing.
    render(<PickerHost />);
    fireEvent.click(screen.getByText('请选择常住城市'));
    expect(screen.queryByTestId('wheel-picker')).not.toBeNull();
    first.unmount();
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });
});
