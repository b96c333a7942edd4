import type { Asked } from '../../kvkit/util/openingAnswers';
import { ShopPaths } from '../shops/shopPaths';
import { text } from './read';
import { searchTexts } from './strings';

// What the search results list posts first, built here for the screen and for the server that draws its page
// (app/openingRequests.ts), which knows no position: its form names the list's default city.

/** Page 0 of 20 of a city's shops, with the industry and service item the list was opened with. */
export const searchListCondition = (params: unknown, city: string) => {
  const p = (params ?? {}) as Record<string, unknown>;
  return { pageNum: 0, pageSize: 20, name: '', city, industry: text(p.industry), itemId: text(p.itemId) };
};

export const searchOpening: Record<string, (params: Record<string, unknown>) => Asked[]> = {
  SearchList: (params) => [[ShopPaths.shopList, searchListCondition(params, searchTexts.defaultListCity)]],
};
