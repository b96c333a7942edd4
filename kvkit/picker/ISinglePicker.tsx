/*
 * Wraps Picker as a choice row without state of its own: missing props are filled in, leftStyle
 * becomes the label style, and a selection goes back through onChange.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { Picker, type PickerItem, type PickerValue } from './Picker';
import { rowStyles, withDefaults } from './rowParts';

export interface ISinglePickerProps {
  labelText?: string;
  leftStyle?: StyleProp<TextStyle>;
  dataSource?: PickerItem[];
  field?: string;
  property?: string;
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  tips?: string;
  style?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<ViewStyle>;
  rightTextStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  value?: PickerValue;
  hasChildren?: boolean;
  required?: boolean;
  onChange: (selection: PickerValue) => void;
  children?: React.ReactNode;
}

/**
 * Built once, so rows without a dataSource share one empty array instead of passing a new one on
 * each render.
 */
const DEFAULTS = {
  labelText: '',
  value: '' as PickerValue,
  placeholder: '',
  field: '',
  property: '',
  tips: '',
  dataSource: [] as PickerItem[],
  hasChildren: false,
  required: false,
};

/** A one-wheel choice row as wide as the screen, 60 high, always editable. */
export function ISinglePicker({ leftStyle, valueStyle, style, onChange, ...props }: ISinglePickerProps) {
  const p = withDefaults(props, DEFAULTS);
  // With hasChildren true only the caller's style applies, without the stretch and fixed height;
  // otherwise it is laid over them. `editable` comes after the spread, so an extra one among the
  // props can't replace it.
  return (
    <Picker
      {...p}
      labelStyle={leftStyle}
      editable
      style={p.hasChildren ? style : [rowStyles.wide, style]}
      valueStyle={[styles.value, valueStyle]}
      onChange={(selection) => onChange?.(selection)}
    />
  );
}

const styles = StyleSheet.create({
  value: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color3 },
});
