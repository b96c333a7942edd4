/*
 * Holds the look that the list's state views have in common.
 */
import { StyleSheet } from 'react-native';
import { MainStyle } from '../configs/MainStyle';

/**
 * The views that set their own width subtract twice this `marginHorizontal`, so change 7 and their
 * 14 together.
 */
export const stateStyles = StyleSheet.create({
  box: {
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
