import React, { Suspense, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loading } from '../kvkit/list';
import { ScreenCodeError } from './ScreenCodeError';
import { reloadForCode } from './reloadForCode';

type ScreenMap = Record<string, ComponentType<any>>;

// (a phone's JavaScript has a `window` too)
const onServer = typeof window === 'undefined';

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });

function Pending() {
  return (
    <View style={styles.fill}>
      <Loading />
    </View>
  );
}

/** A screen whose code comes in a chunk of its own. */
export type LazyScreenComponent = ComponentType<any> & {
  preload(): Promise<void>;
  /** Fetches the screen's code, failing while it cannot be had. */
  load(): Promise<void>;
};

export interface LazyGroup<M extends ScreenMap> {
  /** A component that fetches the group's module once, then draws the named screen with its props. */
  (name: keyof M & string): LazyScreenComponent;
  /** Fetches the group's module ahead of its first screen; a failed fetch is tried again later. */
  preload(): Promise<void>;
  /** The same, failing while the module cannot be had (for a caller that must not go on without it). */
  load(): Promise<void>;
}

interface CodeFailureProps {
  error: unknown;
  /** The failure came from a fetch the user asked for with "重新加载". */
  retried: boolean;
  onReload: () => void;
}

// A fetch that fails again at once (no network at all) still shows its placeholder this long, so that the tap
// is seen to have tried.
const RETRY_SHOWN_MS = 600;

/** The network failure view of a screen whose code did not come. */
function CodeFailure({ error, retried, onReload }: CodeFailureProps) {
  const [checking, setChecking] = useState(retried);
  useEffect(() => {
    if (!retried) return;
    let live = true;
    const shown = new Promise((resolve) => setTimeout(resolve, RETRY_SHOWN_MS));
    void Promise.all([reloadForCode(error), shown]).then(([reloading]) => {
      if (live && !reloading) setChecking(false);
    });
    return () => {
      live = false;
    };
  }, [error, retried]);
  return checking ? <Pending /> : <ScreenCodeError onReload={onReload} />;
}

/**
 * A group of screens that load in their own chunk on first use: `group('ShopDetail')` gives a component that
 * fetches the group's module once, then draws that screen with the props it was given.
 *
 * A fetch that fails is a network failure, not a fault of the screen: the screen's place shows the network
 * failure view, whose "重新加载" fetches the module again, and the navigator around it goes on working. The
 * failure is not thrown (React.lazy would keep a rejection for the page's life), and a screen opened later
 * fetches the module anew.
 */
export function lazyGroup<M extends ScreenMap>(load: () => Promise<M>): LazyGroup<M> {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  const loadOnce = () => {
    pending ??= load()
      .then((m) => {
        // a chunk that arrived empty runs without error and exports nothing
        // (a tab's group names its one screen: a copy without it has it undefined)
        if (!m || typeof m !== 'object' || Object.values(m).some((screen) => screen == null))
          throw new SyntaxError('screen module without its screens');
        return (loaded = m);
      })
      .catch((err: unknown) => {
        pending = null;
        throw err;
      });
    return pending;
  };

  // the server could not load the group: it draws what the browser would, the failure view
  let serverFailed = false;

  const need = () => loadOnce().then(() => undefined);
  const preload = () => need().catch(() => undefined);

  const group = (name: keyof M & string): LazyScreenComponent => {
    // `Lazy` is the lazy component in use. One whose fetch failed draws the failure view; it is replaced on
    // "重新加载" (the screens drawn from it hear of that through `changed`) and when the screen opens again.
    let failed = false;
    const changed = new Set<() => void>();
    const subscribe = (l: () => void) => {
      changed.add(l);
      return () => void changed.delete(l);
    };
    const reload = () => {
      Lazy = fetchScreen(true);
      changed.forEach((l) => l());
    };
    const fetchScreen = (retried: boolean) => {
      const lazy = React.lazy<ComponentType<any>>(() =>
        loadOnce().then(
          (m) => ({ default: m[name] as ComponentType<any> }),
          (error: unknown) => {
            if (Lazy === lazy) failed = true;
            return { default: () => <CodeFailure error={error} retried={retried} onReload={reload} /> };
          },
        ),
      );
      failed = false;
      return lazy;
    };
    let Lazy = fetchScreen(false);

    function LazyScreen(props: object) {
      // a screen opened after a failure asks for its code again
      useState(() => {
        if (failed) Lazy = fetchScreen(false);
      });
      // Code already here draws at once (a page the server drew is taken over with it); the choice holds for
      // the screen's life, so that the screen is never made afresh when the code arrives.
      const [ready] = useState(() => loaded?.[name] as ComponentType<any> | undefined);
      const Shown = useSyncExternalStore(
        subscribe,
        () => Lazy,
        () => Lazy,
      );
      // Code that is here draws at once and outside any boundary: the browser takes over a page the server
      // drew (it has fetched the page's screens first) in its first commit, while the answers the page came
      // with are in force (see openingAnswers); a boundary's content would be taken over only after that.
      if (ready) return React.createElement(ready, props);
      // the server waits for the code in the screen's place, so that it draws the same tree
      if (onServer && !serverFailed) throw loadOnce().catch(() => void (serverFailed = true));
      return (
        <Suspense fallback={<Pending />}>
          <Shown {...props} />
        </Suspense>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return Object.assign(LazyScreen, { preload, load: need });
  };
  return Object.assign(group, { preload, load: need });
}

/**
 * Fetches the given groups once the page has drawn and the browser is idle, so that the first tap on a tab
 * whose screen is not in the entry finds its code there.
 */
export function preloadWhenIdle(groups: { preload(): Promise<void> }[]): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: object) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  const start = () => void Promise.all(groups.map((x) => x.preload()));
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(start, { timeout: 3000 });
    return () => g.cancelIdleCallback!(id);
  }
  const id = setTimeout(start, 1500);
  return () => clearTimeout(id);
}
