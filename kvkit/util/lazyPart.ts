import React, { useSyncExternalStore, type ComponentType } from 'react';

export interface LazyPart<P extends object> {
  /** Draws the component once its code has arrived, nothing before. */
  Part: ComponentType<P>;
  /** Fetches the code once; after a failed fetch the next call tries again. */
  load(): Promise<ComponentType<P>>;
  /** The component, when its code has arrived. */
  current(): ComponentType<P> | null;
}

const parts = new Set<LazyPart<any>>();

/** Fetches the code of every part made so far. */
export function loadAllParts(): Promise<unknown> {
  return Promise.all([...parts].map((p) => p.load()));
}

/**
 * A component whose code is fetched on first use, in its own chunk on the web, for layers that
 * start-up does not draw. Unlike React.lazy it draws at once when the code is already there, so a
 * layer opened a second time never flickers through a fallback.
 */
export function lazyPart<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  const current = () => loaded;

  function load() {
    pending ??= fetch().then(
      (component) => {
        loaded = component;
        listeners.forEach((l) => l());
        return component;
      },
      (err: unknown) => {
        pending = null;
        throw err;
      },
    );
    return pending;
  }

  function Part(props: P) {
    const Component = useSyncExternalStore(subscribe, current, current);
    return Component ? React.createElement(Component, props) : null;
  }

  const part = { Part, load, current };
  parts.add(part);
  return part;
}
