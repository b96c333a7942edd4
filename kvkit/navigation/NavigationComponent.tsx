import React from 'react';
import { View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  StackActions,
  type RouteProp,
  type ParamListBase,
  type NavigationProp,
} from '@react-navigation/native';
import type { HeaderParams } from './headerOptions';

export type AnyNavigation = StackNavigationProp<ParamListBase> | NavigationProp<ParamListBase>;

export interface ScreenProps {
  navigation: AnyNavigation;
  route: RouteProp<ParamListBase>;
}

export interface RouteRecord {
  routeName: string;
  key: string;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace KVKit {
    /**
     * The root stack's parameter records by route name. The app fills it in (app/params.ts), so that
     * `navigate` refuses a misspelt route, a tab-only route or a wrong parameter record at compile time.
     */
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RouteParams {}
  }
}

export type RouteName = keyof KVKit.RouteParams & string;
/** Arguments of `navigate`: the parameter record may be left out only where the route takes none. */
export type NavigateArgs<N extends RouteName> = undefined extends KVKit.RouteParams[N]
  ? [routeName: N, params?: KVKit.RouteParams[N]]
  : [routeName: N, params: KVKit.RouteParams[N]];

let heldHeaders: Array<() => void> | undefined;
/** However the takeover goes, held header parameters are set at most this long after. */
const HOLD_HEADERS_MOST_MS = 5000;

/** Names of root-stack routes; filled in by the app's route table so that `navigate` can push them. */
const rootRoutes = new Set<string>();
export function registerRootRoutes(names: Iterable<string>) {
  for (const n of names) rootRoutes.add(n);
}

export function rootOf(navigation: AnyNavigation): AnyNavigation {
  let nav: any = navigation;
  while (nav && typeof nav.getParent === 'function' && nav.getParent()) nav = nav.getParent();
  return nav as AnyNavigation;
}

const HEADER_KEYS: ReadonlySet<string> = new Set<keyof HeaderParams>([
  'title',
  'headerRight',
  'backgroundColor',
  'leftArrow',
  'header',
]);

/** Whether two records of one route differ in nothing but the parameters the header is drawn from. */
function onlyHeaderChanged(a: RouteProp<ParamListBase> | undefined, b: RouteProp<ParamListBase> | undefined) {
  if (a === b) return true;
  if (!a || !b || a.key !== b.key || a.name !== b.name || a.path !== b.path) return false;
  const pa = (a.params ?? {}) as Record<string, unknown>;
  const pb = (b.params ?? {}) as Record<string, unknown>;
  for (const key of new Set([...Object.keys(pa), ...Object.keys(pb)]))
    if (!HEADER_KEYS.has(key) && !Object.is(pa[key], pb[key])) return false;
  return true;
}

/** An empty view: `hideHeader` puts it in place of the bar, which then draws nothing. */
export const EMPTY_HEADER = <View />;

/**
 * Base of every screen: the opening parameters as `data`, the header operations (all stored in the route's own
 * parameters so that they survive re-rendering) and navigation.
 */
export class NavigationComponent<
  D extends object = Record<string, any>,
  S extends object = Record<string, any>,
  P extends ScreenProps = ScreenProps,
> extends React.Component<P, S> {
  /** Screens by their route's navigation key; the header back button looks the current screen up here. */
  static pages: Record<string, NavigationComponent<any, any, any>> = {};
  /** Route records in stack order, read only by `goBackToRoute`. */
  static routeMapArray: RouteRecord[] = [];

  /** The parameter record the route was opened with, fixed at creation. */
  readonly data: D;

  /**
   * A screen may define this, as a method or an arrow field; the header back button then calls it instead of
   * going back. An optional method with no body: the base class has no field that would shadow a subclass's
   * method.
   */
  backPress?(navigation: AnyNavigation): void;

  private closed = false;

  constructor(props: P) {
    super(props);
    this.data = { ...((props.route?.params as D | undefined) ?? ({} as D)) };
    if (props.route?.key) NavigationComponent.pages[props.route.key] = this;
  }

  // The header is drawn by the navigator from the route's header parameters; a screen is not drawn again when
  // only those changed (a title or a corner button set on opening would otherwise redraw the whole screen).
  shouldComponentUpdate(nextProps: Readonly<P>, nextState: Readonly<S>): boolean {
    if (nextState !== this.state) return true;
    const props = this.props as Record<string, unknown>;
    const next = nextProps as Record<string, unknown>;
    for (const key of new Set([...Object.keys(props), ...Object.keys(next)]))
      if (key !== 'route' && !Object.is(props[key], next[key])) return true;
    return !onlyHeaderChanged(this.props.route, nextProps.route);
  }

  componentWillUnmount() {
    this.closed = true;
    const key = this.props.route?.key;
    if (key && NavigationComponent.pages[key] === this) delete NavigationComponent.pages[key];
  }

  get navigation(): AnyNavigation {
    return this.props.navigation;
  }

  navigate<N extends RouteName>(...args: NavigateArgs<N>) {
    const routeName: string = args[0];
    const params = args[1] as object | undefined;
    const root = rootOf(this.props.navigation) as StackNavigationProp<ParamListBase>;
    if (routeName === 'Index' && rootRoutes.has(routeName)) {
      // The tab bar sits at the bottom of the stack: return to it (closing everything above, e.g. the log-in
      // screens) with its selected tab as it was, instead of stacking a fresh tab bar on top.
      root.popTo(routeName, params);
    } else if (rootRoutes.has(routeName)) {
      // Root routes are pushed, so a shop can open another shop's page above itself.
      root.push(routeName, params);
    } else {
      (this.props.navigation as any).navigate(routeName, params);
    }
  }

  goBack() {
    this.props.navigation.goBack();
  }

  // The live record, not this render's props: keys written a moment earlier (setTitle, addParams) are kept.
  private liveParams(): Record<string, unknown> | undefined {
    const routeKey = this.props.route?.key;
    const live = (
      this.props.navigation.getState?.()?.routes as Array<{ key: string; params?: object }> | undefined
    )?.find((r) => r.key === routeKey);
    return (live?.params ?? this.props.route?.params) as Record<string, unknown> | undefined;
  }

  /**
   * Writes route parameters. Values the route already holds change nothing, so the navigator is not drawn
   * again for them (a screen that sets on opening what its route was given, such as a hidden header).
   */
  setParams(record: HeaderParams & Record<string, unknown>) {
    const live = this.liveParams();
    const changes = Object.keys(record).some(
      (key) => !live || !(key in live) || !Object.is(live[key], (record as Record<string, unknown>)[key]),
    );
    if (!changes) return;
    if (heldHeaders) heldHeaders.push(() => !this.closed && this.setParams(record));
    else this.props.navigation.setParams(record as never);
  }

  /**
   * While a page drawn on the server is taken over: the header parameters its screens set on opening wait
   * until `releaseHeaders`, and are then set in a task of their own. The navigator keeps its state in a store
   * outside React, and a change to it during the takeover's commit would draw every navigator again in the
   * same long task.
   */
  static holdHeaders() {
    if (heldHeaders) return;
    heldHeaders = [];
    setTimeout(NavigationComponent.releaseHeaders, HOLD_HEADERS_MOST_MS);
  }

  static releaseHeaders() {
    const held = heldHeaders;
    heldHeaders = undefined;
    if (held?.length) setTimeout(() => held.forEach((set) => set()), 0);
  }

  addParams(key: string, value: unknown): Record<string, unknown> {
    const current = { ...this.liveParams() };
    current[key] = value;
    this.props.navigation.setParams({ [key]: value } as never);
    return current;
  }

  setTitle(title: string) {
    this.setParams({ title });
  }

  setRight(view: React.ReactNode) {
    this.setParams({ headerRight: view });
  }

  setBackgroundColor(color: string) {
    this.setParams({ backgroundColor: color });
  }

  hideLeftArrow() {
    this.setParams({ leftArrow: false });
  }

  showLeftArrow() {
    this.setParams({ leftArrow: true });
  }

  hideHeader() {
    this.setParams({ header: EMPTY_HEADER });
  }

  setHeader(value: React.ReactNode | null) {
    this.setParams({ header: value });
  }

  goBackToRoute(routeName: string) {
    const list = NavigationComponent.routeMapArray;
    if (list.length === 0) return;
    let index = 0;
    for (let i = list.length - 1; i >= 0; i -= 1) {
      if (list[i].routeName === routeName) {
        index = i;
        break;
      }
    }
    const next = list[Math.min(index + 1, list.length - 1)];
    if (!next) return;
    // Going back from that screen closes it and everything above it (a plain pop of that route alone would
    // leave the screens above it open).
    const nav = this.props.navigation;
    const state = nav.getState() as { key: string; routes: Array<{ key: string }> } | undefined;
    const at = state?.routes.findIndex((r) => r.key === next.key) ?? -1;
    if (!state || at <= 0) return;
    nav.dispatch({ ...StackActions.pop(state.routes.length - at), target: state.key });
  }
}

/**
 * The header back button: a screen's own `backPress` wins; otherwise one screen back. The system back key (and the
 * browser's back button) never comes here.
 */
export function pressHeaderBack(navigation: AnyNavigation, routeKey: string) {
  const page = NavigationComponent.pages[routeKey];
  if (page && typeof page.backPress === 'function') {
    page.backPress(navigation);
    return;
  }
  if (navigation.canGoBack()) navigation.goBack();
}
