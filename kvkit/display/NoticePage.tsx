/*
 * Draws a centred column of icon, text, optional hint and a single button. It holds no state: the
 * caller supplies the words and decides in onPress what happens next.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { KVIcon } from '../KVIcon/KVIcon';
import { MainStyle } from '../configs/MainStyle';

export interface NoticePageProps {
  /** The glyph's code point in the icon font. */
  icon: number;
  text: string;
  /** A second, quieter line; with one, the text reads as a heading. */
  hint?: string;
  buttonText: string;
  onPress: () => void;
  testID?: string;
  /**
   * Applied after the page's own style, so a caller's value wins, for example another
   * backgroundColor.
   */
  style?: StyleProp<ViewStyle>;
}

/** A whole page given over to one short notice and the one way on from it. */
export function NoticePage({ icon, text, hint, buttonText, onPress, testID, style }: NoticePageProps) {
  // The hint is tested against null rather than for truth, so an empty string still counts as one:
  // the text takes the darker heading colour and an empty line is drawn. Leaving the hint out or
  // passing null gives neither.
  return (
    <View style={[styles.page, style]} testID={testID}>
      <KVIcon icon={icon} style={styles.glyph} />
      <Text style={[styles.text, hint != null && styles.heading]}>{text}</Text>
      {hint != null && <Text style={styles.hint}>{hint}</Text>}
      <TouchableOpacity
        accessibilityRole="button"
        onPress={onPress}
        style={styles.button}
        activeOpacity={0.7}
      >
        <Text style={styles.buttonText}>{buttonText}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The bottom padding of 80 lifts the centred content by 40, half of it. The button's radius of 22
 * is half its height of 44, which makes the ends round; change the two together.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingBottom: 80,
    backgroundColor: MainStyle.background.color.main,
  },
  glyph: { fontSize: 48, color: MainStyle.font.color.color4, opacity: 0.5 },
  text: {
    marginTop: 16,
    fontSize: MainStyle.font.size.size16,
    color: MainStyle.font.color.color3,
    textAlign: 'center',
  },
  heading: { color: MainStyle.font.color.color2 },
  hint: {
    marginTop: 8,
    fontSize: MainStyle.font.size.size14,
    color: MainStyle.font.color.color4,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    minWidth: 140,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: MainStyle.background.color.assit18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: MainStyle.font.size.size16, color: '#fff' },
});
