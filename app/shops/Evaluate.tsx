/*
 * Holds a shop review as a draft in component state and sends it as one request. The shop record
 * arrives with the route or is read by its code after mounting; until it is there the page shows a
 * loading view, and without one a message with a way back. The form view owns nothing: it gets its
 * values from state, and its callbacks write each change back. Sending copies the draft into a
 * request body, passes it through a latch that lets one request run at a time, and leaves the page
 * only on success.
 */
import React from 'react';
import { Loading, MainStyle, NavigationComponent, util, type ScreenProps } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { ShopService, type ShopEvalBody } from './ShopService';
import {
  MissingRecord,
  REVIEW_TEXTS,
  ReviewFormView,
  SCORE_OFF_GLYPH,
  SCORE_ON_GLYPH,
  STAR_GLYPH,
  SendLatch,
  isRecord,
  records,
  text,
  type RatingSpec,
} from './EvaluateParts';

const { tip } = util;

export const EVALUATE_TEXTS = {
  title: '评价',
  missing: '未找到要评价的门店，请返回后重新进入',
};

/**
 * These names are both state fields and rating keys, which lets one handler write any of the four
 * scores.
 */
type Score = 'score' | 'environmentScore' | 'serviceScore' | 'majorScore';

/**
 * Each glyph pair is lit first, then dim. The first row gives the same glyph twice, so only colour
 * tells its lit stars from its dim ones. The value is left out here because render adds it from
 * state.
 */
const RATINGS: Omit<RatingSpec<Score>, 'value'>[] = [
  { label: '总体', key: 'score', glyphs: [STAR_GLYPH, STAR_GLYPH] },
  { label: '环境', key: 'environmentScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
  { label: '服务', key: 'serviceScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
  { label: '专业', key: 'majorScore', glyphs: [SCORE_ON_GLYPH, SCORE_OFF_GLYPH] },
];

interface State {
  /** The shop; null while it is being read by its code, or when the form has none. */
  shopInfo: Record<string, unknown> | null;
  loadingShop: boolean;
  /**
   * Empty until a service is tapped, and sent as it stands.
   */
  itemId: string;
  /**
   * Scores start at 1 and the stars give 1 to 5, so this form never sends 0.
   */
  score: number;
  environmentScore: number;
  serviceScore: number;
  majorScore: number;
  anonymousFlag: 0 | 1;
  content: string;
  picUrls: string[];
  /**
   * Drives the look of the send button; the latch, not this flag, is what stops a second request.
   */
  sending: boolean;
}

type Data = RootStackParamList['Evaluate'] & { shopCode?: unknown };

/** The shop review form: four ratings, the service received, a text, photos and anonymity. */
export class Evaluate extends NavigationComponent<Data, State> {
  private latch = new SendLatch();
  private mounted = false;

  constructor(props: ScreenProps) {
    super(props);
    const shopInfo = isRecord(this.data.shopInfo) ? this.data.shopInfo : null;
    // Opened from an address, the shop record is gone; its code may still be there.
    const codeOnly = !shopInfo && text(this.data.shopCode) !== '';
    // Loading is already set in the first state, so a page opened by code alone doesn't flash the
    // missing-shop message before the read starts.
    this.state = {
      shopInfo,
      loadingShop: codeOnly,
      itemId: '',
      score: 1,
      environmentScore: 1,
      serviceScore: 1,
      majorScore: 1,
      anonymousFlag: 0,
      content: '',
      picUrls: [],
      sending: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.setTitle(EVALUATE_TEXTS.title);
    const { shopInfo } = this.state;
    // A record's own code wins over the one in the route data. With neither a record nor a code,
    // nothing is read and the missing message stays.
    const code = shopInfo ? text(shopInfo.shopCode) : text(this.data.shopCode);
    // Keeps the shop's code in the page address, so that a reload can read the shop again.
    if (shopInfo && code) this.addParams('shopCode', code);
    if (!shopInfo && code) this._loadShop(code);
  }

  componentWillUnmount() {
    this.mounted = false;
    super.componentWillUnmount();
  }

  _loadShop(shopCode: string) {
    ShopService.queryKvShopDetail({ shopCode }).then(
      (shop) => {
        if (!this.mounted) return;
        // An answer without a usable code counts as not found, because the review is sent under
        // that code: { shopCode: '' } ends in the missing message.
        const found = isRecord(shop) && text(shop.shopCode) !== '';
        this.setState({ loadingShop: false, shopInfo: found ? shop : null });
      },
      () => this.mounted && this.setState({ loadingShop: false }),
    );
  }

  // Opened as the first page of the tab (an address typed in), there is nothing below to go back to.
  _back = () => {
    if (this.navigation.canGoBack()) this.goBack();
    else this.navigate('Index');
  };

  _send = async () => {
    const s = this.state;
    // The latch is asked directly because its flag changes at once, while a state update may only
    // show at the next render.
    if (!s.shopInfo || this.latch.sending) return;
    // The body is a snapshot, with its own copy of the picture list, so edits made during the
    // request don't alter what is sent.
    const body: ShopEvalBody = {
      itemId: s.itemId,
      shopCode: text(s.shopInfo.shopCode),
      score: s.score,
      environmentScore: s.environmentScore,
      majorScore: s.majorScore,
      serviceScore: s.serviceScore,
      anonymousFlag: s.anonymousFlag,
      content: s.content,
      picUrls: [...s.picUrls],
    };
    this.setState({ sending: true });
    const ok = await this.latch.run(() => ShopService.shopEval(body));
    // If the user has left meanwhile, stopping here also prevents _back from moving them off the
    // page they are on now.
    if (!this.mounted) return;
    this.setState({ sending: false });
    if (ok) {
      tip.showTips(REVIEW_TEXTS.done);
      this._back();
    }
  };

  render() {
    const s = this.state;
    // Loading has to be tested first, since the shop is null in that state too.
    if (s.loadingShop) return <Loading />;
    if (!s.shopInfo) return <MissingRecord text={EVALUATE_TEXTS.missing} onBack={this._back} />;
    const shop = s.shopInfo;
    // Tapping the fourth star of the second row calls onRate('environmentScore', 4), which changes
    // that one field; the next render merges 4 back into the row through its key.
    return (
      <ReviewFormView<Score>
        photo={text(shop.logoUrl) || MainStyle.headPhoto.B}
        photoLabel="门店图片"
        name={text(shop.shopName)}
        products={records(shop.productList)}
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
