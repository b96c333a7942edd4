import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { KVIcon } from '../KVIcon/KVIcon';
import { MainStyle } from '../configs/MainStyle';
import { rootOf, type AnyNavigation } from './NavigationComponent';

export const EXPIRED_TEXT = '页面信息已失效';
export const BACK_HOME_TEXT = '返回首页';
const INFO_GLYPH = 0xe611;

export interface ExpiredPageProps {
  /** The screen's navigation object. */
  navigation: AnyNavigation;
  /** Replaces "页面信息已失效". */
  text?: string;
  style?: StyleProp<ViewStyle>;
}

/** Returns to the tab bar at the bottom of the stack, on the home tab. */
export function goHome(navigation: AnyNavigation) {
  const root = rootOf(navigation) as StackNavigationProp<ParamListBase>;
  root.popTo('Index', { screen: 'HomeStack' });
}

/**
 * What a screen shows in place of its content when it was opened (from an address or a reload) without the
 * record it needs and has no id to load it by.
 */
export function ExpiredPage({ navigation, text = EXPIRED_TEXT, style }: ExpiredPageProps) {
  return (
    <View style={[styles.page, style]}>
      <KVIcon icon={INFO_GLYPH} style={styles.glyph} />
      <Text style={styles.text}>{text}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => goHome(navigation)}
        style={styles.button}
        activeOpacity={0.7}
      >
        <Text style={styles.buttonText}>{BACK_HOME_TEXT}</Text>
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
