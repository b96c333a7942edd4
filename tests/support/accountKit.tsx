// Test helpers of the account screens: the demo platform in a child process, a real stack holding the screen
// under test, the app's overlays, a record of the requests sent and of every console line.
import React, { type ComponentType } from 'react';
import { Dimensions, Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Config } from '../../kvkit';
import { headerOptions, pressHeaderBack, registerRootRoutes } from '../../kvkit/navigation';
import { clearHUD, getHUDState } from '../../kvkit/util/hud';
import { AppOverlays } from '../../app/AppOverlays';
import { accountScreens } from '../../app/account/screens';
import { Mine } from '../../app/account/Mine';
import { DEMO_PHONE, RecordingDemo } from './recordingDemo';

export { DEMO_PHONE, picked, pickerAnswers, pictureBlob, type Sent } from './recordingDemo';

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

export class AccountDemo extends RecordingDemo {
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

  /** The last SMS code sent to a number. */
  async lastCode(phone = DEMO_PHONE): Promise<string | null> {
    return (await this.call(`/__test/outbox?phone=${encodeURIComponent(phone)}`)).latest;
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
