import React from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import {
  ExpiredPage,
  KVIcon,
  MainStyle,
  NavigationComponent,
  signIn,
  StatusBarInset,
  util,
  type ScreenProps,
} from '../../kvkit';
import type { RootStackParamList } from '../params';
import { openAfterSignIn } from '../signInGate';
import { LoginService } from './MineService';
import { loginStyles } from './Login';

/**
 * The pattern in spreadCode spells out its own 6, so a different code length has to be changed in
 * both places.
 */
const BOXES = 6;
/**
 * Seconds to wait after a successful request before another code can be asked for.
 */
const COUNTDOWN = 120;
export const INCOMPLETE_CODE_TEXT = '请输入完整的验证码';
const NO_TOKEN_TEXT = '登录失败，请稍后再试';
// The SMS code autofill: Android names it "sms-otp"; iOS and the browser "one-time-code".
const ONE_TIME_CODE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

interface State {
  secondNum: number;
  codes: string[];
}

/**
 * What a box's new text puts into the boxes. A pasted or auto-filled code (six digits arriving at once)
 * spreads over all six; a digit typed over a filled box replaces it. Anything else is refused and the boxes
 * stay as they were: the code is digits only.
 */
export function spreadCode(
  codes: string[],
  index: number,
  text: unknown,
): { codes: string[]; filled: boolean; refused?: boolean } {
  const next = [...codes];
  if (typeof text !== 'string') return { codes: next, filled: false, refused: true };
  if (text.length > 1) {
    const whole = /\d{6}/.exec(text.replace(/\s/g, ''));
    if (whole) return { codes: whole[0].split(''), filled: true };
  }
  if (/\D/.test(text)) return { codes: next, filled: false, refused: true };
  next[index] = text.charAt(text.length - 1);
  return { codes: next, filled: false };
}

/** Phone log-in, second step: the six-character SMS code. */
export class Verification extends NavigationComponent<RootStackParamList['Verification'], State> {
  state: State = { secondNum: 0, codes: Array(BOXES).fill('') };

  private inputs: (TextInput | null)[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The countdown's true value; secondNum in state is its copy for display.
   */
  private left = 0;
  /**
   * Lets a reply that arrives after leaving the screen stop before it starts a timer nobody would
   * clear.
   */
  private mounted = false;
  private sending = false;
  private loggingIn = false;

  constructor(props: ScreenProps) {
    super(props);
  }

  componentDidMount() {
    this.mounted = true;
    this.hideHeader();
    // Opened by its address without a number, there is nowhere to send a code.
    if (this.phone) this.sendVerification();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.mounted = false;
    this._stopTimer();
  }

  private get phone(): string {
    // Anything but a string counts as no number, which both the first request and render check
    // for.
    return typeof this.data.phone === 'string' ? this.data.phone : '';
  }

  private _stopTimer() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private _focus(index: number) {
    this.inputs[index]?.focus();
  }

  sendVerification = () => {
    // The countdown covers the time after a success and the sending flag the time before the
    // answer, so quick taps send one request. Both are clear at mounting, which lets the first
    // call through.
    if (this.left !== 0 || this.sending) return;
    this.sending = true;
    LoginService.sendVerifyCode(this.phone).then(
      () => {
        this.sending = false;
        if (!this.mounted) return;
        // Clears a timer still held before a new one takes its place, so that two never count down
        // together.
        this._stopTimer();
        this.left = COUNTDOWN;
        // The focus moves in the callback, once the new state has been rendered.
        this.setState({ secondNum: COUNTDOWN }, () => this._focus(0));
        this.timer = setInterval(this._tick, 1000);
      },
      () => {
        // The request layer has shown its tip; "重新获取" stays on offer.
        this.sending = false;
      },
    );
  };

  // The seconds are counted here rather than read back from the state, which may not have caught up yet.
  private _tick = () => {
    if (!this.mounted) return this._stopTimer();
    this.left = Math.max(0, this.left - 1);
    this.setState({ secondNum: this.left });
    if (this.left === 0) this._stopTimer();
  };

  textChange = (index: number, text: string) => {
    const { codes, filled, refused } = spreadCode(this.state.codes, index, text);
    // The box keeps its digit (a controlled field is set back) and the focus stays.
    if (refused) return;
    this.setState({ codes });
    if (filled) {
      Keyboard.dismiss();
      this.inputs[index]?.blur();
      this.phoneAndCodeLogin(codes);
      return;
    }
    if (codes[index] === '') {
      if (index > 0) this._focus(index - 1);
      return;
    }
    if (index < BOXES - 1) {
      this._focus(index + 1);
      return;
    }
    Keyboard.dismiss();
    this.inputs[index]?.blur();
    this.phoneAndCodeLogin(codes);
  };

  // Backspace in a box that is already empty goes back one box, as people expect of split code fields.
  private _keyPress = (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // React Native reports the key before the text change, so a box that still holds a character
    // is left to textChange, and the focus moves back one box, not two.
    if (e.nativeEvent.key === 'Backspace' && this.state.codes[index] === '' && index > 0)
      this._focus(index - 1);
  };

  phoneAndCodeLogin = (codes: string[] = this.state.codes) => {
    const code = codes.join('');
    if (code.length !== BOXES) {
      util.tip.showTips(INCOMPLETE_CODE_TEXT);
      return;
    }
    if (this.loggingIn) return;
    this.loggingIn = true;
    LoginService.loginByPhone(this.phone, code)
      .then(async (token) => {
        if (!token) {
          util.tip.showTips(NO_TOKEN_TEXT);
          return;
        }
        await signIn(token);
        // Index is the bottom of the stack: both log-in screens go, then on to what an address asked for.
        openAfterSignIn(this, this.data.next);
      })
      .catch(() => undefined)
      .finally(() => {
        this.loggingIn = false;
      });
  };

  render() {
    if (!this.phone) return <ExpiredPage navigation={this.navigation} />;
    const { secondNum, codes } = this.state;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StatusBarInset />
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.close}
            onPress={() => this.goBack()}
          >
            <KVIcon icon={0xe755} style={styles.closeIcon} />
          </Pressable>
        </View>
        <Text style={styles.title}>输入验证码</Text>
        <Text style={styles.caption}>验证码已发送至</Text>
        <View style={styles.phoneRow}>
          <Text style={styles.phone}>{`+86 ${this.phone}`}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.resend}
            onPress={this.sendVerification}
            hitSlop={8}
          >
            <Text style={secondNum > 0 ? styles.counting : styles.again}>
              {secondNum > 0 ? `${secondNum}s 后重发` : '重新获取'}
            </Text>
          </Pressable>
        </View>
        <View style={styles.boxes}>
          {codes.map((value, i) => (
            <TextInput
              key={i}
              ref={(input) => {
                this.inputs[i] = input;
              }}
              style={styles.box}
              value={value}
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              autoComplete={i === 0 ? ONE_TIME_CODE : 'off'}
              selectTextOnFocus
              accessibilityLabel={`验证码第${i + 1}位`}
              onChangeText={(text) => this.textChange(i, text)}
              onKeyPress={(e) => this._keyPress(i, e)}
            />
          ))}
        </View>
      </ScrollView>
    );
  }
}

/**
 * The page, content, top, close and title styles come from loginStyles; an entry below with the
 * same name would win over it.
 */
const styles = StyleSheet.create({
  ...loginStyles,
  caption: { fontSize: 14, color: MainStyle.font.color.color4 },
  phoneRow: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  phone: { fontSize: 18, color: MainStyle.font.color.color2 },
  resend: { minHeight: 44, justifyContent: 'center', paddingLeft: 12 },
  counting: { fontSize: 14, color: '#333' },
  again: { fontSize: 14, color: MainStyle.background.color.assit18 },
  boxes: { marginTop: 36, flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 42,
    height: 52,
    borderBottomWidth: 1,
    borderBottomColor: MainStyle.font.color.color5,
    textAlign: 'center',
    fontSize: 26,
    color: MainStyle.font.color.color2,
    paddingVertical: 0,
  },
});
