/*
 * Wraps DatePicker in a fixed look: a stretched row with its own height, background and text
 * style. Props pass straight down, the caller's styles come after the built-in ones and so win
 * where both set the same key, and a confirmed choice returns through onSelect. No state is kept
 * here; the value and the open dialog belong to DatePicker.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { DatePicker } from './DatePicker';
import type { TimeMode } from './dateParts';

export interface IDatePickerProps {
  labelText?: string;
  labelStyle?: StyleProp<TextStyle>;
  property?: string;
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  timeMode?: TimeMode;
  returnValueFormat?: string;
  startTime?: string;
  lastTime?: string;
  style?: StyleProp<ViewStyle>;
  value?: string;
  onSelect: (value: string, half?: number) => void;
}

/** A date row as wide as the screen, 60 high. */
export function IDatePicker({
  labelText = '',
  value = '',
  placeholder = '',
  property = '',
  returnValueFormat = 'YYYY-MM-DD HH:mm',
  timeMode = 'datetime',
  valueStyle,
  style,
  onSelect,
  ...rest
}: IDatePickerProps) {
  // DatePicker's own defaults fill in only for undefined, so the empty placeholder set above
  // leaves an empty row blank instead of showing PLACEHOLDER.
  return (
    <DatePicker
      {...rest}
      labelText={labelText}
      value={value}
      placeholder={placeholder}
      property={property}
      returnValueFormat={returnValueFormat}
      timeMode={timeMode}
      style={[styles.row, style]}
      valueStyle={[styles.value, valueStyle]}
      onSelect={(v, h) => onSelect?.(v, h)}
    />
  );
}

const styles = StyleSheet.create({
  // As wide as the space it is given (a padded card, a full-width form), not the window at start-up.
  row: { alignSelf: 'stretch', height: 60, backgroundColor: MainStyle.background.color.assit3 },
  value: { fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color3 },
});
