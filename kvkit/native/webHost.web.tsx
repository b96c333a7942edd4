import React from 'react';
import { StyleSheet, View } from 'react-native';

type Render = () => React.ReactNode;

interface Layer {
  id: number;
  render: Render;
}

let layers: Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

// Mounted hosts in mounting order. Only the first draws, so a second one (a test page, a nested
// gallery) cannot double a form; the layers fall back to plainer paths without any.
let hosts: number[] = [];
let nextHostId = 1;
export const hasWebHost = () => hosts.length > 0;

/** Shows a full-window layer above the app; returns the function that removes it. */
export function showLayer(render: Render): () => void {
  const id = nextId++;
  layers = [...layers, { id, render }];
  notify();
  return () => {
    const before = layers.length;
    layers = layers.filter((l) => l.id !== id);
    if (layers.length !== before) notify();
  };
}

/**
 * The one place where the web layers of the device services (address form, face preview, picture
 * sheet) draw. Rendered once at the root of the app, above the screens.
 */
export function NativeWebHost(): React.ReactElement | null {
  const [id] = React.useState(() => nextHostId++);
  const [, setTick] = React.useState(0);
  React.useEffect(() => {
    const listener = () => setTick((t) => t + 1);
    listeners.add(listener);
    hosts = [...hosts, id];
    notify();
    return () => {
      listeners.delete(listener);
      hosts = hosts.filter((h) => h !== id);
      notify();
    };
  }, [id]);
  if (layers.length === 0 || hosts[0] !== id) return null;
  return (
    <>
      {layers.map((l) => (
        <View key={l.id} style={styles.layer}>
          {l.render()}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // "fixed" keeps the layer over the whole window even when the host sits inside a scrolled view.
  layer: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
});
