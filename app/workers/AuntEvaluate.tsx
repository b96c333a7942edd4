import React from 'react';
import { Loading, NavigationComponent, bucketUrl, util, type ScreenProps } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { ShopService } from '../shops/ShopService';
import {
  MissingRecord,
  REVIEW_TEXTS,
  ReviewFormView,
  SCORE_OFF_GLYPH,
  SCORE_ON_GLYPH,
  STAR_GLYPH,
  SendLatch,
  isRecord,
  record,
  records,
  text,
  type RatingSpec,
} from '../shops/EvaluateParts';
import { fetchAuntDetail } from './AuntService';
import { saveAuntEval, type AuntEvalBody } from './formService';

const { tip } = util;

export const AUNT_EVALUATE_TEXTS = {
  title: '评价',
  missing: '未找到要评价的服务师，请返回后重新进入',
};

const DEFAULT_PHOTO = 'tessun/door-default.png';

type Score = 'score' | 'generalScore' | 'serviceScore' | 'skillScore';

const RATINGS: Omit<RatingSpec<Score>, 'value'>[] = [
  { label: '总分', key: 'score', glyphs: [STAR_GLYPH, STAR_GLYPH] },
  { label: '综合', key: 'generalScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
  { label: '服务', key: 'serviceScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
  { label: '专业', key: 'skillScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
];

type Rec = Record<string, unknown>;

interface State {
  /** `auntId`, `photo`, `name`, `shopCode`; `productList` once the shop has been read. */
  auntInfo: Rec;
  loadingAunt: boolean;
  noAunt: boolean;
  itemId: string;
  score: number;
  generalScore: number;
  serviceScore: number;
  skillScore: number;
  anonymousFlag: 0 | 1;
  content: string;
  picUrls: string[];
  sending: boolean;
}

type Data = RootStackParamList['AuntEvaluate'] & { auntId?: unknown };

const idOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** The worker review form: four scores, the service received from her shop, a text, photos and anonymity. */
export class AuntEvaluate extends NavigationComponent<Data, State> {
  private latch = new SendLatch();
  private mounted = false;

  constructor(props: ScreenProps) {
    super(props);
    const given = isRecord(this.data.auntInfo);
    // Opened from an address, the record is gone; the worker's id may still be there.
    const byAddress = !given && text(this.data.auntId) !== '';
    this.state = {
      auntInfo: record(this.data.auntInfo),
      loadingAunt: byAddress,
      noAunt: !given && !byAddress,
      itemId: '',
      score: 1,
      generalScore: 1,
      serviceScore: 1,
      skillScore: 1,
      anonymousFlag: 0,
      content: '',
      picUrls: [],
      sending: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.setTitle(AUNT_EVALUATE_TEXTS.title);
    if (isRecord(this.data.auntInfo)) {
      const auntId = text(this.state.auntInfo.auntId);
      if (auntId) this.addParams('auntId', auntId);
      this._loadProducts(text(this.state.auntInfo.shopCode));
    } else if (this.state.loadingAunt) {
      this._loadAunt(text(this.data.auntId));
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    super.componentWillUnmount();
  }

  _loadProducts(shopCode: string) {
    ShopService.queryKvShopDetail({ shopCode }).then(
      (shop) =>
        this.mounted &&
        this.setState((s) => ({
          auntInfo: { ...s.auntInfo, productList: records(record(shop).productList) },
        })),
      // The tip has been shown; no service chips, and the review can still be sent.
      () => undefined,
    );
  }

  _loadAunt(auntId: string) {
    fetchAuntDetail(auntId).then(
      (found) => {
        if (!this.mounted) return;
        const aunt = record(found);
        if (text(aunt.auntId) === '') {
          this.setState({ loadingAunt: false, noAunt: true });
          return;
        }
        const shopCode = text(record(aunt.belongShop).shopCode);
        const auntInfo = {
          auntId: idOf(aunt.auntId),
          photo: text(aunt.auntHeadPhoto),
          name: text(record(aunt.identity).name),
          shopCode,
        };
        this.setState({ loadingAunt: false, auntInfo });
        this._loadProducts(shopCode);
      },
      () => this.mounted && this.setState({ loadingAunt: false, noAunt: true }),
    );
  }

  // Opened as the first page of the tab (an address typed in), there is nothing below to go back to.
  _back = () => {
    if (this.navigation.canGoBack()) this.goBack();
    else this.navigate('Index');
  };

  _send = async () => {
    if (this.latch.sending) return;
    const s = this.state;
    const body: AuntEvalBody = {
      itemId: s.itemId,
      auntId: idOf(s.auntInfo.auntId),
      shopCode: text(s.auntInfo.shopCode),
      score: s.score,
      generalScore: s.generalScore,
      skillScore: s.skillScore,
      serviceScore: s.serviceScore,
      anonymousFlag: s.anonymousFlag,
      content: s.content,
      picUrls: [...s.picUrls],
    };
    this.setState({ sending: true });
    const ok = await this.latch.run(() => saveAuntEval(body));
    if (!this.mounted) return;
    this.setState({ sending: false });
    if (ok) {
      tip.showTips(REVIEW_TEXTS.done);
      this._back();
    }
  };

  render() {
    const s = this.state;
    if (s.loadingAunt) return <Loading />;
    if (s.noAunt) return <MissingRecord text={AUNT_EVALUATE_TEXTS.missing} onBack={this._back} />;
    const aunt = s.auntInfo;
    return (
      <ReviewFormView<Score>
        photo={text(aunt.photo) || bucketUrl(DEFAULT_PHOTO)}
        photoLabel="服务师照片"
        name={text(aunt.name)}
        products={records(aunt.productList)}
        itemId={s.itemId}
        onItem={(itemId) => this.setState({ itemId })}
        ratings={RATINGS.map((r) => ({ ...r, value: s[r.key] }))}
        onRate={(key, value) => this.setState({ [key]: value } as Pick<State, Score>)}
        content={s.content}
        onContent={(content) => this.setState({ content })}
        picUrls={s.picUrls}
        onPhotos={(picUrls) => this.setState({ picUrls })}
        anonymousFlag={s.anonymousFlag}
        onToggleAnonymous={() => this.setState((st) => ({ anonymousFlag: st.anonymousFlag === 1 ? 0 : 1 }))}
        sending={s.sending}
        onSend={this._send}
      />
    );
  }
}
