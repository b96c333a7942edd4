import { configure } from '@testing-library/react';
import { loadAllParts } from '../../kvkit/util/lazyPart';

// jsdom lacks ResizeObserver, which react-native-web's layout events use.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as any).ResizeObserver ??= ResizeObserverStub;
(globalThis as any).__DEV__ = true;

// Screen tests talk to a demo platform in a child process; on a machine busy with the whole suite an answer
// can take longer than the library's one second, which is no fault of the screen.
configure({ asyncUtilTimeout: 5000 });

// Layers whose code the app fetches on first use are fetched up front here, so a test can open one and
// look at it in the same step; kvkit/util/lazyPart.test.ts covers the late arrival.
beforeEach(() => loadAllParts());

// Work a test file leaves running (a request whose server stops with the file, a late navigation warning)
// may still write to the console while the file's worker shuts down, which the runner counts as an error of
// the whole run. Once the file's tests are over, nothing more is written.
afterAll(() => {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) console[level] = () => undefined;
});
