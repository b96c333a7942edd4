import { isValidElement } from 'react';
import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { TAB_SCREENS, withNumberIds } from './params';
import { rootRoutes } from './routes';

// The browser tab keeps its navigation state, records included, so that a reload (and back or forward after
// one) shows each screen as it was. An address holds only text; this keeps the rest, for this tab only.

export const NAV_STORE_KEY = 'tessun.navigation';
const FORMAT = 1;
const MAX_ENTRIES = 30;
const MAX_ROUTES = 60;
const MAX_TRAIL = 60;

interface StoredRoute {
  name: string;
  key?: string;
  params?: Record<string, unknown>;
  state?: StoredState;
}
interface StoredState {
  index?: number;
  routes: StoredRoute[];
}
interface Store {
  format: number;
  table: string;
  entries: Record<string, { path: string; state: StoredState }>;
  /** Entry ids, oldest first. */
  order: string[];
  /** Entry ids in the browser's order of this tab's history, and the one it was last seen at. */
  trail?: string[];
  at?: string;
}

const ROOT_NAMES = new Set<string>(['Index', ...rootRoutes.map((r) => r.name)]);
const TAB_OF: Record<string, string> = TAB_SCREENS;
// A state written by a build with another route table is not read.
const TABLE = `${[...ROOT_NAMES].join(',')}|${Object.entries(TAB_OF)
  .map(([tab, screen]) => `${tab}:${screen}`)
  .join(',')}`;
const HEADER_TEXT_KEYS = ['title', 'backgroundColor'];

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const here = () => window.location.pathname + window.location.search;

/** The id react-navigation gives the current browser history entry. */
function entryId(): string | undefined {
  const id = (window.history.state as { id?: unknown } | null)?.id;
  return typeof id === 'string' && id.length > 0 && id.length <= 100 ? id : undefined;
}

// ---- writing ----

const dropLive = (_key: string, value: unknown) =>
  typeof value === 'function' || isValidElement(value) ? undefined : value;

/** The parameters that can be written down: records, texts, numbers; no functions, no views. */
function storableParams(params: object | undefined): Record<string, unknown> | undefined {
  if (!isObject(params)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    try {
      const text = JSON.stringify(value, dropLive);
      if (text !== undefined) out[key] = JSON.parse(text);
    } catch {
      // a value that cannot be written (a cycle) stays in memory only
    }
  }
  return Object.keys(out).length ? out : undefined;
}

type LiveState = {
  index?: number;
  routes: Array<{ name: string; key?: string; params?: object; state?: unknown }>;
};

function storableState(state: LiveState): StoredState {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      name: route.name,
      key: route.key,
      // the tab bar's own parameters only say which tab to open, which its state already holds
      params: route.name === 'Index' ? undefined : storableParams(route.params),
      state: isObject(route.state) ? storableState(route.state as LiveState) : undefined,
    })),
  };
}

function readStore(): Store | undefined {
  let raw: unknown;
  try {
    const text = window.sessionStorage.getItem(NAV_STORE_KEY);
    if (!text) return undefined;
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(raw) || raw.format !== FORMAT || raw.table !== TABLE || !isObject(raw.entries)) {
    forget();
    return undefined;
  }
  const entries = raw.entries;
  const order = Array.isArray(raw.order)
    ? raw.order.filter((id): id is string => typeof id === 'string' && isObject(entries[id]))
    : [];
  const trail = Array.isArray(raw.trail)
    ? raw.trail.filter((id): id is string => typeof id === 'string').slice(-MAX_TRAIL)
    : [];
  const at = typeof raw.at === 'string' ? raw.at : undefined;
  return { format: FORMAT, table: TABLE, entries: raw.entries as Store['entries'], order, trail, at };
}

const emptyStore = (): Store => ({ format: FORMAT, table: TABLE, entries: {}, order: [], trail: [] });

function writeStore(store: Store) {
  for (;;) {
    try {
      window.sessionStorage.setItem(NAV_STORE_KEY, JSON.stringify(store));
      return;
    } catch {
      // storage full: the oldest half of the entries goes
      if (store.order.length <= 1) return;
      for (const id of store.order.splice(0, Math.ceil(store.order.length / 2))) delete store.entries[id];
    }
  }
}

function forget() {
  try {
    window.sessionStorage.removeItem(NAV_STORE_KEY);
  } catch {
    // storage unavailable: nothing was kept
  }
}

/** Keeps the state under the current history entry, once the address shows that state. */
export function rememberNavState(state: object, path: string) {
  const id = entryId();
  if (!id || path !== here() || !Array.isArray((state as LiveState).routes)) return;
  const store = readStore() ?? emptyStore();
  const entries: Store['entries'] = {};
  const order = [...store.order.filter((k) => k !== id), id].slice(-MAX_ENTRIES);
  for (const k of order)
    entries[k] = k === id ? { path, state: storableState(state as LiveState) } : store.entries[k];
  writeStore({ ...store, entries, order });
}

/**
 * Notes the browser entry the tab is at in the trail: an entry not seen before was pushed after the one the tab
 * was last at (entries after that one are gone from the browser's history).
 */
export function noteEntry() {
  const id = entryId();
  if (!id) return;
  const store = readStore() ?? emptyStore();
  const trail = store.trail ?? [];
  if (store.at === id && trail.includes(id)) return;
  if (!trail.includes(id)) {
    const from = store.at ? trail.indexOf(store.at) : -1;
    if (from < 0) trail.push(id);
    else trail.splice(from + 1, trail.length, id);
  }
  writeStore({ ...store, trail: trail.slice(-MAX_TRAIL), at: id });
}

const routeKeys = (state: { routes?: Array<{ name: string; key?: string }> } | undefined) =>
  (state?.routes ?? []).map((r) => `${r.name}\n${r.key ?? ''}`);

/**
 * The browser steps back to the entry of the screen the navigator has come back to, when the navigator closed
 * screens and the browser stayed where it was. That happens after a reload: the navigation library knows only
 * the entries of this page's life and cannot go back past them, so the entries of the closed screens would be
 * left behind the current one and the back button would walk through them again. Returns whether it stepped.
 */
export function stepBackToShown(state: object, path: string): boolean {
  const id = entryId();
  if (!id || path !== here()) return false;
  const store = readStore();
  const before = store?.entries[id]?.state;
  const now = routeKeys(state as LiveState);
  const was = routeKeys(before);
  // closed screens: what is shown is the bottom of what this entry showed before
  if (!store || was.length <= now.length || now.some((k, i) => was[i] !== k)) return false;
  const trail = store.trail ?? [];
  const current = trail.indexOf(id);
  for (let t = current - 1; t >= 0; t -= 1) {
    const entry = store.entries[trail[t]];
    const keys = routeKeys(entry?.state);
    if (entry?.path === path && keys.length === now.length && keys.every((k, i) => k === now[i])) {
      window.history.go(t - current);
      return true;
    }
  }
  return false;
}

// ---- reading ----

const INVALID = Symbol('invalid');

function readParams(routeName: string, raw: unknown): Record<string, unknown> | undefined | typeof INVALID {
  if (raw === undefined) return undefined;
  if (!isObject(raw)) return INVALID;
  const params: Record<string, unknown> = { ...raw };
  // Header keys are views and flags; only their written forms come back (an object for a view would break
  // the bar).
  delete params.headerRight;
  if ('header' in params && params.header !== null) delete params.header;
  for (const key of HEADER_TEXT_KEYS)
    if (key in params && typeof params[key] !== 'string') delete params[key];
  if ('leftArrow' in params && typeof params.leftArrow !== 'boolean') delete params.leftArrow;
  return withNumberIds(routeName, params);
}

const readKey = (raw: unknown) =>
  typeof raw === 'string' && raw.length > 0 && raw.length <= 200 ? raw : undefined;

function readTabs(raw: unknown): StoredState | undefined {
  if (!isObject(raw) || !Array.isArray(raw.routes)) return undefined;
  const routes: StoredRoute[] = [];
  for (const r of raw.routes) {
    if (!isObject(r) || typeof r.name !== 'string' || !(r.name in TAB_OF)) return undefined;
    if (routes.some((t) => t.name === r.name)) return undefined;
    const tab: StoredRoute = { name: r.name, key: readKey(r.key) };
    if (r.state !== undefined) {
      const inner = r.state;
      if (!isObject(inner) || !Array.isArray(inner.routes) || inner.routes.length !== 1) return undefined;
      const screen = inner.routes[0];
      if (!isObject(screen) || screen.name !== TAB_OF[r.name]) return undefined;
      const params = readParams(screen.name, screen.params);
      if (params === INVALID) return undefined;
      tab.state = { index: 0, routes: [{ name: screen.name, key: readKey(screen.key), params }] };
    }
    routes.push(tab);
  }
  const index = raw.index;
  if (routes.length === 0) return undefined;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= routes.length) {
    return undefined;
  }
  return { index, routes };
}

/**
 * A stored root state checked against this build's routes: the tab bar at the bottom, known routes above it,
 * parameter records as records. Anything else gives nothing, and the address is read instead.
 */
export function readNavState(raw: unknown): InitialState | undefined {
  if (!isObject(raw) || !Array.isArray(raw.routes)) return undefined;
  if (raw.routes.length === 0 || raw.routes.length > MAX_ROUTES) return undefined;
  const routes: StoredRoute[] = [];
  for (const [i, r] of raw.routes.entries()) {
    if (!isObject(r) || typeof r.name !== 'string') return undefined;
    if (i === 0 ? r.name !== 'Index' : r.name === 'Index' || !ROOT_NAMES.has(r.name)) return undefined;
    const route: StoredRoute = { name: r.name, key: readKey(r.key) };
    if (r.name === 'Index') {
      if (r.state !== undefined) {
        const tabs = readTabs(r.state);
        if (!tabs) return undefined;
        route.state = tabs;
      }
    } else {
      const params = readParams(r.name, r.params);
      if (params === INVALID) return undefined;
      route.params = params;
    }
    routes.push(route);
  }
  const keys = routes.flatMap((r) => (r.key ? [r.key] : []));
  if (new Set(keys).size !== keys.length) return undefined;
  return { index: routes.length - 1, routes } as InitialState;
}

/** The stored state of the current browser entry, when that entry is at this address. */
export function restoredState(path: string): InitialState | undefined {
  if (typeof window === 'undefined') return undefined;
  const id = entryId();
  if (!id) return undefined;
  const entry = readStore()?.entries[id];
  if (!isObject(entry) || entry.path !== path) return undefined;
  return readNavState(entry.state);
}

/** The state to open with after a reload; nothing when the address is new to this tab. */
export function initialNavState(): InitialState | undefined {
  // the server draws an address as it is opened afresh
  return typeof window === 'undefined' ? undefined : restoredState(here());
}

/**
 * Keeps the navigation state of the browser tab as it changes. `pathOf` gives a state's address; a state is
 * kept once the address shows it, under that history entry.
 */
export function trackNavState(
  ref: NavigationContainerRefWithCurrent<any>,
  pathOf: (state: object) => string,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const saveNow = () => {
    noteEntry();
    const state = ref.isReady() ? (ref.getRootState() as LiveState | undefined) : undefined;
    if (!state?.routes?.length) return;
    const path = pathOf(state);
    // the entry it steps back to is kept when the browser arrives there
    if (stepBackToShown(state, path)) return;
    rememberNavState(state, path);
  };
  // The history entry of a new state is written a moment after the state changes.
  const saveSoon = () => {
    clearTimeout(timer);
    timer = setTimeout(saveNow, 0);
  };
  const unsubscribe = ref.addListener('state', saveSoon);
  // The entry is noted at once: a push may follow before the next save.
  const onPopState = () => {
    noteEntry();
    saveSoon();
  };
  window.addEventListener('popstate', onPopState);
  // Browsers with the navigation API tell of every new entry as it is made.
  const nav = (window as { navigation?: EventTarget }).navigation;
  nav?.addEventListener?.('currententrychange', noteEntry);
  window.addEventListener('pagehide', saveNow);
  // Browser journeys set this flag before the app starts, to drive the navigator; nothing else sets it.
  if ((window as { __TESSUN_E2E__?: unknown }).__TESSUN_E2E__ === true) {
    (window as { __TESSUN_NAV__?: unknown }).__TESSUN_NAV__ = ref;
  }
  saveSoon();
  return () => {
    clearTimeout(timer);
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
    nav?.removeEventListener?.('currententrychange', noteEntry);
    window.removeEventListener('pagehide', saveNow);
  };
}
