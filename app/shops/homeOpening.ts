import { ShopPaths } from './shopPaths';

// The requests the home screen sends when it opens, in one place: the screen sends them, and the page's
// start-up script sends them ahead while the app's code is still loading (web/early.ts).

/** Reference point of the home list (in Nanjing), the same for every city. */
export const HOME_POINT: [number, number] = [118.744973, 31.940525];
/** The city the home screen shows until the position names another. */
export const HOME_FIRST_CITY = '南京';

export const bannerRequest = () => [ShopPaths.bannerList, { cateId: 11 }] as const;

/** How the bucket is asked to send a banner: at most as wide as a phone's card draws it, as a JPEG. */
export const BANNER_PROCESS = 'image/resize,m_lfit,w_750/quality,q_80/format,jpg';

/**
 * The address of a banner's picture in the carousel: the bucket's own address asked for the carousel's size
 * and a JPEG (a picture stored as a large PNG is a third of its bytes). An address that already asks for a
 * process, or one that is not a web address, stays as it is.
 */
export function bannerPicture(url: string): string {
  if (!/^(https?:\/\/|\/)/i.test(url) || /[?&]x-oss-process=/.test(url) || url.includes('#')) return url;
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=${BANNER_PROCESS}`;
}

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
