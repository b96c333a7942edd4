/*
 * Wraps DatePicker in a preset look: props go down with their gaps filled, the choice comes back
 * through onSelect, and no state is kept here.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { DatePicker } from './DatePicker';
import type { TimeMode } from './dateParts';
import { rowStyles, withDefaults } from './rowParts';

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

/**
 * Stands in for undefined props only, so a null passes through unchanged. The format does not
 * follow timeMode: a 'date' row given no format still passes 'YYYY-MM-DD HH:mm' down.
 */
const DEFAULTS = {
  labelText: '',
  value: '',
  placeholder: '',
  property: '',
  returnValueFormat: 'YYYY-MM-DD HH:mm',
  timeMode: 'datetime' as TimeMode,
};

/** A date row as wide as the screen, 60 high. */
export function IDatePicker({ valueStyle, style, onSelect, ...props }: IDatePickerProps) {
  // Caller styles come last in each array, so they override the preset ones.
  return (
    <DatePicker
      {...withDefaults(props, DEFAULTS)}
      style={[rowStyles.wide, style]}
      valueStyle={[styles.value, valueStyle]}
      onSelect={(v, h) => onSelect?.(v, h)}
    />
  );
}

const styles = StyleSheet.create({
  value: { fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color3 },
});
