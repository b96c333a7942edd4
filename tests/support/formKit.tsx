// Shared by the form tests: the demo gateway in a child process, a stack holding the form above a previous
// page, the app's overlays, and a record of what the forms sent.
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { PNG } from 'pngjs';
import { Config } from '../../kvkit';
import { registerRootRoutes } from '../../kvkit/navigation';
import { clearHUD, getHUDState, subscribeHUD, type HUDState } from '../../kvkit/util/hud';
import { AppOverlays } from '../../app/AppOverlays';
import { RecordingDemo } from './recordingDemo';

export { DEMO_PHONE, picked, pickerAnswers, pictureBlob, type Sent } from './recordingDemo';

export const FLAGSHIP_SHOP = 'KV32010001';

export class FormDemo extends RecordingDemo {
  constructor() {
    // The test's own calls go as the signed-in user, when there is one.
    super(true);
  }

  async reset() {
    this.sent = [];
    Config.token = '';
    await this.call('/__test/reset', {});
    act(() => clearHUD());
  }

  /** The next answer of a path is an "ok" envelope carrying this `data`. */
  answer(path: string, data: unknown) {
    return this.fault(path, 'envelope', { envelope: { result: 'ok', data } });
  }

  /** A shop record as the shop detail reads it. */
  shop(shopCode = FLAGSHIP_SHOP) {
    return this.read(`/microstore/kvshop/queryKvShopDetail?shopCode=${shopCode}`);
  }

  /** The grey level of a stored picture made by `pictureBlob`. */
  async pictureShade(url: string) {
    return PNG.sync.read(Buffer.from(await this.bytes(url))).data[0];
  }

  worker(auntId: string) {
    return this.read(`/microstore/aunt/queryDetail?auntId=${auntId}`);
  }
}

/**
 * The demo gateway for a form test file: started once, its seed put back and nobody signed in before each test,
 * the screen taken down and silenced warnings let through again after each.
 */
export function formDemoForFile(): FormDemo {
  const demo = new FormDemo();
  beforeAll(() => demo.start(), 60000);
  afterAll(() => demo.stop());
  beforeEach(() => demo.reset());
  afterEach(() => {
    cleanup();
    vi.mocked(console.warn).mockRestore?.();
  });
  return demo;
}

export const navRef = createNavigationContainerRef<any>();

// Where the forms lead, drawn as plain pages that say who they are and with what.
const LEADS = ['ComplaintDes', 'AuntEvaluate', 'AuntComplaint', 'Index'];

function Prev() {
  return <Text>上一页</Text>;
}

function Lead({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator();

/**
 * Shows a form as the top of a stack whose page below says "上一页"; `alone` shows it as the only page, as
 * when its address was typed in.
 */
export function mountForm(Form: ComponentType<any>, params?: object, name = 'Form', alone = false) {
  registerRootRoutes(LEADS.filter((l) => l !== name));
  const leads = LEADS.filter((l) => l !== name);
  return render(
    <>
      <NavigationContainer
        ref={navRef}
        initialState={{ routes: alone ? [{ name, params }] : [{ name: 'Prev' }, { name, params }] }}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Prev" component={Prev} />
          <Stack.Screen name={name} component={Form} />
          {leads.map((l) => (
            <Stack.Screen key={l} name={l} component={Lead as ComponentType<any>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AppOverlays />
    </>,
  );
}

/** The parameters of the route on top (the title a form set, for one). */
export const topParams = () => navRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
export const topName = () => navRef.getCurrentRoute()?.name;

type Spoil = (demo: FormDemo, path: string) => Promise<unknown>;

/**
 * Failed sends that every form must survive with all it holds, and be sent again after: the case, how the
 * next answer of the form's path is spoilt, and the tip the user reads.
 */
export const SEND_FAILURES: [string, Spoil, string][] = [
  ['a dropped connection', (d, p) => d.fault(p, 'drop'), '网络差，请稍后再试。'],
  [
    'a refusal',
    (d, p) =>
      d.fault(p, 'envelope', { envelope: { result: 'fail', rescode: 400, msg: '系统繁忙，请稍后再试' } }),
    '系统繁忙，请稍后再试',
  ],
  [
    'the log-in refusal 202',
    (d, p) => d.fault(p, 'envelope', { envelope: { result: 'fail', rescode: 202, msg: '' } }),
    '未登录，请登陆后再试',
  ],
  ['an HTTP 500', (d, p) => d.fault(p, '500'), '服务器开小差了，请稍后再试'],
  ['an HTML error page', (d, p) => d.fault(p, 'html'), '网络差，请稍后再试。'],
];

/** Spoilt answers of a read a form makes when it opens; the form must stay usable after each. */
export const SPOILT_READS: [string, Spoil][] = [
  ['no data', (d, p) => d.answer(p, null)],
  ['data of the wrong type', (d, p) => d.answer(p, '门店')],
  ['an empty list for a record', (d, p) => d.answer(p, [])],
  [
    'keys of the wrong types',
    (d, p) => d.answer(p, { shopCode: ['x'], shopName: 12, logoUrl: {}, productList: 'none', identity: 'x' }),
  ],
  [
    'entries of the wrong shape',
    (d, p) =>
      d.answer(p, {
        shopCode: FLAGSHIP_SHOP,
        productList: [null, 3, 'x', [], { id: null, itemId: {}, name: null }],
        dataList: 'x',
      }),
  ],
  ['an HTTP 500', (d, p) => d.fault(p, '500')],
  ['an HTML error page', (d, p) => d.fault(p, 'html')],
  ['a dropped connection', (d, p) => d.fault(p, 'drop')],
];

/** Records every state of the tips overlay from now on. */
export function recordHUD(): { states: HUDState[]; stop(): void } {
  const states: HUDState[] = [getHUDState()];
  const stop = subscribeHUD(() => states.push(getHUDState()));
  return { states, stop };
}

/** Goes back from the form to the page below, then opens the form again as a caller would. */
export async function leaveAndReopen(params?: object, name = 'Form') {
  act(() => navRef.goBack());
  await screen.findByText('上一页');
  act(() => navRef.navigate(name, params));
}

/** Lets pending answers and timers of a few milliseconds run. */
export const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Shows a form and waits until its send button (by its title) is there. */
export async function openForm(Form: ComponentType<any>, params: object, sendTitle: string) {
  mountForm(Form, params);
  await screen.findByText(sendTitle);
}

/** The choice chip showing this name. */
export const chipOf = (name: string) => screen.getByText(name).closest('[role="radio"]')!;

/** What the text field with this placeholder holds, and typing into it. */
export const fieldValue = (placeholder: string) =>
  (screen.getByLabelText(placeholder) as HTMLTextAreaElement).value;
export const typeInto = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByLabelText(placeholder), { target: { value } });
