// Shared by the shop screen tests: the demo gateway in a child process, a record of what the screens asked
// for, and one screen on a real stack navigator with stand-ins for the screens it opens.
import React from 'react';
import { act } from '@testing-library/react';
import { Config, forgetPosition, native, util } from '../../kvkit';
import { startDemoProcess, type DemoProcess } from './demoProcess';
import { showOnStack } from './standInStack';

export { opened, stackRef, topScreen } from './standInStack';

const STAND_INS = [
  'ShopDetail',
  'CreditDetail',
  'EvaluateList',
  'ShopList',
  'SearchGlobal',
  'SearchList',
  'RedBlackNo',
  'AuntList',
  'AuntDetail',
  'AuntComplaint',
  'Evaluate',
  'ShopOrder',
];

/** Renders the screen under `name` opened with `params`; the routes it opens are stand-ins. */
export const showScreen = (name: string, component: React.ComponentType<any>, params?: object) =>
  showOnStack(STAND_INS, { [name]: component }, params);

/** Lets pending answers and timers of a few milliseconds run. */
export const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

export interface Sent {
  path: string;
  /** The JSON body of a POST, or the query of a GET as a record. */
  body: any;
  /** Set once the answer has been read by the app (or the connection failed). */
  done: boolean;
}

export interface ShopDemo {
  url: string;
  /** Every gateway request, in the order sent. */
  sent: Sent[];
  /** Bodies sent to one path. */
  bodies(path: string): any[];
  /** Requests to one path whose answers have arrived. */
  answered(path: string): number;
  /** Spoils the next answers of a path (`times` of them, 1 unless told). */
  fault(path: string, mode: 'slow' | '500' | 'html' | 'drop' | 'envelope', opts?: object): Promise<void>;
  /** Answers the next request of a path with this `data` in an "ok" envelope. */
  answer(path: string, data: unknown, times?: number): Promise<void>;
  /** Posts to the demo gateway directly, bypassing the app, and gives the envelope's `data`. */
  call(path: string, body: object): Promise<any>;
}

/**
 * Starts the demo gateway for the test file, points the app at it, records what the screens send, keeps
 * tips quiet and the position refused unless a test says otherwise.
 */
export function shopDemoForFile(): ShopDemo {
  const realFetch = globalThis.fetch;
  let demo: DemoProcess | undefined;
  const saved = { apiHost: Config.apiHost, userInfo: Config.userInfo };
  const raw = async (path: string, body: object) => {
    const res = await realFetch(fixture.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  const fixture: ShopDemo = {
    url: '',
    sent: [],
    bodies: (path) => fixture.sent.filter((s) => s.path === path).map((s) => s.body),
    answered: (path) => fixture.sent.filter((s) => s.path === path && s.done).length,
    async fault(path, mode, opts = {}) {
      const env = await raw('/__test/fault', { path, mode, times: 1, ...opts });
      expect(env.result).toBe('ok');
    },
    answer: (path, data, times = 1) =>
      fixture.fault(path, 'envelope', { envelope: { result: 'ok', data }, times }),
    async call(path, body) {
      return (await raw(path, body)).data;
    },
  };
  beforeAll(async () => {
    demo = await startDemoProcess();
    fixture.url = demo.url;
    Config.apiHost = demo.url;
  }, 60000);
  afterAll(() => {
    Object.assign(Config, saved);
    demo?.stop();
  });
  beforeEach(async () => {
    fixture.sent = [];
    const env = await raw('/__test/reset', {});
    expect(env.result).toBe('ok');
    Config.userInfo = {};
    forgetPosition();
    vi.spyOn(util.tip, 'showTips').mockImplementation(() => {});
    vi.spyOn(native.RNOstraMap, 'getLocation').mockRejectedValue(
      Object.assign(new Error('no position'), { code: 'LOCATION_UNAVAILABLE' }),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input: any, init?: RequestInit) => {
      const url = new URL(String(input));
      if (url.pathname.startsWith('/__test/')) return realFetch(input, init);
      const body =
        typeof init?.body === 'string' ? JSON.parse(init.body) : Object.fromEntries(url.searchParams);
      const entry: Sent = { path: url.pathname, body, done: false };
      fixture.sent.push(entry);
      try {
        const res = await realFetch(input, init);
        // The answer counts as arrived once the app could read it whole.
        const text = await res.text();
        return new Response(text, { status: res.status, headers: res.headers });
      } finally {
        entry.done = true;
      }
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return fixture;
}

/** Gateway paths the shop screens use. */
export const PATHS = {
  shopList: '/microstore/kvshop/queryKvShopList',
  shopDetail: '/microstore/kvshop/queryKvShopDetail',
  shopCount: '/microstore/kvshop/queryKvShopCount',
  evalPage: '/microstore/kvshop/queryEvalPage',
  auntEvalPage: '/microstore/aunt/queryEvalPage',
  auntPage: '/microstore/aunt/queryPage',
  itemPage: '/microstore/item/queryPage',
  banner: '/microstore/index/queryBannerList',
  site: '/microstore/site/querySiteByLocation',
  business: '/microstore/company/queryBusinessByShopCode',
} as const;

/** Records of the kinds a careless back end sends: keys missing, nulls, wrong types. */
export const ODD_SHOPS: unknown[] = [
  {
    shopCode: 'ODD1',
    shopName: null,
    logoUrl: 7,
    creditFlag: '1',
    level: ['A'],
    evalNum: 'many',
    evalAvgScore: 'abc',
    productList: 'x',
    markList: [null, 3, { a: 1 }],
    district: { name: '区' },
    distanceInfo: null,
    address: 12,
    tel: false,
    shopOpenHour: 'nine',
    shopCloseHour: null,
    fiveDimensions: 'high',
  },
  { shopCode: 42, shopName: 12345, productList: [null, 'x', { name: null }], evalNum: -3 },
  null,
  'text',
  7,
  [],
];
