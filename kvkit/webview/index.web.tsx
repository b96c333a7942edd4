import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { entryName, numbersOnly, type WebPageProps } from './types';

/**
 * On the web the page is an iframe. Its entry function is reached through the frame's window, which the
 * browser only allows for a page of the same origin (the bucket is served beside the app); the argument is
 * a fresh record parsed from the numbers-only JSON, so nothing of the app's objects reaches the page.
 */
export function WebPage({
  uri,
  entry,
  args,
  height = 200,
  style,
  accessibilityLabel,
  onCalled,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const name = entryName(entry);
  const json = JSON.stringify(numbersOnly(args));

  useEffect(() => {
    if (loadedUri !== uri || !name) return;
    try {
      const win = frame.current?.contentWindow as (Window & Record<string, unknown>) | null | undefined;
      const fn = win?.[name];
      if (typeof fn !== 'function') {
        console.warn(`web page: no entry function ${name}`);
        return;
      }
      fn.call(win, JSON.parse(json));
      onCalled?.();
    } catch (err) {
      console.warn(`web page: entry call failed (${err instanceof Error ? err.name : typeof err})`);
    }
    // onCalled is a notice only; a new function for it must not call the page again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadedUri, uri, name, json]);

  return (
    <View style={[{ height, width: '100%' }, style]} accessibilityLabel={accessibilityLabel}>
      {React.createElement('iframe', {
        // A new address gets a new frame: pointing a frame that has loaded at another page would add an entry
        // to the browser's history, and the back button would then step the frame instead of the screen.
        key: uri,
        ref: frame,
        src: uri,
        title: accessibilityLabel ?? 'web page',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        onLoad: () => setLoadedUri(uri),
      })}
    </View>
  );
}

export { numbersOnly } from './types';
export type { WebPageProps, NumberRecord } from './types';
