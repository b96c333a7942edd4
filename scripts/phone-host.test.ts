// @vitest-environment node
import { startFaults, startPhoneBundle } from './phone-host.mjs';

// A bundle's last lines in miniature: register the root with the host's AppRegistry, draw one text when run.
const REGISTERS = `
  globalThis.RN$AppRegistry = {
    getAppKeys: () => ['TessunApp'],
    runApplication: () => {
      const ui = nativeFabricUIManager;
      const text = ui.createNode(2, 'RCTRawText', 1, { text: '首页' });
      const set = ui.createChildSet(1);
      ui.appendChildToSet(set, text);
      ui.completeRoot(1, set);
    },
  };
`;

/**
 * Each case runs under the app name that REGISTERS registers. The 20 ms settle time exceeds the 5
 * ms timer of the late-throw case, so keep it longer than any delay used below.
 */
const start = (source: string, platform: 'android' | 'ios' = 'android') =>
  startPhoneBundle(source, { platform, run: 'TessunApp', settleMs: 20 });

describe('starting a phone bundle on the stand-in host', () => {
  it('passes a bundle that registers the root and draws it', async () => {
    const result = await start(REGISTERS);
    expect(startFaults(result)).toEqual([]);
    expect(result.texts).toEqual(['首页']);
  });

  // Rows that append to REGISTERS still register and draw, which leaves the added statement as the
  // one thing wrong. The last row swaps the drawing body for an empty one; its lazy pattern ends
  // at the first closing brace indented by exactly four spaces, so re-indenting REGISTERS would
  // leave the source unchanged and still drawing.
  it.each([
    [
      'a throw while the modules load',
      `${REGISTERS} throw new Error('boom at load')`,
      /thrown: boom at load/,
    ],
    [
      'an exception the bundle reports to the host',
      `${REGISTERS} nativeModuleProxy.ExceptionsManager.reportFatalException({ message: 'fatal', stack: [] })`,
      /fatal exception: fatal/,
    ],
    [
      'a console error',
      `${REGISTERS} console.error('Warning: bad prop')`,
      /console\.error: Warning: bad prop/,
    ],
    ['a throw in a timer', `${REGISTERS} setTimeout(() => { throw new Error('late') }, 5)`, /uncaught: late/],
    [
      'a throw in a host microtask',
      `${REGISTERS} __turboModuleProxy('NativeMicrotasksCxx').queueMicrotask(() => { throw new Error('soon') })`,
      /uncaught: soon/,
    ],
    [
      'no root under the app name',
      `globalThis.RN$AppRegistry = { getAppKeys: () => ['Other'] }`,
      /"TessunApp" is not registered/,
    ],
    [
      'a root that draws nothing',
      REGISTERS.replace(/runApplication: \(\) => \{[^]*?\n {4}\},/, 'runApplication: () => {},'),
      /drew no text/,
    ],
  ])('fails on %s', async (_, source, fault) => {
    // Joining lets the pattern match any reported fault, so extra faults don't matter; an empty
    // list becomes an empty string, which none of the patterns match.
    expect(startFaults(await start(source)).join('\n')).toMatch(fault);
  });

  it('answers for the modules the host links and gives null for the rest', async () => {
    // The bundle checks strictly for null itself: undefined would throw inside it and surface as a
    // start fault.
    const result = await start(
      `${REGISTERS}
      globalThis.found = [
        nativeModuleProxy.RNKeychainManager != null,
        __turboModuleProxy('RNCSafeAreaContext').getConstants().initialWindowMetrics.insets.bottom,
        nativeModuleProxy.RNOstraPay,
      ];
      if (found[2] !== null) throw new Error('a module the host lacks must be null');
    `,
      'ios',
    );
    expect(startFaults(result)).toEqual([]);
    expect(result.missing).toEqual(['RNOstraPay']);
    // Names come back in alphabetical order, not call order: the bundle asks for RNKeychainManager
    // first.
    expect(result.asked).toEqual(['RNCSafeAreaContext', 'RNKeychainManager', 'RNOstraPay']);
  });

  it('records the requests sent through the networking module without their query', async () => {
    // Both call shapes are covered, positional arguments and a single request object with a
    // callback.
    const result = await start(`${REGISTERS}
      nativeModuleProxy.Networking.sendRequest('POST', 'http://h/microstore/x?phone=1', 1, [], {}, 'text');
      nativeModuleProxy.Networking.sendRequest({ method: 'GET', url: 'http://h/y' }, () => {});
    `);
    // The first URL loses `?phone=1`, and the entries keep the order of sending.
    expect(result.requests).toEqual(['POST http://h/microstore/x', 'GET http://h/y']);
  });
});
