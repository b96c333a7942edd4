/*
 * Draws a fixed-height bar whose container centres the title and lays the optional right component
 * over its edge.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../configs/MainStyle';

export interface HeaderProps {
  title?: string;
  /**
   * Null and undefined leave the slot out; other values, even false, still mount its wrapper.
   */
  right?: React.ReactNode;
}

/** A stand-alone header bar with a centred title and an optional component at the right. */
export function Header({ title, right }: HeaderProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {right != null ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/**
 * The right slot is positioned absolutely, so its width cannot push the title off centre.
 */
const styles = StyleSheet.create({
  bar: {
    height: 44,
    backgroundColor: MainStyle.background.color.assit11,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0,
    elevation: 0,
    borderBottomWidth: 0,
  },
  title: {
    fontFamily: 'PingFangSC-Medium',
    fontSize: MainStyle.font.size.size18,
    color: '#fff',
    maxWidth: '70%',
  },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
