/*
 * Mounts the app and drives it through tab presses, `navigationRef` and the browser address, then
 * compares the resulting route stack, address and page content. A reload is played by unmounting
 * the app and rendering it again, so whatever is restored must outlive the component tree. The
 * last group renders nothing and calls the address conversion directly in both directions. The
 * rendered tests share `Config.token`, the browser history and the navigation ref, so each group
 * resets the address and token before a test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { App } from './App';
import { navigationRef } from './navigationRef';
import { addressState, linking } from './linking';
import { Config } from '../kvkit/configs/Config';
import { NavigationComponent } from '../kvkit/navigation';

/**
 * Gives the innermost focused route, so with the tab bar on top it is a tab's screen such as
 * "Home", not "Index".
 */
const currentRoute = () => navigationRef.current?.getCurrentRoute()?.name;
// The screen instance on top, as the header back button finds it (a lazy screen arrives with its chunk).
async function topScreen() {
  let page: NavigationComponent | undefined;
  await waitFor(() => {
    // Looked up afresh on each retry, since the instance under the route's key appears only once
    // its screen has been built.
    page = NavigationComponent.pages[navigationRef.current!.getCurrentRoute()!.key];
    expect(page).toBeTruthy();
  });
  return page!;
}
/**
 * Other elements may carry the same label, so the role picks out the tab itself.
 */
const tabButton = (label: string) =>
  screen.getAllByLabelText(label).find((el) => el.getAttribute('role') === 'tab')!;

async function start() {
  render(<App />);
  await act(async () => {
    // Waits in real time inside `act`, so the token restore started by the constructor and the
    // first lazy screens can finish before a test goes on.
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('app shell', () => {
  beforeEach(() => {
    // The app opens on the screen its address names, so a path left by an earlier test would
    // change the starting stack.
    window.history.replaceState(null, '', '/');
    Config.token = '';
  });

  it('draws the home tab without a header from its first frame, the header the home screen hides', async () => {
    const { Home } = await import('./shops/Home');
    // Taken before the spy replaces it on the prototype, so the replacement can still run the real
    // mount.
    const mount = Home.prototype.componentDidMount;
    // Starts at -1, so a mount that never ran cannot pass for one that found 0 headers.
    let headersAtMount = -1;
    const spy = vi.spyOn(Home.prototype, 'componentDidMount').mockImplementation(function (
      this: InstanceType<typeof Home>,
    ) {
      // Counted during the mount itself: a header drawn first and removed a moment later would
      // escape a check made after `start()`.
      headersAtMount = document.querySelectorAll('h1, [role="heading"]').length;
      mount.call(this);
    });
    await start();
    spy.mockRestore();
    expect(currentRoute()).toBe('Home');
    expect(headersAtMount).toBe(0);
  });

  it('opens the log-in screen from "我的" without a token and keeps the selected tab', async () => {
    await start();
    expect(currentRoute()).toBe('Home');
    await act(async () => fireEvent.click(tabButton('门店')));
    expect(currentRoute()).toBe('Store');
    // The tab's press listener cancels the switch and opens Login on the root stack, so 门店 stays
    // selected underneath and going back lands on Store.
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
    // Index must be the route already in the stack, not a second copy on top: a new one would
    // start at the home tab and leave the log-in screens beneath it.
    expect(root.routes.map((r) => r.name)).toEqual(['Index']);
    expect(currentRoute()).toBe('Store');
    expect(tabButton('门店').getAttribute('aria-selected')).toBe('true');
  });

  it('shows the mine screen with a token, and the log-in screen again after log-out', async () => {
    await start();
    // Set after `start()`, because the app's own token restore overwrites `Config.token` while it
    // starts.
    Config.token = 'a-token';
    await act(async () => fireEvent.click(tabButton('我的')));
    expect(currentRoute()).toBe('Mine');
    Config.token = '';
    // The token is read only when the tab is pressed, so the test leaves the tab and presses it
    // again; clearing the token moves nothing by itself.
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
    await act(async () => navigationRef.current?.goBack());
    expect(currentRoute()).toBe('AuntStore');
    // the browser history moves asynchronously (and slowly on a busy machine)
    await waitFor(() => expect(window.location.pathname).toBe('/aunts'));
  });

  it('shows the same worker list screen on the workers tab, on AuntStore and on Aunt', async () => {
    await start();
    await act(async () => navigationRef.current?.navigate('Aunt'));
    expect(currentRoute()).toBe('Aunt');
    await act(async () => navigationRef.current?.navigate('AuntStore'));
    expect(currentRoute()).toBe('AuntStore');
    const { rootRoutes, tabRoutes } = await import('./routes');
    const byName = Object.fromEntries(rootRoutes.map((r) => [r.name, r.screen]));
    // Route names do not tell which component is drawn, so the components are compared by
    // identity.
    expect(byName.Aunt).toBe(byName.AuntStore);
    expect(tabRoutes.AuntStore.screen).toBe(byName.AuntStore);
  });
});

describe('web reloads', () => {
  const settle = () =>
    act(async () => {
      // the address and the stored state follow a state change a moment later
      await new Promise((r) => setTimeout(r, 50));
    });
  // The last route of the root stack with its key and params, where `currentRoute` gives only a
  // name and looks inside the tabs.
  const top = () => navigationRef.current!.getRootState()!.routes.at(-1)!;

  beforeEach(() => {
    // A state stored by an earlier test would otherwise be taken up by the first render here.
    window.sessionStorage.clear();
    window.history.replaceState(null, '', '/');
    Config.token = '';
  });

  it('keep a pushed screen with its record, its number id and its place in the stack', async () => {
    const view = render(<App />);
    await settle();
    // A nested record never goes into the address, which holds text and numbers only, so finding
    // it after the reload shows that it came from the saved state.
    const shopInfo = { shopCode: 'S0001', shopName: '一号', creditFlag: 1, tags: ['a'] };
    await act(async () => navigationRef.current?.navigate('AuntDetail', { auntId: 12 }));
    await act(async () =>
      navigationRef.current?.navigate('CreditDetail', { shopInfo, refresh: () => 1 } as never),
    );
    // The state must be saved before the unmount, and saving lags behind the navigation.
    await settle();
    expect(window.location.pathname).toBe('/CreditDetail');
    // Keys are made when a route is created, so equal keys after the reload mean the old routes
    // were restored rather than rebuilt from the address.
    const keys = navigationRef.current!.getRootState()!.routes.map((r) => r.key);
    view.unmount();

    render(<App />);
    await settle();
    const routes = navigationRef.current!.getRootState()!.routes;
    expect(routes.map((r) => r.key)).toEqual(keys);
    expect(routes.map((r) => r.name)).toEqual(['Index', 'AuntDetail', 'CreditDetail']);
    expect(routes[1].params).toMatchObject({ auntId: 12 });
    expect(top().params).toMatchObject({ shopInfo });
    // Functions cannot be stored as JSON; `toMatchObject` ignores extra keys, so the missing
    // callback needs its own check.
    expect(top().params).not.toHaveProperty('refresh');
    expect(window.location.pathname).toBe('/CreditDetail');
  });

  it('opened on a screen above the tabs builds the home screen only on the way back', async () => {
    const view = render(<App />);
    await settle();
    await act(async () => navigationRef.current?.navigate('SearchHistroy'));
    await settle();
    view.unmount();

    render(<App />);
    await settle();
    expect(navigationRef.current!.getRootState()!.routes.map((r) => r.name)).toEqual([
      'Index',
      'SearchHistroy',
    ]);
    // The tab bar draws nothing until Index is first focused, so neither the home screen's text
    // nor any tab may exist yet.
    expect(screen.queryByText('附近门店(0)')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await act(async () => navigationRef.current?.goBack());
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    await screen.findByText(/^附近门店\(\d+\)$/);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('keep the phone number of the code screen out of the address and the history entry', async () => {
    const view = render(<App />);
    await settle();
    await act(async () => navigationRef.current?.navigate('Verification', { phone: '13812345678' }));
    await settle();
    expect(window.location.pathname).toBe('/Verification');
    expect(window.location.href).not.toContain('13812345678');
    expect(JSON.stringify(window.history.state)).not.toContain('13812345678');
    view.unmount();

    render(<App />);
    await settle();
    expect(currentRoute()).toBe('Verification');
    // The number returns although neither the address nor the history entry held it, so it must be
    // restored from elsewhere.
    expect(top().params).toMatchObject({ phone: '13812345678' });
  });

  it.each([
    ['junk in storage', 'not json'],
    ['a state of unknown routes', null],
  ])('fall back to the address with %s', async (_, junk) => {
    // The id and path equal those of the stored entry below, so the fallback cannot be put down to
    // an entry that was simply not found.
    window.history.replaceState({ id: 'old-entry' }, '', '/AuntDetail?auntId=7');
    const stored = {
      format: 1,
      table: 'x',
      entries: { 'old-entry': { path: '/AuntDetail?auntId=7', state: { routes: [{ name: 'Gone' }] } } },
      order: ['old-entry'],
    };
    // The first row writes its text as it is; `null` in the second selects the well-formed entry
    // whose only route, "Gone", the app does not have.
    window.sessionStorage.setItem('tessun.navigation', junk ?? JSON.stringify(stored));
    render(<App />);
    await settle();
    // The address names AuntDetail alone; Index is put beneath it so that there is a screen to go
    // back to.
    expect(navigationRef.current!.getRootState()!.routes.map((r) => r.name)).toEqual(['Index', 'AuntDetail']);
    expect(top().params).toMatchObject({ auntId: 7 });
  });
});

describe('web addresses', () => {
  it('keep text and number parameters only, and leave a screen-set title and personal values out', () => {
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
        { name: 'Verification', params: { phone: '13800000000' } },
        { name: 'AuntComplaint', params: { auntId: 'A1', name: '张', photo: 'https://x/p.png' } },
        // a garbled record's text as an id: the server would refuse the address on a reload
        { name: 'ShopDetail', params: { shopCode: '长'.repeat(5000), n: 1 } },
      ],
    };
    const out = addressState(state as any) as any;
    // When no parameter survives, `params` is absent altogether rather than an empty object.
    expect(out.routes[3].params).toBeUndefined();
    expect(out.routes[4].params).toEqual({ auntId: 'A1' });
    expect(out.routes[0].state.routes[0].params).toBeUndefined();
    // The record, the callback, the boolean and the title are dropped; `from` and `n` stay, being
    // short text and a number.
    expect(out.routes[1].params).toEqual({ from: 'face', n: 3 });
    // The same key is kept here because SearchList is opened with its title, while on AuntCredit
    // the screen sets it.
    expect(out.routes[2].params).toEqual({ title: '门店列表' });
    // The 5000-character code is dropped on its own; its neighbour `n` still gets through.
    expect(out.routes[5].params).toEqual({ n: 1 });
  });

  // Each row holds an address, the route it must open and the exact params. An `auntId` of "12"
  // becomes 12, but "007" stays text because a number would lose its zeros, and a `shopCode` of
  // "12" stays text as well.
  it.each([
    [
      '/ShopDetail?shopCode=S1&header=x&leftArrow=false&backgroundColor=red',
      'ShopDetail',
      { shopCode: 'S1' },
    ],
    ['/SearchList?title=%E9%97%A8%E5%BA%97%E5%88%97%E8%A1%A8', 'SearchList', { title: '门店列表' }],
    ['/AuntCredit?title=x&headerRight=y', 'AuntCredit', undefined],
    ['/AuntDetail?auntId=12', 'AuntDetail', { auntId: 12 }],
    ['/AuntDetail?auntId=AU3201002', 'AuntDetail', { auntId: 'AU3201002' }],
    ['/AuntDetail?auntId=007', 'AuntDetail', { auntId: '007' }],
    ['/SearchList?itemId=5', 'SearchList', { itemId: 5 }],
    ['/ShopDetail?shopCode=12', 'ShopDetail', { shopCode: '12' }],
    ['/Verification?phone=13800000000', 'Verification', undefined],
    ['/AuntComplaint?auntId=3&name=%E5%BC%A0&photo=p.png', 'AuntComplaint', { auntId: 3 }],
  ])(
    'read from %s keep the keys the route was opened with, ids as numbers, no header or personal keys',
    (path, name, params) => {
      const state = linking.getStateFromPath!(path, linking.config as any) as any;
      // The opened screen is the last root route, whatever was placed beneath it.
      const top = state.routes[state.routes.length - 1];
      expect(top.name).toBe(name);
      expect(top.params).toEqual(params);
    },
  );
});
