/*
 * Draws one message as a row of fixed height, reading the fields of an unknown item through the
 * helpers from values. The sender's name and the text are each held to one line, so the row keeps
 * to the height that the list is given.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit';
import { recordOf, textOf, urlOf } from './values';

/**
 * Used both as the row's height and as the list's cell height; the row has no outer margin, so
 * nothing is added.
 */
export const MESSAGE_HEIGHT = 86;

/** One message: sender's picture, name and time, and one line of its text. */
export function MessageItem({ item }: { item: unknown }) {
  const rec = recordOf(item);
  // An empty address draws a blank view of the same 54 points, so names line up with or without a
  // picture.
  const photo = urlOf(rec.senderPhoto);
  return (
    <View style={styles.row}>
      {photo ? <Image source={{ uri: photo }} style={styles.photo} /> : <View style={styles.photoSpace} />}
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(rec.senderName)}
          </Text>
          <Text style={styles.time}>{textOf(rec.addTime)}</Text>
        </View>
        <Text style={styles.content} numberOfLines={1}>
          {textOf(rec.content)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The name takes the width left beside the time, so a long name is cut short.
 */
const styles = StyleSheet.create({
  row: {
    height: MESSAGE_HEIGHT,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  photo: { width: 54, height: 54, borderRadius: 27, backgroundColor: MainStyle.background.color.main },
  photoSpace: { width: 54, height: 54 },
  body: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, color: MainStyle.font.color.color2 },
  time: { marginLeft: 10, fontSize: 11, color: MainStyle.font.color.color4 },
  content: { marginTop: 8, fontSize: 14, color: MainStyle.font.color.color3 },
});
