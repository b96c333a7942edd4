import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MainStyle } from '../../kvkit';

/** The wide pink button at the foot of an account form ("提交", "保存"). */
export function SubmitButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

// The kit's picker rows drawn at the account forms' height and type sizes.
export const pickerRowLook = {
  style: { height: 60, paddingHorizontal: 16 },
  labelStyle: { fontSize: 16, color: MainStyle.font.color.color2 },
  valueStyle: { fontSize: 15, color: MainStyle.font.color.color3 },
  placeholderStyle: { fontSize: 15 },
};

const styles = StyleSheet.create({
  button: {
    marginTop: 30,
    marginBottom: 30,
    marginHorizontal: 15,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#FF628E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, color: '#fff' },
});
