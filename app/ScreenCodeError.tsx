import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KVIcon } from '../kvkit/KVIcon/KVIcon';
import { MainStyle } from '../kvkit/configs/MainStyle';
import { RELOAD_TEXT } from '../kvkit/list/LoadingError';
import { NETWORK_TEXT } from '../kvkit/util/request';

const NETWORK_GLYPH = 0xe6f5;

export interface ScreenCodeErrorProps {
  /** Fetches the screen's code again. */
  onReload: () => void;
}

/**
 * What a screen shows in its place when its code could not be fetched: a network failure, so the header,
 * the tab bar and the back key stay as they are and the user can ask for the code again.
 */
export function ScreenCodeError({ onReload }: ScreenCodeErrorProps) {
  return (
    <View style={styles.page} testID="screen-code-error">
      <KVIcon icon={NETWORK_GLYPH} style={styles.glyph} />
      <Text style={styles.text}>{NETWORK_TEXT}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={onReload}
        style={styles.button}
        activeOpacity={0.7}
      >
        <Text style={styles.buttonText}>{RELOAD_TEXT}</Text>
      </TouchableOpacity>
    </View>
  );
}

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
