import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { KVIcon } from '../../kvkit';
import { workerTexts } from './strings';

/**
 * The text also serves as the React key, so two entries of one menu must not share it.
 */
export interface MenuEntry {
  text: string;
  /** A bucket picture, or else a glyph of the icon font. */
  image?: string;
  /**
   * Read only when image is missing or empty; with neither, the icon is given an empty string.
   */
  glyph?: string;
  onPress: () => void;
}

export interface HeaderMenuProps {
  show: boolean;
  entries: MenuEntry[];
  width: number;
  onClose: () => void;
  /** The screen's body, over which the menu opens. */
  children?: React.ReactNode;
}

/**
 * The small menu under the header's "more" glyph, over the screen's body. While it is open, a touch on the
 * body closes it and still goes on to what it touched: a tap on a worker closes the menu and opens her.
 */
export function HeaderMenu({ show, entries, width, onClose, children }: HeaderMenuProps) {
  // Asked first of every touch that starts in the body; answering false leaves the touch to its target.
  const closeFirst = () => {
    if (show) onClose();
    return false;
  };
  return (
    <View style={styles.host}>
      <View style={styles.host} onStartShouldSetResponderCapture={closeFirst}>
        {children}
      </View>
      {show && (
        <View style={[styles.menu, { width }]} testID="header-menu">
          <View style={styles.box}>
            {entries.map((e, i) => (
              <Pressable
                key={e.text}
                style={[styles.entry, i > 0 && styles.divider]}
                onPress={() => {
                  onClose();
                  e.onPress();
                }}
                accessibilityRole="button"
              >
                {e.image ? (
                  <Image source={{ uri: e.image }} style={styles.image} resizeMode="contain" />
                ) : (
                  <KVIcon icon={e.glyph ?? ''} style={styles.glyph} />
                )}
                <Text style={styles.text} numberOfLines={1}>
                  {e.text}
                </Text>
              </Pressable>
            ))}
          </View>
          <KVIcon icon="0xe7dc" style={styles.caret} testID="header-menu-caret" />
        </View>
      )}
    </View>
  );
}

/** The header's "more" glyph. */
export function MoreButton({ onPress, size }: { onPress: () => void; size: number }) {
  return (
    <Pressable
      style={styles.more}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={workerTexts.more}
    >
      <KVIcon icon="0xe698" style={{ color: '#ffffff', fontSize: size }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  menu: { position: 'absolute', top: 0, right: 8, height: 100, zIndex: 200 },
  // Drawn after the box so that it covers the box's shadow where they meet; its own shadow outlines it
  // on a white page.
  // The glyph's triangle fills the middle of its em (9 to 14 of 24 down): placed so that its base lies
  // 1 into the box.
  caret: {
    position: 'absolute',
    top: -3,
    right: 6,
    height: 24,
    lineHeight: 24,
    fontSize: 24,
    color: '#ffffff',
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 0, height: -1 },
    textShadowRadius: 2,
  },
  box: {
    flex: 1,
    marginTop: 10,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  // Five characters beside a 20-wide picture fit the shop list's 110-wide box.
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dddddd' },
  image: { width: 20, height: 15 },
  glyph: { fontSize: 16, color: '#666666', width: 20, textAlign: 'center' },
  text: { marginLeft: 6, fontSize: 13, color: '#333333', flexShrink: 1 },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
