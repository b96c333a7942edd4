import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { bucketUrl } from '../configs/Config';

export type HUDState =
  | { kind: 'message'; text: string }
  | { kind: 'loading'; text?: string; textStyle?: StyleProp<TextStyle>; turn: number }
  | null;

export const DEFAULT_MESSAGE_MS = 2500;
const LOADING_IMAGE = 'ostra/ostraprod/loading.png';

// One overlay for the whole process; the host draws whatever this holds.
let state: HUDState = null;
let loadingTurn = 0;
const listeners = new Set<() => void>();

function setState(next: HUDState): void {
  state = next;
  listeners.forEach((fn) => fn());
}

export function getHUDState(): HUDState {
  return state;
}

export function subscribeHUD(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

function removeOverlay(): void {
  if (state) setState(null);
}

/**
 * Shows a message box for `duration` ms (2500 when none). Its timer is never cancelled: it removes the
 * overlay whatever the overlay shows by then.
 */
export function showHUDMessage(text: unknown, duration?: number): void {
  if (typeof text !== 'string' || text === '') return;
  const ms = typeof duration === 'number' && duration > 0 ? duration : DEFAULT_MESSAGE_MS;
  setState({ kind: 'message', text });
  setTimeout(removeOverlay, ms);
}

/** Shows the blocking spinner, with an optional text below it; stays until removed. */
export function showHUDLoading(text?: string, textStyle?: StyleProp<TextStyle>): void {
  loadingTurn += 1;
  setState({
    kind: 'loading',
    text: typeof text === 'string' ? text : undefined,
    textStyle,
    turn: loadingTurn,
  });
}

/** Removes the overlay, whatever it shows. */
export function hidenHUDLoading(): void {
  removeOverlay();
}

function Spinner({ turn }: { turn: number }) {
  const rotation = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let stopped = false;
    const spin = () => {
      rotation.setValue(0);
      Animated.timing(rotation, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && !stopped && getHUDState()) spin();
      });
    };
    spin();
    return () => {
      stopped = true;
      rotation.stopAnimation();
    };
  }, [turn, rotation]);

  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      source={{ uri: bucketUrl(LOADING_IMAGE) }}
      style={[styles.loadingImage, { transform: [{ rotate }] }]}
      accessibilityLabel="加载中"
    />
  );
}

/** Mount once at the app's root, above the navigator: it draws the tips and the loading overlay. */
export function HUDHost() {
  const current = useSyncExternalStore(subscribeHUD, getHUDState, getHUDState);
  const { width } = useWindowDimensions();
  if (!current) return null;
  return (
    <View
      style={styles.overlay}
      testID="hud-overlay"
      // Swallows every touch so the screen underneath cannot be operated.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      {current.kind === 'message' ? (
        <View style={[styles.messageBox, { marginHorizontal: width * 0.1 }]}>
          <Text style={styles.messageText} allowFontScaling={false}>
            {current.text}
          </Text>
        </View>
      ) : (
        <View style={styles.loadingBox}>
          <Spinner turn={current.turn} />
          {current.text ? (
            <Text style={[styles.loadingText, current.textStyle]} allowFontScaling={false}>
              {current.text}
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 9999,
    backgroundColor: 'transparent',
    justifyContent: 'center',
    alignItems: 'center',
  },
  messageBox: {
    backgroundColor: 'rgba(20,20,20,0.9)',
    borderRadius: 6,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  messageText: {
    color: '#ffffff',
    fontSize: 14,
    textAlign: 'center',
    letterSpacing: 0.5,
    lineHeight: 18,
  },
  loadingBox: {
    backgroundColor: 'rgba(20,20,20,0.9)',
    borderRadius: 6,
    padding: 15,
    flexDirection: 'column',
    alignItems: 'center',
  },
  loadingImage: {
    width: 48,
    height: 48,
    tintColor: '#fcfcfc',
  },
  loadingText: {
    color: '#ffffff',
    fontSize: 12,
  },
});
