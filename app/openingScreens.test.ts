/*
 * Pins which route names a navigation state focuses, and which screens have their code fetched for
 * it. The second test counts calls to the preload method of the screens themselves.
 */
import { focusedRouteNames, preloadOpeningScreens } from './openingScreens';
import { rootRoutes, tabRoutes } from './routes';

/**
 * No level has an index, so the last route is followed; with one route per level that is the only
 * one.
 */
const tab = (name: string, screen: string) => ({
  routes: [{ name: 'Index', state: { routes: [{ name, state: { routes: [{ name: screen }] } }] } }],
});

describe('the screens a start draws first', () => {
  // In the junk row, index 7 is clamped to 1; that route has no name and its state 'x' has no
  // routes, so the walk ends empty.
  it.each([
    [
      'an address of a pushed screen',
      { routes: [{ name: 'Index' }, { name: 'ShopDetail' }] },
      ['ShopDetail'],
    ],
    ['a tab address', tab('StoreStack', 'Store'), ['Index', 'StoreStack', 'Store']],
    [
      'a restored stack, by its index',
      { index: 1, routes: [{ name: 'Index' }, { name: 'AuntDetail' }, { name: 'NoAuth' }] },
      ['AuntDetail'],
    ],
    ['junk', { index: 7, routes: [{ name: 3 }, { state: 'x' }] }, []],
    ['nothing', undefined, []],
  ])('follow the focused route of %s', (_case, state, names) => {
    expect(focusedRouteNames(state as never)).toEqual(names);
  });

  it('have their code fetched: the pushed screen, or the tab screen', async () => {
    const detail = rootRoutes.find((r) => r.name === 'ShopDetail')!.screen as unknown as {
      preload(): Promise<void>;
    };
    const store = tabRoutes.Store.screen as unknown as { preload(): Promise<void> };
    const credit = rootRoutes.find((r) => r.name === 'CreditDetail')!.screen as unknown as {
      preload(): Promise<void>;
    };
    // The spies call through, so the real fetches run.
    const spies = [vi.spyOn(detail, 'preload'), vi.spyOn(store, 'preload'), vi.spyOn(credit, 'preload')];
    await preloadOpeningScreens({ routes: [{ name: 'Index' }, { name: 'ShopDetail' }] });
    await preloadOpeningScreens(tab('StoreStack', 'Store'));
    // the home screen is in the entry: nothing to fetch
    await expect(preloadOpeningScreens(tab('HomeStack', 'Home'))).resolves.toBeUndefined();
    // CreditDetail is the control: no state here focuses it, so its count must stay 0.
    expect(spies.map((s) => s.mock.calls.length)).toEqual([1, 1, 0]);
  });
});
