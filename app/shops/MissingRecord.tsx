/*
 * Draws a full-page notice: a picture, the caller's text and a 返回 button inside a white box. It
 * keeps no state and does no navigation; a press only calls onBack, so the caller decides where
 * the way back leads.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { bucketUrl, MainStyle } from '../../kvkit';

/** Shown by a screen opened (from an address) without what it needs: says so and offers the way back. */
export function MissingRecord({ text, onBack }: { text: string; onBack: () => void }) {
  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <Image
          source={{ uri: bucketUrl('ostra/ostraprod/system/zwnr@2x.png') }}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={styles.text}>{text}</Text>
        <Pressable onPress={onBack} style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box has no height of its own and grows with the text. The button's radius of 16 is half its
 * height of 32, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  box: {
    marginHorizontal: 7,
    marginTop: 10,
    paddingVertical: 40,
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  picture: { width: 100, height: 80 },
  text: { marginTop: 10, fontSize: 14, color: MainStyle.font.color.color4 },
  button: {
    marginTop: 20,
    width: 90,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: MainStyle.color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: MainStyle.color.main },
});
