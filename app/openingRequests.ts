import type { Asked } from '../kvkit/util/openingAnswers';
import { linking } from './linking';
import { homeOpening } from './shops/homeOpening';
// shop side: the shop tab, shop detail, the review list, the shop picker and the search results
import { shopOpening } from './shops/shopOpening';
import { searchOpening } from './search/searchOpening';
import { creditOpening } from './shops/creditOpening';
import {
  auntDetailOpening,
  auntListOpening,
  auntStoreOpening,
  complaintListOpening,
} from './workers/AuntService';

// The requests each screen sends when it opens, for the server to answer in the page it draws (see
// kvkit/util/openingAnswers.ts). A screen's entry gives what the screen itself sends for those params, built by
// the same functions the screen calls. Only requests whose answer is the same for every visitor belong here.

type Params = Record<string, string | undefined>;

export const openingRequests: Record<string, (params: Params) => Asked[]> = {
  Home: () => homeOpening(),
  // shop side
  ...shopOpening,
  ...searchOpening,
  // the worker screens and the credit file
  AuntDetail: auntDetailOpening,
  CreditDetail: creditOpening,
  AuntStore: auntStoreOpening,
  Aunt: auntStoreOpening,
  AuntList: auntListOpening,
  AuntComplaintList: complaintListOpening,
};

type StateLike = { routes: Array<{ name: string; params?: object; state?: StateLike }> };

function collect(state: StateLike | undefined, out: Asked[]) {
  for (const route of state?.routes ?? []) {
    out.push(...(openingRequests[route.name]?.((route.params ?? {}) as Params) ?? []));
    collect(route.state, out);
  }
  return out;
}

/** The opening requests of every screen the address opens. */
export function openingRequestsOf(address: string): Asked[] {
  const state = linking.getStateFromPath!(address, linking.config as never) as StateLike | undefined;
  // an address of no screen opens the home tab
  return state ? collect(state, []) : homeOpening();
}
