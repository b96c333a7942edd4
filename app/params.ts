import type { NavigatorScreenParams } from '@react-navigation/native';
import type { AfterSignIn } from './signInGate';

/** A record passed between screens (a shop or a worker record as the back end gave it). */
export type Rec = Record<string, unknown>;
type Id = string | number;

export type TabParamList = {
  HomeStack: NavigatorScreenParams<{ Home: undefined }> | undefined;
  StoreStack: NavigatorScreenParams<{ Store: undefined }> | undefined;
  AuntStack: NavigatorScreenParams<{ AuntStore: undefined }> | undefined;
  MineStack: NavigatorScreenParams<{ Mine: undefined }> | undefined;
};

/** Parameter records of the root stack's routes, as the calling screens pass them. */
export type RootStackParamList = {
  Index: NavigatorScreenParams<TabParamList> | undefined;
  AuntStore: undefined;
  Aunt: undefined;
  AuntList: { shopCode: string };
  AuntDetail: { auntId: Id };
  AuthDeclaration: { auntId: Id; refresh?: () => void; auntInfo?: Rec };
  NoAuth: { auntId: Id; photo?: string; identity?: Rec; refresh?: () => void; auntInfo?: Rec };
  Face: { auntId: Id; refresh?: () => void; auntInfo?: Rec };
  AuntCredit: { auntInfo: Rec; from?: 'face' };
  AuntEvaluate: { auntInfo: { auntId: Id; photo?: string; name?: string; shopCode?: string } };
  AuntComplaint: { photo?: string; auntId?: Id; name?: string; shopInfo?: Rec };
  AuntComplaintList: { title: '投诉服务师' | '评论服务师' };
  Setting: undefined;
  // next: what an address of the own account opens once the log-in it led to has succeeded
  Login: { canClose?: boolean; next?: AfterSignIn } | undefined;
  Verification: { phone: string; next?: AfterSignIn };
  MineInfo: undefined;
  MineFeedBack: undefined;
  ComplaintList: undefined;
  OrderList: undefined;
  Message: undefined;
  MineCreditDescription: undefined;
  MineAboutUs: undefined;
  MineDisclaimer: undefined;
  ComplaintDes: undefined;
  RedBlackNo: undefined;
  ShopDetail: { shopCode: string };
  // shopCode rides along so that a reopened address can load the shop again once the record is gone
  CreditDetail: { shopInfo: Rec; shopCode?: string };
  Evaluate: { shopInfo: Rec };
  EvaluateList: { shopCode: string } | { auntId: Id; type: 'aunt' };
  ShopOrder: { shopInfo?: Rec; auntInfo?: Rec; shopCode?: string; auntId?: Id };
  ShopList: { type: 'complaint' | 'evaluate' };
  SearchGlobal: { title: string; city: string };
  SearchList: { industry?: string; itemId?: Id; title?: string };
  SearchHistroy: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = 'Home' | 'Store' | 'AuntStore' | 'Mine';

/** The screen each tab's stack holds. */
export const TAB_SCREENS = {
  HomeStack: 'Home',
  StoreStack: 'Store',
  AuntStack: 'AuntStore',
  MineStack: 'Mine',
} as const satisfies Record<keyof TabParamList, TabRouteName>;

type KeysOf<P> = P extends object ? keyof P & string : never;
type NumberKeysOf<P> = P extends object
  ? { [K in keyof P & string]-?: number extends NonNullable<P[K]> ? K : never }[keyof P & string]
  : never;

/**
 * Id keys that the back end gives as numbers. An address (or a stored state) brings them as text; digits are
 * given back as a number, any other text stays as it is.
 */
export const NUMBER_PARAMS: { [N in RootRouteName]?: readonly NumberKeysOf<RootStackParamList[N]>[] } = {
  AuntDetail: ['auntId'],
  AuthDeclaration: ['auntId'],
  NoAuth: ['auntId'],
  Face: ['auntId'],
  AuntComplaint: ['auntId'],
  EvaluateList: ['auntId'],
  SearchList: ['itemId'],
};

/** Personal values: they reach the screen but never the web address or the browser history. */
export const PRIVATE_PARAMS: { [N in RootRouteName]?: readonly KeysOf<RootStackParamList[N]>[] } = {
  Verification: ['phone'],
  AuntComplaint: ['name', 'photo'],
  NoAuth: ['photo', 'identity'],
};

// Whole decimal numbers only: "007" or "1e3" may be ids of another kind and stay text.
const DIGITS = /^(0|[1-9]\d{0,14})$/;

/** The route's parameters with its number keys (see NUMBER_PARAMS) turned from digits into numbers. */
export function withNumberIds(routeName: string, params: Record<string, unknown>): Record<string, unknown> {
  const keys: readonly string[] | undefined = NUMBER_PARAMS[routeName as RootRouteName];
  if (!keys) return params;
  let out = params;
  for (const key of keys) {
    const value = params[key];
    if (typeof value === 'string' && DIGITS.test(value)) {
      if (out === params) out = { ...params };
      out[key] = Number(value);
    }
  }
  return out;
}

export function isPrivateParam(routeName: string, key: string): boolean {
  const keys: readonly string[] | undefined = PRIVATE_PARAMS[routeName as RootRouteName];
  return keys?.includes(key) ?? false;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace KVKit {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RouteParams extends RootStackParamList {}
  }
}
