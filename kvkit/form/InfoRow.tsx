/*
 * Draws a stateless label and value pair: `FormLabel` takes the label and the required mark, and
 * `cellText` prepares the value before `Text` receives it, so that an object passed where a string
 * is declared does not appear as "[object Object]".
 */
import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FormLabel, cellText, formStyles } from './formStyles';

export interface InfoRowProps {
  leftName?: string;
  rightName?: string;
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  leftStyle?: StyleProp<TextStyle>;
  rightStyle?: StyleProp<TextStyle>;
}

/** A read-only form row: the label at the left, the value right-aligned on one line. */
export function InfoRow({
  leftName = '',
  rightName = '',
  required,
  style,
  leftStyle,
  rightStyle,
}: InfoRowProps) {
  return (
    <View style={[formStyles.row, style]}>
      <FormLabel text={leftName} required={required} style={leftStyle} />
      <Text style={[formStyles.rightText, rightStyle]} numberOfLines={1}>
        {cellText(rightName)}
      </Text>
    </View>
  );
}
