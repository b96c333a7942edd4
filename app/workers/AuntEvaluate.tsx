/*
 * Supplies what the shared review form needs to know about workers, and hands it over in the
 * constructor of AuntEvaluate. The worker comes either from the route's auntInfo or, by auntId,
 * from the detail service; read reduces that answer to the same four fields, so head, readProducts
 * and send need not know the source.
 */
import { bucketUrl, type ScreenProps } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { ShopService } from '../shops/ShopService';
import {
  SCORE_OFF_GLYPH,
  SCORE_ON_GLYPH,
  STAR_GLYPH,
  isRecord,
  record,
  records,
  text,
} from '../shops/EvaluateParts';
import { ReviewForm, type ReviewFormSpec } from '../shops/ReviewForm';
import { fetchAuntDetail } from './AuntService';
import { saveAuntEval, type AuntEvalBody } from './formService';

export const AUNT_EVALUATE_TEXTS = {
  title: '评价',
  missing: '未找到要评价的服务师，请返回后重新进入',
};

const DEFAULT_PHOTO = 'tessun/door-default.png';

type Score = 'score' | 'generalScore' | 'serviceScore' | 'skillScore';

/**
 * Keeps a numeric id a number and a text id a text, so the id goes back in the type it came in;
 * other values become an empty string.
 */
const idOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '');

// The worker travels as `auntId`, `photo`, `name`, `shopCode`; her services are those of her shop.
const WORKER_REVIEW: ReviewFormSpec<Score> = {
  ...AUNT_EVALUATE_TEXTS,
  ratings: [
    { label: '总分', key: 'score', glyphs: [STAR_GLYPH, STAR_GLYPH] },
    { label: '综合', key: 'generalScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
    { label: '服务', key: 'serviceScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
    { label: '专业', key: 'skillScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
  ],
  addressKey: 'auntId',
  given: (data) => (isRecord(data.auntInfo) ? data.auntInfo : null),
  codeOf: (aunt) => text(aunt.auntId),
  // The detail answer nests the name under identity and the shop code under belongShop; here both
  // are lifted to the flat shape of auntInfo.
  read: (auntId) =>
    fetchAuntDetail(auntId).then((found) => {
      const aunt = record(found);
      // An answer without an id counts as no worker; the null leads to the missing text instead of
      // a form that could not say whom it reviews.
      if (text(aunt.auntId) === '') return null;
      return {
        auntId: idOf(aunt.auntId),
        photo: text(aunt.auntHeadPhoto),
        name: text(record(aunt.identity).name),
        shopCode: text(record(aunt.belongShop).shopCode),
      };
    }),
  readProducts: (aunt) =>
    ShopService.queryKvShopDetail({ shopCode: text(aunt.shopCode) }).then((shop) =>
      records(record(shop).productList),
    ),
  head: (aunt) => ({
    photo: text(aunt.photo) || bucketUrl(DEFAULT_PHOTO),
    photoLabel: '服务师照片',
    name: text(aunt.name),
  }),
  send(aunt, e) {
    // The tests check the order of these keys as well as their values, so keep it when adding a
    // field.
    const body: AuntEvalBody = {
      itemId: e.itemId,
      auntId: idOf(aunt.auntId),
      shopCode: text(aunt.shopCode),
      score: e.scores.score,
      generalScore: e.scores.generalScore,
      skillScore: e.scores.skillScore,
      serviceScore: e.scores.serviceScore,
      anonymousFlag: e.anonymousFlag,
      content: e.content,
      picUrls: e.picUrls,
    };
    return saveAuntEval(body);
  },
};

type Data = RootStackParamList['AuntEvaluate'] & { auntId?: unknown };

/** The worker review form: four scores, the service received from her shop, a text, photos and anonymity. */
export class AuntEvaluate extends ReviewForm<Score, Data> {
  constructor(props: ScreenProps) {
    super(props, WORKER_REVIEW);
  }
}
