import type { ComponentType } from 'react';
import { lazyGroup } from './lazyScreen';
import type { RootRouteName, TabRouteName } from './params';
import { Home } from './shops/Home';

export interface RouteEntry<N extends string = string> {
  name: N;
  /** The title a screen shows while it has not set its own. */
  title: string;
  screen: ComponentType<any>;
}

const entry = <N extends string>(name: N, title: string, screen: ComponentType<any>): RouteEntry<N> => ({
  name,
  title,
  screen,
});

// The home tab, which start-up draws, is in the entry; the other tabs' screens are fetched once the page is
// idle (see `tabPreloads`) and every other screen loads with its group's chunk on first use.
const storeTab = lazyGroup(() => import('./shops/Store').then((m) => ({ Store: m.Store })));
const auntTab = lazyGroup(() => import('./workers/AuntStore').then((m) => ({ AuntStore: m.AuntStore })));
const mineTab = lazyGroup(() => import('./account/Mine').then((m) => ({ Mine: m.Mine })));
const Store = storeTab('Store');
const AuntStore = auntTab('AuntStore');
const Mine = mineTab('Mine');

/** The tab screens that are not in the entry, for fetching while the page is idle. */
export const tabPreloads = [storeTab, auntTab, mineTab];

const shops = lazyGroup(() => import('./shops/screens').then((m) => m.shopScreens));
const shopForms = lazyGroup(() => import('./shops/forms').then((m) => m.shopFormScreens));
const workers = lazyGroup(() => import('./workers/screens').then((m) => m.workerScreens));
const workerForms = lazyGroup(() => import('./workers/forms').then((m) => m.workerFormScreens));
const search = lazyGroup(() => import('./search/screens').then((m) => m.searchScreens));
const rankings = lazyGroup(() => import('./rankings/screens').then((m) => m.rankingScreens));
const account = lazyGroup(() => import('./account/screens').then((m) => m.accountScreens));

/** Screens held by the four tab stacks. */
export const tabRoutes: Record<TabRouteName, RouteEntry<TabRouteName>> = {
  Home: entry('Home', '首页', Home),
  Store: entry('Store', '门店', Store),
  // One worker-list screen serves the workers tab, the root `AuntStore` route and `Aunt`.
  AuntStore: entry('AuntStore', '服务师', AuntStore),
  Mine: entry('Mine', '我的', Mine),
};

/** The root stack's routes above the tab bar (`Index`, the tab bar itself, is added by the app). */
export const rootRoutes: RouteEntry<Exclude<RootRouteName, 'Index'>>[] = [
  entry('AuntStore', '服务师', AuntStore),
  entry('Aunt', '服务师', AuntStore),
  entry('AuntList', '全部服务师', workers('AuntList')),
  entry('AuntDetail', '服务师详情', workers('AuntDetail')),
  entry('AuthDeclaration', '授权声明', workers('AuthDeclaration')),
  entry('NoAuth', '未授权', workers('NoAuth')),
  entry('Face', '人脸识别', workers('Face')),
  entry('AuntCredit', '诚信信息', workers('AuntCredit')),
  entry('AuntEvaluate', '评价', workerForms('AuntEvaluate')),
  entry('AuntComplaint', '投诉', workerForms('AuntComplaint')),
  entry('AuntComplaintList', '服务师', workerForms('AuntComplaintList')),
  entry('Setting', '设置', account('Setting')),
  entry('Login', '登录', account('Login')),
  entry('Verification', '验证码', account('Verification')),
  entry('MineInfo', '个人资料', account('MineInfo')),
  entry('MineFeedBack', '意见反馈', account('MineFeedBack')),
  entry('ComplaintList', '我的投诉', account('ComplaintList')),
  entry('OrderList', '订单', account('OrderList')),
  entry('Message', '消息', account('Message')),
  entry('MineCreditDescription', '平台信用分', account('MineCreditDescription')),
  entry('MineAboutUs', '关于我们', account('MineAboutUs')),
  entry('MineDisclaimer', '服务条款 免责声明', account('MineDisclaimer')),
  entry('ComplaintDes', '联合惩戒', account('ComplaintDes')),
  entry('RedBlackNo', '家政行业诚信排行榜', rankings('RedBlackNo')),
  entry('ShopDetail', '门店', shops('ShopDetail')),
  entry('CreditDetail', '企业信用', shops('CreditDetail')),
  entry('Evaluate', '评价', shopForms('Evaluate')),
  entry('EvaluateList', '全部评价', shops('EvaluateList')),
  entry('ShopOrder', '预约下单', shopForms('ShopOrder')),
  entry('ShopList', '门店列表', shops('ShopList')),
  entry('SearchGlobal', '搜索', search('SearchGlobal')),
  entry('SearchList', '搜索列表', search('SearchList')),
  entry('SearchHistroy', '浏览记录', search('SearchHistroy')),
];
