export const searchBoxTexts = {
  placeholder: '搜索',
  search: '搜索',
  near: '附近',
  sort: '排序',
  filter: '筛选',
  closeOverlay: '关闭',
  clear: '清空',
  sure: '确定',
  groupItem: '全部分类',
  groupLevel: '评定等级',
  groupIndustry: '行业',
  noDistricts: '暂无区域',
} as const;

/** Defaults of the district panel before (or without) a site lookup answer. */
export const NEAR_INITIAL = { province: '江苏省', city: '南京市' } as const;
/** Used when the site lookup answers without a province or city. */
export const NEAR_FALLBACK = { province: '江苏', city: '南京' } as const;
