import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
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
import { HUDLayer } from './hudLayer';

export interface HUDMessage {
  text: string;
  /** Tells a message from an earlier one with the same text, so an old timer leaves the new one alone. */
  id: number;
}

export interface HUDLoading {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  turn: number;
}

/**
 * The tip and the spinner are separate states of the one overlay: hiding the spinner leaves a tip shown after
 * it, and a tip's timer removes only that tip. A tip shown over the spinner is drawn in its place (the touches
 * stay blocked); the spinner comes back when the tip is over and nothing has hidden it.
 */
export interface HUDState {
  message: HUDMessage | null;
  loading: HUDLoading | null;
}

export const DEFAULT_MESSAGE_MS = 2500;
const LOADING_IMAGE = 'ostra/ostraprod/loading.png';
export const LOADING_LABEL = '加载中';

let state: HUDState = { message: null, loading: null };
let counter = 0;
const listeners = new Set<() => void>();

function setState(next: Partial<HUDState>): void {
  state = { ...state, ...next };
  listeners.forEach((fn) => fn());
}

export function getHUDState(): HUDState {
  return state;
}

/** Whether the overlay shows anything (and so takes the touches). */
export const isHUDShown = (): boolean => state.message !== null || state.loading !== null;

export function subscribeHUD(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** Shows a message box for `duration` ms (2500 when none), in place of any earlier message. */
export function showHUDMessage(text: unknown, duration?: number): void {
  if (typeof text !== 'string' || text === '') return;
  const ms = typeof duration === 'number' && duration > 0 ? duration : DEFAULT_MESSAGE_MS;
  const id = ++counter;
  setState({ message: { text, id } });
  setTimeout(() => {
    if (state.message?.id === id) setState({ message: null });
  }, ms);
}

/**
 * Shows the blocking spinner, with an optional text below it; stays until `hidenHUDLoading`. It takes the place
 * of a tip already shown: the last thing shown is the one drawn.
 */
export function showHUDLoading(text?: string, textStyle?: StyleProp<TextStyle>): void {
  setState({
    message: null,
    loading: { text: typeof text === 'string' ? text : undefined, textStyle, turn: ++counter },
  });
}

/** Removes the spinner; a tip on screen stays for its own time. */
export function hidenHUDLoading(): void {
  if (state.loading) setState({ loading: null });
}

/** Removes the tip and the spinner at once. */
export function clearHUD(): void {
  if (isHUDShown()) setState({ message: null, loading: null });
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
        if (finished && !stopped && getHUDState().loading) spin();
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

// VoiceOver has no live regions: the texts are announced when they appear.
function useAnnounce(text: string | undefined, key: number | undefined): void {
  useEffect(() => {
    if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text, key]);
}

/** Mount once at the app's root, above the navigator: it draws the tips and the loading overlay. */
export function HUDHost() {
  const { message, loading } = useSyncExternalStore(subscribeHUD, getHUDState, getHUDState);
  const { width } = useWindowDimensions();
  const loadingText = loading
    ? loading.text
      ? `${LOADING_LABEL}，${loading.text}`
      : LOADING_LABEL
    : undefined;
  useAnnounce(message?.text, message?.id);
  useAnnounce(message ? undefined : loadingText, loading?.turn);
  return (
    <HUDLayer>
      {/* Always mounted, so screen readers hear what is put into it. */}
      <View style={styles.region} accessibilityLiveRegion="polite">
        {message || loading ? (
          <View
            style={styles.overlay}
            testID="hud-overlay"
            // Swallows every touch so the screen underneath cannot be operated.
            onStartShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
          >
            {message ? (
              <View
                style={[styles.messageBox, { marginHorizontal: width * 0.1 }]}
                accessibilityRole="alert"
                accessibilityLiveRegion="assertive"
              >
                <Text style={styles.messageText} allowFontScaling={false}>
                  {message.text}
                </Text>
              </View>
            ) : loading ? (
              <View style={styles.loadingBox} accessibilityRole="progressbar" aria-busy>
                <Spinner turn={loading.turn} />
                {loading.text ? (
                  <Text style={[styles.loadingText, loading.textStyle]} allowFontScaling={false}>
                    {loading.text}
                  </Text>
                ) : null}
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </HUDLayer>
  );
}

const styles = StyleSheet.create({
  region: { ...StyleSheet.absoluteFill, zIndex: 9999, pointerEvents: 'box-none' },
  overlay: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'auto',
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
