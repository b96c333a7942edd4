import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { KVIcon } from '../KVIcon/KVIcon';
import { MainStyle } from '../configs/MainStyle';

export const PLACEHOLDER = '请选择';
export const REQUIRED_COLOR = '#EB5040';
export const READONLY_COLOR = '#ccc';
export const CHEVRON = 0xe649;

export function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true;
  return Array.isArray(v) && v.every(isEmptyValue);
}

/**
 * The read-only rule of the picker rows: a row that is not editable can't be opened while it holds a value,
 * and while it is empty only when `editableOnEmpty` allows.
 */
export function canOpen(editable: boolean | undefined, editableOnEmpty: boolean | undefined, value: unknown) {
  if (editable !== false) return true;
  return isEmptyValue(value) && editableOnEmpty !== false;
}

/** The look shared by the date and choice rows. */
export const rowStyles = StyleSheet.create({
  row: {
    height: 40,
    backgroundColor: '#ffffff',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 10 },
  value: {
    fontSize: MainStyle.font.size.size14,
    color: MainStyle.font.color.color2,
    textAlign: 'right',
    flexShrink: 1,
  },
  placeholder: {
    fontSize: MainStyle.font.size.size14,
    color: MainStyle.font.color.color4,
    textAlign: 'right',
    flexShrink: 1,
  },
  readOnly: { color: READONLY_COLOR },
  // The wide rows (IDatePicker, ISinglePicker): as wide as the space they are given (a padded card, a
  // full-width form), not the window at start-up.
  wide: { alignSelf: 'stretch', height: 60, backgroundColor: MainStyle.background.color.assit3 },
});

/** The props with each one left out or undefined taken from `defaults`, as destructuring defaults would. */
export function withDefaults<P extends object, D extends Partial<P>>(props: P, defaults: D): P & Required<D> {
  const out = { ...props } as Record<string, unknown>;
  for (const [key, value] of Object.entries(defaults)) if (out[key] === undefined) out[key] = value;
  return out as P & Required<D>;
}

export function RowLabel(props: { text?: string; style?: StyleProp<TextStyle>; required?: boolean }) {
  if (!props.text && !props.required) return null;
  return (
    <Text style={[styles.label, props.style]} numberOfLines={1}>
      {props.text ?? ''}
      {props.required ? <Text style={styles.required}>*</Text> : null}
    </Text>
  );
}

/** What follows a row's value: the caller's extra view and the chevron (or its own icon), hidden while read-only. */
export function RowTrailer(props: {
  hidden: boolean;
  rightRender?: () => React.ReactNode;
  iconRender?: () => React.ReactNode;
}) {
  if (props.hidden) return null;
  return (
    <>
      {props.rightRender?.()}
      {props.iconRender ? props.iconRender() : <Chevron />}
    </>
  );
}

export function Chevron() {
  return <KVIcon icon={CHEVRON} style={styles.chevron} aria-hidden />;
}

/** Structural equality, so that a caller passing a fresh but equal `value` keeps what the user chose. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameValue((a as any)[k], (b as any)[k]));
}

const styles = StyleSheet.create({
  label: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color2 },
  required: { color: REQUIRED_COLOR },
  chevron: { fontSize: 14, color: MainStyle.font.color.color4, marginLeft: 6 },
});
