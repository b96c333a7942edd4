/*
 * Lets the user collect pictures in a grid of square tiles, view them large and remove them. The
 * list of addresses lives in the state: it starts from the urls prop, grows when an upload
 * finishes and shrinks on delete. The parent reads the result through getPicUrls, as no change is
 * reported upwards. The tile side is state as well, guessed from the window first and corrected
 * once the grid's real width is known.
 */
import React, { Component } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ImageViewerComponent, KVIcon, MainStyle } from '../../kvkit';
import { pickPicture, uploadPicture } from './pictures';

export interface PictureGridProps {
  /** Tiles per row. */
  column?: number;
  /** Points between columns. */
  marginH?: number;
  /** Points between rows. */
  marginV?: number;
  /** Most pictures. */
  maxLength?: number;
  /**
   * Pictures to start with. A later change in content replaces the whole list, including pictures
   * the user has added since.
   */
  urls?: string[];
  style?: StyleProp<ViewStyle>;
}

interface State {
  urls: string[];
  side: number;
}

/**
 * Added to the address just for the tile image; the viewer and getPicUrls use the address without
 * it.
 */
const TILE_SIZE = '?x-oss-process=image/resize,w_200,h_200,m_fill';
const cleanUrls = (urls: unknown): string[] =>
  Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string' && u !== '') : [];

/** Pictures in square tiles with an add tile while there is room; each new picture is uploaded at once. */
export class PictureGrid extends Component<PictureGridProps, State> {
  /**
   * The methods repeat these values as fallbacks for the optional props, so a changed default has
   * to be changed there too.
   */
  static defaultProps = { column: 5, marginH: 11.5, marginV: 10, maxLength: 6, urls: [] };

  private viewer = React.createRef<ImageViewerComponent>();
  private mounted = false;

  constructor(props: PictureGridProps) {
    super(props);
    // A first guess (the window less the usual margins) until the grid is laid out.
    const column = Math.max(1, Math.floor(props.column ?? 5));
    // A 375 point window with five columns gives (375 - 32 - 4 * 11.5) / 5 = 59.4 points per tile.
    const guess = (Dimensions.get('window').width - 32 - (props.marginH ?? 11.5) * (column - 1)) / column;
    this.state = { urls: cleanUrls(props.urls), side: Math.max(0, guess) };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentDidUpdate(prev: PictureGridProps) {
    // Compares contents, not arrays: a parent that passes a fresh but equal array on each render
    // would otherwise reset the list and lose the uploaded pictures.
    if (cleanUrls(prev.urls).join('\n') !== cleanUrls(this.props.urls).join('\n')) {
      this.setState({ urls: cleanUrls(this.props.urls) });
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  getPicUrls(): string[] {
    // A copy, so that a caller changing the array does not alter the state behind React's back.
    return [...this.state.urls];
  }

  private get column() {
    // A whole number of at least 1, since it is used as a divisor: 0 becomes 1 and 2.7 becomes 2.
    return Math.max(1, Math.floor(this.props.column ?? 5));
  }

  private _layout = (e: LayoutChangeEvent) => {
    const width = Number(e.nativeEvent.layout.width);
    // A grid not laid out yet (or hidden) reports no width; keep the last good tile size.
    if (!(width > 0)) return;
    const marginH = this.props.marginH ?? 11.5;
    const side = Math.max(0, (width - marginH * (this.column - 1)) / this.column);
    // Differences of up to half a point are ignored, so that rounding in the layout does not cause
    // another render.
    if (Math.abs(side - this.state.side) > 0.5) this.setState({ side });
  };

  private _add = async () => {
    const picture = await pickPicture();
    // Picking and uploading both take time in which the screen may close, so mounted is checked
    // after each wait.
    if (!picture || !this.mounted) return;
    try {
      const url = await uploadPicture(picture);
      if (!this.mounted) return;
      // Builds on the list as it is when the update runs, so two uploads finishing close together
      // are both kept. The cut holds the limit if the list filled up meanwhile; the newest picture
      // is then dropped.
      this.setState((s) => ({ urls: [...s.urls, url].slice(0, this.props.maxLength ?? 6) }));
    } catch {
      // The tip has been shown; the list stays as it was.
    }
  };

  private _remove(index: number) {
    // Removes by position, because the same address may be in the list twice.
    this.setState((s) => ({ urls: s.urls.filter((_, i) => i !== index) }));
  }

  render() {
    const { urls, side } = this.state;
    const { marginH = 11.5, marginV = 10, maxLength = 6 } = this.props;
    // Counts the add tile while there is room: 5 of 6 pictures make 6 tiles, 6 of 6 stay 6 and the
    // add tile disappears.
    const tiles = urls.length < maxLength ? urls.length + 1 : urls.length;
    // With five columns, tile 4 ends the first row and gets no right margin, which would push it
    // onto the next row. Tile 5 starts the second row and gets the top margin.
    const place = (i: number) => ({
      width: side,
      height: side,
      marginRight: (i + 1) % this.column === 0 ? 0 : marginH,
      marginTop: i >= this.column ? marginV : 0,
    });
    return (
      <View style={[styles.grid, this.props.style]} onLayout={this._layout}>
        {side > 0
          ? urls.map((url, i) => (
              <View key={`${i}-${url}`} style={[styles.tile, place(i)]}>
                <Pressable
                  style={styles.fill}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`查看图片${i + 1}`}
                  onPress={() => this.viewer.current?.show(i)}
                >
                  <Image source={{ uri: url + TILE_SIZE }} style={styles.fill} />
                </Pressable>
                <Pressable
                  style={styles.delete}
                  accessibilityRole="button"
                  accessibilityLabel={`删除图片${i + 1}`}
                  hitSlop={8}
                  onPress={() => this._remove(i)}
                >
                  <KVIcon icon={0xe7d3} style={styles.deleteIcon} />
                </Pressable>
              </View>
            ))
          : null}
        {side > 0 && tiles > urls.length ? (
          <Pressable
            style={[styles.add, place(urls.length)]}
            accessibilityRole="button"
            accessibilityLabel="添加图片"
            onPress={this._add}
          >
            <KVIcon icon={0xe652} style={styles.addIcon} />
            <Text style={styles.addText}>添加图片</Text>
          </Pressable>
        ) : null}
        <ImageViewerComponent
          ref={this.viewer}
          urls={urls.map((url) => ({ url }))}
          showDelete={false}
          enableSave={false}
        />
      </View>
    );
  }
}

/**
 * The delete button overhangs its tile's corner by 7 points, so the tile itself must not clip its
 * content.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { borderRadius: 4, backgroundColor: MainStyle.background.color.main },
  fill: { width: '100%', height: '100%', borderRadius: 4 },
  delete: {
    position: 'absolute',
    top: -7,
    right: -7,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { fontSize: 18, color: '#555555' },
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#D0D0D0',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { fontSize: 22, color: MainStyle.font.color.color4 },
  addText: { marginTop: 4, fontSize: 11, color: MainStyle.font.color.color4 },
});
