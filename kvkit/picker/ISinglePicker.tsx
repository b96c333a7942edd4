/*
 * Wraps Picker as a form row with a fixed look. Props pass down, with `leftStyle` handed over as
 * Picker's `labelStyle`, and the caller's styles are laid over the built-in ones. Picker holds the
 * selection and opens the wheel, so nothing is stored here.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { Picker, type PickerItem, type PickerValue } from './Picker';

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

/** A one-wheel choice row as wide as the screen, 60 high, always editable. */
export function ISinglePicker({
  labelText = '',
  value = '',
  placeholder = '',
  field = '',
  property = '',
  tips = '',
  dataSource = [],
  hasChildren = false,
  required = false,
  leftStyle,
  valueStyle,
  style,
  onChange,
  children,
  ...rest
}: ISinglePickerProps) {
  // An empty `tips` replaces Picker's default text, so pressing a row with no choices shows no
  // message. With `hasChildren` the row height and background are left out and the caller's
  // content decides the size. onChange hands on the selection alone; the picker instance that
  // Picker passes second after a confirmed choice is dropped.
  return (
    <Picker
      {...rest}
      labelText={labelText}
      labelStyle={leftStyle}
      value={value}
      placeholder={placeholder}
      field={field}
      property={property}
      tips={tips}
      dataSource={dataSource}
      hasChildren={hasChildren}
      required={required}
      editable
      style={hasChildren ? style : [styles.row, style]}
      valueStyle={[styles.value, valueStyle]}
      onChange={(selection) => onChange?.(selection)}
    >
      {children}
    </Picker>
  );
}

const styles = StyleSheet.create({
  // As wide as the space it is given (a padded card, a full-width form), not the window at start-up.
  row: { alignSelf: 'stretch', height: 60, backgroundColor: MainStyle.background.color.assit3 },
  value: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color3 },
});
