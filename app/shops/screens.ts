import { CreditDetail } from './CreditDetail';
import { EvaluateList } from './EvaluateList';
import { ShopDetail } from './ShopDetail';
import { ShopList } from './ShopList';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const shopScreens = { ShopDetail, CreditDetail, EvaluateList, ShopList };
