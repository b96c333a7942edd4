import { Evaluate } from './Evaluate';
import { ShopOrder } from './ShopOrder';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const shopFormScreens = {
  Evaluate,
  ShopOrder,
};
