import React from 'react';
import {
  Modal as RNModal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { isChosen, nextChoice, type ChipRecord } from './chipChoice';

export const MODAL_SELECT_TEXT = { cancel: '取消', ok: '确定' };

export interface ModalSelectProps<T extends ChipRecord = ChipRecord> {
  dataList?: T[];
  /** Field of a record shown on its chip. */
  showName?: string;
  /** Field that identifies a record. */
  idName?: string;
  /** "single": one choice; any other value: several. */
  type?: string;
  selectedList?: T[];
  modalVisible?: boolean;
  /** "取消" and the back key. */
  onLeftPress?: () => void;
  /** "确定", with the chosen records. */
  onRightPress?: (chosen: T[]) => void;
  /** Whether a tap above the sheet closes it. */
  grayLayer?: boolean;
  /** Chips three to a row, equal widths. */
  average?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  /** Told when the sheet closes itself (no handler for the pressed control, or a tap above the sheet). */
  onClose?: () => void;
}

const SHEET_HEIGHT = 200;
const HEADER_HEIGHT = 50;
// A tap this far or farther above the window's bottom edge lies above the sheet.
const GRAY_TAP_LIMIT = 225;
const BLUE = MainStyle.font.color.color12;

const list = <T,>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as T[]) : [];

interface SheetState<T> {
  props: object;
  shown: boolean;
  choice: T[];
}

/** A chip picker in a sheet at the bottom of the window, for one choice or several. */
export function ModalSelect<T extends ChipRecord = ChipRecord>(props: ModalSelectProps<T>) {
  const {
    dataList,
    showName = '',
    idName = '',
    type = 'single',
    modalVisible,
    onLeftPress,
    onRightPress,
    grayLayer = false,
    average = false,
    animationType = 'fade',
    onClose,
  } = props;
  const { width, height } = useWindowDimensions();
  const [state, setState] = React.useState<SheetState<T>>(() => ({
    props,
    shown: !!modalVisible,
    choice: list<T>(props.selectedList),
  }));
  // Each time the owner passes properties, the sheet follows its flag; on a change the passed choice comes along.
  let current = state;
  if (state.props !== props) {
    current = { ...state, props };
    if (!!modalVisible !== state.shown) {
      current.shown = !!modalVisible;
      if (props.selectedList !== undefined) current.choice = list<T>(props.selectedList);
    }
    setState(current);
  }
  const { shown, choice } = current;

  const close = () => {
    setState((s) => ({ ...s, shown: false }));
    onClose?.();
  };
  const cancel = () => (onLeftPress ? onLeftPress() : close());
  const confirm = () => (onRightPress ? onRightPress(choice) : close());
  const press = (record: T) =>
    setState((s) => ({ ...s, choice: nextChoice(s.choice, record, type, idName) as T[] }));
  const layerPress = (e: GestureResponderEvent) => {
    if (grayLayer && e.nativeEvent.pageY < height - GRAY_TAP_LIMIT) close();
  };

  const chipWidth = average ? (width - 50) / 3 : undefined;
  const records = list<T>(dataList);

  return (
    <RNModal visible={shown} transparent animationType={animationType} onRequestClose={cancel}>
      <Pressable style={styles.layer} onPress={layerPress} accessible={false}>
        <Pressable style={styles.sheet} accessible={false}>
          <View style={styles.header}>
            <TouchableOpacity style={styles.headerButton} onPress={cancel} accessibilityRole="button">
              <Text style={styles.cancel}>{MODAL_SELECT_TEXT.cancel}</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.headerButton} onPress={confirm} accessibilityRole="button">
              <Text style={styles.ok}>{MODAL_SELECT_TEXT.ok}</Text>
            </TouchableOpacity>
          </View>
          <ScrollView
            style={styles.body}
            contentContainerStyle={[styles.chips, average && styles.chipsAverage]}
          >
            {records.map((record, i) => {
              const on = isChosen(choice, record, idName);
              const label = record[showName];
              return (
                <TouchableOpacity
                  key={i}
                  style={[
                    styles.chip,
                    chipWidth ? { width: chipWidth, minWidth: 0 } : null,
                    on && styles.chipOn,
                  ]}
                  onPress={() => press(record)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                >
                  <Text style={[styles.chipText, on && styles.chipTextOn]} numberOfLines={1}>
                    {label === null || label === undefined ? '' : String(label)}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </Pressable>
      </Pressable>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)', cursor: 'auto' },
  sheet: { height: SHEET_HEIGHT, backgroundColor: '#ffffff', cursor: 'auto' },
  header: {
    height: HEADER_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth || 1,
    borderBottomColor: MainStyle.border.color.assit4,
    ...MainStyle.x_between_center,
  },
  headerButton: { height: HEADER_HEIGHT, minWidth: 64, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color4 },
  ok: { fontSize: MainStyle.font.size.size16, color: BLUE, textAlign: 'right' },
  body: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    gap: 9,
  },
  chipsAverage: { paddingHorizontal: 16 },
  chip: {
    height: 31,
    minWidth: 108,
    paddingHorizontal: 10,
    borderRadius: 15.5,
    backgroundColor: MainStyle.background.color.assit15,
    ...MainStyle.x_center_center,
  },
  chipOn: { backgroundColor: BLUE },
  chipText: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color3 },
  chipTextOn: { color: '#ffffff' },
});
