// The shop subsystem's gateway paths, in a module of their own so that the page's start-up script can use
// them without the rest of the kit.
export const ShopPaths = {
  shopList: '/microstore/kvshop/queryKvShopList',
  shopDetail: '/microstore/kvshop/queryKvShopDetail',
  shopCount: '/microstore/kvshop/queryKvShopCount',
  evalPage: '/microstore/kvshop/queryEvalPage',
  auntEvalPage: '/microstore/aunt/queryEvalPage',
  auntPage: '/microstore/aunt/queryPage',
  itemPage: '/microstore/item/queryPage',
  bannerList: '/microstore/index/queryBannerList',
  shopEval: '/microstore/kvshop/eval',
  clueApply: '/microstore/clue/apply',
  siteByLocation: '/microstore/site/querySiteByLocation',
  siteList: '/microstore/site/querySiteList',
  business: '/microstore/company/queryBusinessByShopCode',
} as const;
