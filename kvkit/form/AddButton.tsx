/*
 * Draws a pressable row with a round plus badge and one line of text. The description goes through
 * `cellText` once, and the result serves both as the visible text and as the name a screen reader
 * speaks. The caller's styles come last in each style array, so they win over the defaults.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { KVIcon } from '../KVIcon/KVIcon';
import { MainStyle } from '../configs/MainStyle';
import { cellText } from './formStyles';

export interface AddButtonProps {
  /**
   * May be left out; a press then does nothing.
   */
  add?: () => void;
  describe?: string;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  /**
   * Applies to the plus glyph, while `iconStyle` applies to the round badge behind it.
   */
  kvIconStyle?: StyleProp<TextStyle>;
  describeStyle?: StyleProp<TextStyle>;
}

const BLUE = MainStyle.font.color.color12;

/** A row with a round blue plus badge and a description; pressing it calls `add`. */
export function AddButton({
  add,
  describe = '',
  style,
  iconStyle,
  kvIconStyle,
  describeStyle,
}: AddButtonProps) {
  // When this is empty the visible text stays empty, but the accessibility label falls back to
  // "添加" so that the button still has a name.
  const text = cellText(describe);
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      onPress={() => add?.()}
      accessibilityRole="button"
      accessibilityLabel={text || '添加'}
    >
      <View style={[styles.badge, iconStyle]}>
        <KVIcon icon={0xe644} style={[styles.plus, kvIconStyle]} />
      </View>
      <Text style={[styles.describe, describeStyle]} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, paddingLeft: 16, backgroundColor: '#ffffff', ...MainStyle.x_start_center },
  badge: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: BLUE, ...MainStyle.x_center_center },
  plus: { color: '#ffffff', fontSize: 14 },
  describe: { marginLeft: 12, flexShrink: 1, fontSize: MainStyle.font.size.size16, color: BLUE },
});
