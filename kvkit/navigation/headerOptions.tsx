import React from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  Header as StackHeader,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';
import { KVIcon } from '../KVIcon/KVIcon';
import { MainStyle } from '../configs/MainStyle';

/** Route parameters that drive a screen's header. */
export interface HeaderParams {
  title?: string;
  headerRight?: React.ReactNode;
  backgroundColor?: string;
  leftArrow?: boolean;
  header?: React.ReactNode | null;
}

export const BACK_GLYPH = 0xe648;
/** Height of the bar itself, below the status bar or notch. */
export const HEADER_HEIGHT = 44;

/**
 * The stack's own header, 44 high below the device's top inset (status bar, notch, or nothing in a browser
 * window), as the safe-area provider measures it.
 */
export function InsetHeader(props: StackHeaderProps) {
  const { top } = useSafeAreaInsets();
  const options: StackNavigationOptions = {
    ...props.options,
    headerStatusBarHeight: top,
    headerStyle: [props.options.headerStyle, { height: HEADER_HEIGHT + top }],
  };
  return <StackHeader {...props} options={options} />;
}

const insetHeader = (props: StackHeaderProps) => <InsetHeader {...props} />;

/**
 * The band under the status bar or notch, for a screen that draws its own top bar in place of the header: a
 * phone draws the screen from the window's top edge, and without it that bar sits under the clock. Nothing
 * in a browser window.
 */
export function StatusBarInset({ color = '#fff' }: { color?: string }) {
  const { top } = useSafeAreaInsets();
  if (top <= 0) return null;
  return <View testID="status-bar-inset" style={{ height: top, backgroundColor: color }} />;
}

export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={styles.back}
      hitSlop={{ top: 0, bottom: 0, left: 0, right: 0 }}
    >
      <KVIcon icon={BACK_GLYPH} style={styles.backIcon} />
    </TouchableOpacity>
  );
}

/** The bar's height below the top inset the app starts with, before the safe-area provider has measured it. */
const firstHeaderHeight = () => HEADER_HEIGHT + (initialWindowMetrics?.insets.top ?? 0);

/**
 * The navigator's default header, without a title, for a route without parameters or a screen whose own
 * header is still on its way; it is as high as the app's headers, so a screen that sets its header does not
 * move (the navigator's own height differs by platform: 64 in a browser, 56 on Android).
 */
export function plainHeaderOptions(): StackNavigationOptions {
  return {
    title: '',
    headerStyle: { height: firstHeaderHeight() },
    headerTitleContainerStyle: titleRoom(52, 16),
  };
}

/**
 * The title's room on the web, as the navigator works it out (the window less the sides' room), but by the
 * header's own width: a page drawn on a server then holds the value the browser's first frame gives, at
 * any window width.
 */
function titleRoom(left: number, right: number): StackNavigationOptions['headerTitleContainerStyle'] {
  if (Platform.OS !== 'web') return undefined;
  return { maxWidth: `calc(100% - ${left + right}px)` as unknown as number };
}

/**
 * Header options worked out from the route parameters. A route without any parameter keeps the navigator's
 * default header; `header` replaces the whole bar (null removes it, a view is drawn in its place).
 */
export function headerOptions(
  params: (HeaderParams & Record<string, unknown>) | undefined,
  onBack: () => void,
): StackNavigationOptions {
  if (!params || Object.keys(params).length === 0) return {};
  if ('header' in params && params.header !== undefined) {
    if (params.header === null) return { headerShown: false };
    const view = params.header;
    return { headerShown: true, header: () => <>{view}</> };
  }
  return {
    headerShown: true,
    header: insetHeader,
    title: typeof params.title === 'string' ? params.title : '',
    headerTitleAlign: 'center',
    headerTitleStyle: styles.title,
    headerTintColor: '#fff',
    headerStyle: {
      // the stack places the screen under a header of this height until it has measured the header; the
      // navigator's own guess (64) would move the screen up once measured
      height: firstHeaderHeight(),
      backgroundColor: params.backgroundColor || MainStyle.background.color.assit18,
      shadowOpacity: 0,
      shadowColor: 'transparent',
      elevation: 0,
      borderBottomWidth: 0,
    },
    headerLeft: params.leftArrow === false ? () => null : () => <BackButton onPress={onBack} />,
    headerRight: () =>
      params.headerRight != null ? <View>{params.headerRight as React.ReactNode}</View> : <Text />,
    headerLeftContainerStyle: styles.side,
    headerRightContainerStyle: styles.side,
    // centred between the sides: twice the wider side's room
    headerTitleContainerStyle: params.leftArrow === false ? titleRoom(32, 32) : titleRoom(48, 48),
  };
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { fontSize: 18, color: MainStyle.color.assit6 },
  title: { fontFamily: 'PingFangSC-Medium', fontSize: MainStyle.font.size.size18, color: '#fff' },
  side: { paddingHorizontal: 0 },
});
