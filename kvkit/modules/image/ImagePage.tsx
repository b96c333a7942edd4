/*
 * Shows an owner's photos in a three-column grid and lets the user add, view and delete them. The
 * list itself is never kept in state: each change goes out through `onChange`, and the grid
 * follows only when the owner passes the new list back. Adding runs from the photo service through
 * the upload to `onChange`; deleting starts in the gallery. State holds just the upload progress,
 * the picked path and the measured width from which the cells are sized.
 */
import React from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { KVIcon } from '../../KVIcon/KVIcon';
import { Config } from '../../configs/Config';
import { MainStyle } from '../../configs/MainStyle';
import { ImageViewerComponent } from '../../display/ImageViewerComponent';
import { Uploading } from '../../display/Uploading';
import { util, type PhotoResult } from '../../native/util';
import { listRequest } from '../../util/listRequest';
import { tip } from '../../util/tip';
import { ImageView } from './ImageView';

export interface PhotoRecord {
  url: string;
  /**
   * Extra fields are allowed and survive additions and deletions, because the record objects are
   * passed on as they are.
   */
  [key: string]: unknown;
}

export interface ImagePageProps {
  dataSource?: PhotoRecord[];
  /** Told the new list; the owner keeps it and passes it back as `dataSource`. */
  onChange?: (list: PhotoRecord[]) => void;
  /** Upload endpoint; the gateway's "/fw/upload/img" unless given. */
  url?: string;
}

interface ImagePageState {
  uploading: boolean;
  filePath: string;
  /** Width of the scrolling area, as laid out. */
  areaWidth: number;
}

export const IMAGE_PAGE_TEXT = { add: '添加照片', uploadFailed: '上传失败，请重试' };

export const PHOTO_OPTIONS = { returnOriginal: false, maxSize: 500, returnType: 0 };

const COLUMNS = 3;
const TILE = { width: 114, height: 152 };
/**
 * Two more than `TILE` each way, which leaves a margin of 1 around a centred picture.
 */
const CELL = { width: 116, height: 154 };
const CELL_GAP = 3;
const LINE = '#eeeeee';
const ADD_BLUE = '#40b0ff';

// The bucket resizes on request: twice the cell's size keeps the picture sharp on dense screens.
const CELL_SUFFIX = '?x-oss-process=image/resize,m_fill,h_304,w_228';

const AREA_MARGIN = 10;

/**
 * Cell and picture sizes of the grid in an area of that width: full size where three cells fit, else shrunk in
 * proportion so that the three columns and their gaps still fit (a 360-wide window leaves 340).
 */
export function gridSizes(areaWidth: number) {
  // Rounded down so the row never exceeds the area: 340 gives (340 - 6) / 3 = 111.33, so 111.
  const room = Math.floor((areaWidth - CELL_GAP * (COLUMNS - 1)) / COLUMNS);
  const width = Math.max(1, Math.min(CELL.width, room));
  const scale = width / CELL.width;
  const height = Math.round(CELL.height * scale);
  // The inset stays 2 at every scale: a cell of 111 by 147 holds a picture of 109 by 145. The
  // lower bound of 1 keeps sizes positive in a tiny area.
  const inset = CELL.width - TILE.width;
  return {
    cell: { width, height },
    tile: { width: Math.max(1, width - inset), height: Math.max(1, height - inset) },
  };
}

/** The grid cell's address of a photo: resized by the bucket where it is a plain web address. */
export function cellUrl(url: string): string {
  // The suffix opens a query itself, so an address that already has one is left alone, as are
  // addresses that are not http or https.
  return /^https?:\/\//i.test(url) && !url.includes('?') ? url + CELL_SUFFIX : url;
}

/**
 * Tolerates a missing or malformed list: null, or an entry without a string `url`, is dropped
 * instead of breaking the grid.
 */
const photos = (list: unknown): PhotoRecord[] =>
  Array.isArray(list)
    ? list.filter((p): p is PhotoRecord => !!p && typeof p === 'object' && typeof p.url === 'string')
    : [];

/** A page-sized photo list editor: a grid with an add tile, uploads through the photo service, a gallery. */
export class ImagePage extends React.Component<ImagePageProps, ImagePageState> {
  /**
   * The width is an estimate for the first render, until layout reports the real one: a 375-wide
   * window starts with 355.
   */
  state: ImagePageState = {
    uploading: false,
    filePath: '',
    areaWidth: Dimensions.get('window').width - 2 * AREA_MARGIN,
  };

  private viewer = React.createRef<ImageViewerComponent>();
  /**
   * Photo service and upload answer through callbacks that can arrive after the page has gone;
   * this flag tells them so.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Read from the props on every call, so late callbacks see the current list. Grid, gallery and
   * `_delete` all use this filtered form, which keeps their indexes in agreement.
   */
  private _list(): PhotoRecord[] {
    return photos(this.props.dataSource);
  }

  private _uploadUrl(): string {
    return this.props.url || `${Config.apiHost}/fw/upload/img`;
  }

  private _add = () => {
    // While an upload runs, further taps on the add tile are ignored.
    if (this.state.uploading) return;
    util.photo(PHOTO_OPTIONS, (err: unknown, result?: PhotoResult) => {
      if (err || !result || typeof result.filePath !== 'string' || !result.filePath) {
        const code = (err as { code?: unknown } | null)?.code;
        console.warn(`photo: ${typeof code === 'string' ? code : 'no picture'}`);
        return;
      }
      // If the page went away while the picture was being chosen, nothing is uploaded.
      if (!this.mounted) return;
      this.setState({ filePath: result.filePath, uploading: true });
      const file = { path: `file://${result.filePath.replace(/^file:\/\//, '')}`, file: result.file };
      listRequest.upload(this._uploadUrl(), file, (data, ok) => {
        // Only the state change depends on being mounted; the tip or the new list is still
        // delivered afterwards. The layer is hidden first, on success and failure alike.
        if (this.mounted) this.setState({ uploading: false });
        // Success needs the `ok` flag, an object and a non-empty string `url`; otherwise the user
        // gets the failure tip and the list stays as it was.
        const url = ok && data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined;
        if (typeof url !== 'string' || !url) {
          tip.showTips(IMAGE_PAGE_TEXT.uploadFailed);
          return;
        }
        // The list as passed now: the owner may have changed it while the upload ran.
        this.props.onChange?.([...this._list(), { url }]);
      });
    });
  };

  /**
   * Deletes by position, not by address, so of two photos with the same `url` only the chosen one
   * goes. An index outside the current list is ignored.
   */
  private _delete = (_url: string, index: number) => {
    const list = this._list();
    if (index < 0 || index >= list.length) return;
    this.props.onChange?.(list.filter((_, i) => i !== index));
  };

  private _onAreaLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    // A zero width would collapse the cells, and an unchanged one would cause a needless render,
    // so both are skipped.
    if (width > 0 && width !== this.state.areaWidth) this.setState({ areaWidth: width });
  };

  /**
   * With `wide` the tile stretches across the area; otherwise it takes the size of a picture in
   * the grid.
   */
  private _addTile(wide: boolean, tile?: { width: number; height: number }) {
    return (
      <TouchableOpacity
        style={[styles.addTile, wide ? styles.addWide : tile]}
        onPress={this._add}
        accessibilityRole="button"
        accessibilityLabel={IMAGE_PAGE_TEXT.add}
      >
        <KVIcon icon={0xe647} style={styles.addIcon} />
        <Text style={styles.addText}>{IMAGE_PAGE_TEXT.add}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * The add tile takes the first cell, so photo i sits in cell i + 1 while the gallery is still
   * opened with i.
   */
  private _grid(list: PhotoRecord[]) {
    const { cell, tile } = gridSizes(this.state.areaWidth);
    const cells: React.ReactNode[] = [
      <View key="add" style={[styles.cell, cell]}>
        {this._addTile(false, tile)}
      </View>,
      ...list.map((photo, i) => (
        <TouchableOpacity
          key={`${i}:${photo.url}`}
          style={[styles.cell, cell]}
          onPress={() => this.viewer.current?.show(i)}
          accessibilityRole="imagebutton"
          accessibilityLabel={`查看照片${i + 1}`}
        >
          <ImageView iconSource={{ uri: cellUrl(photo.url) }} style={tile} resizeMode="cover" />
        </TouchableOpacity>
      )),
    ];
    const rows: React.ReactNode[] = [];
    // Cuts the cells into rows of three: three photos and the add tile make four cells, so rows of
    // three and one.
    for (let r = 0; r * COLUMNS < cells.length; r++) {
      rows.push(
        <View key={r} style={[styles.row, r > 0 && styles.rowLine]}>
          {cells.slice(r * COLUMNS, (r + 1) * COLUMNS).map((cell, c) => (
            <View key={c} style={c > 0 ? styles.gap : undefined}>
              {cell}
            </View>
          ))}
        </View>,
      );
    }
    return rows;
  }

  render() {
    // Read once per render, so the gallery and the grid get the same list and an index means the
    // same photo in both.
    const list = this._list();
    return (
      <View style={styles.page}>
        <Uploading visible={this.state.uploading} />
        <ScrollView style={styles.area} onLayout={this._onAreaLayout}>
          <ImageViewerComponent ref={this.viewer} urls={list} showDelete onDelete={this._delete} />
          {list.length > 0 ? this._grid(list) : this._addTile(true)}
          <View style={styles.separator} />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The gap is a left margin on the second and third columns only, matching the two gaps `gridSizes`
 * subtracts. The dividing line is drawn above each row but the first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  area: { flex: 1, marginHorizontal: AREA_MARGIN, marginTop: AREA_MARGIN },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: 1, borderTopColor: LINE },
  gap: { marginLeft: CELL_GAP },
  cell: MainStyle.x_center_center,
  addTile: { backgroundColor: '#ffffff', ...MainStyle.y_center_center },
  addWide: { height: TILE.height, alignSelf: 'stretch' },
  addIcon: { fontSize: 32, color: ADD_BLUE },
  addText: { marginTop: 6, fontSize: MainStyle.font.size.size14, color: ADD_BLUE },
  separator: { height: StyleSheet.hairlineWidth || 1, backgroundColor: LINE },
});
