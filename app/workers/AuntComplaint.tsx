/*
 * Draws a complaint form about a shop or a worker and sends what was entered. The route's params
 * decide which of the two it is; when they carry only an id or a code, the rest is read after
 * mounting and put into the state. Input collects in the state until `_send` checks it and hands
 * one body to `_sendOnce` of the base class. `_defendant` ties drawing and sending together: while
 * it is empty the form is not offered, so a complaint has a target.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { InputArea, Loading, MainStyle, bucketUrl, util, type ScreenProps } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { ShopService } from '../shops/ShopService';
import {
  ACCENT,
  AnonymousRow,
  Chip,
  MissingRecord,
  NO_FOCUS_BOX,
  SendButton,
  formStyles,
  isRecord,
  record,
  text,
} from '../shops/EvaluateParts';
import { FormScreen } from '../shops/FormScreen';
import { fetchAuntDetail } from './AuntService';
import { ComplaintCategory, addAuntComplaint, type ComplaintBody } from './formService';

const { tip } = util;

export const COMPLAINT_TEXTS = {
  shopTitle: '投诉门店',
  workerTitle: '投诉阿姨',
  reasonLabel: '请选择投诉原因',
  placeholder: '请输入投诉内容...',
  noReason: '请选择投诉原因',
  noText: '请输入投诉内容',
  noticeBefore: '本次投诉将提交至Tessun平台，由平台协助解决投诉问题。如若情况属实，我们将按照',
  punish: '联合惩戒',
  noticeAfter: '对责任人进行追责',
  anonymousNote: ['选择匿名提交，平台将会对您的隐私信息进行安', '全保护，不做他用。'],
  send: '提交申请',
  done: '投诉成功',
  missing: '未找到投诉对象，请返回后重新进入',
};

/**
 * The ids go out as `complainType`, so they must stay as the gateway knows them; the names are
 * only shown.
 */
export const COMPLAINT_REASONS: { id: 1 | 2 | 3; name: string }[] = [
  { id: 1, name: '服务态度' },
  { id: 2, name: '服务质量' },
  { id: 3, name: '服务事故' },
];

const SHOP_DEFAULT_PHOTO = 'tessun/door-default.png';
const PUNISH_COLOR = '#F56E44';
const ANONYMOUS_OFF = '#CCCCCC';

type Rec = Record<string, unknown>;

interface State {
  /**
   * Empty until a reason is chosen; `_send` goes no further while it is.
   */
  itemId: 1 | 2 | 3 | '';
  text: string;
  /**
   * Kept as a number because it is posted unchanged.
   */
  anonymousFlag: 0 | 1;
  shopInfo: Rec;
  /** The worker complained about: from the route, or read by her id when an address brought only that. */
  worker: { photo: string; name: string };
  /**
   * Can be true only from the start, when an address brought a shop's code without its record;
   * both outcomes of the read clear it.
   */
  loadingShop: boolean;
  sending: boolean;
}

/**
 * `shopCode` is `unknown` because it can come from an address, so it is read through `text`.
 */
type Data = RootStackParamList['AuntComplaint'] & { shopCode?: unknown };

/**
 * Keeps the id's type: 7 stays a number and 'A2' a string, while anything else becomes '', which
 * stands for no id.
 */
const idOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** The complaint form, about a shop (`shopInfo` given) or about a worker (`auntId`, `photo`, `name`). */
export class AuntComplaint extends FormScreen<Data, State> {
  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      itemId: '',
      text: '',
      anonymousFlag: 0,
      shopInfo: record(this.data.shopInfo),
      worker: { photo: text(this.data.photo), name: text(this.data.name) },
      // Opened from an address, a shop's record is gone; its code may still be there.
      loadingShop: this._shopByAddress(),
      sending: false,
    };
  }

  /** A shop complaint: the record was given, or only its code came with the address. */
  _isShop(): boolean {
    return isRecord(this.data.shopInfo) || this._shopByAddress();
  }

  /**
   * A worker's id wins over a shop's code: with both `auntId` and `shopCode` but no `shopInfo`,
   * this is a worker complaint. It reads `this.data` alone, so the constructor can call it before
   * there is a state.
   */
  _shopByAddress(): boolean {
    return !isRecord(this.data.shopInfo) && idOf(this.data.auntId) === '' && text(this.data.shopCode) !== '';
  }

  componentDidMount() {
    super.componentDidMount();
    // Set from the params alone, so the title is right before the shop has been read and also if
    // that read fails.
    this.setTitle(this._isShop() ? COMPLAINT_TEXTS.shopTitle : COMPLAINT_TEXTS.workerTitle);
    const shopCode = text(this.state.shopInfo.shopCode);
    // Adds the code to the route's params, so that the shop can be read again by its code once the
    // record is gone, as after a reload.
    if (isRecord(this.data.shopInfo) && shopCode) this.addParams('shopCode', shopCode);
    if (this.state.loadingShop) {
      // A failed read only ends the loading; `shopInfo` stays empty, so the missing-record page
      // follows. `mounted` is checked because the answer may come after the screen was left.
      ShopService.queryKvShopDetail({ shopCode: text(this.data.shopCode) }).then(
        (shop) => this.mounted && this.setState({ loadingShop: false, shopInfo: record(shop) }),
        () => this.mounted && this.setState({ loadingShop: false }),
      );
    }
    const auntId = idOf(this.data.auntId);
    // A name given by the route makes the read unnecessary, even when the photo is missing.
    if (!this._isShop() && auntId !== '' && this.state.worker.name === '') this._loadWorker(auntId);
  }

  _loadWorker(auntId: string | number) {
    fetchAuntDetail(auntId).then(
      (found) => {
        const aunt = record(found);
        // An answer whose id reads as empty counts as no worker found and changes nothing.
        if (!this.mounted || text(aunt.auntId) === '') return;
        const name = text(record(aunt.identity).name);
        // What the route gave wins over what was read. With a photo but no name in the params, the
        // photo stays and only the name is filled in.
        this.setState((s) => ({
          worker: { photo: s.worker.photo || text(aunt.auntHeadPhoto), name: s.worker.name || name },
        }));
      },
      // The tip has been shown; the form works without her name.
      () => undefined,
    );
  }

  /** Who the complaint is about; empty when the form was opened without anyone. */
  _defendant(): string | number {
    // The shop's code comes from the state, not from the params: a code in the address counts only
    // once its shop has been read.
    return this._isShop() ? text(this.state.shopInfo.shopCode) : idOf(this.data.auntId);
  }

  _send = async () => {
    // Comes first so that a tap during a send ends silently, without a tip or a second request.
    if (this.busy) return;
    const s = this.state;
    // Checked before the text, so with both missing only the reason is asked for. Past this point
    // `itemId` is 1, 2 or 3, which `complainType` below relies on.
    if (s.itemId === '') {
      tip.showTips(COMPLAINT_TEXTS.noReason);
      return;
    }
    // A text of blanks counts as entered.
    if (s.text === '') {
      tip.showTips(COMPLAINT_TEXTS.noText);
      return;
    }
    // A worker complaint about '服务事故' without the anonymous choice goes out as `anonymousFlag` 0,
    // `complainType` 3, `cateId` 2 and the worker's id as `defendantCode`.
    const body: ComplaintBody = {
      anonymousFlag: s.anonymousFlag,
      complainType: s.itemId,
      cateId: this._isShop() ? ComplaintCategory.shop : ComplaintCategory.worker,
      content: s.text,
      defendantCode: this._defendant(),
    };
    // `_sendOnce` gets a function, not a started request, so the base class decides when it runs.
    await this._sendOnce(() => addAuntComplaint(body), COMPLAINT_TEXTS.done);
  };

  /**
   * The fallbacks use `||`, so an empty photo or name is replaced as well as an absent one.
   */
  _renderTarget() {
    if (this._isShop()) {
      const shop = this.state.shopInfo;
      return (
        <>
          <Image
            source={{ uri: text(shop.logoUrl) || bucketUrl(SHOP_DEFAULT_PHOTO) }}
            style={styles.targetPhoto}
            accessibilityLabel="门店图片"
          />
          <Text style={formStyles.headName} numberOfLines={1}>
            {text(shop.shopName) || '-'}
          </Text>
        </>
      );
    }
    return (
      <>
        <Image
          source={{ uri: this.state.worker.photo || MainStyle.headPhoto.A }}
          style={styles.targetPhoto}
          accessibilityLabel="服务师照片"
        />
        <Text style={formStyles.headName} numberOfLines={1}>
          {this.state.worker.name || '-'}
        </Text>
      </>
    );
  }

  render() {
    const s = this.state;
    // Must come before the check for a defendant: while the shop is being read its code is still
    // empty, and the missing-record page would show for a moment.
    if (s.loadingShop) return <Loading />;
    // Also reached after a failed read of the shop. A worker whose name could not be read passes,
    // as the id is enough, and is drawn with '-'.
    if (this._defendant() === '') return <MissingRecord text={COMPLAINT_TEXTS.missing} onBack={this._back} />;
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content}>
        <View style={[formStyles.card, formStyles.headRow]}>{this._renderTarget()}</View>
        <View style={formStyles.card}>
          <Text style={styles.reasonLabel}>{COMPLAINT_TEXTS.reasonLabel}</Text>
          <View
            style={formStyles.chips}
            accessibilityRole="radiogroup"
            accessibilityLabel={COMPLAINT_TEXTS.reasonLabel}
          >
            {COMPLAINT_REASONS.map((r) => (
              <Chip
                key={r.id}
                label={r.name}
                selected={s.itemId === r.id}
                onPress={() => this.setState({ itemId: r.id })}
                width={80}
                height={30}
              />
            ))}
          </View>
          <InputArea
            value={s.text}
            placeholder={COMPLAINT_TEXTS.placeholder}
            showLength={false}
            style={styles.textFrame}
            valueStyle={styles.textArea}
            onChange={(value) => this.setState({ text: value })}
          />
          <Text style={styles.notice}>
            {COMPLAINT_TEXTS.noticeBefore}
            <Text
              style={styles.punish}
              onPress={() => this.navigate('ComplaintDes')}
              accessibilityRole="link"
            >
              {COMPLAINT_TEXTS.punish}
            </Text>
            {COMPLAINT_TEXTS.noticeAfter}
          </Text>
          <View style={styles.anonymous}>
            <AnonymousRow
              flag={s.anonymousFlag}
              litColor={ACCENT}
              offColor={ANONYMOUS_OFF}
              note={COMPLAINT_TEXTS.anonymousNote}
              wholeRow
              onToggle={() => this.setState((st) => ({ anonymousFlag: st.anonymousFlag === 1 ? 0 : 1 }))}
            />
          </View>
        </View>
        <SendButton title={COMPLAINT_TEXTS.send} busy={s.sending} onPress={this._send} />
      </ScrollView>
    );
  }
}

/**
 * The photo's background fills its square until the picture is drawn.
 */
const styles = StyleSheet.create({
  targetPhoto: { width: 30, height: 30, borderRadius: 4, backgroundColor: MainStyle.background.color.assit4 },
  reasonLabel: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color4, marginBottom: 12 },
  textFrame: { marginTop: 16, borderRadius: 4 },
  textArea: { height: 130, borderRadius: 4, ...NO_FOCUS_BOX },
  notice: {
    marginTop: 12,
    fontSize: MainStyle.font.size.size12,
    lineHeight: 18,
    color: MainStyle.font.color.color4,
  },
  punish: { color: PUNISH_COLOR },
  anonymous: {
    marginTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MainStyle.border.color.main,
  },
});
