// Bundled by tests/e2e/native.e2e.ts: puts the web layers of the device services on window.__native and
// mounts their host, so a browser test can call them the way the screens do.
import React from 'react';
import { AppRegistry, View } from 'react-native';
import * as native from '../../../kvkit/native';

function Harness() {
  return React.createElement(
    View,
    { style: { flex: 1, backgroundColor: '#f3f4f5' } },
    React.createElement(native.NativeWebHost),
  );
}

(window as any).__native = native;
AppRegistry.registerComponent('NativeHarness', () => Harness);
AppRegistry.runApplication('NativeHarness', { rootTag: document.getElementById('root') });
