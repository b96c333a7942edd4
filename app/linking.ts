import {
  getPathFromState as defaultGetPath,
  getStateFromPath as defaultGetState,
  type LinkingOptions,
} from '@react-navigation/native';
import type { RootStackParamList } from './params';
import { rootRoutes } from './routes';

type AnyState = { routes: Array<{ name: string; params?: object; state?: AnyState }>; [k: string]: unknown };

const isAddressValue = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** Only text and number parameters go into the address; records, views and functions stay in memory. */
export function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([, v]) => isAddressValue(v)))
        : undefined;
      return {
        ...route,
        params: params && Object.keys(params).length ? params : undefined,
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
        HomeStack: { screens: { Home: '' } },
        StoreStack: { screens: { Store: 'store' } },
        AuntStack: { screens: { AuntStore: 'aunts' } },
        MineStack: { screens: { Mine: 'mine' } },
      },
    },
    ...Object.fromEntries(rootRoutes.map((r) => [r.name, r.name])),
  },
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
  getPathFromState: (state, options) =>
    defaultGetPath(addressState(state as unknown as AnyState) as any, options),
  getStateFromPath: (path, options) => defaultGetState(path, options),
};
