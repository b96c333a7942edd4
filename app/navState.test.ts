/*
 * Checks the web's stored navigation state against the test window's own history and
 * sessionStorage. Most tests first place the page with `at`, then call rememberNavState or
 * noteEntry, and read the result back through restoredState or the stored JSON. That order
 * matters, because what is stored is filed under the history entry the page is at during the call.
 * Storage outlives a test, so the groups that write to it clear it first; the group on checking
 * hands raw states straight to readNavState.
 */
import React from 'react';
import {
  NAV_STORE_KEY,
  initialNavState,
  readNavState,
  noteEntry,
  rememberNavState,
  restoredState,
  stepBackToShown,
} from './navState.web';

/**
 * The defaults make a valid tab bar state. Other arguments give an unknown tab, or a known tab
 * paired with a screen that is not its own.
 */
const tabs = (tab = 'StoreStack', screen = 'Store') => ({
  index: 0,
  routes: [
    { name: tab, key: `${tab}-1`, state: { index: 0, routes: [{ name: screen, key: `${screen}-1` }] } },
  ],
});
/**
 * The tab bar is route 0, so the index equals the number of routes above it: two routes give index
 * 2, the top one.
 */
const root = (...above: object[]) => ({
  index: above.length,
  routes: [{ name: 'Index', key: 'Index-1', state: tabs() }, ...above],
});

/** Puts the page at an address with a history entry id, as react-navigation leaves it. */
function at(path: string, id: string | null = 'entry-1') {
  // replaceState adds no browser entry, so the id alone tells entries apart here. A null id leaves
  // an entry that has none.
  window.history.replaceState(id ? { id } : null, '', path);
}

describe('stored navigation state', () => {
  beforeEach(() => {
    window.sessionStorage.clear();
    at('/');
  });

  it('keeps records, texts and numbers of every route and leaves functions and views behind', () => {
    at('/CreditDetail');
    // Nested records, lists, decimals, null and booleans all have to survive being written as text
    // and read back.
    const shopInfo = { shopCode: 'S0001', shopName: '家政一号', scores: [4.5, null], nested: { ok: true } };
    const state = root(
      { name: 'ShopDetail', key: 'ShopDetail-1', params: { shopCode: 'S0001', title: '门店' } },
      {
        name: 'CreditDetail',
        key: 'CreditDetail-1',
        params: {
          shopInfo,
          // The function and the React element must go, while the null and false below must stay:
          // they are real header settings, so values cannot be dropped just for being falsy.
          refresh: () => undefined,
          headerRight: React.createElement('span'),
          header: null,
          leftArrow: false,
        },
      },
    );
    rememberNavState(state, '/CreditDetail');
    const back = restoredState('/CreditDetail') as any;
    expect(back.routes.map((r: any) => [r.name, r.key])).toEqual([
      ['Index', 'Index-1'],
      ['ShopDetail', 'ShopDetail-1'],
      ['CreditDetail', 'CreditDetail-1'],
    ]);
    expect(back.index).toBe(2);
    expect(back.routes[0].state).toEqual(tabs());
    expect(back.routes[1].params).toEqual({ shopCode: 'S0001', title: '门店' });
    expect(back.routes[2].params).toEqual({ shopInfo, header: null, leftArrow: false });
    // initialNavState is given no path, yet has to find the same state for the entry the page is
    // at.
    expect(initialNavState()).toEqual(back);
  });

  it('keeps each history entry apart and gives an entry back only at its own address', () => {
    at('/ShopDetail?shopCode=S1', 'a');
    rememberNavState(root({ name: 'ShopDetail', params: { shopCode: 'S1' } }), '/ShopDetail?shopCode=S1');
    at('/Verification', 'b');
    rememberNavState(root({ name: 'Verification', params: { phone: '13800000000' } }), '/Verification');
    // a state that the address does not show yet (the entry is written a moment later) is not kept under it
    rememberNavState(root({ name: 'Setting' }), '/Setting');

    // The refused write for /Setting has also left what entry b held untouched.
    expect((restoredState('/Verification') as any).routes[1].params).toEqual({ phone: '13800000000' });
    expect(restoredState('/Setting')).toBeUndefined();
    at('/ShopDetail?shopCode=S1', 'a');
    expect((restoredState('/ShopDetail?shopCode=S1') as any).routes[1].name).toBe('ShopDetail');
    // the same entry id at an address edited by hand: the address wins
    at('/ShopDetail?shopCode=S2', 'a');
    expect(restoredState('/ShopDetail?shopCode=S2')).toBeUndefined();
    // an entry without an id (typed into the address bar) has nothing stored
    at('/Verification', null);
    expect(restoredState('/Verification')).toBeUndefined();
  });

  // A null text means the test damages a genuine stored value itself, according to the case's
  // name.
  it.each([
    ['junk text', 'not json {'],
    ['another format', JSON.stringify({ format: 0, table: 'x', entries: {}, order: [] })],
    ['an older route table', null],
    ['entries that are not records', null],
  ])('reads nothing from %s and does not throw', (name, text) => {
    at('/CreditDetail');
    rememberNavState(root({ name: 'CreditDetail', params: { shopInfo: {} } }), '/CreditDetail');
    // Starting from what was really written keeps the rest valid, so the one edited part must be
    // what causes the refusal.
    const stored = JSON.parse(window.sessionStorage.getItem(NAV_STORE_KEY)!);
    if (name === 'an older route table') stored.table = stored.table.replace('CreditDetail', 'CompanyDetail');
    if (name === 'entries that are not records') stored.entries = { 'entry-1': 'x' };
    window.sessionStorage.setItem(NAV_STORE_KEY, text ?? JSON.stringify(stored));
    expect(restoredState('/CreditDetail')).toBeUndefined();
    // and the tab keeps working afterwards
    rememberNavState(root({ name: 'CreditDetail', params: { shopInfo: { a: 1 } } }), '/CreditDetail');
    expect((restoredState('/CreditDetail') as any).routes[1].params).toEqual({ shopInfo: { a: 1 } });
  });

  it('keeps the newest entries when storage is full, and goes on when it refuses every write', () => {
    // The spy lets writes through until it is told to throw, so the loop below fills the real
    // storage.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    try {
      for (let i = 0; i < 40; i += 1) {
        at(`/ShopDetail?shopCode=S${i}`, `e${i}`);
        rememberNavState(
          root({ name: 'ShopDetail', params: { shopCode: `S${i}` } }),
          `/ShopDetail?shopCode=S${i}`,
        );
      }
      // After forty entries the last, e39, ends the order and the first, e0, is gone: old entries
      // make room for new ones.
      const stored = JSON.parse(window.sessionStorage.getItem(NAV_STORE_KEY)!);
      expect(stored.order.at(-1)).toBe('e39');
      expect(stored.order).not.toContain('e0');
      setItem.mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      at('/Setting', 'late');
      expect(() => rememberNavState(root({ name: 'Setting' }), '/Setting')).not.toThrow();
    } finally {
      // Without this, setItem would go on throwing in the tests that follow.
      setItem.mockRestore();
    }
  });
});

describe('a stored state checked before use', () => {
  const ok = root({ name: 'AuntDetail', key: 'A-1', params: { auntId: '12' } });

  it('gives digit ids back as numbers and leaves other ids as text', () => {
    // The text '12' comes back as the number 12, while 'AU3201002' below is not all digits and
    // stays as it is.
    expect((readNavState(ok) as any).routes[1].params).toEqual({ auntId: 12 });
    const other = root({ name: 'AuntDetail', params: { auntId: 'AU3201002' } });
    expect((readNavState(other) as any).routes[1].params).toEqual({ auntId: 'AU3201002' });
  });

  it('drops a written-down view and header keys of the wrong kind', () => {
    // Each header key has a wrong kind: records for the views, a number for the title, a text for
    // the arrow. They are dropped one by one and the route survives with its shopCode.
    const state = root({
      name: 'ShopDetail',
      params: {
        shopCode: 'S1',
        header: { type: 'div', props: {} },
        headerRight: {},
        title: 3,
        leftArrow: 'no',
      },
    });
    expect((readNavState(state) as any).routes[1].params).toEqual({ shopCode: 'S1' });
  });

  // Unlike a bad header key, each of these refuses the whole state, even when its other routes are
  // sound. For example, index 3 points past the single tab that `tabs` builds.
  it.each([
    ['no routes', { routes: [] }],
    ['not a record', 'Index'],
    ['an unknown route', root({ name: 'ShopDetial' })],
    ['a tab screen on the root stack', root({ name: 'Home' })],
    ['no tab bar at the bottom', { routes: [{ name: 'ShopDetail', params: { shopCode: 'S1' } }] }],
    ['a second tab bar', root({ name: 'Index' })],
    ['parameters that are not a record', root({ name: 'CreditDetail', params: ['x'] })],
    ['a route without a name', root({ params: {} })],
    ['an unknown tab', { routes: [{ name: 'Index', state: tabs('CartStack', 'Cart') }] }],
    ['a tab holding another screen', { routes: [{ name: 'Index', state: tabs('StoreStack', 'Home') }] }],
    ['a tab index out of range', { routes: [{ name: 'Index', state: { ...tabs(), index: 3 } }] }],
    [
      'two routes with one key',
      root({ name: 'ShopDetail', key: 'k', params: { shopCode: 'a' } }, { name: 'Setting', key: 'k' }),
    ],
  ])('is refused with %s', (_, raw) => {
    expect(readNavState(raw)).toBeUndefined();
  });
});

describe('the trail of browser entries', () => {
  // Read from the stored JSON, since the trail has to outlast a reload of the page.
  const trail = () => JSON.parse(window.sessionStorage.getItem(NAV_STORE_KEY)!).trail;
  const shop = { name: 'ShopDetail', key: 'ShopDetail-1', params: { shopCode: 'S1' } };
  const credit = { name: 'CreditDetail', key: 'CreditDetail-1', params: { shopInfo: {} } };

  beforeEach(() => window.sessionStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('follows pushes and back steps, and a push after a back step drops the entries ahead', () => {
    for (const id of ['a', 'b', 'c']) {
      at(`/${id}`, id);
      noteEntry();
    }
    expect(trail()).toEqual(['a', 'b', 'c']);
    // Going back to a known id keeps the trail and only moves the place in it. The push of d then
    // cuts b and c, leaving a and d.
    at('/a', 'a');
    noteEntry();
    at('/d', 'd');
    noteEntry();
    expect(trail()).toEqual(['a', 'd']);
  });

  it('after a reload, takes the browser back to the entry of the screen a back step returned to', () => {
    // The fake keeps the browser where `at` put it, so the requested step can be checked without a
    // real move.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    at('/ShopDetail?shopCode=S1', 's');
    noteEntry();
    rememberNavState(root(shop), '/ShopDetail?shopCode=S1');
    at('/CreditDetail', 'c');
    noteEntry();
    rememberNavState(root(shop, credit), '/CreditDetail');
    // a reload later the navigator closes the credit page, and the library could only rewrite entry c
    at('/ShopDetail?shopCode=S1', 'c');
    // The trail is s, c and the page is at c, but the state now matches what was remembered for s,
    // one entry earlier; hence the step of -1.
    expect(stepBackToShown(root(shop), '/ShopDetail?shopCode=S1')).toBe(true);
    expect(go).toHaveBeenCalledWith(-1);
    // at the entry of a screen as it was, nothing to do; nor for a screen no earlier entry showed
    at('/ShopDetail?shopCode=S1', 's');
    expect(stepBackToShown(root(shop), '/ShopDetail?shopCode=S1')).toBe(false);
    at('/', 'c');
    // No entry was remembered with the tab bar alone, so there is nowhere to step to and the count
    // of `go` calls stays at one.
    expect(stepBackToShown(root(), '/')).toBe(false);
    expect(go).toHaveBeenCalledTimes(1);
  });
});
