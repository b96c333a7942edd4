/*
 * Draws the bottom sheet that offers the camera, the library or cancel, and keeps no state of its
 * own. Each tap goes straight to one of the callbacks in the props; closing the sheet and picking
 * the picture are left to whoever renders it. The texts come from the props too, so the sheet has
 * no wording to fall back on.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MainStyle } from '../../configs/MainStyle';

export interface PickerSheetProps {
  /**
   * An empty title leaves the heading out altogether, together with its dividing line.
   */
  title: string;
  takePhotoTitle: string;
  libraryTitle: string;
  /**
   * Used twice: as the text of the cancel button and as the accessibility label of the dimmed
   * area, which has no text of its own.
   */
  cancelTitle: string;
  onTakePhoto(): void;
  onLibrary(): void;
  onCancel(): void;
}

/** The action sheet of the picker: camera, library, cancel. A tap on the dimmed area cancels too. */
export function PickerSheet(p: PickerSheetProps): React.ReactElement {
  return (
    <View style={styles.backdrop}>
      <TouchableOpacity
        style={styles.dismiss}
        activeOpacity={1}
        onPress={p.onCancel}
        accessibilityLabel={p.cancelTitle}
      />
      <View style={styles.group}>
        {p.title ? <Text style={styles.title}>{p.title}</Text> : null}
        <TouchableOpacity style={styles.choice} onPress={p.onTakePhoto} accessibilityRole="button">
          <Text style={styles.choiceText}>{p.takePhotoTitle}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.choice, styles.lastChoice]}
          onPress={p.onLibrary}
          accessibilityRole="button"
        >
          <Text style={styles.choiceText}>{p.libraryTitle}</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity style={styles.cancel} onPress={p.onCancel} accessibilityRole="button">
        <Text style={[styles.choiceText, styles.cancelText]}>{p.cancelTitle}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `dismiss` takes all the height left over, which pushes the choices to the bottom and makes the
 * whole area above them tappable. `lastChoice` must follow `choice` in the style array, since the
 * later entry wins and removes the divider.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 10, paddingBottom: 16 },
  dismiss: { flex: 1 },
  group: { backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  title: {
    textAlign: 'center',
    fontSize: 13,
    color: MainStyle.font.color.color4,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MainStyle.border.color.main,
  },
  choice: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MainStyle.border.color.main,
  },
  lastChoice: { borderBottomWidth: 0 },
  choiceText: { fontSize: 18, color: MainStyle.font.color.color8 },
  cancel: {
    marginTop: 8,
    height: 56,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontWeight: '600' },
});
