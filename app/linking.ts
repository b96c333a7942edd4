import {
  getPathFromState as defaultGetPath,
  getStateFromPath as defaultGetState,
  type LinkingOptions,
} from '@react-navigation/native';
import { isPrivateParam, TAB_SCREENS, withNumberIds, type RootStackParamList } from './params';
import { rootRoutes } from './routes';
import { restoredState } from './navState';
import { gateSignIn } from './signInGate';

type AnyState = { routes: Array<{ name: string; params?: object; state?: AnyState }>; [k: string]: unknown };

// Ids and titles are short; a longer text (a garbled record's) would make an address the server refuses on a
// reload or a back step across pages, so it stays in the stored state only.
const ADDRESS_VALUE_MAX = 120;

const isAddressValue = (v: unknown) =>
  (typeof v === 'string' && v.length <= ADDRESS_VALUE_MAX) || (typeof v === 'number' && Number.isFinite(v));

// Keys a screen sets on its own header; they are not part of how the route was opened. Routes whose callers
// pass a `title` keep it, since the screen reads it.
const HEADER_KEYS = new Set(['title', 'backgroundColor', 'leftArrow', 'header', 'headerRight']);
const CALLER_TITLE_ROUTES = new Set(['SearchGlobal', 'SearchList', 'AuntComplaintList']);

const inAddress = (routeName: string, key: string, value: unknown) =>
  isAddressValue(value) &&
  !isPrivateParam(routeName, key) &&
  (!HEADER_KEYS.has(key) || (key === 'title' && CALLER_TITLE_ROUTES.has(routeName)));

/**
 * Only text and number parameters go into the address, and no personal ones; records, views and functions
 * stay in memory (and, on the web, in the tab's stored navigation state).
 */
export function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([k, v]) => inAddress(route.name, k, v)))
        : undefined;
      return {
        ...route,
        params: params && Object.keys(params).length ? withNumberIds(route.name, params) : undefined,
        state: route.state ? addressState(route.state) : undefined,
      };
    }),
  };
}

export const linkingConfig = {
  initialRouteName: 'Index' as const,
  screens: {
    Index: {
      path: '',
      screens: {
        HomeStack: { screens: { [TAB_SCREENS.HomeStack]: '' } },
        StoreStack: { screens: { [TAB_SCREENS.StoreStack]: 'store' } },
        AuntStack: { screens: { [TAB_SCREENS.AuntStack]: 'aunts' } },
        MineStack: { screens: { [TAB_SCREENS.MineStack]: 'mine' } },
      },
    },
    ...Object.fromEntries(rootRoutes.map((r) => [r.name, r.name])),
  },
};

/**
 * The state an address stands for. An address typed or shared from outside may carry header keys (`?header=x`
 * would replace the bar with that text) or personal values; they are dropped on the way in as on the way out,
 * and id keys come back as numbers.
 */
export function stateFromAddress(path: string, options?: Parameters<typeof defaultGetState>[1]) {
  const state = defaultGetState(path, options);
  return state ? (addressState(state as unknown as AnyState) as unknown as typeof state) : state;
}

/**
 * The state a browser entry opens, before the log-in rule: the one the tab still holds for it (a reload, back
 * or forward after one) comes back whole, records included; anything else is read from the address.
 */
export function openingAddressState(path: string, options?: Parameters<typeof defaultGetState>[1]) {
  return (restoredState(path) as ReturnType<typeof defaultGetState>) ?? stateFromAddress(path, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
  getPathFromState: (state, options) =>
    defaultGetPath(addressState(state as unknown as AnyState) as any, options),
  // The mine tab and the own-account screens open only while someone is signed in (see gateSignIn).
  getStateFromPath: (path, options) => gateSignIn(openingAddressState(path, options)),
};
