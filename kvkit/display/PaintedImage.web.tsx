import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { PaintedImageProps } from './PaintedImage';

export type { PaintedImageProps } from './PaintedImage';

/**
 * A remote picture that is part of the page as it is first drawn. The web UI layer's Image shows its picture
 * only once the picture has loaded in the running app, so a page drawn on the server would lack it until
 * then; this is the page's own <img>, which the browser fetches as it reads the page. A picture that cannot
 * load leaves the place empty, as the UI layer's Image does (also when it failed before the app ran).
 */
export function PaintedImage({ uri, style, accessibilityLabel, first, testID }: PaintedImageProps) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = ref.current;
    if (img?.complete && img.naturalWidth === 0) img.style.visibility = 'hidden';
  }, [uri]);
  // no address: the place the picture would take, as an empty picture takes it
  if (!uri) return <View style={style} testID={testID} />;
  return unstable_createElement('img', {
    ref,
    src: uri,
    alt: accessibilityLabel ?? '',
    decoding: 'async',
    // the others come after it, and wait until they are near the view (a carousel's next pages)
    fetchPriority: first ? 'high' : 'low',
    loading: first ? undefined : 'lazy',
    draggable: false,
    testID,
    onError: (e: { currentTarget: HTMLImageElement }) => {
      e.currentTarget.style.visibility = 'hidden';
    },
    onLoad: (e: { currentTarget: HTMLImageElement }) => {
      e.currentTarget.style.visibility = '';
    },
    style: [styles.image, style],
  });
}

const styles = StyleSheet.create({
  image: { display: 'flex', objectFit: 'cover' } as never,
});
