/*
 * Renders a labelled text input that holds its own text while still obeying its owner. Typing
 * updates the state and then calls `iInputCallBack`; the handle reads and replaces the same state
 * through `getValue` and `setValue`. A changed `value` prop overrides whatever was typed or set.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { FormLabel, formStyles, type FormCell } from './formStyles';

export interface IInputProps {
  rightName?: string;
  value?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  /**
   * Called for edits made in the field, not when `setValue` or a new `value` changes the text.
   */
  iInputCallBack?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  editable?: boolean;
  required?: boolean;
  unit?: string;
  style?: StyleProp<ViewStyle>;
  leftStyle?: StyleProp<TextStyle>;
  rightStyle?: StyleProp<TextStyle>;
  unitStyle?: StyleProp<TextStyle>;
}

export type IInputHandle = FormCell<string>;

/**
 * The default `''` replaces undefined but not null, so null is turned into an empty text here; a
 * number such as 12 becomes "12".
 */
const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A labelled one-line text field; the text follows `value` whenever the owner passes a new one. */
export const IInput = React.forwardRef<IInputHandle, IInputProps>(function IInput(
  {
    rightName = '',
    value = '',
    placeholder = '',
    placeholderTextColor = MainStyle.font.color.color4,
    iInputCallBack,
    keyboardType = 'default',
    maxLength = 15,
    editable = true,
    required = false,
    unit = '',
    style,
    leftStyle,
    rightStyle,
    unitStyle,
  },
  ref,
) {
  const { width } = useWindowDimensions();
  const [text, setText] = React.useState(() => asText(value));
  const [passed, setPassed] = React.useState(value);
  // Compares with the value last passed, not with the text. With 张 passed and 张三 typed, rendering
  // again with 张 keeps 张三, while passing 王五 replaces it. Setting state during render restarts the
  // render before the old text is shown.
  if (passed !== value) {
    setPassed(value);
    setText(asText(value));
  }
  // The handle is built once because its dependency list is empty, so a `getValue` that read
  // `text` directly would keep returning the first text. The ref is refreshed on each render
  // instead.
  const textRef = React.useRef(text);
  textRef.current = text;

  React.useImperativeHandle(
    ref,
    () => ({
      isFormCell: true as const,
      getValue: () => textRef.current,
      setValue: (v: string) => setText(asText(v)),
    }),
    [],
  );

  return (
    <View style={[formStyles.row, style]}>
      <FormLabel text={rightName} required={required} style={leftStyle} />
      <View style={styles.right}>
        <TextInput
          style={[styles.field, { width: width / 2 }, rightStyle]}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          keyboardType={keyboardType}
          maxLength={maxLength}
          editable={editable}
          accessibilityLabel={rightName || placeholder || undefined}
          underlineColorAndroid="transparent"
          onChangeText={(t) => {
            setText(t);
            iInputCallBack?.(t);
          }}
        />
        {unit ? <Text style={[styles.unit, unitStyle]}>{unit}</Text> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  right: { marginRight: 16, flexShrink: 1, ...MainStyle.x_end_center },
  field: {
    height: 40,
    padding: 0,
    textAlign: 'right',
    fontSize: MainStyle.font.size.size16,
    fontFamily: MainStyle.font.family.light,
    color: MainStyle.font.color.color3,
    flexShrink: 1,
  },
  unit: { marginLeft: 6, fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color3 },
});
