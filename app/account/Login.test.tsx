/*
 * Drives the phone log-in screens through a mounted navigation stack against a demo platform that
 * records requests and can be told to fail. Each test opens a screen with openLogin or
 * openVerification, types through the box helpers, then checks the top route, the tip, the
 * recorded requests and the captured log. Tests of the countdown must call fakeClock before
 * mounting, because it can track just the intervals created after it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Config } from '../../kvkit';
import { loadToken, saveToken } from '../../kvkit/native/storage';
import {
  accountDemoForFile,
  DEMO_PHONE,
  logged,
  mountStack,
  navRef,
  settle,
  stackNames,
  tipShown,
  topName,
} from '../../tests/support/accountKit';

// Vitest hoists this above the imports, so the screens and this file's loadToken and saveToken
// share one in-memory store. The factory imports its helper itself because the file's own imports
// are not ready at that point.
vi.mock('../../kvkit/native/storage', () =>
  import('../../tests/support/memoryStorage').then((m) => m.memoryStorage()),
);

const SEND = '/jwt/oauth/sendMsg';
const LOGIN = '/jwt/oauth/phoneLoginCuser';
const demo = accountDemoForFile();

// The store outlives a single test, so a token saved by a log-in must not leak into the next one.
beforeEach(() => saveToken(''));
// fakeClock puts its own wrappers over the fake functions; assigning REAL last guarantees that the
// true pair is back whatever the test left behind.
afterEach(() => {
  vi.useRealTimers();
  Object.assign(globalThis, REAL);
});

/**
 * Boxes count from 1, as their labels do, so digit i of a code (from 0) belongs in box i + 1.
 */
const box = (i: number) => screen.getByLabelText(`验证码第${i}位`) as HTMLInputElement;
/**
 * Sets the whole value in one change event, so a longer text stands for a paste or an auto-fill.
 * React reports no change when the value equals the one already there.
 */
const type = (i: number, text: string) => fireEvent.change(box(i), { target: { value: text } });
const boxes = () => [1, 2, 3, 4, 5, 6].map((i) => box(i).value);

async function openLogin(params?: object) {
  mountStack([{ name: 'Login', params }]);
  await screen.findByText('手机号登录');
}

/**
 * Login lies below so that goBack has a screen to return to. This waits for the heading only;
 * tests that need the code to have been sent also wait for "120s 后重发".
 */
async function openVerification(phone = DEMO_PHONE) {
  mountStack([{ name: 'Login' }, { name: 'Verification', params: { phone } }]);
  await screen.findByText('输入验证码');
}

// The countdown's one-second intervals alive now, on the fake clock (jsdom's animation frames use intervals too).
let live: Set<unknown>;
/**
 * Taken while the module loads, before any test can replace the globals.
 */
const REAL = { setInterval: globalThis.setInterval, clearInterval: globalThis.clearInterval };
const countdowns = () => live.size;
/**
 * Fakes the two interval functions only: setTimeout and promises stay real, so answers still
 * arrive while the count moves solely through advanceTimersByTime.
 */
function fakeClock() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Must be read after useFakeTimers, otherwise the wrappers would call the real clock and
  // advancing would do nothing.
  const set = globalThis.setInterval;
  const clear = globalThis.clearInterval;
  live = new Set();
  globalThis.setInterval = ((fn: () => void, ms?: number) => {
    const id = set(fn, ms);
    // The length of 1000 ms is what tells a countdown from other intervals; a countdown with
    // another step would go unseen here.
    if (ms === 1000) live.add(id);
    return id;
  }) as typeof setInterval;
  globalThis.clearInterval = ((id: ReturnType<typeof setInterval>) => {
    live.delete(id);
    clear(id);
  }) as typeof clearInterval;
}

/**
 * Returns the log lines holding one of the values. Empty values are skipped, since every string
 * includes the empty string and all lines would match.
 */
const secrets = (...values: string[]) => logged.filter((line) => values.some((v) => v && line.includes(v)));

describe('Login', () => {
  // The first two cases break the length rule and the last two the first-character rule. The blank
  // counts as a character, so " 3800000000" has the right length of 11 and fails on its start,
  // which shows that nothing is trimmed.
  it.each([
    ['10 characters', '1380000000'],
    ['12 characters', '138000000001'],
    ['11 characters starting with "2"', '23800000000'],
    ['11 characters starting with a blank', ' 3800000000'],
  ])('refuses %s with a tip and stays', async (_case, phone) => {
    await openLogin();
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: phone } });
    fireEvent.click(screen.getByText('下一步'));
    expect(tipShown()).toBe('请输入正确的手机号码');
    // Gives a wrong navigation or request time to show before its absence is checked.
    await settle();
    expect(topName()).toBe('Login');
    expect(demo.to(SEND)).toEqual([]);
  });

  it('passes 11 characters starting with "1", letters and blanks included, on to the code screen as typed', async () => {
    await openLogin();
    const field = screen.getByLabelText('手机号') as HTMLInputElement;
    expect(field.maxLength).toBe(14);
    // One "1", two letters, a blank and seven digits make 11 characters, so the check lets it
    // through.
    fireEvent.change(field, { target: { value: '1ab 4567890' } });
    fireEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(topName()).toBe('Verification'));
    expect(navRef.getCurrentRoute()?.params).toMatchObject({ phone: '1ab 4567890' });
    expect(await screen.findByText('+86 1ab 4567890')).toBeTruthy();
  });

  it('offers the close glyph only when it may be closed', async () => {
    await openLogin();
    fireEvent.click(screen.getByLabelText('关闭'));
    await waitFor(() => expect(topName()).toBe('Index'));
    // The second mount needs an empty document, or the queries would also see the first screen.
    cleanup();
    await openLogin({ canClose: false });
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });

  it('WeChat: the browser has no WeChat, and only the error code reaches the log; the screen stays', async () => {
    await openLogin();
    fireEvent.click(screen.getByLabelText('微信登录'));
    await settle();
    // Compares the whole log, so an extra line with more of the error would fail too.
    expect(logged).toEqual(['[login] WeChat authorization failed: WECHAT_UNAVAILABLE']);
    expect(tipShown()).toBeNull();
    expect(topName()).toBe('Login');
  });
});

describe('Verification', () => {
  it('sends the code at once, counts down from 120, sends nothing while counting and again at 0', async () => {
    fakeClock();
    await openVerification();
    await screen.findByText('120s 后重发');
    // The phone and behaviour travel in the query, and one entry proves that opening the screen
    // sends once.
    expect(demo.to(SEND).map((s) => s.query)).toEqual([{ phone: DEMO_PHONE, behaviour: '5' }]);
    expect(document.activeElement).toBe(box(1));
    expect(getComputedStyle(screen.getByText('120s 后重发')).color).toBe('rgb(51, 51, 51)');

    // The steps add up to 120 ticks: 1 second gives 119, 118 more give 1, and the last one gives
    // 0, where the label turns into "重新获取".
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('119s 后重发')).toBeTruthy();
    fireEvent.click(screen.getByText('119s 后重发'));
    await settle();
    expect(demo.to(SEND)).toHaveLength(1);

    act(() => vi.advanceTimersByTime(118000));
    expect(screen.getByText('1s 后重发')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('重新获取')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('重新获取')).color).toBe('rgb(255, 98, 142)');
    // At 0 the interval itself must be gone, not just its label.
    expect(countdowns()).toBe(0);
    // The platform allows one code a minute per number; putting its data back lifts that.
    await demo.call('/__test/reset', { data: true });
    fireEvent.click(screen.getByText('重新获取'));
    await screen.findByText('120s 后重发');
    // The recorded requests survive the reset, so this counts the first send and the repeated one.
    expect(demo.to(SEND)).toHaveLength(2);
  });

  it('opened without a number (by its address) sends nothing and offers the way home', async () => {
    mountStack([{ name: 'Verification' }]);
    await screen.findByText('页面信息已失效');
    await settle();
    expect(demo.to(SEND)).toEqual([]);
    fireEvent.click(screen.getByText('返回首页'));
    await waitFor(() => expect(topName()).toBe('Index'));
  });

  it('a failed send leaves "重新获取" on offer and starts no countdown', async () => {
    fakeClock();
    // Set before mounting because the send goes out as soon as the screen opens.
    await demo.fault(SEND, '500');
    await openVerification();
    await waitFor(() => expect(tipShown()).toBe('服务器开小差了，请稍后再试'));
    expect(screen.getByText('重新获取')).toBeTruthy();
    expect(countdowns()).toBe(0);
  });

  it('stops the countdown when the screen goes, also when the code was still on its way; a new visit sends again', async () => {
    fakeClock();
    await openVerification();
    await screen.findByText('120s 后重发');
    expect(countdowns()).toBe(1);
    act(() => navRef.goBack());
    await waitFor(() => expect(topName()).toBe('Login'));
    await settle();
    expect(countdowns()).toBe(0);

    await demo.call('/__test/reset', { data: true });
    // The answer takes 200 ms. The test waits until the request is out, leaves, then settles for
    // 350 ms, so the answer arrives after the screen has gone and must not start a countdown.
    await demo.fault(SEND, 'slow', { ms: 200 });
    act(() => navRef.navigate('Verification', { phone: DEMO_PHONE }));
    await waitFor(() => expect(demo.to(SEND)).toHaveLength(2));
    act(() => navRef.goBack());
    await settle(350);
    expect(countdowns()).toBe(0);
  });

  it('moves the focus forward on a digit and back on a delete, but not back from the first box', async () => {
    await openVerification();
    await screen.findByText('120s 后重发');
    type(1, '1');
    expect(document.activeElement).toBe(box(2));
    type(2, '2');
    type(3, '3');
    expect(document.activeElement).toBe(box(4));
    // Typing has left the focus on box 4, so box 3 is focused by hand before its digit is deleted.
    act(() => box(3).focus());
    type(3, '');
    expect(document.activeElement).toBe(box(2));
    act(() => box(1).focus());
    type(1, '');
    expect(document.activeElement).toBe(box(1));
    // Moving back only shifts the focus: the "2" stays although the focus passed through its box.
    expect(boxes()).toEqual(['', '2', '', '', '', '']);
  });

  it('takes digits only, with the number keyboard: letters and pasted text leave the boxes and the focus as they were', async () => {
    await openVerification();
    await screen.findByText('120s 后重发');
    expect([1, 2, 3, 4, 5, 6].map((i) => box(i).getAttribute('inputmode'))).toEqual(Array(6).fill('numeric'));
    type(1, '1');
    // A mixed text such as "1a" is refused whole instead of being reduced to its digit, and the
    // full-width "２" does not count as a digit.
    for (const text of ['a', '[object Object]', ' ', '1a', '２']) {
      type(2, text);
      expect(document.activeElement).toBe(box(2));
    }
    expect(boxes()).toEqual(['1', '', '', '', '', '']);
    // Repeats the check on a box that already holds a digit: the "x" must not wipe the "1".
    type(2, '2');
    act(() => box(1).focus());
    type(1, 'x');
    expect(boxes()).toEqual(['1', '2', '', '', '', '']);
    await settle();
    expect(demo.to(LOGIN)).toEqual([]);
  });

  it('a digit in the last box with an earlier box empty asks for the whole code and sends nothing', async () => {
    await openVerification();
    await screen.findByText('120s 后重发');
    type(1, '1');
    type(2, '2');
    // Filling box 6 is what triggers the attempt; boxes 3 to 5 are empty, so it ends in a tip and
    // the typed digits stay.
    type(6, '6');
    expect(tipShown()).toBe('请输入完整的验证码');
    await settle();
    expect(demo.to(LOGIN)).toEqual([]);
    expect(boxes()).toEqual(['1', '2', '', '', '', '6']);
  });

  // Each case gives the box that receives the text and the shape of the text; the third turns
  // 123456 into " 123 456 ". The code fills from box 1 even when it arrives in box 4.
  it.each<[string, number, (code: string) => string]>([
    ['pasted into the first box', 1, (c) => c],
    ['auto-filled into the fourth box', 4, (c) => c],
    ['pasted with blanks', 1, (c) => ` ${c.slice(0, 3)} ${c.slice(3)} `],
  ])('a six-digit code %s spreads over the boxes and logs in', async (_case, at, shape) => {
    await openVerification();
    await screen.findByText('120s 后重发');
    // Read after the countdown shows, when the platform has already issued the code.
    const code = (await demo.lastCode())!;
    type(at, shape(code));
    expect(boxes()).toEqual(code.split(''));
    await waitFor(() => expect(topName()).toBe('Index'));
    expect(demo.bodies(LOGIN)).toEqual([{ phone: DEMO_PHONE, verifychkcode: code, shopCode: 'DB000000000' }]);
  });

  it('logs in: the token in memory and in the protected store, the log-in screens gone, nothing secret in the log', async () => {
    await openVerification();
    await screen.findByText('120s 后重发');
    const code = (await demo.lastCode())!;
    // No button is pressed: the sixth digit alone starts the log-in.
    code.split('').forEach((digit, i) => type(i + 1, digit));
    await waitFor(() => expect(topName()).toBe('Index'));
    // Login and Verification must both leave the stack, so that going back cannot reach them.
    expect(stackNames()).toEqual(['Index']);
    expect(Config.token).toMatch(/^[0-9a-f]{48}$/);
    expect(await loadToken()).toBe(Config.token);
    expect(secrets(Config.token, code)).toEqual([]);
  });

  it('a wrong code shows the platform tip, keeps the boxes and the token, and typing into the last box retries', async () => {
    await openVerification();
    await screen.findByText('120s 后重发');
    const code = (await demo.lastCode())!;
    // Raises the last digit by one and wraps 9 to 0, so the code keeps six digits and surely
    // differs: 123459 becomes 123450.
    const wrong = code.replace(/.$/, (d) => String((Number(d) + 1) % 10));
    wrong.split('').forEach((digit, i) => type(i + 1, digit));
    await waitFor(() => expect(tipShown()).toBe('验证码错误'));
    expect(topName()).toBe('Verification');
    expect(boxes()).toEqual(wrong.split(''));
    expect(Config.token).toBe('');
    expect(await loadToken()).toBe('');

    // Only the last box changes; the other five still hold their digits, so the second request
    // carries the full right code.
    type(6, code.at(-1)!);
    await waitFor(() => expect(topName()).toBe('Index'));
    expect(demo.bodies(LOGIN).map((b) => b.verifychkcode)).toEqual([wrong, code]);
    expect(secrets(Config.token, code, wrong)).toEqual([]);
  });

  // In the last two cases the request itself succeeds but brings no usable token: a number in its
  // place, or no data at all.
  it.each<[string, 'drop' | 'html' | 'envelope', object]>([
    ['a dropped connection', 'drop', {}],
    ['an HTML error page', 'html', {}],
    [
      'an answer without a token',
      'envelope',
      { envelope: { result: 'ok', rescode: 200, data: { token: 5 } } },
    ],
    ['an answer with null data', 'envelope', { envelope: { result: 'ok', rescode: 200, data: null } }],
  ])(
    '%s at log-in leaves the user on the code screen, signed out, with a tip',
    async (_case, mode, extra) => {
      await openVerification();
      await screen.findByText('120s 后重发');
      const code = (await demo.lastCode())!;
      // Set once the code has been sent and read, so that only the log-in request meets the fault.
      await demo.fault(LOGIN, mode, extra);
      type(1, code);
      // Accepts any text, as the tip may differ between the failures.
      await waitFor(() => expect(tipShown()).not.toBeNull());
      await settle();
      expect(topName()).toBe('Verification');
      expect(Config.token).toBe('');
      expect(screen.getByText('输入验证码')).toBeTruthy();
      expect(secrets(code)).toEqual([]);
    },
  );
});
