/*
 * Lays out a modal bottom sheet: a toolbar with two buttons, and below it one `Wheel` per entry in
 * `wheels`. It keeps neither the choice nor its own visibility. Turns and button presses go out
 * through the callbacks, and the sheet changes or closes when the owner passes new props. The one
 * thing it runs itself is the slide-in on opening.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { Wheel } from './Wheel';

export interface SheetWheel {
  labels: string[];
  /**
   * Position in `labels` of the chosen row.
   */
  index: number;
  /**
   * Width relative to the other wheels; 1 when left out.
   */
  flex?: number;
}

export interface WheelSheetProps {
  visible: boolean;
  title?: string;
  cancelText: string;
  confirmText: string;
  /**
   * Drawn by position, so a wheel whose labels change stays mounted and only moves to its new
   * index.
   */
  wheels: SheetWheel[];
  /**
   * Gets the wheel's position and the row; the owner must hand the new index back through
   * `wheels`.
   */
  onTurn: (wheel: number, row: number) => void;
  /**
   * Neither button closes the sheet by itself; that takes `visible` set to false.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /** Tap on the dimming layer or the system back key. */
  onDismiss: () => void;
  /**
   * A colour left out falls back to a default one by one. `wheel` paints the whole sheet behind
   * the rows, including the padding at the bottom.
   */
  colors?: {
    confirm?: string;
    cancel?: string;
    title?: string;
    toolbar?: string;
    wheel?: string;
    font?: string;
  };
  toolBarFontSize?: number;
  fontSize?: number;
  /**
   * Also the stem for the parts: "date-dialog" gives "date-dialog-mask" and "date-dialog-wheel-0".
   */
  testID?: string;
}

const ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const TOOLBAR_HEIGHT = 44;
/**
 * 44 + 40 * 5 = 244, the distance the sheet travels when it slides in.
 */
const SHEET_HEIGHT = TOOLBAR_HEIGHT + ITEM_HEIGHT * VISIBLE_ROWS;

/** Bottom sheet of wheels under a toolbar (cancel, title, confirm), over a 40 % black layer. */
export function WheelSheet(props: WheelSheetProps) {
  const { visible, wheels, colors = {}, toolBarFontSize = 16, fontSize = 16 } = props;
  // The ref keeps one animated value for the life of the component, so a render in mid-slide
  // doesn't restart it.
  const slide = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!visible) return;
    // The value is still 1 from the previous opening; without the reset the sheet would appear in
    // place. Closing has no animation.
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [visible, slide]);

  // 0 puts the sheet 244 below its place and 1 puts it in place; at 0.5 it is 122 short.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [SHEET_HEIGHT, 0] });
  const bottomInset = MainStyle.isIphoneX ? 34 : 0;

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={props.onDismiss}>
      <View style={styles.fill} testID={props.testID}>
        <Pressable
          style={styles.dim}
          accessibilityRole="button"
          accessibilityLabel="关闭选择器"
          onPress={props.onDismiss}
          testID={props.testID ? `${props.testID}-mask` : undefined}
        />
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor: colors.wheel ?? '#ffffff', paddingBottom: bottomInset },
            { transform: [{ translateY }] },
          ]}
        >
          <View style={[styles.toolbar, { backgroundColor: colors.toolbar ?? '#ffffff' }]}>
            <Pressable accessibilityRole="button" style={styles.action} onPress={props.onCancel}>
              <Text style={{ fontSize: toolBarFontSize, color: colors.cancel ?? 'rgb(153,153,153)' }}>
                {props.cancelText}
              </Text>
            </Pressable>
            <Text
              numberOfLines={1}
              style={[styles.title, { fontSize: toolBarFontSize, color: colors.title ?? 'rgb(20,20,20)' }]}
            >
              {props.title ?? ''}
            </Text>
            <Pressable accessibilityRole="button" style={styles.action} onPress={props.onConfirm}>
              <Text style={{ fontSize: toolBarFontSize, color: colors.confirm ?? 'rgb(90,169,250)' }}>
                {props.confirmText}
              </Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>
            {wheels.map((w, i) => (
              <Wheel
                key={i}
                labels={w.labels}
                index={w.index}
                flex={w.flex ?? 1}
                itemHeight={ITEM_HEIGHT}
                visibleRows={VISIBLE_ROWS}
                fontSize={fontSize}
                color={colors.font}
                onChange={(row) => props.onTurn(i, row)}
                testID={props.testID ? `${props.testID}-wheel-${i}` : undefined}
              />
            ))}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `dim` is taken out of the layout, so `fill` pushes just the sheet to the bottom edge. The sheet
 * is drawn after it and lies on top, so taps between the wheels don't reach the dimming layer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { width: '100%' },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  action: {
    minWidth: 64,
    height: TOOLBAR_HEIGHT,
    paddingHorizontal: 15,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { flex: 1, textAlign: 'center' },
  wheels: { flexDirection: 'row', paddingHorizontal: 8 },
});
