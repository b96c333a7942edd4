/*
 * Draws a labelled one-line input and keeps its text in its own state. The text starts from the
 * value prop, follows that prop when it changes, and otherwise changes through typing or setValue.
 * A cell with a property registers with the surrounding FormContext while it is mounted, and its
 * content is read through getValue. The base cell styles are exported for use outside this
 * component.
 */
import React, { Component } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { MainStyle } from '../../kvkit';
import { FormContext } from './FormGroup';

export interface TextCellProps {
  labelText?: string;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  /**
   * Matters only when editable is false.
   */
  editableOnEmpty?: boolean;
  /** Text after the input. */
  unit?: string;
  rightIconRender?: () => React.ReactNode;
  /** Makes the whole row touchable. */
  onPress?: () => void;
  onChange?: (text: string) => void;
  /**
   * Turns the text into what getValue returns; data is handed to it untouched as the second
   * argument.
   */
  valueFunction?: (text: string, data: unknown) => unknown;
  data?: unknown;
  value?: unknown;
  property?: string;
  style?: StyleProp<ViewStyle>;
}

interface State {
  text: string;
}

/**
 * Only undefined, null and the empty string become empty text; 0 shows as "0" and false as
 * "false".
 */
const asText = (v: unknown) => (v === undefined || v === null || v === '' ? '' : String(v));

/** A form cell: the label at the left, a one-line right-aligned input at the right. */
export class TextCell extends Component<TextCellProps, State> {
  static contextType = FormContext;
  declare context: React.ContextType<typeof FormContext>;
  static defaultProps = {
    placeholder: '',
    maxLength: 200,
    keyboardType: 'default' as KeyboardTypeOptions,
    editable: true,
    editableOnEmpty: true,
  };

  readonly isFormCell = true;

  constructor(props: TextCellProps) {
    super(props);
    this.state = { text: asText(props.value) };
  }

  componentDidMount() {
    if (this.props.property) this.context?.register(this.props.property, this);
  }

  componentDidUpdate(prev: TextCellProps) {
    // Compared with the previous prop, not with the text: re-rendering with the same value keeps
    // what the user typed, while a different value replaces it.
    if (prev.value !== this.props.value) this.setState({ text: asText(this.props.value) });
  }

  componentWillUnmount() {
    if (this.props.property) this.context?.unregister(this.props.property, this);
  }

  getValue(): unknown {
    const { valueFunction, data } = this.props;
    // Without a valueFunction the result is a string even when the value prop was a number. With
    // data 2 and a function that multiplies, the text "4" gives 8.
    return valueFunction ? valueFunction(this.state.text, data) : this.state.text;
  }

  setValue(v: unknown) {
    // Does not call onChange, which reports typing only.
    this.setState({ text: asText(v) });
  }

  /** A read-only cell can still be filled while it is empty, unless that is switched off too. */
  private get editable() {
    const { editable, editableOnEmpty } = this.props;
    if (editable !== false) return true;
    return this.state.text === '' && editableOnEmpty !== false;
  }

  private _changed = (text: string) => {
    // The input is controlled, so the typed text must go into state or the field would fall back
    // to the old text.
    this.setState({ text });
    this.props.onChange?.(text);
  };

  render() {
    const p = this.props;
    const editable = this.editable;
    const content = (
      <>
        <Text style={[styles.label, p.labelStyle]} numberOfLines={1}>
          {p.labelText ?? ''}
        </Text>
        <View style={styles.right}>
          <TextInput
            style={[styles.input, !editable && styles.readOnly, p.valueStyle]}
            value={this.state.text}
            editable={editable}
            maxLength={p.maxLength}
            keyboardType={p.keyboardType}
            placeholder={p.placeholder}
            placeholderTextColor={MainStyle.font.color.color4}
            accessibilityLabel={p.labelText || p.placeholder || undefined}
            onChangeText={this._changed}
            underlineColorAndroid="transparent"
          />
          {p.unit ? <Text style={styles.unit}>{p.unit}</Text> : null}
          {p.rightIconRender?.()}
        </View>
      </>
    );
    // The two branches have different root elements, so adding or removing onPress while the cell
    // is mounted makes React rebuild the input. The text survives because it lives in the cell's
    // state, but focus is lost.
    if (p.onPress) {
      return (
        <Pressable style={[styles.row, p.style]} onPress={p.onPress}>
          {content}
        </Pressable>
      );
    }
    return <View style={[styles.row, p.style]}>{content}</View>;
  }
}

export const cellStyles = StyleSheet.create({
  row: {
    height: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  label: { fontSize: 16, color: MainStyle.font.color.color2 },
  value: { fontSize: 15, color: MainStyle.font.color.color3 },
});

/**
 * The shared styles are spread first, so an entry of the same name below would override them here
 * without changing cellStyles.
 */
const styles = StyleSheet.create({
  ...cellStyles,
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12 },
  input: {
    flex: 1,
    height: 44,
    textAlign: 'right',
    fontSize: 15,
    color: MainStyle.font.color.color3,
    paddingVertical: 0,
  },
  readOnly: { color: MainStyle.font.color.color4 },
  unit: { marginLeft: 4, fontSize: 15, color: MainStyle.font.color.color3 },
});
