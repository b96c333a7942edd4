/*
 * Shows the current selection in a row, or behind the caller's own content, and lets the user
 * change it on the shared WheelPicker. The wheel knows only text: `_open` turns each item into a
 * label and remembers which item it came from, and `_confirmed` turns the chosen labels back into
 * items before storing and reporting them. The selection lives in state and is replaced by a
 * changed `value` prop, by `setValue` or by a confirmed choice. WheelPicker must be given its
 * settings by `init` before `show`.
 */
import React, { Component } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { tip } from '../util/tip';
import { WheelPicker } from './WheelPicker';
import { canOpen, isEmptyValue, PLACEHOLDER, RowLabel, RowTrailer, rowStyles, sameValue } from './rowParts';
import { TouchRow } from './TouchRow';

export type PickerItem = string | number | Record<string, any>;
export type PickerValue = PickerItem | PickerItem[] | null | undefined;

export interface PickerProps {
  dataSource?: PickerItem[];
  /** A record's label is its `field` member. */
  field?: string;
  value?: PickerValue;
  labelText?: string;
  labelStyle?: StyleProp<TextStyle>;
  required?: boolean;
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  /** Shown instead of the placeholder while nothing is chosen. */
  actionText?: string;
  pickerTitle?: string;
  tips?: string;
  /** Key by which `setValue` finds the matching record of `dataSource`. */
  identifier?: string;
  valueFunction?: (selection: PickerValue, data: any) => any;
  data?: any;
  onChange?: (selection: PickerValue, picker?: Picker) => void;
  onSelectChange?: (labels: string[]) => void;
  /** The caller's content is the trigger instead of the labelled row. */
  hasChildren?: boolean;
  style?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<ViewStyle>;
  rightTextStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  editable?: boolean;
  editableOnEmpty?: boolean;
  rightRender?: () => React.ReactNode;
  iconRender?: () => React.ReactNode;
  property?: string;
  children?: React.ReactNode;
}

interface PickerState {
  selection: PickerValue;
}

/** Label of one choice: its `field` member when set and present, a text or number itself, else nothing. */
export function itemLabelOf(item: unknown, field?: string): string {
  if (item === undefined || item === null) return '';
  if (typeof item === 'object') {
    // A record without a usable `field` member gets '', which keeps it off the wheel and out of
    // the row's text. A member of 0 is kept and reads "0".
    if (field && !Array.isArray(item)) {
      const member = (item as Record<string, unknown>)[field];
      if (member !== undefined && member !== null) return String(member);
    }
    return '';
  }
  return String(item);
}

/** What the row shows for a selection: the labels joined with blanks. */
export function selectionText(selection: PickerValue, field?: string): string {
  if (Array.isArray(selection)) {
    // Empty labels are dropped before joining, so ['男', null, '女'] reads "男 女" with a single
    // blank.
    return selection
      .map((el) => itemLabelOf(el, field))
      .filter((l) => l !== '')
      .join(' ');
  }
  return itemLabelOf(selection, field);
}

/** A labelled row that opens the one-wheel picker over a list of choices. */
export class Picker extends Component<PickerProps, PickerState> {
  static defaultProps = {
    dataSource: [],
    field: '',
    value: '',
    placeholder: PLACEHOLDER,
    tips: '没有可选项',
    hasChildren: false,
    editable: true,
    editableOnEmpty: true,
    required: false,
  };

  readonly isFormCell = true;
  /**
   * From label to item, rebuilt at each opening and filled only when `field` is set. Labels should
   * be unique: for two items with the same label the later one is returned.
   */
  private _labelMap = new Map<string, PickerItem>();
  /**
   * Number given by `WheelPicker.init` for the wheel this row opened last; null until then.
   */
  private _generation: number | null = null;

  constructor(props: PickerProps) {
    super(props);
    this.state = { selection: props.value };
  }

  /**
   * Compares props with props, so a choice made by the user survives a parent that passes an equal
   * value again. The new value is stored as given, and onChange is not called.
   */
  componentDidUpdate(prev: PickerProps) {
    if (!sameValue(prev.value, this.props.value)) this.setState({ selection: this.props.value });
  }

  /**
   * The wheel is shared, so it is closed only if it is still the one opened from here.
   */
  componentWillUnmount() {
    if (this._generation !== null) WheelPicker.hideIfCurrent(this._generation);
  }

  /**
   * The shape depends on where the selection came from: a `value` prop comes back as given, while
   * `setValue` and a confirmed choice leave an array.
   */
  getValue(): any {
    const { selection } = this.state;
    if (this.props.valueFunction && !isEmptyValue(selection)) {
      return this.props.valueFunction(selection, this.props.data);
    }
    return selection;
  }

  /**
   * Stores an array and reports it through onChange, even when the value is cleared. With
   * identifier 'id', { id: 0 } becomes the one-element array holding the full record from
   * `dataSource`.
   */
  setValue(v: PickerValue) {
    let next: PickerValue = v;
    const { identifier, dataSource } = this.props;
    if (isEmptyValue(v)) {
      next = [];
    } else {
      // Only the first element is looked up, and a match replaces the whole array. Without a match
      // the given value is kept.
      const probe = Array.isArray(v) ? v[0] : v;
      if (identifier && Array.isArray(dataSource) && probe && typeof probe === 'object') {
        const key = (probe as Record<string, unknown>)[identifier];
        const match = dataSource.find(
          (rec) => rec && typeof rec === 'object' && (rec as Record<string, unknown>)[identifier] === key,
        );
        if (match !== undefined) next = match;
      }
      if (!Array.isArray(next)) next = [next];
    }
    this.setState({ selection: next });
    this.props.onChange?.(next);
  }

  private _open = () => {
    const { field, editable, editableOnEmpty } = this.props;
    if (!canOpen(editable, editableOnEmpty, this.state.selection)) return;
    // Labels to preselect. A plain string is its own label even when `field` is set, so the value
    // '女' finds the record whose label is '女'.
    const current = (Array.isArray(this.state.selection) ? this.state.selection : [this.state.selection])
      .filter((el) => !isEmptyValue(el))
      .map((el) => itemLabelOf(el, field));
    const source = Array.isArray(this.props.dataSource) ? this.props.dataSource : [];
    this._labelMap = new Map();
    const labels: string[] = [];
    for (const item of source) {
      const label = itemLabelOf(item, field);
      if (label === '') continue;
      labels.push(label);
      // Without `field` the labels themselves become the selection, so a number 5 in `dataSource`
      // comes back as the text "5".
      if (field) this._labelMap.set(label, item);
    }
    // Returns before `init`, so a list without labels leaves the shared wheel untouched.
    if (!labels.length) {
      tip.showTips(this.props.tips ?? '');
      return;
    }
    // The number is kept for `componentWillUnmount`. The callbacks read props when they run, so
    // they use the handlers current at that time.
    this._generation = WheelPicker.init({
      pickerData: labels,
      selectedValue: current,
      pickerTitleText: this.props.pickerTitle ?? this.props.placeholder ?? '',
      pickerCancelBtnText: '取消',
      pickerConfirmBtnText: '确认',
      onPickerConfirm: (chosen) => this._confirmed(chosen),
      onPickerSelect: (under) => this.props.onSelectChange?.(under),
    });
    WheelPicker.show();
  };

  private _confirmed(chosen: string[]) {
    // An empty choice clears the row and does not call onChange.
    if (!chosen.length) {
      this.setState({ selection: [] });
      return;
    }
    // Labels that are not in the map are dropped, so the parent receives only items taken from
    // `dataSource`.
    const selection: PickerItem[] = this.props.field
      ? chosen.map((l) => this._labelMap.get(l)).filter((r): r is PickerItem => r !== undefined)
      : chosen;
    this.setState({ selection });
    this.props.onChange?.(selection, this);
  }

  render() {
    const p = this.props;
    const open = canOpen(p.editable, p.editableOnEmpty, this.state.selection);
    // `editable` and `editableOnEmpty` apply to the caller's content too: when the row may not
    // open, the press handler is left out.
    if (p.hasChildren) {
      return (
        <TouchRow style={p.style} onPress={open ? this._open : undefined}>
          {p.children}
        </TouchRow>
      );
    }
    // Narrower than `!open`: an empty row that may not open keeps its trailer and its usual
    // placeholder style.
    const readOnlyWithValue = !open && !isEmptyValue(this.state.selection);
    const text = selectionText(this.state.selection, p.field);
    // Judged by the text, not the selection: a record without a usable `field` member counts as
    // chosen but still shows the placeholder.
    const empty = text === '';
    return (
      <TouchRow style={[styles.row, p.style]} onPress={open ? this._open : undefined}>
        <RowLabel text={p.labelText} style={p.labelStyle} required={p.required} />
        <View style={[styles.right, p.rightStyle]}>
          <Text
            numberOfLines={1}
            style={
              empty
                ? [styles.placeholder, p.placeholderStyle]
                : [styles.value, p.valueStyle, p.rightTextStyle, readOnlyWithValue && styles.readOnly]
            }
          >
            {empty ? (p.actionText ?? p.placeholder) : text}
          </Text>
          <RowTrailer hidden={readOnlyWithValue} rightRender={p.rightRender} iconRender={p.iconRender} />
        </View>
      </TouchRow>
    );
  }
}

const styles = rowStyles;
