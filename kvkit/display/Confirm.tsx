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

export interface ConfirmProps {
  content?: string;
  /** "confirm": two buttons; "info": one button. */
  type?: 'confirm' | 'info' | string;
  leftBnText?: string;
  rightBnText?: string;
  onLeftPress?: () => void;
  onRightPress?: () => void;
  modalVisible?: boolean;
  /** Whether a tap on the dark area around the box closes the dialog. */
  grayLayer?: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
}

interface ConfirmState {
  visible: boolean;
}

const BOX_HALF_HEIGHT = 75;
const BOX_MARGIN = 20;

/** True when a tap at this window position lies on the dark area outside the dialog box. */
export function isOutsideBox(pageX: number, pageY: number, width: number, height: number): boolean {
  const middle = height / 2;
  return (
    pageY < middle - BOX_HALF_HEIGHT ||
    pageY > middle + BOX_HALF_HEIGHT ||
    pageX < BOX_MARGIN ||
    pageX > width - BOX_MARGIN
  );
}

/** A modal dialog with one ("info") or two ("confirm") buttons. */
export class Confirm extends React.Component<ConfirmProps, ConfirmState> {
  static defaultProps = {
    content: '',
    type: 'confirm',
    leftBnText: '取消',
    rightBnText: '确定',
    grayLayer: false,
    transparent: true,
    animationType: 'fade',
  };

  state: ConfirmState = { visible: !!this.props.modalVisible };

  componentDidUpdate(prevProps: ConfirmProps) {
    // Follows the owner whenever it passes a value that differs from the dialog's own flag, so a dialog
    // that closed itself opens again when the owner asks for it again.
    if (
      prevProps !== this.props &&
      this.props.modalVisible !== undefined &&
      !!this.props.modalVisible !== this.state.visible
    ) {
      this.setState({ visible: !!this.props.modalVisible });
    }
  }

  close = () => this.setState({ visible: false });

  private _left = () => (this.props.onLeftPress ? this.props.onLeftPress() : this.close());

  private _right = () => (this.props.onRightPress ? this.props.onRightPress() : this.close());

  private _single = () => {
    const { onRightPress, onLeftPress } = this.props;
    if (onRightPress) onRightPress();
    else if (onLeftPress) onLeftPress();
    else this.close();
  };

  private _layerPress = (e: GestureResponderEvent) => {
    if (!this.props.grayLayer) return;
    const { pageX, pageY } = e.nativeEvent;
    const { width, height } = Dimensions.get('window');
    if (isOutsideBox(pageX, pageY, width, height)) this.close();
  };

  private _renderButtons() {
    const { type, leftBnText, rightBnText } = this.props;
    if (type === 'info') {
      const label = rightBnText ? rightBnText : leftBnText;
      return (
        <Pressable style={styles.button} onPress={this._single} accessibilityRole="button">
          <Text style={[styles.buttonText, styles.rightText]}>{label}</Text>
        </Pressable>
      );
    }
    return (
      <>
        <Pressable style={styles.button} onPress={this._left} accessibilityRole="button">
          <Text style={styles.buttonText}>{leftBnText}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.button} onPress={this._right} accessibilityRole="button">
          <Text style={[styles.buttonText, styles.rightText]}>{rightBnText}</Text>
        </Pressable>
      </>
    );
  }

  render() {
    const { transparent, animationType, content } = this.props;
    return (
      <RNModal
        visible={this.state.visible}
        transparent={transparent}
        animationType={animationType}
        onRequestClose={this.close}
      >
        <Pressable style={styles.layer} onPress={this._layerPress} accessible={false}>
          <View style={styles.box} accessibilityRole="alert">
            <View style={styles.body}>
              <Text style={styles.content}>{content}</Text>
            </View>
            <View style={styles.line} />
            <View style={styles.buttons}>{this._renderButtons()}</View>
          </View>
        </Pressable>
      </RNModal>
    );
  }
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
