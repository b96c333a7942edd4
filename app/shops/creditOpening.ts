import type { Asked } from '../../kvkit/util/openingAnswers';
import { rec, text } from './read';
import { ShopPaths } from './shopPaths';

// The requests the company credit file sends on opening, in one place: the screen sends them, and a page drawn
// on the server carries their answers (see app/openingRequests.ts).

/** The shop code the file is for: the record's it was opened with, else the address's. */
export function creditShopCode(params: { shopInfo?: unknown; shopCode?: unknown }): string {
  return text(rec(params.shopInfo).shopCode).trim() || text(params.shopCode).trim();
}

export const creditRequest = (shopCode: string) => [ShopPaths.business, { shopCode }] as const;
export const creditShopRequest = (shopCode: string) => [ShopPaths.shopDetail, { shopCode }] as const;

/** An address brings the code alone, never the shop's record: both are asked. */
export function creditOpening(params: Record<string, unknown>): Asked[] {
  const shopCode = creditShopCode(params);
  return shopCode ? [creditRequest(shopCode), creditShopRequest(shopCode)] : [];
}
