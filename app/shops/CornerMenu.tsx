import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { KVIcon, MainStyle } from '../../kvkit';

export interface CornerMenuEntry {
  icon: number;
  /**
   * Doubles as the React key, so the entries of one menu need different labels.
   */
  label: string;
  onPress: () => void;
}

export interface CornerMenuProps {
  show: boolean;
  entries: CornerMenuEntry[];
}

/** The small menu under the header's right corner; nothing is drawn while `show` is false. */
export function CornerMenu({ show, entries }: CornerMenuProps) {
  if (!show) return null;
  return (
    <View style={styles.box} testID="corner-menu">
      {/* The pointer is a turned square half under the body: the one below gives its edges a shadow that
          shows on a white page, the one above hides the body's own shadow where they meet. */}
      <View style={[styles.pointer, styles.pointerShadow]} />
      <View style={styles.body}>
        {entries.map((e, i) => (
          <Pressable
            key={e.label}
            onPress={e.onPress}
            style={[styles.entry, i > 0 && styles.entryLine]}
            accessibilityRole="menuitem"
          >
            <KVIcon icon={e.icon} style={styles.glyph} />
            <Text style={styles.label}>{e.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.pointer} testID="corner-menu-pointer" />
    </View>
  );
}

/** The header's glyph button that opens and shuts the corner menu. */
export function CornerMenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="更多操作"
      testID="corner-menu-button"
    >
      <KVIcon icon={0xe698} style={styles.buttonGlyph} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 6, width: 120, height: 115, zIndex: 200 },
  // Tip 7 below the box's top, centred 22 from its right edge; the lower half lies under the body.
  pointer: {
    position: 'absolute',
    top: 9.5,
    right: 16.5,
    width: 11,
    height: 11,
    backgroundColor: '#fff',
    transform: [{ rotate: '45deg' }],
    elevation: 4,
  },
  pointerShadow: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 0 },
  },
  body: {
    marginTop: 15,
    height: 100,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 10,
    shadowColor: '#000',
    // drawn over white cards too, so its edge must show
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entry: { ...MainStyle.x_start_center, flex: 1 },
  entryLine: { borderTopWidth: MainStyle.border.size.assit1, borderTopColor: MainStyle.border.color.assit4 },
  glyph: { fontSize: 18, color: MainStyle.color.main, marginRight: 8 },
  label: { fontSize: 14, color: MainStyle.font.color.color2 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonGlyph: { fontSize: 20, color: '#fff' },
});
