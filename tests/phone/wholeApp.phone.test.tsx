// The whole app on the phone: the root registered as "TessunApp", run as Android and as iOS (one Jest project
// each), against the demo platform on loopback, signed in with the SMS code of the demo's outbox and walked
// through every route of the route table by its own controls. Every screen must draw its first answers with
// no console error and no fall into the error boundary. Back is the hardware back key on Android and the
// header's back button on iOS.
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { readFileSync } from 'node:fs';
import { inspect } from 'node:util';
import { AppRegistry, BackHandler, DeviceEventEmitter, Keyboard, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { startDemoProcess, type DemoProcess } from '../support/demoProcess';
import { setHostModule } from './hostModules';
import { Config } from '../../kvkit/configs/Config';
import { settings } from '../../kvkit/configs/settings';
import { navigationRef } from '../../app/navigationRef';
import { rootRoutes, tabRoutes } from '../../app/routes';
import { BROKEN_TEXT } from '../../app/ErrorBoundary';
import { LOADING_ERROR_TEXT } from '../../kvkit/list/LoadingError';

// The window the host hands over at start: an iPhone's notch and home indicator, Android's status bar.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default;
  const { Platform: os } = jest.requireActual<typeof import('react-native')>('react-native');
  const insets =
    os.OS === 'ios' ? { top: 47, right: 0, bottom: 34, left: 0 } : { top: 24, right: 0, bottom: 0, left: 0 };
  return { ...mock, initialWindowMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets } };
});

const INSETS =
  Platform.OS === 'ios'
    ? { top: 47, right: 0, bottom: 34, left: 0 }
    : { top: 24, right: 0, bottom: 0, left: 0 };
// The tab bar's items are tabs to Android's accessibility and buttons to iOS's.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const PHONE = '13800000000';
const ROUTES = [...new Set(['Index', ...Object.keys(tabRoutes), ...rootRoutes.map((r) => r.name)])];
const FACE = readFileSync('demo/bucket/tessun/face1.png').toString('base64');

let demo: DemoProcess;
const realFetch = globalThis.fetch;
interface Sent {
  /** The route on top when it was sent. */
  route: string;
  what: string;
  refused?: string;
}
const requests: Sent[] = [];
let pending = 0;
const consoleErrors: string[] = [];
/** A console argument as text; some records have no way to turn into one by themselves. */
const text = (value: unknown) => {
  try {
    return typeof value === 'string' ? value : inspect(value, { depth: 3 });
  } catch {
    return '[unprintable]';
  }
};
/** Everything else written to the console, searched for secrets at the end. */
const logLines: string[] = [];
const reached = new Set<string>();
/** The most texts each route showed once its answers were in. */
const drawn = new Map<string, number>();
const stack: string[] = [];

const route = () => navigationRef.current?.getCurrentRoute()?.name;

async function demoCall(path: string, body?: object) {
  const res = await realFetch(demo.url + path, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

/** Lets the app's work (answers, timers, animations) run for a while. */
const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const textsInView = () => screen.queryAllByText(/\S/).length;

/**
 * The route on top, its first requests answered, neither the error boundary nor a failure view shown, and
 * not blank: the screens in view (those under the top one are hidden) show texts beside their title. A
 * screen whose code is still loading has sent nothing yet, hence the second wait for the answers.
 */
async function arrive(name: string) {
  await waitFor(() => expect(route()).toBe(name), { timeout: 15000 });
  reached.add(name);
  await waitFor(
    () => {
      expect(pending).toBe(0);
      expect(textsInView()).toBeGreaterThan(1);
    },
    { timeout: 15000 },
  );
  await settle(50);
  await waitFor(() => expect(pending).toBe(0), { timeout: 15000 });
  expect(screen.queryAllByText(BROKEN_TEXT)).toEqual([]);
  expect(screen.queryAllByText(LOADING_ERROR_TEXT)).toEqual([]);
  drawn.set(name, Math.max(drawn.get(name) ?? 0, textsInView()));
}

/** The nearest value of a style key on the node or a view holding it (that `accept` takes). */
function styleAbove(node: ReactTestInstance, key: string, accept: (v: number) => boolean = () => true) {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const value = (StyleSheet.flatten(n.props.style) as Record<string, unknown> | undefined)?.[key];
    if (typeof value === 'number' && accept(value)) return value;
  }
  return undefined;
}

/** The height of the status-bar band the screen on top draws, if any. */
const insetBand = () => {
  const bands = screen.queryAllByTestId('status-bar-inset');
  return bands.length ? StyleSheet.flatten(bands.at(-1)!.props.style).height : undefined;
};

async function shown(text: string | RegExp, timeout = 10000): Promise<ReactTestInstance> {
  const found = await screen.findAllByText(text, {}, { timeout });
  return found[0];
}

const press = (node: ReactTestInstance) => act(() => fireEvent.press(node));
const pressText = async (text: string | RegExp) => press(await shown(text));
const pressButton = async (name: string | RegExp) =>
  press((await screen.findAllByRole('button', { name }, { timeout: 10000 }))[0]);

const pressRole = async (role: 'link' | 'button', name: string | RegExp, index: number) => {
  const found = await screen.findAllByRole(role, { name }, { timeout: 10000 });
  await press(found.at(index)!);
};

async function open(name: string, tap: () => Promise<unknown>, ready?: string | RegExp) {
  await tap();
  await arrive(name);
  stack.push(name);
  if (ready) await shown(ready);
}

/** Back one screen: the hardware key on Android, the header's back arrow on iOS. */
async function back(ready?: string | RegExp) {
  stack.pop();
  const below = stack[stack.length - 1];
  if (Platform.OS === 'android') {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  } else {
    const arrows = screen.getAllByLabelText('返回');
    await press(arrows[arrows.length - 1]);
  }
  await arrive(below);
  if (ready) await shown(ready);
}

/** The screen's own back arrow, which may close several screens at once. */
async function headerBack(to: string, ready?: string | RegExp) {
  const arrows = screen.getAllByLabelText('返回');
  await press(arrows[arrows.length - 1]);
  await arrive(to);
  stack.splice(stack.lastIndexOf(to) + 1);
  if (ready) await shown(ready);
}

async function tab(label: string, name: string) {
  const tabs = screen.getAllByRole(TAB_ROLE, { name: new RegExp(`^${label}`) });
  await press(tabs[0]);
  await arrive(name);
  stack[stack.length - 1] = name;
}

async function search(text: string) {
  const input = screen.getByLabelText('请输入搜索内容');
  await act(() => fireEvent.changeText(input, text));
  await act(() => fireEvent(input, 'submitEditing', { nativeEvent: { text } }));
}

interface Worker {
  auntId: string;
  identity: { name: string };
  reportCode?: string;
}

/** Nanjing workers with a report, outside the seed's fixed roles, each with a name of her own. */
async function workersWithReports(): Promise<Worker[]> {
  const list = (await demoCall('/microstore/aunt/queryPage', { city: '南京', pageNum: 0, pageSize: 100 }))
    .data.dataList as Worker[];
  return list.filter(
    (w) =>
      !/^AU320100\d$/.test(w.auntId) &&
      w.reportCode &&
      list.filter((o) => o.identity.name === w.identity.name).length === 1,
  );
}

async function findWorker(name: string) {
  const box = (await screen.findAllByPlaceholderText('搜索', {}, { timeout: 10000 }))[0];
  await act(() => fireEvent.changeText(box, name));
  await pressButton('搜索');
  await shown('服务师(1)');
  await open('AuntDetail', () => pressText(name), '五维评价');
}

/** Through the notice, the declaration and the face scan to the report. */
async function faceRoad(name: string) {
  await open('NoAuth', () => pressText('阿姨诚信榜单上榜'), '暂时没有权限');
  await open('AuthDeclaration', () => pressButton('人脸识别'), '同意');
  await open('Face', () => pressButton('同意'), '人脸识别扫描');
  await open('AuntCredit', () => pressButton('开始检测'), `${name}诚信信息`);
}

beforeAll(async () => {
  demo = await startDemoProcess();
  Config.apiHost = demo.url;
  Object.assign(settings, { apiHost: demo.url, bucketBase: `${demo.url}/oss`, uploadBase: demo.url });
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const sent: Sent = {
      route: route() ?? '',
      what: `${init?.method ?? 'GET'} ${new URL(String(input)).pathname}`,
    };
    requests.push(sent);
    pending += 1;
    try {
      const res = await realFetch(input, init);
      // What the screen got: an envelope whose result is not "ok" counts as a refused answer.
      const body = await res
        .clone()
        .json()
        .catch(() => null);
      if (!res.ok || (body && typeof body === 'object' && 'result' in body && body.result !== 'ok'))
        sent.refused = `${res.status} ${JSON.stringify(body).slice(0, 200)}`;
      return res;
    } finally {
      pending -= 1;
    }
  });
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // The gateway's answers arrive over loopback whenever they come, as on a phone, and not inside a step of
    // the test: React's notice about that concerns the test, not the app.
    if (
      typeof args[0] === 'string' &&
      args[0].startsWith('An update to %s inside a test was not wrapped in act')
    )
      return;
    consoleErrors.push(args.map(text).join(' '));
  });
  for (const level of ['log', 'info', 'warn', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logLines.push(args.map(text).join(' '));
    });
  }
}, 60000);

afterAll(() => {
  const byRoute = new Map<string, number>();
  for (const r of requests) byRoute.set(r.route, (byRoute.get(r.route) ?? 0) + 1);
  const refused = requests.filter((r) => r.refused);
  process.stdout.write(
    `${Platform.OS}: ${reached.size} of ${ROUTES.length} routes reached, ${requests.length} requests ` +
      `(${[...byRoute].map(([r, n]) => `${r || 'start'} ${n}`).join(', ')}), ${refused.length} refused` +
      `${refused.map((r) => `\n  ${r.route}: ${r.what} ${r.refused}`).join('')}, ` +
      `${consoleErrors.length} console errors${consoleErrors.map((e) => `\n  ${e.slice(0, 600)}`).join('')}; ` +
      `${logLines.length} other console lines; ` +
      `texts drawn: ${[...drawn].map(([r, n]) => `${r} ${n}`).join(', ')}\n`,
  );
  demo?.stop();
});

describe(`the whole app on ${Platform.OS}`, () => {
  it('signs in and reaches every route through its own controls, each drawing its answers', async () => {
    await demoCall('/__test/reset', { data: true });
    // The host app's own modules, as the host carries them.
    setHostModule('RNOstraMap', {
      setGDAppKey: jest.fn(),
      getLocation: jest.fn(async () => ({
        longitude: 118.78,
        latitude: 32.06,
        city: '南京市',
        province: '江苏省',
      })),
    });
    setHostModule('ReallyFace', {
      verification: jest.fn(async () => ({ RESULT: 1, imageBase64: FACE, message: '' })),
    });

    const register = jest.spyOn(AppRegistry, 'registerComponent');
    // @ts-expect-error the native entry is plain JavaScript, without types
    await import('../../index');
    const provider = register.mock.calls.find((c) => c[0] === 'TessunApp')?.[1];
    expect(provider).toBeDefined();
    const Root = provider!();
    render(<Root />);

    await arrive('Home');
    stack.push('Home');
    reached.add('Index');
    await shown(/^附近门店\(\d+\)/);
    // the home screen draws its own top bar: below the status bar or notch, on a band of its colour
    expect(insetBand()).toBe(INSETS.top);
    // the tab bar stands above the home indicator
    const homeTab = screen.getAllByRole(TAB_ROLE, { name: /^首页/ })[0];
    expect(styleAbove(homeTab, 'paddingBottom')).toBe(INSETS.bottom);

    // sign in through the mine tab: the number, then the code as the phone's SMS autofill hands it over
    await open('Login', () => tab('我的', 'Login'), '手机号登录');
    expect(insetBand()).toBe(INSETS.top);
    fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
    await open('Verification', () => pressButton('下一步'));
    const box = await screen.findByLabelText('验证码第1位');
    expect(insetBand()).toBe(INSETS.top);
    // the code box offers the SMS code to the platform's autofill, which hands the whole code over at once
    expect(box.props.autoComplete).toBe(Platform.OS === 'android' ? 'sms-otp' : 'one-time-code');
    let code = '';
    await waitFor(async () => {
      code = (await demoCall(`/__test/outbox?phone=${PHONE}`)).data.latest;
      expect(code).toMatch(/^\d{4,6}$/);
    });
    await act(() => fireEvent.changeText(box, code));
    await arrive('Home');
    stack.splice(0, stack.length, 'Home');
    expect(Config.token.length).toBeGreaterThan(8);
    await shown(/^附近门店\(\d+\)/);

    // home: the search, its two "more" lists, a service, an organisation and the ranking
    await open('SearchGlobal', () => pressButton(/^搜索/), '热门搜索');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await search('周');
    await shown('周文静');
    // a search sent from the keyboard puts the keyboard away, so the results are not under it
    expect(dismiss).toHaveBeenCalled();
    await open('Aunt', () => pressRole('link', /^查看更多/, 0), '服务师');
    await back('周文静');
    await search('月子');
    await shown('仁爱月子会所');
    await open('SearchList', () => pressRole('link', /^查看更多/, -1));
    await back('仁爱月子会所');
    await back();
    await open('SearchList', () => pressButton('日常保洁'));
    await back();
    await open('RedBlackNo', async () => press(screen.getByTestId('city-summary')));
    await back();

    // a shop found by name: its credit file, reviews, workers and its three forms
    await open('SearchGlobal', () => pressButton(/^搜索/), '热门搜索');
    await search('百福');
    await open('ShopDetail', () => pressText('百福家政'), '查看公司诚信信息');
    await open('CreditDetail', () => pressText('查看公司诚信信息'));
    await back('查看公司诚信信息');
    await open('EvaluateList', () => pressButton('查看全部评价'), '全部评价');
    // the header is its 44 points below the top inset
    expect(styleAbove(screen.getAllByLabelText('返回').at(-1)!, 'height', (h) => h > 44)).toBe(
      44 + INSETS.top,
    );
    await back();
    await open('AuntList', () => pressButton('查看全部服务师'));
    await open('AuntComplaintList', async () => {
      await pressButton('更多');
      await pressText('投诉服务师');
    });
    await back();
    await back('查看公司诚信信息');
    await open('Evaluate', () => pressButton('评价'));
    await back();
    await open('AuntComplaint', () => pressButton('投诉'), '提交申请');
    await open('ComplaintDes', () => pressText('联合惩戒'));
    await back('提交申请');
    await back();
    await open('ShopOrder', () => pressButton('预约下单'));
    await back();
    await back();
    await back();

    // the shop tab and its corner menu
    await tab('门店', 'Store');
    await screen.findAllByTestId('store-row', {}, { timeout: 10000 });
    await open('ShopList', async () => {
      await press(screen.getByLabelText('更多操作'));
      await pressText('写点评');
    });
    await screen.findAllByTestId('shop-list-row', {}, { timeout: 10000 });
    await back();

    // a worker from the workers tab to her report, the face scan done by the host's module
    const [first, second] = await workersWithReports();
    await tab('阿姨', 'AuntStore');
    await findWorker(first.identity.name);
    await faceRoad(first.identity.name);
    // the report's own back arrow goes back to the worker in one step
    await headerBack('AuntDetail', '五维评价');
    expect(stack.slice(-2)).toEqual(['AuntStore', 'AuntDetail']);
    await open('AuntEvaluate', () => pressButton('评价'));
    await back('五维评价');
    await open('AuntComplaint', () => pressButton('投诉'), '提交申请');
    await back('五维评价');
    await open('ShopOrder', () => pressButton('预约下单'));
    await back('五维评价');
    await open('EvaluateList', () => pressText(/^查看更多评论/));
    await back('五维评价');
    await back();

    // another worker; on Android the hardware back key leaves her report one screen at a time
    await findWorker(second.identity.name);
    await faceRoad(second.identity.name);
    if (Platform.OS === 'android') {
      await back('人脸识别扫描');
      expect(stack.slice(-2)).toEqual(['AuthDeclaration', 'Face']);
      await back();
      await back('暂时没有权限');
      await back('五维评价');
    } else {
      await headerBack('AuntDetail', '五维评价');
    }
    await back();

    // the mine tab and everything under it
    await tab('我的', 'Mine');
    await open('Setting', async () => press(screen.getAllByLabelText('设置').at(-1)!));
    await open('MineInfo', () => pressButton('个人资料'));
    await back();
    await open('MineFeedBack', () => pressButton('意见反馈'), '反馈类型');
    await back();
    await open('MineAboutUs', () => pressButton('关于我们'));
    await open('MineDisclaimer', () => pressRole('link', '服务条款 | 免责声明', 0));
    await back();
    await back();
    await back();
    await open('OrderList', () => pressButton('订单'));
    await back();
    await open('ComplaintList', () => pressButton('投诉'));
    await back();
    await open('Message', async () => press(screen.getAllByLabelText('消息').at(-1)!));
    await back();
    await open('MineCreditDescription', async () => press(screen.getAllByLabelText(/^平台信用分/).at(-1)!));
    await back();

    // no screen of the app opens the browse history; the route stays registered for the host to open
    await open('SearchHistroy', async () => act(() => navigationRef.navigate('SearchHistroy')), '浏览记录');

    await back();
    if (Platform.OS === 'android') {
      // on a tab the back key goes to the first tab, and there it hands the app back to the host
      const exit = jest.spyOn(BackHandler, 'exitApp');
      await act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      await arrive('Home');
      expect(exit).not.toHaveBeenCalled();
      await act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(exit).toHaveBeenCalledTimes(1);
    }

    // neither the code nor the token reached the console
    const token = Config.token;
    for (const line of [...logLines, ...consoleErrors]) {
      expect(line.includes(token)).toBe(false);
      expect(new RegExp(`(^|\\D)${code}(\\D|$)`).test(line)).toBe(false);
    }

    expect(ROUTES.filter((r) => !reached.has(r))).toEqual([]);
    expect(requests.filter((r) => r.refused)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  }, 120000);
});
