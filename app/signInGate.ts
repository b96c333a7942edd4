import type { InitialState } from '@react-navigation/native';
import { isSignedIn } from '../kvkit/session/signIn';
import type { NavigationComponent } from '../kvkit/navigation/NavigationComponent';

/** Screens of the user's own account, shown only while someone is signed in. */
export const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set([
  'Setting',
  'MineInfo',
  'MineFeedBack',
  'ComplaintList',
  'OrderList',
  'Message',
]);

/** What a log-in asked for by an address opens once it succeeds: the mine tab, then these screens. */
export interface AfterSignIn {
  tab?: 'MineStack';
  routes: { name: string; params?: object }[];
}

type AnyRoute = { name: string; key?: string; params?: object; state?: AnyState };
type AnyState = { index?: number; routes: AnyRoute[]; [k: string]: unknown };

function selectedTab(route: AnyRoute | undefined): string | undefined {
  const tabs = route?.state;
  if (!tabs?.routes?.length) return undefined;
  return tabs.routes[tabs.index ?? tabs.routes.length - 1]?.name;
}

function split(state: AnyState | undefined): { at: number; mineTab: boolean } {
  const routes = state?.routes ?? [];
  const mineTab = routes[0]?.name === 'Index' && selectedTab(routes[0]) === 'MineStack';
  // everything above the mine tab was opened from it
  const at = mineTab ? 1 : routes.findIndex((r, i) => i > 0 && SIGNED_IN_ROUTES.has(r.name));
  return { at, mineTab };
}

/** Whether a state opens the mine tab or an own-account screen. */
export function opensOwnAccount(state: object | undefined): boolean {
  const { at, mineTab } = split(state as AnyState | undefined);
  return mineTab || at > 0;
}

/**
 * The tab bar's log-in rule for a state that an address (or a reload) opens: while nobody is signed in, the
 * mine tab and the own-account screens give way to the log-in screen, closable, which opens them once the
 * user has signed in. Any other state is returned as it is.
 */
export function gateSignIn<S extends object | undefined>(state: S): S {
  const given = state as AnyState | undefined;
  if (!given || isSignedIn() || !opensOwnAccount(given)) return state;
  const { at, mineTab } = split(given);
  const [index, ...above] = given.routes;
  const next: AfterSignIn = {
    tab: mineTab ? 'MineStack' : undefined,
    routes: given.routes.slice(at).map((r) => ({ name: r.name, params: r.params })),
  };
  const routes: AnyRoute[] = [
    // the tab bar under the log-in shows the home tab
    mineTab ? { name: 'Index' } : index,
    ...above.slice(0, at - 1),
    { name: 'Login', params: { canClose: true, next } },
  ];
  return { routes, index: routes.length - 1 } as InitialState as unknown as S;
}

const isAfterSignIn = (v: unknown): v is AfterSignIn =>
  !!v && typeof v === 'object' && Array.isArray((v as AfterSignIn).routes);

/**
 * After a successful log-in: back to the tab bar, closing the log-in screens, then on to what the log-in was
 * asked for (nothing more for a log-in of the tab bar's own).
 */
export function openAfterSignIn(screen: NavigationComponent<any, any, any>, next: unknown) {
  const after = isAfterSignIn(next) ? next : undefined;
  const go = screen.navigate.bind(screen) as (name: string, params?: object) => void;
  go('Index', after?.tab ? { screen: after.tab } : undefined);
  for (const route of after?.routes ?? []) {
    if (typeof route?.name === 'string') go(route.name, route.params);
  }
}
