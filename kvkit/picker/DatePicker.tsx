import React, { Component } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { DateDialog } from './DateDialog';
import { formatParts, INITIAL_PATTERN, partsOfInstant, toParts, type TimeMode } from './dateParts';
import { canOpen, isEmptyValue, PLACEHOLDER, RowLabel, RowTrailer, rowStyles, sameValue } from './rowParts';
import { TouchRow } from './TouchRow';

export interface DatePickerProps {
  labelText?: string;
  labelStyle?: StyleProp<TextStyle>;
  required?: boolean;
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  value?: string;
  timeMode?: TimeMode;
  returnValueFormat?: string;
  startTime?: string;
  lastTime?: string;
  period?: unknown;
  editable?: boolean;
  editableOnEmpty?: boolean;
  rightRender?: () => React.ReactNode;
  iconRender?: () => React.ReactNode;
  property?: string;
  /** After each confirmed choice; in "day" and "timePeriod" mode the half day (0 morning, 1 afternoon) follows. */
  onSelect: (value: string, half?: number) => void;
}

interface DatePickerState {
  value: string;
  text: string;
}

const MORNING = ' 08:00';
const AFTERNOON = ' 13:30';
// A half day is its own part of a "day" value: a time of day in the pattern would come before it.
const DAY_PATTERN = 'YYYY-MM-DD';
const HALF_WORD = /^(\d{4}-\d{1,2}-\d{1,2})\s*(上午|下午)$/;

/** Text a "day"-mode value is shown as: 08:00 reads as the morning, 13:30 as the afternoon. */
export function shownDateText(value: string, mode: TimeMode | undefined): string {
  if (mode === 'day' && typeof value === 'string') {
    const m = /^(.*\S)\s+(08:00|13:30)(:00)?$/.exec(value);
    if (m) return m[1] + (m[2] === '08:00' ? '上午' : '下午');
  }
  return value;
}

/** Where the dialog opens when the row has no value: `startTime`, else now, in UTC+8, by mode. */
export function initialSelection(mode: TimeMode, startTime: unknown, now = Date.now()): string {
  if (mode === 'timePeriod') return '01:00-01:00';
  const base = partsOfInstant(now);
  // A bound given as a date alone starts at midnight of that day.
  const parts =
    startTime === undefined || startTime === null || startTime === ''
      ? base
      : toParts(startTime, { ...base, hour: 0, minute: 0, second: 0, half: 0 });
  return formatParts(parts, INITIAL_PATTERN[mode] ?? INITIAL_PATTERN.datetime);
}

function asText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A value as the row keeps it; in "day" mode a date with its half-day word reads as that half day's time. */
function keptValue(v: unknown, mode: TimeMode | undefined): string {
  const text = asText(v);
  const m = mode === 'day' ? HALF_WORD.exec(text.trim()) : null;
  return m ? m[1] + (m[2] === '上午' ? MORNING : AFTERNOON) : text;
}

/** A labelled row that opens the date and time dialog. */
export class DatePicker extends Component<DatePickerProps, DatePickerState> {
  static defaultProps = {
    labelText: '',
    placeholder: PLACEHOLDER,
    value: '',
    timeMode: 'datetime' as TimeMode,
    returnValueFormat: 'YYYY-MM-DD HH:mm',
    editable: true,
    editableOnEmpty: true,
  };

  readonly isFormCell = true;
  private _dialog: number | null = null;

  constructor(props: DatePickerProps) {
    super(props);
    const value = keptValue(props.value, props.timeMode);
    this.state = { value, text: shownDateText(value, props.timeMode) };
  }

  componentDidUpdate(prev: DatePickerProps) {
    if (!sameValue(prev.value, this.props.value)) this.setValue(this.props.value);
  }

  componentWillUnmount() {
    if (this._dialog !== null) DateDialog.closeIfCurrent(this._dialog);
  }

  getValue(): string {
    return this.state.value;
  }

  setValue(v: unknown) {
    const value = keptValue(v, this.props.timeMode);
    this.setState({ value, text: shownDateText(value, this.props.timeMode) });
  }

  private _open = () => {
    const { timeMode = 'datetime', editable, editableOnEmpty } = this.props;
    if (!canOpen(editable, editableOnEmpty, this.state.value)) return;
    this._dialog = DateDialog.open({
      mode: timeMode,
      returnValueFormat: timeMode === 'day' ? DAY_PATTERN : this.props.returnValueFormat,
      period: this.props.period,
      startTime: this.props.startTime,
      lastTime: this.props.lastTime,
      selectedValue: this.state.text || initialSelection(timeMode, this.props.startTime),
      onConfirm: (v, h) => this._confirmed(v, h),
    });
  };

  private _confirmed(v: string, h?: number) {
    const mode = this.props.timeMode;
    const value = h === 0 ? v + MORNING : h === 1 ? v + AFTERNOON : v;
    if (mode === 'timePeriod') {
      this.setState({ value });
      this.props.onSelect?.(v, h);
      return;
    }
    const suffix = mode === 'day' ? (h === 0 ? '上午' : h === 1 ? '下午' : '') : '';
    this.setState({ value, text: v + suffix });
    if (mode === 'day') this.props.onSelect?.(v, h);
    else this.props.onSelect?.(v);
  }

  render() {
    const p = this.props;
    const open = canOpen(p.editable, p.editableOnEmpty, this.state.value);
    const readOnlyWithValue = !open && !isEmptyValue(this.state.value);
    const empty = isEmptyValue(this.state.text);
    return (
      <TouchRow style={[styles.row, p.style]} onPress={open ? this._open : undefined}>
        <RowLabel text={p.labelText} style={p.labelStyle} required={p.required} />
        <View style={styles.right}>
          <Text
            numberOfLines={1}
            style={empty ? [styles.placeholder, p.placeholderStyle] : [styles.value, p.valueStyle]}
          >
            {empty ? p.placeholder : this.state.text}
          </Text>
          <RowTrailer hidden={readOnlyWithValue} rightRender={p.rightRender} iconRender={p.iconRender} />
        </View>
      </TouchRow>
    );
  }
}

const styles = rowStyles;
