import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit';
import { recordOf, textOf, urlOf } from './values';

export const MESSAGE_HEIGHT = 86;
const PHOTO = 54;
const PHOTO_INSET = 3;

/** One message: sender's picture, name and time, and one line of its text. */
export function MessageItem({ item }: { item: unknown }) {
  const rec = recordOf(item);
  const photo = urlOf(rec.senderPhoto);
  return (
    <View style={styles.row}>
      {photo ? (
        // A sender's picture may be a wide logo: it is fitted inside the round frame, not cropped to it.
        <View style={styles.photo}>
          <Image source={{ uri: photo }} style={styles.photoImage} resizeMode="contain" />
        </View>
      ) : (
        <View style={styles.photoSpace} />
      )}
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

const styles = StyleSheet.create({
  row: {
    height: MESSAGE_HEIGHT,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MainStyle.background.color.main,
  },
  // Inset so that a logo twice as wide as high or wider lies wholly inside the circle; a square picture
  // still fills it.
  photoImage: { width: PHOTO - 2 * PHOTO_INSET, height: PHOTO - 2 * PHOTO_INSET },
  photoSpace: { width: PHOTO, height: PHOTO },
  body: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, color: MainStyle.font.color.color2 },
  time: { marginLeft: 10, fontSize: 11, color: MainStyle.font.color.color4 },
  content: { marginTop: 8, fontSize: 14, color: MainStyle.font.color.color3 },
});
