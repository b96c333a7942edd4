/*
 * Renders a touch area holding a text, a picture or both, and can report presses to analytics. The
 * two parts are prepared first, each null when its source is absent, and `type` then decides which
 * are placed and in what order. A press runs the caller's handler and after it sends the optional
 * event.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Umeng } from '../native/Umeng';

export type ButtonType = 'text' | 'image' | 'imageText' | 'textImage';

export interface ButtonProps {
  type?: ButtonType;
  imageSource?: ImageSourcePropType;
  onPress?: () => void;
  activeOpacity?: number;
  /** Analytics event sent after the press, where the host carries the analytics module. */
  eventId?: string;
  eventData?: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  contentViewStyleNew?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  children?: React.ReactNode;
}

function sendEvent(eventId: string | undefined, eventData: Record<string, unknown> | undefined) {
  // The module can be absent from the host, and an empty event id counts as none; in both cases
  // nothing is sent.
  if (!eventId || !Umeng) return;
  try {
    Umeng.onEventWithMap(eventId, eventData ?? {});
  } catch (e) {
    // Analytics must never break a press.
    console.warn(`analytics event failed: ${eventId} (${e instanceof Error ? e.name : typeof e})`);
  }
}

/** The kit's general button: text, image, or both, on the blue touch area. */
export function Button({
  type = 'text',
  imageSource,
  onPress,
  activeOpacity = 0.5,
  eventId,
  eventData,
  style,
  textStyle,
  contentViewStyleNew,
  accessibilityLabel,
  children,
}: ButtonProps) {
  // Only null and undefined mean "no text", so a child of 0 is still drawn as "0".
  const text =
    children === undefined || children === null ? null : (
      <Text style={[styles.text, textStyle]} allowFontScaling={false}>
        {children}
      </Text>
    );
  const image = imageSource ? <Image source={imageSource} style={styles.image} /> : null;
  // The text is the starting choice, kept for "text". With "image" and no `imageSource` the
  // content is null and the touch area is drawn empty.
  let content: React.ReactNode = text;
  if (type === 'image') content = image;
  else if (type === 'imageText')
    content = (
      <>
        {image}
        {text}
      </>
    );
  else if (type === 'textImage')
    content = (
      <>
        {text}
        {image}
      </>
    );
  // For type "image" a string child is not drawn but still names the button for screen readers.
  // Other children give no label, so such a button needs `accessibilityLabel` if it shows only a
  // picture.
  const label = accessibilityLabel ?? (typeof children === 'string' ? children : undefined);

  return (
    <TouchableOpacity
      style={[styles.button, style]}
      activeOpacity={activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Not guarded like the analytics call: an exception thrown here propagates and the event
        // is not sent.
        onPress?.();
        sendEvent(eventId, eventData);
      }}
    >
      <View style={[styles.content, contentViewStyleNew]}>{content}</View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: '#1EB4E5', paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  text: { color: '#ffffff', fontSize: 16 },
  image: { width: 20, height: 20, resizeMode: 'contain' },
});
