/*
 * Builds one object of style tokens as the module loads: fixed values for fonts, colours and
 * borders, a few values measured from the device, and the flex shorthands from buildLayouts.
 * Window size, hairline width and the iPhone X flag are read once, so a later rotation or resize
 * doesn't reach them. The default photo addresses are getters and are worked out again at each
 * read. Styles built from these tokens elsewhere, such as DashLine's, therefore hold values fixed
 * at load.
 */
import { Dimensions, PixelRatio, Platform, StyleSheet, type ViewStyle } from 'react-native';
import { bucketUrl } from './Config';

/**
 * The literal types kept by "as const" serve twice: the keys form LayoutKey, and the values fit
 * ViewStyle, which a plain string would not.
 */
const directions = { y: 'column', x: 'row' } as const;
const mainAxis = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  around: 'space-around',
  between: 'space-between',
} as const;
const crossAxis = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' } as const;

type Dir = keyof typeof directions;
type Main = keyof typeof mainAxis;
type Cross = keyof typeof crossAxis;
export type LayoutKey = `${Dir}_${Main}_${Cross}`;

/** The 40 flex shorthands: direction, main-axis distribution, cross-axis alignment. */
export function buildLayouts(): Record<LayoutKey, ViewStyle> {
  // The cast is true only once the loops below have filled in all 2 x 5 x 4 keys.
  const out = {} as Record<LayoutKey, ViewStyle>;
  for (const [d, flexDirection] of Object.entries(directions)) {
    for (const [m, justifyContent] of Object.entries(mainAxis)) {
      for (const [c, alignItems] of Object.entries(crossAxis)) {
        // Object.entries widens the keys to string, hence the cast. For example x_between_center
        // becomes row, space-between, center.
        out[`${d}_${m}_${c}` as LayoutKey] = { flexDirection, justifyContent, alignItems };
      }
    }
  }
  return out;
}

/** True only on iOS for a 375 x 812 window, in either orientation. */
export function computeIsIphoneX(os: string, width: number, height: number): boolean {
  if (os !== 'ios') return false;
  // Both sides must match exactly: a 390 x 844 window gives false.
  return (width === 375 && height === 812) || (width === 812 && height === 375);
}

/**
 * Hides the browser's global window within this module.
 */
const window = Dimensions.get('window');
/**
 * A hairline width of 0 would make borders vanish, so one physical pixel takes its place, such as
 * 0.5 at a ratio of 2.
 */
const hairline = StyleSheet.hairlineWidth || 1 / PixelRatio.get();

/**
 * Spread into MainStyle below, which copies the top level only. The getters in headPhoto stay live
 * because they sit one level down; at the top level the spread would read them once and freeze the
 * result. No key here has the shape of a layout key, so the two sets don't overwrite each other.
 */
const base = {
  device: { width: window.width, height: window.height },
  // Turns physical pixels into layout units: size(6) is 2 at a pixel ratio of 3.
  size: (px: number) => px / PixelRatio.get(),
  // read when asked, from the bucket the settings name then (the server draws pages for their own origin)
  headPhoto: {
    get A() {
      return bucketUrl('tessun/aunt-default.png');
    },
    get B() {
      return bucketUrl('tessun/store_default@3x.png');
    },
    get C() {
      return bucketUrl('tessun/c-default.png');
    },
  },
  pic: {
    size: {
      size54x54: '?x-oss-process=image/resize,m_lfit,h_54,w_54/quality,q_20',
      size80x80: '?x-oss-process=image/resize,m_lfit,h_80,w_80/quality,q_20',
      sizepad80x80: '?x-oss-process=image/resize,m_pad,h_80,w_80/quality,Q_100',
      size114x152: '?x-oss-process=image/resize,m_lfit,h_114,w_152/quality,q_20',
      size500x800: '?x-oss-process=image/resize,m_lfit,h_500,w_800',
    },
  },
  font: {
    size: {
      size10: 10,
      size12: 12,
      size14: 14,
      size16: 16,
      size18: 18,
      size24: 24,
      size28: 28,
      size32: 32,
      size42: 42,
    },
    family: { regular: 'PingFangSC-Regular', light: 'PingFangSC-Light' },
    color: {
      color1: '#000000',
      color2: '#333333',
      color3: '#666666',
      color4: '#999999',
      color5: '#cccccc',
      color6: '#ffffff',
      color7: '#f86670',
      color8: '#40b0ff',
      color9: '#ed9c27',
      color10: '#e0e0e0',
      color11: '#FFAC32',
      color12: '#5AA9FA',
      color13: '#FFA61A',
      color14: '#FE3B31',
      color15: '#67d100',
      color16: '#f7e1a9',
      color17: '#323232',
      color18: '#d6b87e',
      color19: '#91aac4',
      color20: '#fde53a',
      color21: '#F19000',
      color22: '#FF628E',
    },
  },
  border: {
    size: { main: 1, assit1: hairline, assit2: 2, zero: 0 },
    color: {
      main: '#dcdcdc',
      assit1: '#f86670',
      assit2: '#cccccc',
      assit3: '#40b0ff',
      assit4: '#eeeeee',
      assit5: '#5AA9FA',
    },
  },
  color: {
    main: '#FF628E',
    assit1: '#ffbd2d',
    assit2: '#28c840',
    assit3: '#ff5f59',
    assit4: '#cccccc',
    assit5: '#80caff',
    assit6: '#f7f7f7',
  },
  background: {
    color: {
      main: '#f3f4f5',
      assit1: '#f7f7f7',
      assit2: '#000000',
      assit3: '#ffffff',
      assit4: '#eeeeee',
      assit5: '#80caff',
      assit6: '#efefef',
      assit7: '#47B1FF',
      assit8: '#cccccc',
      assit9: '#40b0ff',
      assit10: '#e9e9ef',
      assit11: '#5AA9FA',
      assit12: '#FE3B31',
      assit13: '#323232',
      assit14: '#d6b87e',
      assit15: '#F8F8F8',
      assit16: '#FEF1D2',
      assit17: '#FFE7ED',
      assit18: '#FF628E',
      assit19: '#39A9CC',
      searchBar: 'rgba(255,255,255,0.3)',
    },
  },
  isIphoneX: computeIsIphoneX(Platform.OS, window.width, window.height),
};

/** Style tokens: window size, default photos, image-size suffixes, fonts, colours and layout shorthands. */
export const MainStyle = { ...base, ...buildLayouts() };
export type MainStyleType = typeof MainStyle;
