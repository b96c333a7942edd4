/*
 * Shows a list of pictures in a full-screen modal, one page per picture, that is opened through
 * show() on a ref. The owner's list is normalized into state, and the pages are laid side by side
 * in a row that pagerX shifts by whole window widths. One pan responder on the stage sorts each
 * touch into a page swipe, a pan, a pinch, a tap or a long press. It records its choice in the
 * gesture field from grant to release. Zoom and pan are kept both as plain numbers for the
 * arithmetic and as animated values for drawing, so they have to change together through _setZoom.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  Modal as RNModal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { KVIcon } from '../KVIcon/KVIcon';
import { MainStyle } from '../configs/MainStyle';
import { canSaveImage, saveImage } from './saveImage';
import { wheelProps } from './wheelProps';
import { claimGesturesStyle, claimTouches } from './claimGestures';
import {
  DOUBLE_TAP_SCALE,
  MAX_SCALE,
  MIN_SCALE,
  clamp,
  clampPan,
  distance,
  pageAfterSwipe,
  pagerDrag,
  pinchScale,
  zoomAt,
} from './zoomMath';

export interface ImageRecord {
  url: string;
  /**
   * Other fields are carried along unread, yet they take part in sameList, so a change in one of
   * them counts as a new list and resets the zoom.
   */
  [key: string]: unknown;
}

export interface ImageViewerProps {
  urls?: ImageRecord[];
  /** Image shown first when `show` is called without an index. */
  selectIndex?: number;
  showDelete?: boolean;
  /** Called with the current image's `url` and index; the gallery closes afterwards. */
  onDelete?: (url: string, index: number) => void;
  /** Whether a long press offers to save the image. */
  enableSave?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface ImageViewerState {
  visible: boolean;
  index: number;
  urls: ImageRecord[];
  /**
   * Keyed by url, not by position, so a picture keeps its result when the list shifts, and a url
   * listed twice shares one entry. A missing entry means still loading.
   */
  load: Record<string, LoadState>;
  sheet: boolean;
  /**
   * The empty string means that no notice is shown.
   */
  notice: string;
}

/**
 * The close and delete texts serve as accessibility labels, because those two buttons show a glyph
 * alone.
 */
export const VIEWER_TEXT = {
  close: '关闭',
  delete: '删除',
  save: '保存图片',
  cancel: '取消',
  saved: '图片已保存',
  saveFailed: '保存失败',
  loadFailed: '图片加载失败',
};

/**
 * Also the upper limit for a tap: a touch held this long or longer no longer counts towards a
 * double tap.
 */
const LONG_PRESS_MS = 600;
/**
 * Longest gap between the releases of two taps that still makes them a double tap.
 */
const DOUBLE_TAP_MS = 300;
/**
 * A finger may drift by less than this on both axes and still be tapping: dx 6 with dy 9 is a tap,
 * while dx 10 starts a drag.
 */
const TAP_SLOP = 10;

/** The owner's list as records with a text `url`, whatever it passed; positions are kept. */
export function normalizeUrls(urls: unknown): ImageRecord[] {
  // Anything but an array gives an empty list. Unusable items stay as records with an empty url
  // instead of being dropped, so the index passed to onDelete still matches the owner's list:
  // ['a', null, { url: 5 }] becomes urls 'a', '' and ''.
  if (!Array.isArray(urls)) return [];
  return urls.map((item) => {
    if (item && typeof item === 'object') {
      const url = (item as { url?: unknown }).url;
      return { ...(item as object), url: typeof url === 'string' ? url : '' };
    }
    return { url: typeof item === 'string' ? item : '' };
  });
}

/**
 * Compares by content, so an owner that builds an equal array on each render does not disturb the
 * viewer. Field order matters to JSON.stringify, so reordered fields count as a difference.
 */
const sameList = (a: ImageRecord[], b: ImageRecord[]) => JSON.stringify(a) === JSON.stringify(b);

/** A full-screen gallery with swipe, pinch and double-tap zoom, delete and (where possible) save. */
export class ImageViewerComponent extends React.Component<ImageViewerProps, ImageViewerState> {
  // The top bar keeps below the status bar or notch, as the app's safe-area provider measures it.
  static contextType = SafeAreaInsetsContext;
  /**
   * A type only: declare emits no class field that could overwrite the value React assigns. The
   * context is null without a provider, which is why render falls back to 0.
   */
  declare context: React.ContextType<typeof SafeAreaInsetsContext>;

  /**
   * Defaults replace undefined but not null, so a null list still reaches normalizeUrls and a null
   * selectIndex still reaches show.
   */
  static defaultProps = { urls: [], selectIndex: 0, showDelete: true, enableSave: true };

  state: ImageViewerState = {
    visible: false,
    index: 0,
    urls: normalizeUrls(this.props.urls),
    load: {},
    sheet: false,
    notice: '',
  };

  /**
   * Offset of the row of pages: at rest it is -index * width, for example -800 for index 2 in a
   * window 400 wide.
   */
  private pagerX = new Animated.Value(0);
  private scaleValue = new Animated.Value(1);
  private panX = new Animated.Value(0);
  private panY = new Animated.Value(0);
  /**
   * The numeric twin of scaleValue, panX and panY. During an animation it already holds the
   * target, so a gesture that begins midway calculates from the final position.
   */
  private zoom = { scale: 1, x: 0, y: 0 };
  /**
   * Facts about the touch in progress. The mode is chosen once the finger leaves the tap slop or a
   * second finger lands, and startX, startY and startScale are the values the movement is measured
   * from.
   */
  private gesture = {
    mode: 'none' as 'none' | 'page' | 'pan' | 'pinch',
    startDist: 0,
    startScale: 1,
    startX: 0,
    startY: 0,
    startTime: 0,
    moved: false,
  };
  /**
   * Release time of a first tap that waits for its partner; 0 means none is waiting.
   */
  private lastTap = 0;
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private responder: PanResponderInstance;
  private dimensionsSub: { remove: () => void } | null = null;
  private releaseTouches: () => void = () => undefined;

  /**
   * React passes the node on mount and null on unmount. The former claim is released first, so two
   * claims are not held at once.
   */
  private _stageRef = (node: unknown) => {
    this.releaseTouches();
    this.releaseTouches = node ? claimTouches(node) : () => undefined;
  };

  constructor(props: ImageViewerProps) {
    super(props);
    // Runs after the class fields are set, so _grant, _move and _release already exist here as
    // bound arrow functions.
    this.responder = PanResponder.create({
      // Claiming at touch start is what lets the stage see taps and long presses, which involve no
      // movement.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand a running gesture to another responder. Should it be ended all the same,
      // _release runs, so a half-dragged page still settles.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: this._grant,
      onPanResponderMove: this._move,
      onPanResponderRelease: this._release,
      onPanResponderTerminate: this._release,
    });
  }

  componentDidUpdate(prevProps: ImageViewerProps) {
    if (prevProps.urls === this.props.urls) return;
    const urls = normalizeUrls(this.props.urls);
    if (sameList(urls, this.state.urls)) return;
    // Keeps the position valid when the list shrinks: at index 4 of five pictures, a new list of
    // three moves to index 2. An empty list gives 0, since the upper bound is held at 0 instead of
    // -1.
    const index = clamp(this.state.index, 0, Math.max(0, urls.length - 1));
    this.setState({ urls, index });
    this._resetZoom();
    this.pagerX.setValue(-index * this._width());
  }

  componentDidMount() {
    this.dimensionsSub = Dimensions.addEventListener('change', this._onResize);
  }

  componentWillUnmount() {
    this.dimensionsSub?.remove();
    this.releaseTouches();
    this._cancelLongPress();
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
  }

  /** Opens the gallery at the image of that position (the `selectIndex` one when none is given). */
  show = (index?: number) => {
    const urls = normalizeUrls(this.props.urls);
    // Number.isFinite rejects undefined, NaN and infinities, which all fall back to selectIndex,
    // and to 0 if that is no number either. A fraction is truncated next, so show(2.7) opens index
    // 2.
    const wanted = Number.isFinite(index) ? Number(index) : Number(this.props.selectIndex) || 0;
    const i = clamp(Math.trunc(wanted), 0, Math.max(0, urls.length - 1));
    this._resetZoom();
    // Set without animation, so the gallery opens on the wanted picture instead of sliding to it
    // from the last one.
    this.pagerX.setValue(-i * this._width());
    this.setState({ visible: true, index: i, urls, sheet: false });
  };

  close = () => {
    this._cancelLongPress();
    this.setState({ visible: false, sheet: false });
  };

  // A turned phone or resized browser window moves the page edges: line the pager up again.
  private _onResize = () => {
    this._resetZoom();
    this.pagerX.setValue(-this.state.index * this._width());
    // The page sizes come from Dimensions inside render and not from state, so nothing else would
    // trigger a redraw here.
    this.forceUpdate();
  };

  /**
   * Read anew on each call, so the arithmetic follows a rotation without a stored size to keep in
   * step.
   */
  private _width = () => Dimensions.get('window').width;
  private _height = () => Dimensions.get('window').height;

  private _current(): ImageRecord | undefined {
    return this.state.urls[this.state.index];
  }

  /**
   * The one place that writes the zoom. The plain numbers change at once in both branches; the
   * animated values either run to them in 200 ms or jump, and setValue stops an animation still
   * running on that value.
   */
  private _setZoom(scale: number, x: number, y: number, animate = false) {
    this.zoom = { scale, x, y };
    if (animate) {
      Animated.parallel([
        Animated.timing(this.scaleValue, { toValue: scale, duration: 200, useNativeDriver: false }),
        Animated.timing(this.panX, { toValue: x, duration: 200, useNativeDriver: false }),
        Animated.timing(this.panY, { toValue: y, duration: 200, useNativeDriver: false }),
      ]).start();
    } else {
      this.scaleValue.setValue(scale);
      this.panX.setValue(x);
      this.panY.setValue(y);
    }
  }

  private _resetZoom(animate = false) {
    this._setZoom(1, 0, 0, animate);
  }

  private _goTo(index: number) {
    const width = this._width();
    // The zoom values are shared by whichever page is current, so they are reset before the index
    // changes; otherwise the next picture would appear enlarged. For an unchanged index only the
    // slide below runs, which brings a page back after a short drag.
    if (index !== this.state.index) {
      this._resetZoom();
      this.setState({ index });
    }
    Animated.timing(this.pagerX, { toValue: -index * width, duration: 200, useNativeDriver: false }).start();
  }

  private _cancelLongPress() {
    if (this.longPressTimer) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  private _grant = (e: GestureResponderEvent) => {
    const touches = e.nativeEvent.touches ?? [];
    const g = this.gesture;
    g.startTime = Date.now();
    g.moved = false;
    g.mode = 'none';
    // The pan at touch start is stored because the dx and dy reported later are totals since the
    // grant, not steps.
    g.startX = this.zoom.x;
    g.startY = this.zoom.y;
    if (touches.length >= 2) this._startPinch(touches[0], touches[1]);
    this._cancelLongPress();
    if (this.props.enableSave && canSaveImage) {
      // The conditions are checked when the timer fires, not when it is set, so a picture that
      // finishes loading under the finger can still be saved. A drag or pinch cancels the timer
      // beforehand.
      this.longPressTimer = setTimeout(() => {
        this.longPressTimer = null;
        const url = this._current()?.url;
        if (!this.gesture.moved && url && this.state.load[url] === 'loaded') this.setState({ sheet: true });
      }, LONG_PRESS_MS);
    }
  };

  /**
   * Called from _grant when two fingers land together, and from _move when the second one follows
   * later. Setting moved keeps the release from being taken for a tap.
   */
  private _startPinch(a: { pageX: number; pageY: number }, b: { pageX: number; pageY: number }) {
    const g = this.gesture;
    g.mode = 'pinch';
    g.startDist = distance(a, b);
    g.startScale = this.zoom.scale;
    g.moved = true;
    this._cancelLongPress();
  }

  private _move = (e: GestureResponderEvent, gs: PanResponderGestureState) => {
    const touches = e.nativeEvent.touches ?? [];
    const g = this.gesture;
    const width = this._width();
    const height = this._height();
    if (touches.length >= 2) {
      if (g.mode !== 'pinch') this._startPinch(touches[0], touches[1]);
      const scale = pinchScale(g.startScale, g.startDist, distance(touches[0], touches[1]));
      // The limits are worked out for the new scale, since a pan that suited a larger picture may
      // be too far for a smaller one.
      const { x, y } = clampPan(this.zoom.x, this.zoom.y, scale, width, height);
      this._setZoom(scale, x, y);
      return;
    }
    if (g.mode === 'pinch') return; // one finger lifted: wait for the release
    // Within the slop nothing is decided yet, so the long-press timer keeps running and the
    // release can still be a tap.
    if (!g.moved && Math.abs(gs.dx) < TAP_SLOP && Math.abs(gs.dy) < TAP_SLOP) return;
    if (!g.moved) {
      g.moved = true;
      // Decided once per touch: an enlarged picture is moved about, one at normal size turns the
      // page. An enlarged picture therefore has to be zoomed out before a swipe changes the page.
      g.mode = this.zoom.scale > 1 ? 'pan' : 'page';
      this._cancelLongPress();
    }
    if (g.mode === 'pan') {
      // With startX 30 and dx 20 the wanted position is 50, before clampPan limits it. Adding dx
      // to the current pan instead would count earlier movement again.
      const { x, y } = clampPan(g.startX + gs.dx, g.startY + gs.dy, this.zoom.scale, width, height);
      this._setZoom(this.zoom.scale, x, y);
    } else {
      const { index, urls } = this.state;
      this.pagerX.setValue(-index * width + pagerDrag(index, urls.length, gs.dx));
    }
  };

  private _release = (e: GestureResponderEvent, gs: PanResponderGestureState) => {
    this._cancelLongPress();
    const g = this.gesture;
    const { index, urls } = this.state;
    if (g.mode === 'page') {
      this._goTo(pageAfterSwipe(index, urls.length, gs.dx, gs.vx, this._width()));
    } else if (g.mode === 'pinch') {
      // With a MIN_SCALE of 1, a leftover such as 1.004 would look normal yet still count as
      // enlarged, and the next drag would pan instead of turning the page.
      if (this.zoom.scale <= MIN_SCALE + 0.01) this._resetZoom(true);
    } else if (!g.moved && Date.now() - g.startTime < LONG_PRESS_MS) {
      const now = Date.now();
      // A first tap released at 1000 and a second at 1250 are 250 ms apart, so they toggle the
      // zoom. Clearing lastTap makes a third quick tap start a new pair instead of toggling again.
      if (now - this.lastTap < DOUBLE_TAP_MS) {
        this.lastTap = 0;
        this._toggleZoom(e.nativeEvent.pageX, e.nativeEvent.pageY);
      } else {
        this.lastTap = now;
      }
    }
    g.mode = 'none';
  };

  private _toggleZoom(pageX: number, pageY: number) {
    // Any enlargement goes back to 1, so a picture pinched to 1.3 is zoomed out rather than taken
    // on to DOUBLE_TAP_SCALE.
    if (this.zoom.scale > 1) {
      this._resetZoom(true);
      return;
    }
    const { x, y } = zoomAt(pageX, pageY, DOUBLE_TAP_SCALE, this._width(), this._height());
    this._setZoom(DOUBLE_TAP_SCALE, x, y, true);
  }

  private _wheelZoom = (factor: number, pageX: number, pageY: number) => {
    const width = this._width();
    const height = this._height();
    const scale = clamp(this.zoom.scale * factor, MIN_SCALE, MAX_SCALE);
    // Already at a limit: turning the wheel further must not shift the picture.
    if (scale === this.zoom.scale) return;
    if (scale <= MIN_SCALE) {
      this._resetZoom();
      return;
    }
    // Keep the point under the pointer where it is while the scale changes.
    const ratio = scale / this.zoom.scale;
    // Measured from the window centre, the origin of the pan. With width 400, pageX 300 and no
    // pan, going from scale 1 to 2 gives cx 100 and x = 100 - 100 * 2 = -100; the point 100 right
    // of the centre is then drawn at 200 - 100 = 100, where it was.
    const cx = pageX - width / 2;
    const cy = pageY - height / 2;
    const x = cx - (cx - this.zoom.x) * ratio;
    const y = cy - (cy - this.zoom.y) * ratio;
    const p = clampPan(x, y, scale, width, height);
    this._setZoom(scale, p.x, p.y);
  };

  private _delete = () => {
    const item = this._current();
    // The owner is told before the gallery closes. With an empty list there is no current picture,
    // so the viewer just closes.
    if (item) this.props.onDelete?.(item.url, this.state.index);
    this.close();
  };

  private _notice(text: string) {
    // Without this, the timer of an earlier notice would remove a newer one too soon: a notice set
    // 1000 ms after the first would vanish after 500 ms.
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.setState({ notice: text });
    this.noticeTimer = setTimeout(() => this.setState({ notice: '' }), 1500);
  }

  private _save = async () => {
    // The url is read before the wait, so turning the page during the save does not change which
    // picture is saved.
    const url = this._current()?.url;
    this.setState({ sheet: false });
    if (!url) return;
    try {
      await saveImage(url);
      this._notice(VIEWER_TEXT.saved);
    } catch {
      this._notice(VIEWER_TEXT.saveFailed);
    }
  };

  private _setLoad(url: string, value: LoadState) {
    // Returning null skips the render when nothing changes. That happens often, since an Image
    // mounted again as the pages turn reports its load again.
    this.setState((s) => (s.load[url] === value ? null : { load: { ...s.load, [url]: value } }));
  }

  /**
   * An Image is mounted just for the current page and its direct neighbours, so index 5 loads
   * pages 4 to 6 while the rest remain empty boxes that hold their place. An empty url counts as
   * failed straight away. The current page alone gets the zoom transform; its translations precede
   * the scale, so the pan is in screen units whatever the scale.
   */
  private _renderPage(item: ImageRecord, i: number, width: number, height: number) {
    const near = Math.abs(i - this.state.index) <= 1;
    const state: LoadState = item.url ? (this.state.load[item.url] ?? 'loading') : 'failed';
    const current = i === this.state.index;
    const image =
      near && item.url && state !== 'failed' ? (
        <Image
          source={{ uri: item.url }}
          style={{ width, height }}
          resizeMode="contain"
          onLoad={() => this._setLoad(item.url, 'loaded')}
          onError={() => this._setLoad(item.url, 'failed')}
          accessibilityLabel={`图片${i + 1}`}
        />
      ) : null;
    return (
      <View key={i} style={[styles.page, { width, height }]}>
        {current ? (
          <Animated.View
            style={{
              transform: [{ translateX: this.panX }, { translateY: this.panY }, { scale: this.scaleValue }],
            }}
          >
            {image}
          </Animated.View>
        ) : (
          image
        )}
        {near && state === 'loading' ? (
          <View style={styles.centred} pointerEvents="none">
            <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="图片加载中" />
          </View>
        ) : null}
        {state === 'failed' ? (
          <View style={styles.centred} pointerEvents="none">
            <Text style={styles.failed}>{VIEWER_TEXT.loadFailed}</Text>
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * The top bar, notice and sheet are siblings drawn after the stage, so presses on their buttons
   * do not go through the pan handlers. The bar's box-none lets touches between its buttons reach
   * the stage. Without a delete button an empty box of the same size keeps the counter centred. An
   * empty list leaves the counter blank and the row one page wide.
   */
  render() {
    const { visible, urls, index, sheet, notice } = this.state;
    const { width, height } = Dimensions.get('window');
    return (
      <RNModal visible={visible} transparent animationType="fade" onRequestClose={this.close}>
        <View style={styles.root}>
          <View
            ref={this._stageRef}
            style={[styles.stage, claimGesturesStyle]}
            {...this.responder.panHandlers}
            {...wheelProps(this._wheelZoom)}
            testID="image-viewer-stage"
          >
            <Animated.View
              style={[
                styles.pager,
                { width: width * Math.max(1, urls.length) },
                { transform: [{ translateX: this.pagerX }] },
              ]}
            >
              {urls.map((item, i) => this._renderPage(item, i, width, height))}
            </Animated.View>
          </View>

          <View style={[styles.top, { paddingTop: this.context?.top ?? 0 }]} pointerEvents="box-none">
            <Pressable
              style={styles.topButton}
              onPress={this.close}
              accessibilityRole="button"
              accessibilityLabel={VIEWER_TEXT.close}
            >
              <KVIcon icon={0xe648} style={styles.glyph} />
            </Pressable>
            <Text style={styles.counter}>{urls.length > 0 ? `${index + 1}/${urls.length}` : ''}</Text>
            {this.props.showDelete ? (
              <Pressable
                style={styles.topButton}
                onPress={this._delete}
                accessibilityRole="button"
                accessibilityLabel={VIEWER_TEXT.delete}
              >
                <KVIcon icon={0xe655} style={styles.glyph} />
              </Pressable>
            ) : (
              <View style={styles.topButton} />
            )}
          </View>

          {notice ? (
            <View style={styles.centred} pointerEvents="none">
              <Text style={styles.notice}>{notice}</Text>
            </View>
          ) : null}

          {sheet ? (
            <Pressable style={styles.sheetLayer} onPress={() => this.setState({ sheet: false })}>
              <View style={styles.sheet}>
                <Pressable style={styles.sheetButton} onPress={this._save} accessibilityRole="button">
                  <Text style={styles.sheetText}>{VIEWER_TEXT.save}</Text>
                </Pressable>
                <View style={styles.sheetGap} />
                <Pressable
                  style={styles.sheetButton}
                  onPress={() => this.setState({ sheet: false })}
                  accessibilityRole="button"
                >
                  <Text style={styles.sheetText}>{VIEWER_TEXT.cancel}</Text>
                </Pressable>
              </View>
            </Pressable>
          ) : null}
        </View>
      </RNModal>
    );
  }
}

/**
 * The const assertion keeps 'absolute' a literal type; widened to string it would not fit the
 * style types.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The stage clips the row, which is wider than the window, and each page clips its own enlarged
 * picture so that it does not cover the neighbours.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  stage: { ...fill, overflow: 'hidden' },
  pager: { flex: 1, flexDirection: 'row' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centred: { ...fill, alignItems: 'center', justifyContent: 'center' },
  failed: { color: MainStyle.font.color.color4, fontSize: MainStyle.font.size.size14 },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    // Keeps the white controls readable over a bright, zoomed picture.
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  topButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: '#ffffff', fontSize: 18 },
  counter: { color: '#ffffff', fontSize: MainStyle.font.size.size16 },
  notice: {
    color: '#ffffff',
    fontSize: MainStyle.font.size.size14,
    backgroundColor: 'rgba(20,20,20,0.9)',
    borderRadius: 6,
    paddingHorizontal: 15,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  sheetLayer: {
    ...fill,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: { backgroundColor: MainStyle.background.color.main },
  sheetButton: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  sheetGap: { height: 6 },
  sheetText: { fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color2 },
});
