/*
 * Configures the shared review form for shops: the spec object names the four ratings and supplies
 * functions that pick the shop out of the route data, load one by its code, derive the head of the
 * page and turn the entered values into a request body. The class adds nothing but that spec,
 * which it passes to the base constructor.
 */
import { MainStyle, type ScreenProps } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { ShopService, type ShopEvalBody } from './ShopService';
import { SCORE_OFF_GLYPH, SCORE_ON_GLYPH, STAR_GLYPH, isRecord, text } from './EvaluateParts';
import { ReviewForm, type ReviewFormSpec } from './ReviewForm';

export const EVALUATE_TEXTS = {
  title: '评价',
  missing: '未找到要评价的门店，请返回后重新进入',
};

type Score = 'score' | 'environmentScore' | 'serviceScore' | 'majorScore';

const SHOP_REVIEW: ReviewFormSpec<Score> = {
  ...EVALUATE_TEXTS,
  ratings: [
    { label: '总体', key: 'score', glyphs: [STAR_GLYPH, STAR_GLYPH] },
    { label: '环境', key: 'environmentScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
    { label: '服务', key: 'serviceScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
    { label: '专业', key: 'majorScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
  ],
  addressKey: 'shopCode',
  given: (data) => (isRecord(data.shopInfo) ? data.shopInfo : null),
  codeOf: (shop) => text(shop.shopCode),
  // An answer that is not a record, or whose shopCode is not usable as text, resolves to null,
  // just as `given` yields null for a route without a shop record. A rejected request stays
  // rejected.
  read: (shopCode) =>
    ShopService.queryKvShopDetail({ shopCode }).then((shop) =>
      isRecord(shop) && text(shop.shopCode) !== '' ? shop : null,
    ),
  head: (shop) => ({
    photo: text(shop.logoUrl) || MainStyle.headPhoto.B,
    photoLabel: '门店图片',
    name: text(shop.shopName),
  }),
  send(shop, e) {
    const body: ShopEvalBody = {
      itemId: e.itemId,
      shopCode: text(shop.shopCode),
      score: e.scores.score,
      environmentScore: e.scores.environmentScore,
      majorScore: e.scores.majorScore,
      serviceScore: e.scores.serviceScore,
      anonymousFlag: e.anonymousFlag,
      content: e.content,
      picUrls: e.picUrls,
    };
    return ShopService.shopEval(body);
  },
};

type Data = RootStackParamList['Evaluate'] & { shopCode?: unknown };

/** The shop review form: four ratings, the service received, a text, photos and anonymity. */
export class Evaluate extends ReviewForm<Score, Data> {
  constructor(props: ScreenProps) {
    super(props, SHOP_REVIEW);
  }
}
