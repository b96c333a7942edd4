import { placeholderScreen } from '../PlaceholderScreen';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const accountScreens = {
  Setting: placeholderScreen('设置'),
  Login: placeholderScreen('登录'),
  Verification: placeholderScreen('验证码'),
  MineInfo: placeholderScreen('个人资料'),
  MineFeedBack: placeholderScreen('意见反馈'),
  ComplaintList: placeholderScreen('我的投诉'),
  OrderList: placeholderScreen('订单'),
  Message: placeholderScreen('消息'),
  MineCreditDescription: placeholderScreen('平台信用分'),
  MineAboutUs: placeholderScreen('关于我们'),
  MineDisclaimer: placeholderScreen('服务条款 免责声明'),
  ComplaintDes: placeholderScreen('联合惩戒'),
};
