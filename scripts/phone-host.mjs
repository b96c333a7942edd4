// Starts the built phone bundles as a phone's React Native host would, in a V8 context that stands in for a
// new-architecture host: bridgeless, host timers, `nativeModuleProxy` and `__turboModuleProxy` for the native
// modules, `nativeFabricUIManager` for the views. The host links the core modules and the native libraries of
// package.json; every other module is missing (null), as on a host app without that library, so code that
// reads a module when it loads must cope with its absence. The start fails on a throw, an exception reported to
// the host, a console error, a root that is not registered as "TessunApp" or one that draws nothing.
// Hermes bytecode needs the Hermes VM, which npm does not ship for this release: the plain bundle that hermesc
// compiles is what runs here.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const REPO = fileURLToPath(new URL('..', import.meta.url));
export const APP_KEY = 'TessunApp';
export const PHONE_BUNDLES = {
  android: path.join(REPO, 'dist-phone/android/index.android.bundle'),
  ios: path.join(REPO, 'dist-phone/ios/main.jsbundle'),
};

const WINDOW = { width: 375, height: 812, scale: 3, fontScale: 1 };
const RN_VERSION = { major: 0, minor: 86, patch: 3, prerelease: null };

/** What the host answers for each native module it links, per platform: constants and the few methods whose
 *  answer the start needs. A method not listed answers nothing. */
function linkedModules(platform) {
  const android = platform === 'android';
  return {
    PlatformConstants: android
      ? {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: RN_VERSION,
          Version: 34,
          Release: '14',
          Serial: 'unknown',
          Fingerprint: 'host',
          Model: 'host',
          Manufacturer: 'host',
          Brand: 'host',
          ServerHost: '',
          uiMode: 'normal',
        }
      : {
          isTesting: false,
          reactNativeVersion: RN_VERSION,
          forceTouchAvailable: false,
          osVersion: '17.0',
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          isMacCatalyst: false,
        },
    DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW } },
    SourceCode: { scriptURL: null },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
    AppState: { initialAppState: 'active' },
    StatusBarManager: { HEIGHT: android ? 24 : 47, DEFAULT_BACKGROUND_COLOR: 0 },
    BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
    NativeDOMCxx: {
      linkRootNode: (rootTag) => ({ tag: rootTag, viewName: 'RootView', props: {}, children: [] }),
    },
    ...Object.fromEntries(
      [
        'Appearance',
        'Networking',
        'WebSocketModule',
        'ExceptionsManager',
        'NativeMicrotasksCxx',
        'NativeIdleCallbacksCxx',
        'NativePerformanceCxx',
        // Every flag at its default: its method answers nothing.
        'NativeReactNativeFeatureFlagsCxx',
        android ? 'NativeAnimatedModule' : 'NativeAnimatedTurboModule',
        'LinkingManager',
        'IntentAndroid',
        'KeyboardObserver',
        'DeviceEventManager',
        'SoundManager',
        'Vibration',
        'AccessibilityInfo',
        'AccessibilityManager',
        'ImageLoader',
        'FileReaderModule',
        // The native libraries of package.json.
        'RNKeychainManager',
        'RNAsyncStorage',
        'RNSModule',
        'RNGestureHandlerModule',
        'RNCWebViewModule',
        'VideoManager',
        'VideoDecoderInfoModule',
      ].map((name) => [name, {}]),
    ),
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: android
          ? { top: 24, right: 0, bottom: 0, left: 0 }
          : { top: 47, right: 0, bottom: 34, left: 0 },
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    },
  };
}

/** A Fabric UI manager that keeps the committed trees of each root. */
function fabricUIManager(roots) {
  const withProps = (node, props, children) => ({
    ...node,
    props: props ? { ...node.props, ...props } : node.props,
    children,
  });
  const known = {
    createNode: (tag, viewName, _rootTag, props) => ({ tag, viewName, props: { ...props }, children: [] }),
    cloneNode: (node) => withProps(node, null, [...node.children]),
    cloneNodeWithNewChildren: (node) => withProps(node, null, []),
    cloneNodeWithNewProps: (node, props) => withProps(node, props, [...node.children]),
    cloneNodeWithNewChildrenAndProps: (node, props) => withProps(node, props, []),
    createChildSet: () => [],
    appendChild: (parent, child) => void parent.children.push(child),
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot: (rootTag, set) => void roots.set(rootTag, set),
    registerEventHandler: () => {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  // Measuring, commands and accessibility events answer nothing, as before the first layout.
  return new Proxy(known, { get: (t, key) => (key in t ? t[key] : () => undefined) });
}

/** Texts and view counts of the committed trees. */
export function drawn(roots) {
  const texts = [];
  const views = {};
  const walk = (node) => {
    views[node.viewName] = (views[node.viewName] ?? 0) + 1;
    if (node.viewName === 'RCTRawText' && node.props.text) texts.push(String(node.props.text));
    node.children.forEach(walk);
  };
  for (const set of roots.values()) set.forEach(walk);
  return { texts, views };
}

/**
 * Evaluates `source` as the host does at start, runs the root registered as `run` (if given) and waits until
 * no timer is due within `settleMs`.
 * @param {string} source
 * @param {{ platform: 'android' | 'ios', filename?: string, run?: string, settleMs?: number }} options
 */
export async function startPhoneBundle(source, { platform, filename = 'bundle.js', run, settleMs = 300 }) {
  const asked = new Set();
  const missing = new Set();
  const problems = [];
  const requests = [];
  const roots = new Map();
  const modules = linkedModules(platform);
  const made = new Map();

  // Only the frames in the bundle say where a problem came from; the host's own are left out.
  const report = (kind, error) =>
    problems.push({
      kind,
      message: String(error?.message ?? error),
      stack: (typeof error?.stack === 'string' ? error.stack : '')
        .split('\n')
        .filter((line) => /^\s+at /.test(line) && line.includes(filename))
        .join('\n'),
    });
  const guarded = (fn, ...args) => {
    try {
      fn(...args);
    } catch (e) {
      report('uncaught', e);
    }
  };

  const makeModule = (name) => {
    const table = modules[name];
    const constants = Object.fromEntries(Object.entries(table).filter(([, v]) => typeof v !== 'function'));
    const target = { getConstants: () => constants, ...table };
    return new Proxy(target, {
      get(t, key) {
        if (key in t) return t[key];
        if (typeof key !== 'string' || key === 'then') return undefined;
        return (...args) => {
          if (/^report(?:Fatal|Soft)?Exception$/.test(key)) {
            const data = args[0] ?? {};
            const raw = data.extraData?.rawStack;
            const frames = Array.isArray(data.stack)
              ? data.stack.map((f) => `    at ${f.methodName} (${f.file}:${f.lineNumber}:${f.column + 1})`)
              : [];
            report(data.isFatal || key === 'reportFatalException' ? 'fatal exception' : 'exception', {
              message: data.message,
              stack: typeof raw === 'string' ? raw : frames.join('\n'),
            });
          } else if (key === 'queueMicrotask') {
            void Promise.resolve().then(() => guarded(args[0]));
          } else if (key === 'sendRequest') {
            // Android passes (method, url, …), iOS one query record; no answer comes back.
            const q = typeof args[0] === 'object' && args[0] ? args[0] : { method: args[0], url: args[1] };
            requests.push(`${q.method} ${String(q.url).replace(/\?.*$/, '')}`);
          }
          return undefined;
        };
      },
    });
  };
  const lookUp = (name) => {
    asked.add(name);
    if (!Object.hasOwn(modules, name)) {
      missing.add(name);
      return null;
    }
    if (!made.has(name)) made.set(name, makeModule(name));
    return made.get(name);
  };

  const hostConsole = {};
  for (const level of [
    'log',
    'info',
    'warn',
    'debug',
    'trace',
    'group',
    'groupCollapsed',
    'groupEnd',
    'table',
  ])
    hostConsole[level] = () => {};
  hostConsole.error = (...args) =>
    report('console.error', { message: args.map(String).join(' '), stack: new Error().stack });
  hostConsole.assert = (ok, ...args) => {
    if (!ok) report('console.assert', args.map(String).join(' '));
  };

  const timers = new Set();
  let lastDue = 0;
  const setTimer =
    (repeat) =>
    (fn, ms, ...args) => {
      const delay = Math.max(0, Number(ms) || 0);
      lastDue = Math.max(lastDue, Date.now() + delay);
      const handle = (repeat ? setInterval : setTimeout)(() => {
        if (!repeat) timers.delete(handle);
        guarded(fn, ...args);
      }, delay);
      timers.add(handle);
      return handle;
    };
  const clearTimer = (handle) => {
    clearTimeout(handle);
    timers.delete(handle);
  };
  const registered = new Map();

  const context = vm.createContext({
    console: hostConsole,
    RN$Bridgeless: true,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_, name) => (typeof name === 'string' ? lookUp(name) : undefined) },
    ),
    __turboModuleProxy: (name) => lookUp(name),
    nativeFabricUIManager: fabricUIManager(roots),
    // The view-config interop layer that both platforms' hosts install for libraries that ask UIManager.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    RN$registerCallableModule: (name, factory) => registered.set(name, factory),
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => {} },
    setTimeout: setTimer(false),
    clearTimeout: clearTimer,
    setInterval: setTimer(true),
    clearInterval: clearTimer,
    requestAnimationFrame: (fn) => setTimer(false)(() => fn(Date.now()), 16),
    cancelAnimationFrame: clearTimer,
  });
  context.global = context;
  context.globalThis = context;
  vm.runInContext('Error.stackTraceLimit = 50', context);

  let appKeys = [];
  try {
    vm.runInContext(source, context, { filename });
    const registry = context.RN$AppRegistry;
    appKeys = registry?.getAppKeys?.() ?? [];
    if (run && appKeys.includes(run))
      registry.runApplication(run, { rootTag: 1, initialProps: {}, fabric: true });
  } catch (e) {
    report('thrown', e);
  }
  // The host's event loop runs until nothing is due soon; intervals (polls, carousels) are then stopped.
  for (;;) {
    const wait = Math.max(settleMs, lastDue - Date.now() + 1);
    if (wait > 5000) break;
    const before = lastDue;
    await new Promise((resolve) => setTimeout(resolve, wait));
    if (lastDue === before) break;
  }
  for (const handle of timers) clearTimeout(handle);

  return {
    appKeys,
    callable: [...registered.keys()],
    asked: [...asked].sort(),
    missing: [...missing].sort(),
    problems,
    requests,
    ...drawn(roots),
  };
}

/** Frames of `stack` in the bundle, mapped to the sources they came from. */
export function symbolicate(stack, map) {
  if (!map) return stack;
  return stack.replace(/\b[\w./-]*(?:bundle|jsbundle):(\d+):(\d+)/g, (whole, line, column) => {
    const entry = map.findEntry(Number(line) - 1, Number(column) - 1);
    if (!entry?.originalSource) return whole;
    return `${path.relative(REPO, entry.originalSource)}:${entry.originalLine + 1}:${entry.originalColumn + 1}`;
  });
}

/** What is wrong with a start, one entry for each distinct message; none when it started. */
export function startFaults(result, appKey = APP_KEY) {
  const faults = new Map();
  for (const p of result.problems) {
    // React Native logs an exception it hands to the host and hands a console error on as one: a fault each,
    // with the exception's own stack.
    const key = p.message.replace(/^console\.error: /, '');
    const seen = faults.get(key);
    if (!seen || (p.stack && (!seen.stack || seen.kind === 'console.error')))
      faults.set(key, { ...p, count: (seen?.count ?? 0) + 1 });
    else seen.count += 1;
  }
  const lines = [...faults.values()].map(
    (p) =>
      `${p.kind}: ${p.message}${p.count > 1 ? ` (${p.count} times)` : ''}${p.stack ? `\n${p.stack}` : ''}`,
  );
  if (!result.appKeys.includes(appKey))
    lines.push(`"${appKey}" is not registered (keys: ${result.appKeys.join(', ') || 'none'})`);
  else if (!result.texts.length) lines.push(`the root registered as "${appKey}" drew no text`);
  return lines;
}

async function main() {
  let failed = false;
  for (const [platform, file] of Object.entries(PHONE_BUNDLES)) {
    if (!existsSync(file)) {
      console.error(
        `${platform}: no bundle at ${path.relative(REPO, file)} (npm run bundle:phone builds it)`,
      );
      failed = true;
      continue;
    }
    const started = Date.now();
    const result = await startPhoneBundle(readFileSync(file, 'utf8'), {
      platform,
      filename: path.relative(REPO, file),
      run: APP_KEY,
    });
    const faults = startFaults(result);
    if (faults.length) {
      failed = true;
      const map = existsSync(`${file}.map`)
        ? new SourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')))
        : null;
      console.error(`${platform}: the bundle does not start`);
      for (const f of faults.slice(0, 5))
        console.error(`  ${symbolicate(f, map).split('\n').slice(0, 14).join('\n  ')}`);
      if (faults.length > 5) console.error(`  … and ${faults.length - 5} more`);
      continue;
    }
    const views = Object.values(result.views).reduce((a, b) => a + b, 0);
    console.log(
      `${platform}: "${APP_KEY}" registered and drawn in ${Date.now() - started} ms: ${views} views, ` +
        `${result.texts.length} texts (${result.texts
          .filter((t) => /\p{L}/u.test(t))
          .slice(0, 8)
          .join(' ')} …); ` +
        `${result.requests.length} requests (${[...new Set(result.requests)].join(', ') || 'none'}); ` +
        `native modules asked: ${result.asked.join(', ')}; not linked: ${result.missing.join(', ') || 'none'}`,
    );
  }
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  });
}
