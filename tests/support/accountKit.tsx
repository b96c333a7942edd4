// Test helpers of the account screens: the demo platform in a child process, a real stack holding the screen
// under test, the app's overlays, a record of the requests sent and of every console line.
import React, { type ComponentType } from 'react';
import { Dimensions, Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { PNG } from 'pngjs';
import { Config, native, settings } from '../../kvkit';
import { headerOptions, pressHeaderBack, registerRootRoutes } from '../../kvkit/navigation';
import { clearHUD, getHUDState } from '../../kvkit/util/hud';
import { AppOverlays } from '../../app/AppOverlays';
import { startDemoProcess, type DemoProcess } from './demoProcess';
import { accountScreens } from '../../app/account/screens';
import { Mine } from '../../app/account/Mine';

export const DEMO_PHONE = '13800000000';

export interface Sent {
  path: string;
  query: Record<string, string>;
  body: any;
}

const realFetch = globalThis.fetch;

function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

// jsdom's FormData and Blob can't travel through Node's fetch: rebuild a multipart body from Node's own.
async function sendable(body: unknown): Promise<unknown> {
  if (!(body instanceof FormData)) return body;
  const NodeForm = (await new Response(new URLSearchParams('x=1')).formData()).constructor as any;
  const { Blob: NodeBlob } = await import('node:buffer');
  const out = new NodeForm();
  for (const [name, value] of body.entries()) {
    if (typeof value === 'string') out.append(name, value);
    else out.append(name, new NodeBlob([await bytesOf(value)], { type: value.type }), (value as File).name);
  }
  return out;
}

/** Every argument of every console line of a test, as text. */
export const logged: string[] = [];
const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.message} ${value.stack ?? ''}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export class AccountDemo {
  demo!: DemoProcess;
  sent: Sent[] = [];
  private saved = { apiHost: Config.apiHost, token: Config.token, uploadBase: settings.uploadBase };

  get url() {
    return this.demo.url;
  }

  async start() {
    this.demo = await startDemoProcess();
    Config.apiHost = this.demo.url;
    settings.uploadBase = this.demo.url;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input: any, init?: RequestInit) => {
      const url = new URL(String(input));
      if (!url.pathname.startsWith('/__test/')) {
        const raw = init?.body;
        this.sent.push({
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body: typeof raw === 'string' ? JSON.parse(raw) : raw,
        });
      }
      return sendable(init?.body).then((body) => realFetch(input, init && { ...init, body: body as any }));
    });
  }

  stop() {
    vi.restoreAllMocks();
    Object.assign(Config, { apiHost: this.saved.apiHost, token: this.saved.token });
    settings.uploadBase = this.saved.uploadBase;
    this.demo?.stop();
  }

  /** Puts the seed back (which also lifts the SMS limits), forgets what was sent and logged, clears the overlay. */
  async reset() {
    this.sent = [];
    logged.length = 0;
    Config.token = '';
    await this.call('/__test/reset', { data: true });
    act(() => clearHUD());
    // jsdom lays nothing out and its window has no size: give it a phone's.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
    for (const level of LEVELS) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(stringify).join(' '));
      });
    }
  }

  /** The requests sent to one path. */
  to(path: string) {
    return this.sent.filter((s) => s.path === path);
  }

  bodies(path: string) {
    return this.to(path).map((s) => s.body);
  }

  async call(path: string, body?: object) {
    const res = await realFetch(this.url + path, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    const env = await res.json();
    if (env.result !== 'ok') throw new Error(`${path}: ${env.msg}`);
    return env.data;
  }

  /** Signs a number in without a code (a new number gets a new, empty account). */
  async signIn(phone = DEMO_PHONE) {
    const data = await this.call('/__test/login', { phone });
    Config.token = data.token;
    return data.token as string;
  }

  /** The last SMS code sent to a number. */
  async lastCode(phone = DEMO_PHONE): Promise<string | null> {
    return (await this.call(`/__test/outbox?phone=${encodeURIComponent(phone)}`)).latest;
  }

  /** Spoils the next answer of a path (see the demo platform's fault switch). */
  fault(path: string, mode: 'slow' | '500' | 'html' | 'drop' | 'envelope', extra: object = {}) {
    return this.call('/__test/fault', { path, mode, times: 1, ...extra });
  }

  /** Makes the next answers of a paged path (one per list asking it) a page holding exactly these rows. */
  page(path: string, dataList: unknown[], times = 1) {
    return this.fault(path, 'envelope', {
      times,
      envelope: { result: 'ok', rescode: 200, data: { dataList, totalCount: dataList.length, pageNum: 0 } },
    });
  }
}

/** The demo platform for an account test file: started once, put back before each test, the screen taken down after. */
export function accountDemoForFile(): AccountDemo {
  const demo = new AccountDemo();
  beforeAll(() => demo.start(), 60000);
  afterAll(() => demo.stop());
  beforeEach(() => demo.reset());
  afterEach(cleanup);
  return demo;
}

/** A small real picture, so that the upload host takes it. */
export function pictureBlob(shade = 200): Blob {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(shade);
  return new Blob([new Uint8Array(PNG.sync.write(png))], { type: 'image/png' });
}

export const picked = (name: string): native.ImagePickerResponse => ({
  path: `/data/images/${name}.png`,
  uri: `file:///data/images/${name}.png`,
  file: pictureBlob(),
});

/** The next picks of the image picker give these answers, one per tap. */
export function pickerAnswers(...answers: native.ImagePickerResponse[]) {
  const queue = [...answers];
  return vi.spyOn(native.ImagePicker, 'showImagePicker').mockImplementation((_options, callback) => {
    const next = queue.shift() ?? { didCancel: true };
    setTimeout(() => callback(next), 0);
  });
}

export const navRef = createNavigationContainerRef<any>();

// Routes outside this folder, drawn as pages that say who they are and with what.
const OTHERS = ['Index', 'Prev'];

function Other({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator();
const SCREENS: Record<string, ComponentType<any>> = { ...accountScreens, Mine };

/**
 * Shows `routes` as the stack (the last on top) with the real account screens and stand-ins for the rest;
 * by default an "Index" page lies below the screen.
 */
export function mountStack(routes: { name: string; params?: object }[]) {
  registerRootRoutes([...OTHERS, ...Object.keys(SCREENS)]);
  return render(
    <>
      <NavigationContainer
        ref={navRef}
        initialState={{ routes: [{ name: 'Index' }, ...routes] }}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator
          screenOptions={({ route, navigation }) => ({
            ...headerOptions(route.params as any, () => pressHeaderBack(navigation, route.key)),
            animation: 'none',
          })}
        >
          {OTHERS.map((name) => (
            <Stack.Screen key={name} name={name} component={Other as ComponentType<any>} />
          ))}
          {Object.entries(SCREENS).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AppOverlays />
    </>,
  );
}

export const mountScreen = (name: string, params?: object) => mountStack([{ name, params }]);

export const topName = () => navRef.getCurrentRoute()?.name;
export const stackNames = () => navRef.getRootState()?.routes.map((r) => r.name);

/** The tip on screen now, or null. */
export const tipShown = () => getHUDState().message?.text ?? null;
export const spinnerShown = () => getHUDState().loading !== null;

/** Lets pending answers and timers of a few ms run. */
export const settle = (ms = 60) => act(() => new Promise((r) => setTimeout(r, ms)));

/** The screen's visible text nodes holding exactly this text. */
export const visible = (text: string) => screen.queryAllByText(text, { exact: true });
