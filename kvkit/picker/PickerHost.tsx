import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { lazyPart } from '../util/lazyPart';
import { pickerDemand } from './pickerDemand';

// Start-up draws no picker: the layers, their stores and the sheet come in a chunk of their own, fetched once
// the app has settled or as soon as a picker is asked for, whichever comes first.
const Layers = lazyPart(() => import('./PickerLayers').then((m) => m.PickerLayers));
const PickerLayers = Layers.Part;

/** Fetches the layers' code while a picker is wanted; a failed fetch closes it, so the next tap tries again. */
function useLayersCode() {
  const wanted = useSyncExternalStore(pickerDemand.subscribe, pickerDemand.wanted, pickerDemand.wanted);
  useEffect(() => {
    if (wanted && !Layers.current()) Layers.load().catch(pickerDemand.failed);
  }, [wanted]);
}

function useIdlePreload() {
  useEffect(() => {
    const g = globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number };
    const start = () => void Layers.load().catch(() => undefined);
    if (g.requestIdleCallback) g.requestIdleCallback(start, { timeout: 3000 });
    else setTimeout(start, 1500);
  }, []);
}

// Only the first mounted host draws, so a second one (a test page, a nested gallery) can't double the sheet.
let hosts: number[] = [];
let nextHost = 1;
const hostListeners = new Set<() => void>();

function useIsFirstHost(): boolean {
  const [id] = useState(() => nextHost++);
  const [first, setFirst] = useState(false);
  useEffect(() => {
    hosts = [...hosts, id];
    const check = () => setFirst(hosts[0] === id);
    hostListeners.add(check);
    hostListeners.forEach((l) => l());
    return () => {
      hosts = hosts.filter((h) => h !== id);
      hostListeners.delete(check);
      hostListeners.forEach((l) => l());
    };
  }, [id]);
  return first;
}

/** Mount once at the app root: the shared wheel picker and date dialog draw here. */
export function PickerHost() {
  const first = useIsFirstHost();
  useIdlePreload();
  useLayersCode();
  return first ? <PickerLayers /> : null;
}
