import { ShopPaths } from './shopPaths';

// The requests the home screen sends when it opens, in one place: the screen sends them, and the page's
// start-up script sends them ahead while the app's code is still loading (web/early.ts).

/** Reference point of the home list (in Nanjing), the same for every city. */
export const HOME_POINT: [number, number] = [118.744973, 31.940525];
/** The city the home screen shows until the position names another. */
export const HOME_FIRST_CITY = '南京';

export const bannerRequest = () => [ShopPaths.bannerList, { cateId: 11 }] as const;
export const serviceItemsRequest = () => [ShopPaths.itemPage, { cateId: 11 }] as const;

/** A city's shop list, its shop count and its certified shop count. */
export function cityRequests(name: string) {
  const city = `${name}市`;
  return {
    shops: [ShopPaths.shopList, { city, location: HOME_POINT }] as const,
    all: [ShopPaths.shopCount, { city }] as const,
    certified: [ShopPaths.shopCount, { authState: 1, city }] as const,
  };
}

/** Every request of the home screen's first moment, before any position. */
export function homeOpening(): (readonly [string, object])[] {
  const city = cityRequests(HOME_FIRST_CITY);
  return [bannerRequest(), serviceItemsRequest(), city.shops, city.all, city.certified];
}
