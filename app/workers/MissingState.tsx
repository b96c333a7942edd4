/*
 * Fills a screen with a centred message and one button, leaving both the wording and the way back
 * to the screen that shows it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit';
import { workerTexts } from './strings';

export interface MissingStateProps {
  text: string;
  /**
   * The caller decides where this leads and must cope with an empty back stack, as Face does by
   * opening Index when it cannot go back.
   */
  onBack: () => void;
}

/** Shown by a screen opened (from an address) without the record it needs, with a way back. */
export function MissingState({ text, onBack }: MissingStateProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <Pressable style={styles.button} onPress={onBack} accessibilityRole="button">
        <Text style={styles.buttonText}>{workerTexts.back}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: '#f3f4f5' },
  text: { fontSize: 15, color: '#666666', textAlign: 'center' },
  button: {
    marginTop: 20,
    minWidth: 120,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MainStyle.background.color.assit18,
  },
  buttonText: { fontSize: 15, color: '#ffffff' },
});
