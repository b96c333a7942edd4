/*
 * Lays a movable front over a block of action buttons and turns pan gestures into opening, closing
 * or tapping. Grant notes the state at touch and closes the list's other open row, move shifts the
 * front, and release or terminate lets the `rowGesture` helpers decide where it ends. `open` and
 * `position` hold the logical state and are updated at once, while the animated `offset` catches
 * up and drives the drawing. Opening is reported through `preId`; the owner is expected to hand
 * that id back as `optId` so the next touched row knows which one to close.
 */
import React from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type PanResponderCallbacks,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import {
  SLIDE_MS,
  buttonWidth,
  dragOffset,
  openWidth,
  releaseAction,
  terminateAction,
  type RowButton,
} from './rowGesture';
import { cellText } from './formStyles';

export type { RowButton };

// Rows of any record type may share a list.
type AnyRow = RowCell<any>;
type RowRef = AnyRow | { current: AnyRow | null } | null | undefined;

export interface RowCellProps<T = Record<string, unknown>> {
  rightElement?: RowButton[];
  rowInfo?: T;
  id?: string;
  /** Id of the row that is open now. */
  optId?: string;
  /** The other rows (instances or refs), so that the open one can be closed. */
  refList?: RowRef[];
  /** Told this row's id when it opens. */
  preId?: (id: string) => void;
  /** false while a swipe opens the row, true otherwise: the list stops scrolling meanwhile. */
  stopDropdown?: (scrollEnabled: boolean) => void;
  /**
   * Called for a tap on a closed row; a missing `rowInfo` arrives as an empty object.
   */
  queryDetail?: (rowInfo: T) => void;
  /**
   * The index is the button's place in `rightElement`. Pressing a button does not close the row;
   * the owner can call `hide` for that.
   */
  pressCallBack?: (rowInfo: T, index: number) => void;
  /** "together": the button block keeps its full width behind the row; otherwise it is as wide as the slide. */
  animated?: 'cover' | 'together' | string;
  /**
   * Read in the constructor alone, so changing it later does not move a mounted row.
   */
  openState?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Accepts a row itself or a ref to one. An empty ref gives null, which the caller skips, so rows
 * that have been unmounted may stay in the list.
 */
const resolveRow = (r: RowRef): AnyRow | null =>
  r instanceof RowCell ? r : r && typeof r === 'object' && 'current' in r ? r.current : null;

/** A list row that slides left to uncover its action buttons. */
export class RowCell<T = Record<string, unknown>> extends React.Component<RowCellProps<T>> {
  static defaultProps = {
    rightElement: [],
    id: '',
    optId: '',
    refList: [],
    animated: 'cover',
    openState: false,
  };

  /** The gesture callbacks behind the row's responder. */
  readonly gesture: PanResponderCallbacks;
  private responder: PanResponderInstance;
  private offset: Animated.Value;
  /**
   * The last offset set or the target of the running slide, from -width to 0. Kept as a plain
   * number so that `_terminate` can tell how far the row was uncovered without reading the
   * animated value.
   */
  private position: number;
  private open: boolean;
  /**
   * The state when the touch began. The whole gesture is judged against it.
   */
  private startOpen = false;
  /**
   * Whether the current gesture has already moved the row.
   */
  private swiping = false;

  constructor(props: RowCellProps<T>) {
    super(props);
    // `super(props)` has set `this.props` by now, and the arrow-function fields such as `_grant`
    // are initialised too, so both can be used here. A row without any button width starts closed
    // even with `openState`.
    const w = this._width();
    this.open = !!props.openState && w > 0;
    this.position = this.open ? -w : 0;
    this.offset = new Animated.Value(this.position);
    this.gesture = {
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: this._grant,
      onPanResponderMove: this._move,
      onPanResponderRelease: this._release,
      onPanResponderTerminate: this._terminate,
    };
    this.responder = PanResponder.create(this.gesture);
  }

  componentDidUpdate(prev: RowCellProps<T>) {
    // New buttons may change the width, so an open row jumps to the new offset without animation,
    // or closes if no width is left. The arrays are compared by identity: a fresh array with equal
    // buttons also resets the position.
    if (prev.rightElement !== this.props.rightElement && this.open) {
      const w = this._width();
      this.open = w > 0;
      this.position = this.open ? -w : 0;
      this.offset.setValue(this.position);
    }
  }

  /** Whether the row is open (or opening). */
  isOpen(): boolean {
    return this.open;
  }

  /** Closes the row with the sliding animation. */
  hide = () => this._slide(false);

  private _buttons(): RowButton[] {
    const list = this.props.rightElement;
    return Array.isArray(list) ? list : [];
  }

  private _width() {
    return openWidth(this._buttons());
  }

  /**
   * A row with no width cannot open, whatever is asked. The state changes before the animation
   * starts, so a touch during the slide already sees the new state. The native driver stays off
   * because `offset` also determines the block's width, a layout property it cannot animate.
   */
  private _slide(open: boolean) {
    const w = this._width();
    this.open = open && w > 0;
    this.position = this.open ? -w : 0;
    Animated.timing(this.offset, {
      toValue: this.position,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }

  private _grant = () => {
    this.startOpen = this.open;
    this.swiping = false;
    const { id, optId, refList } = this.props;
    // When this row is itself the one marked open there is nothing else to close. Rows left with
    // the default empty ids also stop here.
    if (id === optId) return;
    for (const r of Array.isArray(refList) ? refList : []) {
      const row = resolveRow(r);
      if (row && row !== (this as unknown) && row.props.id === optId) row.hide();
    }
  };

  private _move = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
    // Measured from the state at touch: with a width of 80, a drag of -200 on a closed row gives
    // -80. Null means this movement should not shift the row.
    const next = dragOffset(this.startOpen, g.dx, this._width());
    if (next === null) return;
    // Tells the list to stop scrolling once per gesture, and just when the row began closed;
    // `_release` and `_terminate` both turn scrolling on again.
    if (!this.swiping) {
      this.swiping = true;
      if (!this.startOpen) this.props.stopDropdown?.(false);
    }
    this.position = next;
    this.offset.setValue(next);
  };

  private _release = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
    const { id = '', rowInfo, preId, queryDetail, stopDropdown } = this.props;
    stopDropdown?.(true);
    const action = releaseAction(this.startOpen, g.dx, g.vx, this._width());
    if (action === 'tap') {
      if (this.startOpen) this._slide(false);
      else queryDetail?.((rowInfo ?? {}) as T);
    } else if (action === 'open') {
      this._slide(true);
      preId?.(id);
    } else {
      this._slide(false);
    }
  };

  private _terminate = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
    const { id = '', preId, stopDropdown } = this.props;
    stopDropdown?.(true);
    // The negated position is the uncovered width, so a row slid to -65 passes 65. `notify` is
    // kept apart from `open` because a row may end open without its id having to be reported.
    const t = terminateAction(this.startOpen, g.dx, g.vx, this._width(), -this.position);
    if (t.notify) preId?.(id);
    this._slide(t.open);
  };

  render() {
    const { animated, rowInfo, pressCallBack, style, children } = this.props;
    const buttons = this._buttons();
    const w = this._width();
    // Maps the offset to the uncovered width: with 130 open, an offset of -65 makes the block 65
    // wide and 0 makes it 0. Clamping keeps the width between 0 and `w`.
    const blockWidth =
      animated === 'together'
        ? w
        : this.offset.interpolate({ inputRange: [-w, 0], outputRange: [w, 0], extrapolate: 'clamp' });
    return (
      <View style={[styles.row, style]}>
        {w > 0 ? (
          <Animated.View style={[styles.block, { width: blockWidth }]}>
            {buttons.map((b, i) => (
              <TouchableOpacity
                key={i}
                style={[styles.button, b?.btnStyle as ViewStyle, { width: undefined, flex: buttonWidth(b) }]}
                onPress={() => pressCallBack?.((rowInfo ?? {}) as T, i)}
                accessibilityRole="button"
                accessibilityLabel={cellText(b?.text) || undefined}
              >
                <Text style={[styles.buttonText, b?.textStyle]} numberOfLines={1} ellipsizeMode="tail">
                  {cellText(b?.text)}
                </Text>
              </TouchableOpacity>
            ))}
          </Animated.View>
        ) : null}
        <Animated.View
          style={[styles.front, { transform: [{ translateX: this.offset }] }]}
          testID="row-cell-front"
          {...this.responder.panHandlers}
        >
          {children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', position: 'relative' },
  block: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row', overflow: 'hidden' },
  button: {
    backgroundColor: MainStyle.background.color.assit12,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  buttonText: { color: '#ffffff', fontSize: MainStyle.font.size.size16 },
  front: { backgroundColor: '#ffffff' },
});
