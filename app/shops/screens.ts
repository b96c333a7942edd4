import { placeholderScreen } from '../PlaceholderScreen';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const shopScreens = {
  ShopDetail: placeholderScreen('门店'),
  CreditDetail: placeholderScreen('企业信用'),
  EvaluateList: placeholderScreen('全部评价'),
  ShopList: placeholderScreen('门店列表'),
};
