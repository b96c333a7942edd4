// Test helper: one of this folder's screens on a real stack navigator, with stand-ins for the screens it opens.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  NavigationComponent,
  headerOptions,
  pressHeaderBack,
  registerRootRoutes,
} from '../../kvkit/navigation';
import { startDemoProcess, type DemoProcess } from './demoProcess';
import { Config } from '../../kvkit';

const Stack = createStackNavigator<ParamListBase>();
export const stackRef = createNavigationContainerRef<ParamListBase>();

/** A stand-in that shows its route's name and parameters as one text: `ShopDetail {"shopCode":"S1"}`. */
function standIn(name: string) {
  return function StandIn({ route }: { route: { params?: object } }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

const STAND_INS = ['ShopDetail', 'AuntDetail', 'Aunt', 'SearchList'];

/** Renders `screens` with the first one opened with `params`; the other routes it opens are stand-ins. */
export async function showScreen(
  screens: Record<string, React.ComponentType<any>>,
  params?: object,
): Promise<void> {
  const names = Object.keys(screens);
  const all = { ...Object.fromEntries(STAND_INS.map((n) => [n, standIn(n)])), ...screens };
  registerRootRoutes(Object.keys(all));
  render(
    <NavigationContainer ref={stackRef}>
      <Stack.Navigator initialRouteName={names[0]}>
        {Object.entries(all).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === names[0] ? params : undefined}
            options={({ route, navigation }) =>
              headerOptions(route.params as any, () => pressHeaderBack(navigation, route.key))
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** The screen instance on top of the stack. */
export function topScreen<T extends NavigationComponent<any, any>>(): T {
  return NavigationComponent.pages[stackRef.getCurrentRoute()!.key] as T;
}

/** The text a stand-in shows once its route was opened. */
export const opened = (name: string, params: object) =>
  screen.findByText(`${name} ${JSON.stringify(params)}`);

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
