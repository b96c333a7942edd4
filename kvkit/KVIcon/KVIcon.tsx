import React from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle, type StyleProp } from 'react-native';

export interface KVIconProps extends Omit<TextProps, 'style'> {
  /** Code point of the glyph: a number (58952) or hexadecimal text with a "0x" prefix ("0xe648"). */
  icon: number | string;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}

export function iconCode(icon: number | string): number {
  if (typeof icon === 'number') return icon;
  const text = String(icon).trim();
  return /^0x/i.test(text) ? parseInt(text.slice(2), 16) : Number(text);
}

/**
 * One glyph of the "iconfont" icon font; extra children are drawn after the glyph. A glyph is decoration
 * to a screen reader (its character means nothing read aloud) unless it is given a label or a press of its own.
 */
export function KVIcon({ icon, style, children, ...rest }: KVIconProps) {
  const code = iconCode(icon);
  // A code that no character has (a typo, a bad record) draws nothing instead of throwing.
  const glyph = Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
  const speaks = rest.accessibilityLabel != null || rest['aria-label'] != null || rest.onPress != null;
  return (
    <Text aria-hidden={!speaks} {...rest} style={[styles.base, style, styles.family]}>
      {glyph}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { fontSize: 16 },
  family: { fontFamily: 'iconfont' },
});
