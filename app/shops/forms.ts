import { placeholderScreen } from '../PlaceholderScreen';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const shopFormScreens = {
  Evaluate: placeholderScreen('评价'),
  ShopOrder: placeholderScreen('预约下单'),
};
