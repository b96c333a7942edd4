/*
 * Draws the first log-in step, checks the number and hands it to the Verification screen; this
 * code itself sends no request for a message code. The text field keeps state.phone current on
 * each change, and both the button and the keyboard's submit key run nextBtnClick, which either
 * shows a tip or navigates. The WeChat button runs apart from this path and leaves the screen as
 * it is. The basic page styles are exported for sharing and spread into the local ones.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  KVIcon,
  MainStyle,
  NavigationComponent,
  native,
  StatusBarInset,
  util,
  type ScreenProps,
} from '../../kvkit';
import type { RootStackParamList } from '../params';

/**
 * Fill of the "下一步" button.
 */
const PINK = MainStyle.background.color.assit18;
export const WRONG_PHONE_TEXT = '请输入正确的手机号码';

interface State {
  phone: string;
}

/** The number check of "下一步": exactly 11 characters starting with "1"; nothing else is tested. */
export const isPhoneAccepted = (phone: string) => phone.length === 11 && phone.charAt(0) === '1';

/** Phone log-in, first step: the number. */
export class Login extends NavigationComponent<NonNullable<RootStackParamList['Login']>, State> {
  state: State = { phone: '' };

  constructor(props: ScreenProps) {
    super(props);
  }

  componentDidMount() {
    // The page draws its own close button, so the navigator's header would be a second bar above
    // it.
    this.hideHeader();
  }

  /**
   * Closing is allowed unless the caller passes exactly false; a missing parameter counts as yes.
   * After a log-out the screen opens with canClose false.
   */
  private get canClose() {
    return this.data.canClose !== false;
  }

  /**
   * An arrow property, so it can be passed as a handler without losing `this`. A refused number
   * stays in the field for correction.
   */
  nextBtnClick = () => {
    const { phone } = this.state;
    if (!isPhoneAccepted(phone)) {
      util.tip.showTips(WRONG_PHONE_TEXT);
      return;
    }
    // The number goes on exactly as typed: "1ab 4567890" has 11 characters, starts with "1" and
    // passes unchanged. `next` is only handed through and may be undefined.
    this.navigate('Verification', { phone, next: this.data.next });
  };

  /**
   * Both outcomes are handled, so a rejection never surfaces as an unhandled one.
   */
  weixinLogin = () => {
    // The authorization code is not exchanged for a log-in yet; only a failure is worth noting.
    native.RNOstraPay.wechatLogin().then(
      () => undefined,
      (err: unknown) => {
        // A rejection can carry any value, so the code is read only from an object, and anything
        // but a string is logged as "unknown". The error itself stays out of the log because it
        // may hold more than the code.
        const code = err && typeof err === 'object' ? (err as { code?: unknown }).code : undefined;
        console.warn(`[login] WeChat authorization failed: ${typeof code === 'string' ? code : 'unknown'}`);
      },
    );
  };

  /**
   * When closing is not allowed, an empty view of the same size replaces the button, so the title
   * does not move. The field takes up to 14 characters although 11 are required, so a number that
   * is too long can be typed and is then refused by the check. With taps set to "handled", a
   * button reacts to the first tap while the keyboard is open.
   */
  render() {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StatusBarInset />
        <View style={styles.top}>
          {this.canClose ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              style={styles.close}
              onPress={() => this.goBack()}
            >
              <KVIcon icon={0xe755} style={styles.closeIcon} />
            </Pressable>
          ) : (
            <View style={styles.close} />
          )}
        </View>
        <Text style={styles.title}>手机号登录</Text>
        <View style={styles.phoneRow}>
          <Text style={styles.prefix}>+86</Text>
          <TextInput
            style={styles.input}
            value={this.state.phone}
            placeholder="填写您的手机号"
            placeholderTextColor={MainStyle.font.color.color5}
            keyboardType="default"
            clearButtonMode="while-editing"
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="tel"
            textContentType="telephoneNumber"
            maxLength={14}
            accessibilityLabel="手机号"
            onChangeText={(phone) => this.setState({ phone })}
            onSubmitEditing={this.nextBtnClick}
          />
        </View>
        <View style={styles.divider} />
        <Text style={styles.hint}>未注册的手机号码验证后自动注册</Text>
        <Pressable accessibilityRole="button" style={styles.next} onPress={this.nextBtnClick}>
          <Text style={styles.nextText}>下一步</Text>
        </Pressable>
        <View style={styles.flex} />
        <View style={styles.bottom}>
          <View style={styles.otherRow}>
            <View style={styles.otherLine} />
            <Text style={styles.otherText}>第三方账号登录</Text>
            <View style={styles.otherLine} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="微信登录"
            style={styles.wechat}
            onPress={this.weixinLogin}
          >
            <KVIcon icon={0xe63d} style={styles.wechatIcon} />
          </Pressable>
          <Text style={styles.agreement}>登录即代表统一《Tessun平台用户服务协议》、《隐私政策》等</Text>
        </View>
      </ScrollView>
    );
  }
}

/**
 * flexGrow lets the content fill a tall screen, which gives the flexible spacer above the WeChat
 * part room to push that part to the bottom.
 */
export const loginStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingBottom: 24 },
  top: { height: 64, justifyContent: 'flex-end', marginLeft: -14 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { fontSize: 22, color: MainStyle.font.color.color5 },
  title: {
    marginTop: 28,
    marginBottom: 36,
    fontSize: 26,
    fontWeight: 'bold',
    color: MainStyle.font.color.color2,
  },
});

/**
 * The shared styles come first, so a local entry of the same name would win. The spacer's
 * minHeight of 60 keeps a gap on short screens, where the page scrolls instead.
 */
const styles = StyleSheet.create({
  ...loginStyles,
  phoneRow: { flexDirection: 'row', alignItems: 'center', height: 50 },
  prefix: { fontSize: 18, color: MainStyle.font.color.color2, marginRight: 16 },
  input: { flex: 1, height: 50, fontSize: 18, color: MainStyle.font.color.color2, paddingVertical: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MainStyle.border.color.main },
  hint: { marginTop: 12, fontSize: 13, color: MainStyle.font.color.color4 },
  next: {
    marginTop: 40,
    height: 46,
    borderRadius: 23,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { fontSize: 17, color: '#fff' },
  flex: { flex: 1, minHeight: 60 },
  bottom: { alignItems: 'center' },
  otherRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  otherLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: MainStyle.border.color.main },
  otherText: { marginHorizontal: 12, fontSize: 13, color: MainStyle.font.color.color4 },
  wechat: {
    marginTop: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: MainStyle.border.color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wechatIcon: { fontSize: 28, color: '#67D100' },
  agreement: {
    marginTop: 20,
    fontSize: 12,
    lineHeight: 18,
    color: MainStyle.font.color.color4,
    textAlign: 'center',
  },
});
