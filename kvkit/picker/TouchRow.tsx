import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TouchRowProps {
  style?: StyleProp<ViewStyle>;
  /** Makes the row a touchable area; it gives no visual press feedback. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: React.ReactNode;
}

/** Lays its content out left to right in the caller's style. */
export function TouchRow({ style, onPress, accessibilityLabel, testID, children }: TouchRowProps) {
  if (!onPress) {
    return (
      <View style={[styles.row, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
