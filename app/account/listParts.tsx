/*
 * Draws the shared pieces of a list card: a button that starts a phone call, and a style sheet for
 * the card's frame, head row and footer row.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainStyle, callPhone } from '../../kvkit';

/** The framed "电话联系" button; without a number it does nothing. */
export function CallButton({ tel }: { tel: unknown }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.callTouch}
      onPress={() => {
        // The number goes on unchecked, as `unknown`, so the caller needs no test of its own
        // before drawing the button. `void` drops the promise, since a press handler waits for
        // nothing.
        void callPhone(tel);
      }}
    >
      <View style={styles.call}>
        <Text style={styles.callText}>电话联系</Text>
      </View>
    </Pressable>
  );
}

/**
 * In the head and the footer, the `flex: 1` text takes the width its neighbours leave, which keeps
 * whatever follows it at the right edge.
 */
export const itemStyles = StyleSheet.create({
  item: { marginTop: 7.5, backgroundColor: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 15 },
  logo: { width: 40, height: 40, borderRadius: 2, backgroundColor: MainStyle.background.color.main },
  headText: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, color: MainStyle.font.color.color2 },
  state: { marginLeft: 10, fontSize: 14, color: MainStyle.font.color.color4 },
  time: { marginTop: 4, fontSize: 12, color: MainStyle.font.color.color5 },
  footer: {
    marginTop: 12,
    height: 48,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MainStyle.border.color.assit4,
  },
  footerLeft: { flex: 1, marginRight: 10, fontSize: 13, color: MainStyle.font.color.color4 },
});

/**
 * The touch area adds (44 - 28) / 2 = 8 above and below the frame and still fits the 48 high
 * footer. The right margin of -4 cancels the padding of 4, so the frame itself ends at the
 * footer's inner edge. A radius of 14, half the height, rounds the ends fully.
 */
const styles = StyleSheet.create({
  // The touch area reaches 44 high around the frame; the web knows no hitSlop.
  callTouch: { height: 44, paddingHorizontal: 4, justifyContent: 'center', marginRight: -4 },
  call: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: MainStyle.background.color.assit18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callText: { fontSize: 13, color: MainStyle.background.color.assit18 },
});
