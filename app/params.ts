import type { NavigatorScreenParams } from '@react-navigation/native';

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
  Login: { canClose?: boolean } | undefined;
  Verification: { phone: string };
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
  ShopOrder: { shopInfo?: Rec; auntInfo?: Rec };
  ShopList: { type: 'complaint' | 'evaluate' };
  SearchGlobal: { title: string; city: string };
  SearchList: { industry?: string; itemId?: Id; title?: string };
  SearchHistroy: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = 'Home' | 'Store' | 'AuntStore' | 'Mine';

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace KVKit {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RouteParams extends RootStackParamList {}
  }
}
