import { StyleSheet } from 'react-native';
import { MainStyle } from '../configs/MainStyle';

export const stateStyles = StyleSheet.create({
  // As wide as its container less the margins: the window less 14 on a full-width screen, and no wider
  // than a list that keeps a margin of its own.
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 7,
    marginTop: 10,
    paddingVertical: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MainStyle.background.color.assit3,
    borderRadius: 4,
  },
  picture: { width: 100, height: 80 },
  text: {
    marginTop: 10,
    fontSize: MainStyle.font.size.size14,
    color: MainStyle.font.color.color4,
    textAlign: 'center',
  },
});
