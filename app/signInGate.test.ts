/*
 * Checks how a navigation state is rewritten while nobody is signed in, and that it is otherwise
 * handed back untouched. The states are either built from a path through the app's own linking
 * config or written by hand, as a reload would leave them. Who is signed in is set through the
 * shared `Config.token`, so it is emptied after each test.
 */
import { Config } from '../kvkit/configs/Config';
import { linking, stateFromAddress } from './linking';
import { gateSignIn } from './signInGate';

const address = (path: string) => stateFromAddress(path, linking.config as never)!;
const login = (next: object) => ({ name: 'Login', params: { canClose: true, next } });
/**
 * `gateSignIn` picks the selected tab by `index`, so 3 has to point at 'MineStack', the fourth
 * name.
 */
const mineTab = {
  name: 'Index',
  state: {
    index: 3,
    routes: ['HomeStack', 'StoreStack', 'AuntStack', 'MineStack'].map((name) => ({ name })),
  },
};

describe('the log-in rule for an opened state', () => {
  afterEach(() => {
    Config.token = '';
  });

  // In the reload case the first own-account screen is 'Setting' at position 2: 'ShopDetail' below
  // it stays open, and everything from 'Setting' up moves into `next`.
  it.each<[string, object, object[]]>([
    ['/mine', address('/mine'), [{ name: 'Index' }, login({ tab: 'MineStack', routes: [] })]],
    ['/MineInfo', address('/MineInfo'), [{ name: 'Index' }, login({ routes: [{ name: 'MineInfo' }] })]],
    [
      'a reload under a shop',
      {
        routes: [
          { name: 'Index' },
          { name: 'ShopDetail', params: { shopCode: 'S1' } },
          { name: 'Setting' },
          { name: 'MineInfo' },
        ],
      },
      [
        { name: 'Index' },
        { name: 'ShopDetail', params: { shopCode: 'S1' } },
        login({ routes: [{ name: 'Setting' }, { name: 'MineInfo' }] }),
      ],
    ],
    [
      'the mine tab with a page above it',
      { routes: [mineTab, { name: 'MineCreditDescription' }] },
      [{ name: 'Index' }, login({ tab: 'MineStack', routes: [{ name: 'MineCreditDescription' }] })],
    ],
  ])(
    'signed out, %s opens the closable log-in, which remembers what was asked for',
    (_case, given, routes) => {
      expect(gateSignIn(given)).toMatchObject({ index: routes.length - 1, routes });
    },
  );

  it.each([
    ['a shop page', address('/ShopDetail?shopCode=S1')],
    ['the home tab', address('/')],
    ['the about page', address('/MineAboutUs')],
  ])('leaves %s as it is', (_case, given) => {
    // `toBe` asks for the very same object; an equal copy would fail.
    expect(gateSignIn(given)).toBe(given);
  });

  it('leaves the own account alone while someone is signed in', () => {
    Config.token = 't-1';
    const given = address('/MineInfo');
    expect(gateSignIn(given)).toBe(given);
  });
});
