/*
 * Draws the booking form for one subject, a shop or a worker, and sends the lead through
 * `ShopService`. The subject arrives as a whole record in the screen's data or only as a code,
 * which is fetched after mounting. The constructor decides between form, loading view and missing
 * view, and the load methods settle the same two flags later. A shop record brings its products
 * along, while a worker's take a further request by the code of the worker's shop.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Config, InputArea, Loading, MainStyle, type ScreenProps } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { fetchAuntDetail } from '../records/AuntRecord';
import { ShopService, type ClueApplyBody } from './ShopService';
import {
  Chip,
  MissingRecord,
  NO_FOCUS_BOX,
  SendButton,
  formStyles,
  isRecord,
  record,
  records,
  text,
} from './EvaluateParts';
import { FormScreen } from './FormScreen';

export const SHOP_ORDER_TEXTS = {
  title: '预约下单',
  products: '选择业务',
  require: '用工要求',
  placeholder: '请输入用工要求...',
  send: '提交',
  done: '提交成功！',
  missing: '未找到要预约的门店或服务师，请返回后重新进入',
};

type Rec = Record<string, unknown>;

interface State {
  shopInfo: Rec;
  auntInfo: Rec;
  productList: Rec[];
  /**
   * The chosen product's `id`, not the `itemId` a product also carries; '' while nothing is
   * chosen. It goes out as `productId`.
   */
  itemId: string;
  requireInfo: string;
  /** Reading the shop or worker named by the page address. */
  loadingSubject: boolean;
  /** Opened without a shop or worker, and none could be read. */
  noSubject: boolean;
  sending: boolean;
}

type Data = RootStackParamList['ShopOrder'] & { shopCode?: unknown; auntId?: unknown };

/** The booking form: the user picks one of the shop's products, describes the need and sends a lead. */
export class ShopOrder extends FormScreen<Data, State> {
  constructor(props: ScreenProps) {
    super(props);
    // Tested on the raw data, since `record` below yields a `Rec` either way and the state alone
    // could not tell that no record was passed.
    const hasShop = isRecord(this.data.shopInfo);
    const hasAunt = isRecord(this.data.auntInfo);
    const shopInfo = record(this.data.shopInfo);
    // Opened from an address, the records are gone; a code in the address still names the subject.
    const byAddress =
      !hasShop && !hasAunt && (text(this.data.shopCode) !== '' || text(this.data.auntId) !== '');
    // The two flags never start out both true: a passed record gives false and false, a bare
    // shopCode 'S1' gives loading only, and neither record nor code gives `noSubject` only.
    this.state = {
      shopInfo,
      auntInfo: record(this.data.auntInfo),
      productList: records(shopInfo.productList),
      itemId: '',
      requireInfo: '',
      loadingSubject: byAddress,
      noSubject: !hasShop && !hasAunt && !byAddress,
      sending: false,
    };
  }

  componentDidMount() {
    super.componentDidMount();
    this.setTitle(SHOP_ORDER_TEXTS.title);
    const shopCode = text(this.state.shopInfo.shopCode);
    const auntId = text(this.state.auntInfo.auntId);
    if (isRecord(this.data.auntInfo)) {
      // The id goes in under the key the constructor reads, so an address opened without records
      // still names the worker. It is left out when a shop code is present, as the shop is then
      // the subject drawn.
      if (!shopCode && auntId) this.addParams('auntId', auntId);
      this._loadProducts(text(this.state.auntInfo.shopCode));
    } else if (isRecord(this.data.shopInfo)) {
      if (shopCode) this.addParams('shopCode', shopCode);
    } else if (text(this.data.shopCode)) {
      // With both codes in the address the shop wins and the worker is not fetched.
      this._loadShop(text(this.data.shopCode));
    } else if (text(this.data.auntId)) {
      this._loadAunt(text(this.data.auntId));
    }
  }

  /** The products of the worker's shop. */
  _loadProducts(shopCode: string) {
    ShopService.queryKvShopDetail({ shopCode }).then(
      (shop) => this.mounted && this.setState({ productList: records(record(shop).productList) }),
      // The tip has been shown; the form goes on without products.
      () => undefined,
    );
  }

  _loadShop(shopCode: string) {
    ShopService.queryKvShopDetail({ shopCode }).then(
      (shop) => {
        if (!this.mounted) return;
        // An answer that carries no shopCode counts as not found, so even a successful request can
        // end in the missing view.
        const found = text(record(shop).shopCode) !== '';
        // One update for all four keys, so no draw falls between the end of loading and the
        // arrival of the shop.
        this.setState({
          loadingSubject: false,
          noSubject: !found,
          shopInfo: record(shop),
          productList: records(record(shop).productList),
        });
      },
      () => this.mounted && this.setState({ loadingSubject: false, noSubject: true }),
    );
  }

  _loadAunt(auntId: string) {
    fetchAuntDetail(auntId).then(
      (aunt) => {
        if (!this.mounted) return;
        const found = text(record(aunt).auntId) !== '';
        this.setState({ loadingSubject: false, noSubject: !found, auntInfo: record(aunt) });
        // The form already stands by now; the chips join it when this second answer comes.
        if (found) this._loadProducts(text(record(aunt).shopCode));
      },
      () => this.mounted && this.setState({ loadingSubject: false, noSubject: true }),
    );
  }

  /**
   * An arrow function in a field, so `this` survives being handed to the button. The body is fixed
   * before `_sendOnce` gets the request as a function to start.
   */
  _send = async () => {
    const body: ClueApplyBody = {
      productId: this.state.itemId,
      requireInfo: this.state.requireInfo,
      customer: { phone: text(Config.userInfo?.phone) },
    };
    await this._sendOnce(() => ShopService.clueApply(body), SHOP_ORDER_TEXTS.done);
  };

  _renderSubject() {
    const { shopInfo, auntInfo } = this.state;
    // Goes by the code, not by the record's presence: a shop record without one falls through to
    // the worker's row.
    if (text(shopInfo.shopCode)) {
      return (
        <View style={formStyles.headRow}>
          <Image
            source={{ uri: text(shopInfo.logoUrl) || MainStyle.headPhoto.B }}
            style={formStyles.headPhoto}
            accessibilityLabel="门店图片"
          />
          <Text style={formStyles.headName} numberOfLines={1}>
            {text(shopInfo.shopName) || '-'}
          </Text>
        </View>
      );
    }
    // Age 45 and native place 江苏 give "45岁 江苏"; with both missing the line reads "- -".
    const age = text(auntInfo.age);
    const nativePlace = text(record(auntInfo.detail).nativePlace);
    return (
      <View style={formStyles.headRow}>
        <Image
          source={{ uri: text(auntInfo.auntHeadPhoto) || MainStyle.headPhoto.A }}
          style={formStyles.headPhoto}
          accessibilityLabel="服务师照片"
        />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {text(record(auntInfo.identity).name) || '-'}
          </Text>
          <Text style={styles.sub} numberOfLines={1}>
            {`${age ? `${age}岁` : '-'} ${nativePlace || '-'}`}
          </Text>
        </View>
      </View>
    );
  }

  render() {
    const s = this.state;
    if (s.loadingSubject) return <Loading />;
    if (s.noSubject) return <MissingRecord text={SHOP_ORDER_TEXTS.missing} onBack={this._back} />;
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content}>
        <View style={styles.band} />
        <View style={[formStyles.card, styles.subject]}>{this._renderSubject()}</View>
        <View style={[formStyles.card, styles.form]}>
          <Text style={styles.section}>{SHOP_ORDER_TEXTS.products}</Text>
          <View
            style={[formStyles.chips, styles.chips]}
            accessibilityRole="radiogroup"
            accessibilityLabel={SHOP_ORDER_TEXTS.products}
          >
            {s.productList.map((p, i) => {
              // `itemId` starts as '', so without the test for '' below every product lacking an
              // id would look selected. The index in the key keeps keys distinct when ids repeat.
              const id = text(p.id);
              return (
                <Chip
                  key={`${i}:${id}`}
                  label={text(p.name) || '-'}
                  selected={id !== '' && id === s.itemId}
                  onPress={() => this.setState({ itemId: id })}
                  width={CHIP_WIDTH}
                  height={36}
                  tone="soft"
                />
              );
            })}
          </View>
          <Text style={[styles.section, styles.sectionGap]}>{SHOP_ORDER_TEXTS.require}</Text>
          <InputArea
            value={s.requireInfo}
            placeholder={SHOP_ORDER_TEXTS.placeholder}
            showLength={false}
            valueStyle={styles.require}
            onChange={(requireInfo) => this.setState({ requireInfo })}
          />
        </View>
        <SendButton title={SHOP_ORDER_TEXTS.send} busy={s.sending} onPress={this._send} />
      </ScrollView>
    );
  }
}

/**
 * Three chips and two gaps of 7 take 3 × 108 + 2 × 7 = 338. Declared below the class, which works
 * because only `render` reads it, after the module has run.
 */
const CHIP_WIDTH = 108;

const styles = StyleSheet.create({
  band: { height: 45, backgroundColor: MainStyle.background.color.assit18 },
  // The same inner margin as the form card below, so the picture lines up with its section titles.
  subject: { marginTop: -35, paddingVertical: 16, paddingHorizontal: 8 },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color2 },
  sub: { marginTop: 4, fontSize: MainStyle.font.size.size12, color: MainStyle.font.color.color4 },
  section: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color2, marginBottom: 12 },
  sectionGap: { marginTop: 20 },
  // Three chips of 108 to a row on a 375-wide phone.
  form: { paddingHorizontal: 8 },
  chips: { columnGap: 7 },
  require: { height: 130, borderRadius: 4, ...NO_FOCUS_BOX },
});
