/*
 * Holds the fixed texts, picture addresses and icon numbers of the search screens as plain
 * constants; bucketUrl builds the two addresses once, when the module loads.
 */
import { bucketUrl } from '../../kvkit';

export const searchTexts = {
  placeholder: '请输入搜索内容',
  history: '历史搜索',
  hot: '热门搜索',
  aunts: '服务师',
  shops: '门店',
  more: '查看更多 ',
  shopListTitle: '门店列表',
  clear: '清除',
  credit: '信',
  listTitle: '搜索列表',
  empty: '暂无内容',
  evalUnit: '条',
  toTop: '回到顶部',
  historyTitle: '浏览记录',
  edit: '编辑',
  done: '完成',
  selectAll: '全选',
  defaultCity: '南京市',
  defaultListCity: '南京',
};

/** Pictures the global search shows for a record without one. */
export const searchPictures = {
  aunt: bucketUrl('tessun/aunt-default.png'),
  shop: bucketUrl('tessun/door-default.png'),
};

/**
 * Numbers in Unicode's private use area, so their look depends entirely on the icon font.
 */
export const glyphs = {
  search: 0xe64b,
  arrow: 0xe649,
  clear: 0xe7d3,
  toTop: 0xe7d7,
  edit: 0xe7da,
};
