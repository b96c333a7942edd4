import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { NoticePage } from '../display/NoticePage';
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
    <NoticePage
      icon={INFO_GLYPH}
      text={text}
      buttonText={BACK_HOME_TEXT}
      onPress={() => goHome(navigation)}
      style={style}
    />
  );
}
