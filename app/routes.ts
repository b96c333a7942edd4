import type { ComponentType } from 'react';
import { placeholderScreen } from './PlaceholderScreen';
import type { RootRouteName, TabRouteName } from './params';

export interface RouteEntry<N extends string = string> {
  name: N;
  /** The title a screen shows while it has not set its own. */
  title: string;
  screen: ComponentType<any>;
}

const entry = <N extends string>(name: N, title: string, screen?: ComponentType<any>): RouteEntry<N> => ({
  name,
  title,
  screen: screen ?? placeholderScreen(title),
});

// One worker-list screen serves the workers tab, the root `AuntStore` route and `Aunt`.
const AuntStoreScreen = placeholderScreen('服务师');

/** Screens held by the four tab stacks. */
export const tabRoutes: Record<TabRouteName, RouteEntry<TabRouteName>> = {
  Home: entry('Home', '首页'),
  Store: entry('Store', '门店'),
  AuntStore: entry('AuntStore', '服务师', AuntStoreScreen),
  Mine: entry('Mine', '我的'),
};

/** The root stack's routes above the tab bar (`Index`, the tab bar itself, is added by the app). */
export const rootRoutes: RouteEntry<Exclude<RootRouteName, 'Index'>>[] = [
  entry('AuntStore', '服务师', AuntStoreScreen),
  entry('Aunt', '服务师', AuntStoreScreen),
  entry('AuntList', '全部服务师'),
  entry('AuntDetail', '服务师详情'),
  entry('AuthDeclaration', '授权声明'),
  entry('NoAuth', '未授权'),
  entry('Face', '人脸识别'),
  entry('AuntCredit', '诚信信息'),
  entry('AuntEvaluate', '评价'),
  entry('AuntComplaint', '投诉'),
  entry('AuntComplaintList', '服务师'),
  entry('Setting', '设置'),
  entry('Login', '登录'),
  entry('Verification', '验证码'),
  entry('MineInfo', '个人资料'),
  entry('MineFeedBack', '意见反馈'),
  entry('ComplaintList', '我的投诉'),
  entry('OrderList', '订单'),
  entry('Message', '消息'),
  entry('MineCreditDescription', '平台信用分'),
  entry('MineAboutUs', '关于我们'),
  entry('MineDisclaimer', '服务条款 免责声明'),
  entry('ComplaintDes', '联合惩戒'),
  entry('RedBlackNo', '家政行业诚信排行榜'),
  entry('ShopDetail', '门店'),
  entry('CreditDetail', '企业信用'),
  entry('Evaluate', '评价'),
  entry('EvaluateList', '全部评价'),
  entry('ShopOrder', '预约下单'),
  entry('ShopList', '门店列表'),
  entry('SearchGlobal', '搜索'),
  entry('SearchList', '搜索列表'),
  entry('SearchHistroy', '浏览记录'),
];
