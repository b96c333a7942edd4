/*
 * Mounts the whole app, opens screens through navigationRef and makes one of them throw, to check
 * both ways out of the error message. The button restarts the navigator on the tabs alone, while
 * the browser's back button restarts it on the history entry then shown. The search screens are
 * replaced by one whose route parameters decide whether it fails, so both tests share the window's
 * history and session storage with the real navigation.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StackActions } from '@react-navigation/native';
import { App } from './App';
import { navigationRef } from './navigationRef';
import { BACK_TO_TABS_TEXT, BROKEN_TEXT } from './ErrorBoundary';
import { Config } from '../kvkit/configs/Config';

// A screen that cannot draw the record it was given, as a screen would on an answer nobody foresaw.
vi.mock('./search/screens', () => {
  function Broken({ route }: { route: { params?: { shape?: string } } }): React.ReactElement {
    // Only the shape 'odd' throws, so the same route can fail first and draw normally later in one
    // test.
    if (route.params?.shape === 'odd') throw new TypeError("Cannot read properties of null (reading 'x')");
    return <>browse history</>;
  }
  return { searchScreens: { SearchGlobal: Broken, SearchList: Broken, SearchHistroy: Broken } };
});

const currentRoute = () => navigationRef.current?.getCurrentRoute()?.name;

describe('root error boundary', () => {
  beforeEach(() => {
    window.sessionStorage.clear();
    // The app reads the address as it mounts, so an address left by the test before would open its
    // screens here.
    window.history.replaceState(null, '', '/');
    Config.token = '';
  });

  it('shows a short message in place of a screen that throws, and leads back to the tabs', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<App />);
    await act(async () =>
      fireEvent.click(screen.getAllByLabelText('门店').find((el) => el.getAttribute('role') === 'tab')!),
    );
    await act(async () => navigationRef.current?.navigate('ShopDetail', { shopCode: 'KV1' }));
    await act(async () => navigationRef.current?.navigate('SearchHistroy', { shape: 'odd' } as never));

    expect(await screen.findByText(BROKEN_TEXT)).toBeTruthy();
    // The boundary stands around the navigator, so the tab bar goes away together with the screen
    // that failed.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: BACK_TO_TABS_TEXT })));
    await waitFor(() => expect(screen.queryByText(BROKEN_TEXT)).toBeNull());
    // The restart state holds Index alone: ShopDetail is dropped, and the tab bar, built anew,
    // opens on Home although the 门店 tab was chosen before.
    expect(navigationRef.current!.getRootState()!.routes.map((r) => r.name)).toEqual(['Index']);
    expect(currentRoute()).toBe('Home');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(
      expect.arrayContaining([expect.stringContaining('首页'), expect.stringContaining('我的')]),
    );

    // the app goes on working: the same screen with a record it can draw opens normally
    await act(async () => navigationRef.current?.navigate('SearchHistroy'));
    expect(await screen.findByText('browse history')).toBeTruthy();
    expect(screen.queryByText(BROKEN_TEXT)).toBeNull();
    quiet.mockRestore();
  });

  it('follows the browser back button from the message to the screens of the entry before', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<App />);
    await act(async () => navigationRef.current?.navigate('ShopDetail', { shopCode: 'KV1' }));
    // A navigate would only change the parameters of the ShopDetail already on top; push adds a
    // second one with its own history entry.
    await act(async () =>
      navigationRef.current?.dispatch(StackActions.push('ShopDetail', { shopCode: 'KV2' })),
    );
    await act(async () => navigationRef.current?.navigate('SearchHistroy', { shape: 'odd' } as never));
    expect(await screen.findByText(BROKEN_TEXT)).toBeTruthy();
    // the screen failed as it opened: the address still shows the one below it
    expect(window.location.search).toBe('?shopCode=KV2');

    await act(async () => {
      window.history.back();
      // Going back is asynchronous, so the wait lets the browser's event arrive and its updates
      // finish inside act.
      await new Promise((r) => setTimeout(r, 50));
    });
    await waitFor(() => expect(screen.queryByText(BROKEN_TEXT)).toBeNull());
    expect(window.location.search).toBe('?shopCode=KV1');
    // The failed screen added no entry, so one step back goes from KV2 to KV1, and the stack is
    // rebuilt for that entry with a single ShopDetail.
    expect(navigationRef.current!.getRootState()!.routes.map((r) => r.name)).toEqual(['Index', 'ShopDetail']);
    expect(navigationRef.current!.getCurrentRoute()?.params).toMatchObject({ shopCode: 'KV1' });
    quiet.mockRestore();
  });
});
