/*
 * Renders a search field with its magnifier beside three buttons that report their index. The
 * typed text lives in local state, so the field shows each keystroke without waiting for the
 * caller, and `onChange` passes it on. A changed `value` from the caller replaces that text during
 * render. The bar opens no panel itself: the caller learns the button's number through `onPress`
 * and decides what to show.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { KVIcon } from '../KVIcon/KVIcon';
import { MainStyle } from '../configs/MainStyle';
import { searchBoxTexts } from './strings';
import { SEARCH_BAR_HEIGHT } from './Overlay';

/** 0 "附近", 1 "排序", 2 "筛选". */
export type SearchBoxButton = 0 | 1 | 2;

/**
 * `onSearch` carries no text, so a caller that searches on it must have kept the last text from
 * `onChange`.
 */
export interface SearchBoxProps {
  value?: string;
  onChange?: (text: string) => void;
  onSearch?: () => void;
  onPress?: (button: SearchBoxButton) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The position in this array is the number handed to `onPress`, so the order must match
 * `SearchBoxButton`. The texts double as React keys and must differ from one another.
 */
const BUTTONS: { text: string; icon: string; glyphSize: number }[] = [
  { text: searchBoxTexts.near, icon: '0xe62c', glyphSize: 12 },
  { text: searchBoxTexts.sort, icon: '0xe62c', glyphSize: 12 },
  { text: searchBoxTexts.filter, icon: '0xe7ca', glyphSize: 14 },
];

/**
 * Null and undefined become empty text; another non-string is converted, so 12 shows as "12".
 */
const asText = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The search bar of the shop and worker lists: a name field and the three panel buttons. */
export function SearchBoxBar({ value, onChange, onSearch, onPress, style }: SearchBoxProps) {
  // List screens may store the typed text without re-rendering; the field keeps it and follows `value`
  // only when the caller changes it.
  const [text, setText] = useState(() => asText(value));
  // The `value` last seen from the caller. With `value` "a" and "ab" typed, a re-render that still
  // passes "a" leaves "ab" alone; passing "c" replaces it.
  const [given, setGiven] = useState(value);
  // Setting state during render makes React render again before showing the stale text. `setGiven`
  // must be part of it, or the condition would stay true and the renders would never end.
  if (value !== given) {
    setGiven(value);
    setText(asText(value));
  }

  return (
    <View style={[styles.bar, style]}>
      <View style={styles.left}>
        <Pressable
          style={styles.magnifier}
          onPress={() => onSearch?.()}
          accessibilityRole="button"
          accessibilityLabel={searchBoxTexts.search}
          hitSlop={4}
        >
          <KVIcon icon="0xe64b" style={styles.magnifierGlyph} />
        </Pressable>
        <TextInput
          style={styles.input}
          value={text}
          placeholder={searchBoxTexts.placeholder}
          placeholderTextColor={MainStyle.font.color.color4}
          onChangeText={(t) => {
            // If the caller stores the text and passes it back as `value`, the comparison above
            // merely sets the same text again.
            setText(t);
            onChange?.(t);
          }}
          underlineColorAndroid="transparent"
          accessibilityLabel={searchBoxTexts.placeholder}
        />
      </View>
      <View style={styles.right}>
        {BUTTONS.map((b, i) => (
          <Pressable
            key={b.text}
            style={styles.button}
            onPress={() => onPress?.(i as SearchBoxButton)}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>{b.text}</Text>
            <KVIcon icon={b.icon} style={[styles.buttonGlyph, { fontSize: b.glyphSize }]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `left` and `right` have equal flex and split the bar evenly. `minWidth: 0` lets the input shrink
 * on the web instead of pushing its neighbours aside.
 */
const styles = StyleSheet.create({
  bar: {
    ...MainStyle.x_start_center,
    height: SEARCH_BAR_HEIGHT,
    width: '100%',
    backgroundColor: MainStyle.background.color.assit3,
    borderRadius: 5,
  },
  left: { ...MainStyle.x_start_center, flex: 1, height: '100%' },
  magnifier: { ...MainStyle.x_center_center, width: 40, height: '100%' },
  magnifierGlyph: { fontSize: 18, color: MainStyle.font.color.color4 },
  input: {
    flex: 1,
    height: '100%',
    minWidth: 0,
    paddingVertical: 0,
    paddingRight: 6,
    fontSize: MainStyle.font.size.size14,
    color: MainStyle.font.color.color2,
    outlineWidth: 0,
  },
  right: { ...MainStyle.x_around_center, flex: 1, height: '100%' },
  button: { ...MainStyle.x_center_center, flex: 1, height: '100%', minWidth: 44 },
  buttonText: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color2 },
  buttonGlyph: { marginLeft: 2, color: MainStyle.font.color.color4 },
});
