/*
 * Draws the settings menu as a column of rows, each leading to another account screen. The rows
 * come from LinkRow, which holds no state and only passes a press on to its caller; Setting
 * supplies the labels and the screen names to navigate to.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { KVIcon, MainStyle, NavigationComponent, type ScreenProps } from '../../kvkit';

/** A white row with its label and a chevron, opening another screen. */
export function LinkRow(props: { label: string; onPress?: () => void }) {
  // The whole row is the button and the chevron is hidden from screen readers, so the label alone
  // is announced.
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={props.onPress}>
      <Text style={styles.label}>{props.label}</Text>
      <KVIcon icon={0xe649} style={styles.chevron} aria-hidden />
    </Pressable>
  );
}

/** Settings: profile, feedback, about us. */
export class Setting extends NavigationComponent<Record<string, never>> {
  constructor(props: ScreenProps) {
    super(props);
  }

  componentDidMount() {
    this.setTitle('设置');
  }

  render() {
    // The 10-point gap sets the profile apart, while a hairline joins the feedback and about rows
    // into one group.
    return (
      <ScrollView style={styles.page}>
        <LinkRow label="个人资料" onPress={() => this.navigate('MineInfo')} />
        <View style={styles.gap} />
        <LinkRow label="意见反馈" onPress={() => this.navigate('MineFeedBack')} />
        <View style={styles.line} />
        <LinkRow label="关于我们" onPress={() => this.navigate('MineAboutUs')} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F4F5' },
  row: {
    height: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
  },
  label: { fontSize: 16, color: MainStyle.font.color.color2 },
  chevron: { fontSize: 16, color: MainStyle.font.color.color4 },
  gap: { height: 10 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: MainStyle.border.color.assit4 },
});
