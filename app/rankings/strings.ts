/*
 * Holds the ranking's texts, picture addresses and colours as module constants, so the picture
 * addresses are built once, when the module first loads.
 */
import { bucketUrl } from '../../kvkit';

export const rankingTexts = {
  title: '家政行业诚信排行榜',
  shopTab: '店铺红榜',
  auntTab: '阿姨红榜',
  empty: '暂无内容',
  championLevel: '等级: LV.',
  rowLevel: '等级: ',
};

export const rankingPictures = {
  champion: bucketUrl('tessun/redno2@3x.png'),
  first: bucketUrl('tessun/no1@3x.png'),
  place: bucketUrl('tessun/triangle@3x.png'),
};

export const rankingColors = {
  tagOutline: '#F56E44',
  tagText: '#FA5A5A',
  place: '#FEF87E',
  creditText: '#FFFEDB',
};
