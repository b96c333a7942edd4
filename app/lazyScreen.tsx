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

/**
 * A group of screens that load in their own chunk on first use: `group('ShopDetail')` gives a component that
 * fetches the group's module once, then draws that screen with the props it was given.
 */
export function lazyGroup<M extends ScreenMap>(load: () => Promise<M>) {
  let pending: Promise<M> | null = null;
  const loadOnce = () => {
    pending ??= load().catch((err: unknown) => {
      // A dropped chunk fetch may be retried by the next screen that needs the group.
      pending = null;
      throw err;
    });
    return pending;
  };
  return (name: keyof M & string): ComponentType<any> => {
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
}
