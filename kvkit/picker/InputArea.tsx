/*
 * Keeps the typed text in its own state and shows it in a multi-line input with a "length/limit"
 * counter. Typing runs through `_changed`, which stores the text and then tells the parent; a
 * changed `value` prop overwrites the stored text without calling onChange. Whether the field is
 * editable and how long the text may be are settled once in the constructor and ignore later
 * props.
 */
import React, { Component } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { sameValue } from './rowParts';

export interface InputAreaProps {
  value?: string;
  /** Taken when the area is created. */
  editable?: boolean;
  /** Taken when the area is created. */
  maxLength?: number;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  showLength?: boolean;
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  tipTextStyle?: StyleProp<TextStyle>;
  property?: string;
  onChange?: (text: string) => void;
  accessibilityLabel?: string;
}

interface InputAreaState {
  text: string;
}

/**
 * Null and undefined become '', so `text.length` in the counter has a string to work on.
 */
function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Multi-line text field with a length counter under it. */
export class InputArea extends Component<InputAreaProps, InputAreaState> {
  static defaultProps = {
    value: '',
    editable: true,
    maxLength: 140,
    placeholder: '',
    keyboardType: 'default' as KeyboardTypeOptions,
    showLength: true,
  };

  readonly isFormCell = true;
  private readonly _editable: boolean;
  private readonly _maxLength: number;

  constructor(props: InputAreaProps) {
    super(props);
    this._editable = props.editable !== false;
    // Text such as "500" is accepted and fractions are cut, so 10.7 gives 10. NaN, zero, negative
    // and infinite limits fall back to 140.
    const max = Number(props.maxLength);
    this._maxLength = Number.isFinite(max) && max > 0 ? Math.floor(max) : 140;
    this.state = { text: asText(props.value) };
  }

  /**
   * Compares the old and new props, not the state, so a parent that keeps passing the same value
   * does not undo what the user typed.
   */
  componentDidUpdate(prev: InputAreaProps) {
    if (!sameValue(prev.value, this.props.value)) this.setState({ text: asText(this.props.value) });
  }

  getValue(): string {
    return this.state.text;
  }

  /**
   * Does nothing: the text changes only by typing or through a new `value` prop.
   */
  setValue(_v: unknown) {}

  /**
   * An arrow property keeps `this` bound when the input calls it.
   */
  private _changed = (text: string) => {
    this.setState({ text });
    this.props.onChange?.(text);
  };

  render() {
    const p = this.props;
    return (
      <View style={[styles.frame, p.style]}>
        <TextInput
          style={[styles.input, p.valueStyle]}
          value={this.state.text}
          editable={this._editable}
          maxLength={this._maxLength}
          multiline
          textAlignVertical="top"
          placeholder={p.placeholder}
          placeholderTextColor={MainStyle.font.color.color5}
          keyboardType={p.keyboardType}
          onChangeText={this._changed}
          accessibilityLabel={p.accessibilityLabel ?? (p.placeholder || undefined)}
          underlineColorAndroid="transparent"
        />
        {p.showLength ? (
          <Text
            style={[styles.counter, p.tipTextStyle]}
          >{`${this.state.text.length}/${this._maxLength}`}</Text>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { backgroundColor: MainStyle.color.assit6 },
  input: {
    height: 200,
    padding: 10,
    fontSize: MainStyle.font.size.size14,
    color: MainStyle.font.color.color2,
    textAlignVertical: 'top',
    backgroundColor: MainStyle.color.assit6,
  },
  counter: {
    textAlign: 'right',
    paddingHorizontal: 10,
    paddingBottom: 8,
    fontSize: MainStyle.font.size.size12,
    color: MainStyle.font.color.color4,
  },
});
