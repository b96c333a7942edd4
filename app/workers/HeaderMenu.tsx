/*
 * Draws a drop-down menu and the button meant to open it, neither of which keeps any state. The
 * owner mounts HeaderMenu while it is open and takes it away on onClose, which is called both by a
 * tap on the full-size backdrop and by choosing an entry. The backdrop comes first in the tree, so
 * the menu lies above it and its entries receive their own taps.
 */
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
  entries: MenuEntry[];
  /**
   * The width is the caller's choice because the text is held to one line and has to fit beside
   * the picture.
   */
  width: number;
  onClose: () => void;
}

/** The small menu under the header's "more" glyph; a tap beside it closes it. */
export function HeaderMenu({ entries, width, onClose }: HeaderMenuProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭菜单"
      />
      <View style={[styles.menu, { width }]}>
        <KVIcon icon="0xe7dc" style={styles.caret} />
        <View style={styles.box}>
          {entries.map((e, i) => (
            <Pressable
              key={e.text}
              style={[styles.entry, i > 0 && styles.divider]}
              onPress={() => {
                // Closing comes first, so the owner has been told to remove the menu before the
                // action navigates or changes state itself.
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
      </View>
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

/**
 * The menu is always 100 high. The caret takes 10 and the entries share the other 90 equally
 * through flex: two get 45 each, three get 30 each, so a long menu needs a greater height.
 */
const styles = StyleSheet.create({
  menu: { position: 'absolute', top: 0, right: 8, height: 100 },
  caret: {
    alignSelf: 'flex-end',
    marginRight: 10,
    height: 10,
    lineHeight: 12,
    fontSize: 14,
    color: '#ffffff',
  },
  box: {
    flex: 1,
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
