import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { LoadingError } from '../list/LoadingError';
import { entryScript, type WebPageProps } from './types';

/**
 * A web page inside the app; once it has loaded, its entry function is called with a record of numbers. A page
 * that cannot load shows the kit's failure view with its reload button, in place of the web view's own report.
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
  const ref = useRef<WebView>(null);
  const [loaded, setLoaded] = useState(false);
  const script = entryScript(entry, args);

  useEffect(() => {
    if (!loaded || !script) return;
    ref.current?.injectJavaScript(script);
    onCalled?.();
    // onCalled is a notice only; a new function for it must not call the page again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, script]);

  return (
    <View style={[{ height, width: '100%' }, style]} accessibilityLabel={accessibilityLabel}>
      <WebView
        ref={ref}
        source={{ uri }}
        style={{ flex: 1 }}
        scalesPageToFit
        javaScriptEnabled
        scrollEnabled={false}
        originWhitelist={['http://*', 'https://*']}
        onLoadStart={() => setLoaded(false)}
        // onLoad, not onLoadEnd: the latter also follows a failed load, whose error page has no entry to call.
        onLoad={() => setLoaded(true)}
        renderError={() => (
          <View style={[StyleSheet.absoluteFill, styles.failure]}>
            <LoadingError reload={() => ref.current?.reload()} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { backgroundColor: '#ffffff' },
});

export { numbersOnly } from './types';
export type { WebPageProps, NumberRecord } from './types';
