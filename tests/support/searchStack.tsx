// Helpers of the search, worker and ranking screen tests: the demo gateway for the file and the screens on a stack.
import React from 'react';
import { startDemoProcess, type DemoProcess } from './demoProcess';
import { Config } from '../../kvkit';
import { showOnStack } from './standInStack';

export { opened, stackRef, topScreen } from './standInStack';

const STAND_INS = ['ShopDetail', 'AuntDetail', 'Aunt', 'SearchList'];

/** Renders `screens` with the first one opened with `params`; the other routes it opens are stand-ins. */
export const showScreen = (screens: Record<string, React.ComponentType<any>>, params?: object) =>
  showOnStack(STAND_INS, screens, params);

export interface DemoFixture {
  url: string;
  /** Bodies posted to each gateway path, in order. */
  bodies: Record<string, any[]>;
  post(path: string, body: object): Promise<void>;
  fault(path: string, mode: 'slow' | '500' | 'html' | 'drop' | 'envelope', opts?: object): Promise<void>;
}

/** Starts the demo gateway for the file, points the app at it and records the bodies the app posts. */
export function demoForFile(): DemoFixture {
  const realFetch = globalThis.fetch;
  let demo: DemoProcess | undefined;
  const fixture: DemoFixture = {
    url: '',
    bodies: {},
    async post(path, body) {
      const res = await realFetch(fixture.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect((await res.json()).result).toBe('ok');
    },
    fault: (path, mode, opts = {}) => fixture.post('/__test/fault', { path, mode, times: 1, ...opts }),
  };
  const saved = Config.apiHost;
  beforeAll(async () => {
    demo = await startDemoProcess();
    fixture.url = demo.url;
    Config.apiHost = demo.url;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input: any, init?: RequestInit) => {
      const url = String(input);
      if (url.startsWith(fixture.url) && init?.method === 'POST' && !url.includes('/__test/')) {
        const path = url.slice(fixture.url.length).split('?')[0];
        (fixture.bodies[path] ??= []).push(JSON.parse(String(init.body)));
      }
      return realFetch(input, init);
    });
  }, 60000);
  afterAll(() => {
    Config.apiHost = saved;
    vi.restoreAllMocks();
    demo?.stop();
  });
  beforeEach(async () => {
    for (const k of Object.keys(fixture.bodies)) delete fixture.bodies[k];
    await fixture.post('/__test/reset', {});
  });
  return fixture;
}
