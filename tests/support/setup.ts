import '@testing-library/react';

// jsdom lacks ResizeObserver, which react-native-web's layout events use.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as any).ResizeObserver ??= ResizeObserverStub;
(globalThis as any).__DEV__ = true;
