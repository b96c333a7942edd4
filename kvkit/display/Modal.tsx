import React from 'react';
import { Modal as RNModal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useOwnedFlag } from './useOwnedFlag';
import { passBackKey } from './passBackKey';

export interface ModalProps {
  visible?: boolean;
  /** Style of the full-window layer that holds the content. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Shows its content in a full-window transparent layer above the whole app; draws nothing where it
 * stands. Every new set of properties shows or removes the layer; the back key removes it until then.
 */
export function Modal(props: ModalProps) {
  const { visible = false, style, children } = props;
  const [shown, setShown] = useOwnedFlag(props, visible);
  if (!shown) return null;
  const onBackKey = () => {
    setShown(false);
    passBackKey();
  };
  return (
    <RNModal visible transparent animationType="none" onRequestClose={onBackKey}>
      <View style={[styles.layer, style]}>{children}</View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent' },
});
