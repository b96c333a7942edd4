import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PagerProps {
  /**
   * Width of one page; the view is as wide. When absent the pager fills its container across and its pages
   * are as wide as it is measured; until then (the first frame, a page drawn on a server) the pages stand
   * in a row as wide as the container, which shows the first.
   */
  pageWidth?: number;
  height: number;
  /** One element per page. */
  pages: React.ReactNode[];
  /** Turn by itself every so many ms and loop from the last page back to the first; off when absent. */
  autoPlayMs?: number;
  /** The page in view once a scroll has come to rest. */
  onPageChange?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A scroll has come to rest once no scroll event has arrived for this long (the web fires no momentum end).
const REST_MS = 120;

/**
 * Pages side by side in a horizontal scroll view that moves one page at a time. When it turns by itself, a
 * copy of the first page follows the last, so that the loop always moves forward; landing on the copy jumps
 * back to the first page without animation.
 */
export class Pager extends React.Component<PagerProps, { measured: number }> {
  state = { measured: 0 };
  private scroll = React.createRef<ScrollView>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private offset = 0;
  private page = 0;
  private dragging = false;

  componentDidMount() {
    this.restart();
  }

  componentDidUpdate(prev: PagerProps) {
    if (prev.pages.length !== this.props.pages.length || prev.autoPlayMs !== this.props.autoPlayMs) {
      if (this.page >= this.count) this.jump(0, false);
      this.restart();
    }
  }

  componentWillUnmount() {
    clearInterval(this.timer);
    clearTimeout(this.restTimer);
  }

  private get pageWidth() {
    return this.props.pageWidth ?? this.state.measured;
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(Number(e.nativeEvent.layout.width));
    if (width > 0 && width !== this.state.measured) this.setState({ measured: width });
  };

  private get count() {
    return this.props.pages.length;
  }

  private get looping() {
    return !!this.props.autoPlayMs && this.count > 1;
  }

  private restart() {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.looping) this.timer = setInterval(this.tick, this.props.autoPlayMs);
  }

  private tick = () => {
    if (this.dragging) return;
    this.jump(this.page + 1, true);
  };

  /** Shows the given page; with the loop's copy, one past the last is the copy of the first. */
  scrollToPage(page: number, animated = true) {
    this.jump(page, animated);
  }

  private jump(page: number, animated: boolean) {
    const x = page * this.pageWidth;
    this.scroll.current?.scrollTo({ x, y: 0, animated });
    if (!animated) this.settle(x);
  }

  private settle(x: number) {
    const { pageWidth } = this;
    if (!(pageWidth > 0)) return;
    // The page the offset has reached: a rest a hair short of a page boundary still counts as that page.
    let page = Math.max(0, Math.ceil(x / pageWidth - 0.05));
    if (this.looping && page >= this.count) {
      page = 0;
      this.scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
    }
    page = Math.min(page, this.count - 1);
    if (page !== this.page || x === 0) {
      this.page = page;
      this.props.onPageChange?.(page);
    }
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = Number(e.nativeEvent?.contentOffset?.x) || 0;
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => this.settle(this.offset), REST_MS);
  };

  private onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearTimeout(this.restTimer);
    this.settle(Number(e.nativeEvent?.contentOffset?.x) || 0);
  };

  render() {
    const { height, pages, style, testID } = this.props;
    const { pageWidth } = this;
    const fills = this.props.pageWidth === undefined;
    if (!(pageWidth > 0)) {
      return (
        <View testID={testID} style={[styles.fill, { height }, style]} onLayout={this.onLayout}>
          <View style={styles.strip}>
            {pages.map((p, i) => (
              <View key={i} style={[styles.page, { height }]}>
                {p}
              </View>
            ))}
          </View>
        </View>
      );
    }
    const shown = this.looping ? [...pages, pages[0]] : pages;
    return (
      <ScrollView
        ref={this.scroll}
        testID={testID}
        // a keyboard can reach the pages even when none of them is a control
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={[fills ? styles.fill : { width: pageWidth }, { height, flexGrow: 0 }, style]}
        onLayout={fills ? this.onLayout : undefined}
        onScroll={this.onScroll}
        onMomentumScrollEnd={this.onMomentumEnd}
        onScrollBeginDrag={() => (this.dragging = true)}
        onScrollEndDrag={() => (this.dragging = false)}
        scrollEventThrottle={32}
      >
        {shown.map((p, i) => (
          <View key={i} style={{ width: pageWidth, height }} aria-hidden={i >= pages.length || undefined}>
            {p}
          </View>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  strip: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  page: { width: '100%', flexShrink: 0 },
});
