import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { searchBoxTexts } from './strings';

/** Height of the search bar that the layer leaves uncovered. */
export const SEARCH_BAR_HEIGHT = 48;

export interface OverlayProps {
  show: boolean;
  onClose?: () => void;
  children?: React.ReactNode;
}

/** The dimmed layer under the search bar that holds an open panel; a tap beside the panel closes it. */
export function Overlay({ show, onClose, children }: OverlayProps) {
  if (!show) return null;
  return (
    <View style={styles.layer}>
      <Pressable
        testID="searchbox-overlay-backdrop"
        style={styles.backdrop}
        onPress={() => onClose?.()}
        accessibilityRole="button"
        accessibilityLabel={searchBoxTexts.closeOverlay}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: SEARCH_BAR_HEIGHT,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    overflow: 'hidden',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0, 0.3)',
  },
});
