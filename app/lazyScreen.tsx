import React, { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loading } from '../kvkit/list';

type ScreenMap = Record<string, ComponentType<any>>;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });

function Pending() {
  return (
    <View style={styles.fill}>
      <Loading />
    </View>
  );
}

export interface LazyGroup<M extends ScreenMap> {
  /** A component that fetches the group's module once, then draws the named screen with its props. */
  (name: keyof M & string): ComponentType<any>;
  /** Fetches the group's module ahead of its first screen; a failed fetch is tried again later. */
  preload(): Promise<void>;
}

/**
 * A group of screens that load in their own chunk on first use: `group('ShopDetail')` gives a component that
 * fetches the group's module once, then draws that screen with the props it was given.
 */
export function lazyGroup<M extends ScreenMap>(load: () => Promise<M>): LazyGroup<M> {
  let pending: Promise<M> | null = null;
  const loadOnce = () => {
    pending ??= load().catch((err: unknown) => {
      // A dropped chunk fetch may be retried by the next screen that needs the group.
      pending = null;
      throw err;
    });
    return pending;
  };
  const group = (name: keyof M & string): ComponentType<any> => {
    const Lazy = React.lazy(() => loadOnce().then((m) => ({ default: m[name] as ComponentType<any> })));
    function LazyScreen(props: object) {
      return (
        <Suspense fallback={<Pending />}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  };
  return Object.assign(group, {
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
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
