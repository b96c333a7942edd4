import React from 'react';
import { Modal as RNModal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { passBackKey } from './passBackKey';

export interface ModalProps {
  visible?: boolean;
  /** Style of the full-window layer that holds the content. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

interface ModalState {
  shown: boolean;
}

/**
 * Shows its content in a full-window transparent layer above the whole app; draws nothing where it
 * stands. Every new set of properties shows or removes the layer; the back key removes it until then.
 */
export class Modal extends React.Component<ModalProps, ModalState> {
  static defaultProps = { visible: false };

  state: ModalState = { shown: !!this.props.visible };

  componentDidUpdate(prevProps: ModalProps) {
    if (prevProps !== this.props && this.state.shown !== !!this.props.visible) {
      this.setState({ shown: !!this.props.visible });
    }
  }

  private _onBackKey = () => {
    this.setState({ shown: false });
    passBackKey();
  };

  render() {
    if (!this.state.shown) return null;
    return (
      <RNModal visible transparent animationType="none" onRequestClose={this._onBackKey}>
        <View style={[styles.layer, this.props.style]} pointerEvents="box-none">
          {this.props.children}
        </View>
      </RNModal>
    );
  }
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent' },
});
