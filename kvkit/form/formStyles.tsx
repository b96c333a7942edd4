import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { MainStyle } from '../configs/MainStyle';

export const REQUIRED_COLOR = '#EB5040';
export const ROW_HEIGHT = 60;

/** Text to draw for a label or value: owners pass record fields straight through, and a record is no text. */
export function cellText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** A form row's label, with the red "*" of a required field after it. */
export function FormLabel({
  text,
  required,
  style,
}: {
  text: unknown;
  required?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[formStyles.label, style]} numberOfLines={1}>
      {cellText(text)}
      {required ? <Text style={formStyles.required}>*</Text> : null}
    </Text>
  );
}

export const formStyles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    backgroundColor: '#ffffff',
    paddingLeft: 16,
    ...MainStyle.x_between_center,
  },
  label: { fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color2, flexShrink: 0 },
  required: { color: REQUIRED_COLOR },
  rightText: {
    flex: 1,
    marginLeft: 12,
    marginRight: 16,
    textAlign: 'right',
    fontSize: MainStyle.font.size.size16,
    fontFamily: MainStyle.font.family.light,
    color: MainStyle.font.color.color3,
  },
});

/** Marks a component instance as a form cell: forms collect values through these two calls. */
export interface FormCell<T> {
  readonly isFormCell: true;
  getValue(): T;
  setValue(value: T): void;
}
