/*
 * Shows a form row for a home region and lets the user change it on linked wheels. The chosen
 * names live in the component's state as an ordered array: province, city, district. That array is
 * filled from the value prop, from a record handed to setValue, or from a confirmed choice.
 * Pressing the row translates the names into the division table's own labels and opens the shared
 * WheelPicker at them. With a property set, the cell registers itself with the surrounding
 * FormContext on mounting and unregisters on leaving.
 */
import React, { Component } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { KVIcon, MainStyle, WheelPicker, type WheelData } from '../../kvkit';
import divisions from '../../assets/divisions.json';
import { FormContext } from './FormGroup';

interface DivisionCity {
  name: string;
  area: string[];
}
interface DivisionProvince {
  name: string;
  city: DivisionCity[];
}

export interface RegionPickerProps {
  labelText?: string;
  labelStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  valueStyle?: StyleProp<TextStyle>;
  /** Province, city and district names. */
  value?: string[];
  /**
   * Title of the wheel sheet; "请选择" stands in when it is missing.
   */
  pickerTitle?: string;
  /** false: province and city only. */
  showArea?: boolean;
  /**
   * Called after a confirmed choice only; setValue and a new value prop change the names without
   * calling it.
   */
  onChange?: (names: string[]) => void;
  onSelectChange?: (names: string[]) => void;
  valueFunction?: (names: string[]) => unknown;
  rightRender?: () => React.ReactNode;
  iconRender?: () => React.ReactNode;
  property?: string;
}

interface State {
  names: string[];
}

/**
 * An asset that is not an array counts as an empty table, but the cast checks nothing inside the
 * rows; regionWheelData does that for names and lists.
 */
const TABLE = (Array.isArray(divisions) ? divisions : []) as DivisionProvince[];

/** Wheel data for linked wheels: province → cities (→ districts). */
export function regionWheelData(table: DivisionProvince[], showArea: boolean): WheelData {
  // Rows without a string name are dropped and a missing city or area list becomes an empty one.
  // With showArea, 江苏 gives { 江苏: [{ 南京: ['玄武区', '秦淮区'] }] }; without it, { 江苏: ['南京'] }.
  return table
    .filter((p) => p && typeof p.name === 'string')
    .map((p) => ({
      [p.name]: (Array.isArray(p.city) ? p.city : []).map((c) =>
        showArea ? { [c.name]: Array.isArray(c.area) ? c.area : [] } : c.name,
      ),
    }));
}

const cleanNames = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((n): n is string => typeof n === 'string' && n !== '') : [];

// Profiles may hold long forms ("江苏省", "南京市") where the table has short ones: match by containment.
function labelIn(labels: string[], name: string): string {
  // An exact label wins over containment wherever it stands in the list; among partial matches the
  // first in table order is taken. A name that matches nothing comes back unchanged.
  return labels.find((l) => l === name) ?? labels.find((l) => name.includes(l) || l.includes(name)) ?? name;
}

/** The table's labels for names as a profile holds them, so the wheels open at the right rows. */
export function preselected(table: DivisionProvince[], names: string[]): string[] {
  // Each level is looked up inside the one matched before it, so ['江苏省', '南京市', '秦淮区'] becomes
  // ['江苏', '南京', '秦淮区']. An unknown province leaves no cities to search, and the later names then
  // pass through as they are.
  const out: string[] = [];
  const province = names[0]
    ? labelIn(
        table.map((p) => p.name),
        names[0],
      )
    : undefined;
  if (province === undefined) return out;
  out.push(province);
  const cities = table.find((p) => p.name === province)?.city ?? [];
  if (!names[1]) return out;
  const city = labelIn(
    cities.map((c) => c.name),
    names[1],
  );
  out.push(city);
  const areas = cities.find((c) => c.name === city)?.area ?? [];
  if (names[2]) out.push(labelIn(areas, names[2]));
  return out;
}

/** A form cell for a home region: three linked wheels over the division table. */
export class RegionPicker extends Component<RegionPickerProps, State> {
  static contextType = FormContext;
  declare context: React.ContextType<typeof FormContext>;
  static defaultProps = { showArea: true };

  readonly isFormCell = true;
  private readonly wheelData: WheelData;
  /**
   * The number WheelPicker.init gave for this cell's latest opening; null until the row is first
   * pressed.
   */
  private generation: number | null = null;

  constructor(props: RegionPickerProps) {
    super(props);
    // Built once for the life of the cell, from showArea as it is at construction.
    this.wheelData = regionWheelData(TABLE, props.showArea !== false);
    this.state = { names: cleanNames(props.value) };
  }

  componentDidMount() {
    if (this.props.property) this.context?.register(this.props.property, this);
  }

  componentDidUpdate(prev: RegionPickerProps) {
    // Compares contents, not array identity: a parent that passes a fresh but equal array on each
    // render must not overwrite what the user has chosen since.
    if (cleanNames(prev.value).join('\u0000') !== cleanNames(this.props.value).join('\u0000')) {
      this.setState({ names: cleanNames(this.props.value) });
    }
  }

  componentWillUnmount() {
    if (this.props.property) this.context?.unregister(this.props.property, this);
    // The picker is shared by the whole app, so the cell names its own opening when asking for it
    // to be hidden.
    if (this.generation !== null) WheelPicker.hideIfCurrent(this.generation);
  }

  getValue(): unknown {
    // A copy, so that neither valueFunction nor the caller can alter the array held in state.
    const names = [...this.state.names];
    return this.props.valueFunction ? this.props.valueFunction(names) : names;
  }

  setValue(v: unknown) {
    // Expects a record such as { province: '江苏省', city: '苏州市' }, which gives two names. An array,
    // null or a plain string counts as an empty record and clears the cell.
    const rec = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
    this.setState({ names: cleanNames([rec.province, rec.city, rec.district]) });
  }

  private _open = () => {
    // init comes before show, as it hands over the data, the starting rows and the callbacks for
    // this opening.
    this.generation = WheelPicker.init({
      pickerData: this.wheelData,
      selectedValue: preselected(TABLE, this.state.names),
      pickerTitleText: this.props.pickerTitle ?? '请选择',
      pickerCancelBtnText: '取消',
      pickerConfirmBtnText: '确认',
      onPickerConfirm: (labels) => {
        const names = cleanNames(labels);
        this.setState({ names });
        this.props.onChange?.(names);
      },
      // Moving a wheel is only reported, never stored, which is why cancelling leaves the names as
      // they were.
      onPickerSelect: (labels) => this.props.onSelectChange?.(cleanNames(labels)),
    });
    WheelPicker.show();
  };

  render() {
    const p = this.props;
    // No names give an empty string, and that selects both the placeholder text and its style
    // below.
    const text = this.state.names.join(' ');
    return (
      <Pressable style={styles.row} onPress={this._open} accessibilityRole="button">
        <Text style={[styles.label, p.labelStyle]}>{p.labelText ?? ''}</Text>
        <View style={styles.right}>
          <Text numberOfLines={1} style={text ? [styles.value, p.valueStyle] : styles.placeholder}>
            {text || (p.placeholder ?? '')}
          </Text>
          {p.rightRender?.()}
          {p.iconRender ? p.iconRender() : <KVIcon icon={0xe649} style={styles.chevron} aria-hidden />}
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  label: { fontSize: 16, color: MainStyle.font.color.color2 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12 },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 15, color: MainStyle.font.color.color3 },
  placeholder: { flexShrink: 1, textAlign: 'right', fontSize: 15, color: MainStyle.font.color.color4 },
  chevron: { marginLeft: 6, fontSize: 16, color: MainStyle.font.color.color4 },
});
