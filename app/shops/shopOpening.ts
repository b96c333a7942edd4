import type { Asked } from '../../kvkit/util/openingAnswers';
import { ShopPaths } from './shopPaths';
import { rec, text, userCity } from './read';

// The requests the shop screens send when they open, built in one place for the screens and for the server
// that draws their page (app/openingRequests.ts). The server knows no position: a request that names the
// user's city or point is built in its server form, the one a screen sends before the position is known.

/** The city of the lists while no position is known. */
export const CITY_BEFORE_POSITION = userCity({});

/** The shop tab's list (its first page: no paging keys). */
export const storeListQuery = (city: string) => ({ shopNameLike: '', city });

/** The shop tab's top ten of a city. */
export const top10Query = (city: string) => ({
  pageNum: 0,
  pageSize: 10,
  city,
  sortInfos: [{ field: 'score' as const, sort: 'desc' as const }],
});

/** The service items of the shop tab's filter panel. */
export const STORE_ITEMS = { pageNum: 0, pageSize: 100 };

/** The shop picker's list of the complaint and review forms. */
export const shopListQuery = (city: string) => ({ shopNameLike: '', itemId: '', creditFlag: '', city });

/** The service items of the shop picker's filter panel. */
export const SHOP_LIST_ITEMS = { pageSize: 100, pageNum: 0 };

const request = <B extends object>(path: string, body: B): [string, B] => [path, body];

/** The shop detail's requests other than the nearby shops. */
export function shopDetailRequests(shopCode: string) {
  return {
    detail: request(ShopPaths.shopDetail, { shopCode }),
    reviews: request(ShopPaths.evalPage, {
      pageNum: 0,
      pageSize: 10,
      shopCode,
      sortInfos: [{ field: 'addTime' as const, sort: 'desc' as const }],
    }),
    workers: request(ShopPaths.auntPage, { pageNum: 0, pageSize: 3, shopCode }),
  };
}

/** The shop detail's nearby shops: the nearest to the point, or the first ones without a point. */
export const nearbyQuery = (location: [number, number] | null) => ({
  pageSize: 3,
  pageNum: 0,
  ...(location ? { location } : {}),
});

/** What the review list posts first: a shop's reviews, or a worker's with `type` "aunt". */
export function reviewListRequest(params: unknown) {
  const p = rec(params);
  const type: 'shop' | 'aunt' = p.type === 'aunt' ? 'aunt' : 'shop';
  const auntId = p.auntId;
  return {
    type,
    path: type === 'aunt' ? ShopPaths.auntEvalPage : ShopPaths.evalPage,
    condition: {
      shopCode: text(p.shopCode),
      // A worker's id goes out as it came.
      auntId: typeof auntId === 'string' || typeof auntId === 'number' ? auntId : '',
      type,
    } as Record<string, unknown>,
  };
}

type Params = Record<string, unknown>;

/** The opening requests of the shop screens, by route, for the server (see app/openingRequests.ts). */
export const shopOpening: Record<string, (params: Params) => Asked[]> = {
  Store: () => [
    [ShopPaths.shopList, storeListQuery(CITY_BEFORE_POSITION)],
    [ShopPaths.shopList, top10Query(CITY_BEFORE_POSITION)],
    [ShopPaths.itemPage, STORE_ITEMS],
  ],
  ShopList: () => [
    [ShopPaths.shopList, shopListQuery(CITY_BEFORE_POSITION)],
    [ShopPaths.itemPage, SHOP_LIST_ITEMS],
  ],
  ShopDetail: (params) => {
    const shopCode = text(params.shopCode).trim();
    if (!shopCode) return [];
    const asked = shopDetailRequests(shopCode);
    return [asked.detail, asked.reviews, asked.workers, [ShopPaths.shopList, nearbyQuery(null)]];
  },
  EvaluateList: (params) => {
    const { type, path, condition } = reviewListRequest(params);
    const id = type === 'aunt' ? text(condition.auntId) : text(condition.shopCode);
    return id.trim() ? [[path, condition]] : [];
  },
};
