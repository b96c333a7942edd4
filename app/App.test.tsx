import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { App } from './App';
import { navigationRef } from './navigationRef';
import { addressState, linking } from './linking';
import { Config } from '../kvkit/configs/Config';
import { NavigationComponent } from '../kvkit/navigation';

const currentRoute = () => navigationRef.current?.getCurrentRoute()?.name;
// The screen instance on top, as the header back button finds it (a lazy screen arrives with its chunk).
async function topScreen() {
  let page: NavigationComponent | undefined;
  await waitFor(() => {
    page = NavigationComponent.pages[navigationRef.current!.getCurrentRoute()!.key];
    expect(page).toBeTruthy();
  });
  return page!;
}
const tabButton = (label: string) =>
  screen.getAllByLabelText(label).find((el) => el.getAttribute('role') === 'tab')!;

async function start() {
  render(<App />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('app shell', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '/');
    Config.token = '';
  });

  it('opens the log-in screen from "我的" without a token and keeps the selected tab', async () => {
    await start();
    expect(currentRoute()).toBe('Home');
    await act(async () => fireEvent.click(tabButton('门店')));
    expect(currentRoute()).toBe('Store');
    await act(async () => fireEvent.click(tabButton('我的')));
    expect(currentRoute()).toBe('Login');
    await act(async () => navigationRef.current?.goBack());
    expect(currentRoute()).toBe('Store');
    expect(tabButton('门店').getAttribute('aria-selected')).toBe('true');
  });

  it('returns from the log-in screens to the tab bar as it was when a screen opens Index', async () => {
    await start();
    await act(async () => fireEvent.click(tabButton('门店')));
    await act(async () => fireEvent.click(tabButton('我的')));
    const login = await topScreen();
    await act(async () => login.navigate('Verification', { phone: '13800000000' }));
    expect(currentRoute()).toBe('Verification');
    const verification = await topScreen();
    await act(async () => verification.navigate('Index'));
    const root = navigationRef.current!.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['Index']);
    expect(currentRoute()).toBe('Store');
    expect(tabButton('门店').getAttribute('aria-selected')).toBe('true');
  });

  it('shows the mine screen with a token, and the log-in screen again after log-out', async () => {
    await start();
    Config.token = 'a-token';
    await act(async () => fireEvent.click(tabButton('我的')));
    expect(currentRoute()).toBe('Mine');
    Config.token = '';
    await act(async () => fireEvent.click(tabButton('首页')));
    await act(async () => fireEvent.click(tabButton('我的')));
    expect(currentRoute()).toBe('Login');
  });

  it('pushes a route above the tab bar and returns to the tab it came from', async () => {
    await start();
    await act(async () => fireEvent.click(tabButton('阿姨')));
    await act(async () => navigationRef.current?.navigate('ShopDetail', { shopCode: 'S1' }));
    expect(currentRoute()).toBe('ShopDetail');
    expect(window.location.pathname).toBe('/ShopDetail');
    expect(window.location.search).toBe('?shopCode=S1');
    await act(async () => {
      navigationRef.current?.goBack();
      // the browser history moves asynchronously
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(currentRoute()).toBe('AuntStore');
    expect(window.location.pathname).toBe('/aunts');
  });

  it('shows the same worker list screen on the workers tab, on AuntStore and on Aunt', async () => {
    await start();
    await act(async () => navigationRef.current?.navigate('Aunt'));
    expect(currentRoute()).toBe('Aunt');
    await act(async () => navigationRef.current?.navigate('AuntStore'));
    expect(currentRoute()).toBe('AuntStore');
    const { rootRoutes, tabRoutes } = await import('./routes');
    const byName = Object.fromEntries(rootRoutes.map((r) => [r.name, r.screen]));
    expect(byName.Aunt).toBe(byName.AuntStore);
    expect(tabRoutes.AuntStore.screen).toBe(byName.AuntStore);
  });
});

describe('web addresses', () => {
  it('keep text and number parameters only, and leave a screen-set title out', () => {
    const state = {
      routes: [
        { name: 'Index', state: { routes: [{ name: 'HomeStack', params: { title: '首页' } }] } },
        {
          name: 'AuntCredit',
          params: {
            auntInfo: { auntId: 1 },
            from: 'face',
            refresh: () => undefined,
            n: 3,
            ok: true,
            title: '诚信信息',
          },
        },
        { name: 'SearchList', params: { title: '门店列表' } },
      ],
    };
    const out = addressState(state as any) as any;
    expect(out.routes[0].state.routes[0].params).toBeUndefined();
    expect(out.routes[1].params).toEqual({ from: 'face', n: 3 });
    expect(out.routes[2].params).toEqual({ title: '门店列表' });
  });

  it.each([
    [
      '/ShopDetail?shopCode=S1&header=x&leftArrow=false&backgroundColor=red',
      'ShopDetail',
      { shopCode: 'S1' },
    ],
    ['/SearchList?title=%E9%97%A8%E5%BA%97%E5%88%97%E8%A1%A8', 'SearchList', { title: '门店列表' }],
    ['/AuntCredit?title=x&headerRight=y', 'AuntCredit', undefined],
  ])('read from %s leave out the header keys a screen sets itself', (path, name, params) => {
    const state = linking.getStateFromPath!(path, linking.config as any) as any;
    const top = state.routes[state.routes.length - 1];
    expect(top.name).toBe(name);
    expect(top.params).toEqual(params);
  });
});
