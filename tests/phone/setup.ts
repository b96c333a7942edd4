// Native modules are replaced where each library says to replace them; the app's own modules always run.
// react-native-gesture-handler's jestSetup is loaded from jest.config.cjs (it must run before any import).
import { afterEach, beforeEach, jest } from '@jest/globals';
import { NativeModules } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetKeychain } from './mocks/keychain';
import { removeHostModules } from './hostModules';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest'),
);
jest.mock('react-native-keychain', () => jest.requireActual('./mocks/keychain'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview and react-native-video run as they are: their native views render as host components
// (RNCWebView, RCTVideo) whose props the tests read, and view commands such as injectJavaScript arrive at
// UIManager.dispatchViewManagerCommand. Only the web view's native module has to be there.
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: jest.fn(async () => false),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

// Notices of the libraries about their own use of react-native, which say nothing about this app: the web
// view imports an internal by path, the stack navigator asks for InteractionManager.
const libraryNotices = [
  /^Deep imports from the 'react-native' package/,
  /^InteractionManager has been deprecated/,
];
const consoleWarn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && libraryNotices.some((notice) => notice.test(args[0] as string))) return;
  consoleWarn(...args);
});

// An error logged during a test (a React warning, a failed prop type, a caught failure reported) fails that
// test; a test that expects one replaces console.error itself.
let logged: unknown[][] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  logged.push(args);
  consoleError(...args);
};

beforeEach(async () => {
  logged = [];
  resetKeychain();
  await AsyncStorage.clear();
});

afterEach(() => {
  removeHostModules();
  if (logged.length) {
    const first = logged.map((args) => args.map(String).join(' ').slice(0, 300));
    logged = [];
    throw new Error(`console.error during the test:\n${first.join('\n')}`);
  }
});
