import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ImageView, MainStyle } from '../../kvkit';
import { searchTexts } from './strings';

/** A remote picture, or `fallback` when there is none or it fails to load. */
export function Picture({
  url,
  fallback,
  style,
}: {
  url: string;
  fallback: string;
  style: StyleProp<ImageStyle>;
}) {
  // Keyed by `url`, so another address mounts a new image and nothing of an earlier failed load
  // carries over. An empty `url` goes straight to `fallback`.
  return (
    <ImageView
      key={url}
      iconSource={{ uri: url || fallback }}
      errorImage={{ uri: fallback }}
      style={style}
      resizeMode="cover"
    />
  );
}

/** The integrity mark "信" beside a name. */
export function CreditBadge({
  style,
  textStyle,
}: {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  // The caller's styles come last in each array and so override the defaults.
  return (
    <View style={[styles.badge, style]} accessibilityLabel="诚信认证">
      <Text style={[styles.badgeText, textStyle]}>{searchTexts.credit}</Text>
    </View>
  );
}

/** A short outlined tag. */
export function OutlineTag({
  label,
  color,
  textColor,
  style,
  textStyle,
}: {
  label: string;
  color: string;
  /**
   * Left out, the text takes the border's `color`.
   */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.tag, { borderColor: color }, style]}>
      <Text style={[styles.tagText, { color: textColor ?? color }, textStyle]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `flexShrink: 0` stops a tag from being squeezed by its neighbours; a caller limits long labels
 * with `maxWidth`.
 */
const styles = StyleSheet.create({
  badge: {
    ...MainStyle.x_center_center,
    width: 16,
    height: 16,
    borderRadius: 3,
    marginLeft: 5,
    backgroundColor: MainStyle.color.assit2,
  },
  badgeText: { fontSize: 11, lineHeight: 14, color: MainStyle.font.color.color6 },
  tag: {
    ...MainStyle.x_center_center,
    height: 18,
    paddingHorizontal: 5,
    marginRight: 5,
    borderWidth: MainStyle.border.size.main,
    borderRadius: 3,
    flexShrink: 0,
  },
  tagText: { fontSize: 11, lineHeight: 14 },
});
