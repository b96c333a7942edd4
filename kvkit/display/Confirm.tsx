/*
 * Shows a modal box with text and one or two buttons, and settles who closes it. A button with a
 * handler only calls that handler, and the owner then hides the dialog through modalVisible; a
 * button without one, the back key or an accepted tap outside goes through close, which hides the
 * dialog and tells the owner. Visibility is therefore held locally but taken up again from the
 * owner's props. The dark layer wraps the box, so taps are sorted by position, using the same
 * measures the box is drawn with.
 */
import React from 'react';
import {
  Dimensions,
  Modal as RNModal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { useOwnedFlag } from './useOwnedFlag';

export interface ConfirmProps {
  content?: string;
  /** "confirm": two buttons; "info": one button. */
  type?: 'confirm' | 'info' | string;
  /**
   * An "info" dialog uses this only when rightBnText is empty.
   */
  leftBnText?: string;
  rightBnText?: string;
  /**
   * When set, it replaces the built-in closing, so the owner has to hide the dialog itself.
   */
  onLeftPress?: () => void;
  onRightPress?: () => void;
  modalVisible?: boolean;
  /** Whether a tap on the dark area around the box closes the dialog. */
  grayLayer?: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  /** Told when the dialog closes itself (a button without handler, the back key, a tap outside). */
  onClose?: () => void;
}

/**
 * Half of the fixed height of 150 in styles.box; the two must change together or taps near the
 * edge are misjudged.
 */
const BOX_HALF_HEIGHT = 75;
/**
 * Also the box's horizontal margin in the styles, so drawing and tap test agree.
 */
const BOX_MARGIN = 20;

/** True when a tap at this window position lies on the dark area outside the dialog box. */
export function isOutsideBox(pageX: number, pageY: number, width: number, height: number): boolean {
  // The layer centres the box, so in a window 812 high it reaches from 406 - 75 = 331 to 406 + 75
  // = 481.
  const middle = height / 2;
  return (
    pageY < middle - BOX_HALF_HEIGHT ||
    pageY > middle + BOX_HALF_HEIGHT ||
    pageX < BOX_MARGIN ||
    pageX > width - BOX_MARGIN
  );
}

/** A modal dialog with one ("info") or two ("confirm") buttons. */
export function Confirm(props: ConfirmProps) {
  const {
    content = '',
    type = 'confirm',
    leftBnText = '取消',
    rightBnText = '确定',
    onLeftPress,
    onRightPress,
    modalVisible,
    grayLayer = false,
    transparent = true,
    animationType = 'fade',
    onClose,
  } = props;
  // A local flag lets the dialog close without the owner's help; a later render by the owner with
  // modalVisible true opens it again.
  const [visible, setVisible] = useOwnedFlag(props, !!modalVisible);
  // Handlers do not pass through here, so onClose stays silent when a button has its own handler.
  const close = () => {
    setVisible(false);
    onClose?.();
  };

  const layerPress = (e: GestureResponderEvent) => {
    if (!grayLayer) return;
    const { pageX, pageY } = e.nativeEvent;
    // Read at tap time rather than from MainStyle.device, so the test still fits after a rotation.
    const { width, height } = Dimensions.get('window');
    // A tap on the text inside the box reaches the layer too, and must not close the dialog.
    if (isOutsideBox(pageX, pageY, width, height)) close();
  };

  // Handlers get no press event: an owner's handler with an optional parameter must not receive one.
  const left = () => (onLeftPress ? onLeftPress() : close());
  const right = () => (onRightPress ? onRightPress() : close());

  let buttons: React.ReactNode;
  if (type === 'info') {
    // The right handler takes precedence, matching the label, which also prefers the right text.
    const single = () => {
      if (onRightPress) onRightPress();
      else if (onLeftPress) onLeftPress();
      else close();
    };
    buttons = (
      <Pressable style={styles.button} onPress={single} accessibilityRole="button">
        <Text style={[styles.buttonText, styles.rightText]}>{rightBnText ? rightBnText : leftBnText}</Text>
      </Pressable>
    );
  } else {
    buttons = (
      <>
        <Pressable style={styles.button} onPress={left} accessibilityRole="button">
          <Text style={styles.buttonText}>{leftBnText}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.button} onPress={right} accessibilityRole="button">
          <Text style={[styles.buttonText, styles.rightText]}>{rightBnText}</Text>
        </Pressable>
      </>
    );
  }

  return (
    <RNModal visible={visible} transparent={transparent} animationType={animationType} onRequestClose={close}>
      <Pressable style={styles.layer} onPress={layerPress} accessible={false}>
        <View style={styles.box} accessibilityRole="alert">
          <View style={styles.body}>
            <Text style={styles.content}>{content}</Text>
          </View>
          <View style={styles.line} />
          <View style={styles.buttons}>{buttons}</View>
        </View>
      </Pressable>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    cursor: 'auto',
  },
  box: {
    height: 150,
    marginHorizontal: BOX_MARGIN,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  content: {
    fontSize: MainStyle.font.size.size16,
    color: MainStyle.font.color.color2,
    textAlign: 'center',
    lineHeight: 22,
  },
  line: { height: StyleSheet.hairlineWidth || 1, backgroundColor: MainStyle.border.color.main },
  buttons: { height: 50, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth || 1, backgroundColor: MainStyle.border.color.main },
  buttonText: { fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color3 },
  rightText: { color: '#40b0ff' },
});
