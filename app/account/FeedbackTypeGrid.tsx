/*
 * Lets the user pick one feedback type from a row of wrapping chips. A tap stores the whole type
 * object in the state, the render marks the chip with the same id, and the owner of the grid reads
 * the choice through getValue.
 */
import React, { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit';

export interface FeedbackType {
  id: number;
  name: string;
}

export const FEEDBACK_TYPES: FeedbackType[] = [
  { id: 1, name: '闪退' },
  { id: 2, name: '功能不全' },
  { id: 3, name: '支付问题' },
  { id: 4, name: '诚信信息不对' },
  { id: 99, name: '其他' },
];

interface State {
  chosen: FeedbackType | null;
}

const GAP = 10;

/** The feedback type, chosen from five chips; a chosen chip stays chosen when tapped again. */
export class FeedbackTypeGrid extends Component<object, State> {
  state: State = { chosen: null };

  /**
   * Null until a chip has been tapped. The class sets no isFormCell, so isFormItem refuses it and
   * a FormGroup leaves it out of its values; the owner needs a ref of its own.
   */
  getValue(): FeedbackType | null {
    return this.state.chosen;
  }

  render() {
    // The 52 is the block's side padding, 2 × 16, plus two gaps of 10 between three chips. On a
    // window 375 wide this gives 323 / 3, floored to 107; rounding up could push the third chip
    // onto the next line.
    const width = Math.floor((Dimensions.get('window').width - 52) / 3);
    return (
      <View style={styles.block}>
        <Text style={styles.caption}>反馈类型</Text>
        <View style={styles.chips}>
          {FEEDBACK_TYPES.map((type) => {
            const chosen = this.state.chosen?.id === type.id;
            return (
              <Pressable
                key={type.id}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                style={[styles.chip, { width }, chosen && styles.chosen]}
                onPress={() => this.setState({ chosen: type })}
              >
                <Text style={[styles.chipText, chosen && styles.chosenText]} numberOfLines={1}>
                  {type.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }
}

/**
 * Each chip carries a bottom margin of GAP, so the block's bottom padding is 16 - 10 = 6 and the
 * space under the last row comes to 16.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 - GAP },
  caption: { fontSize: 16, color: MainStyle.font.color.color2, marginBottom: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP },
  chip: {
    height: 36,
    marginBottom: GAP,
    borderRadius: 4,
    backgroundColor: '#FAFAFC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: '#FFE7ED' },
  chipText: { fontSize: 14, color: '#666666' },
  chosenText: { color: '#FF628E' },
});
