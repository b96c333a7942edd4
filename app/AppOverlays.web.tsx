import React from 'react';
import { HUDHost } from '../kvkit/util/hud';
import { NativeWebHost } from '../kvkit/native';

// The wheel picker opens only on a tap, so its code comes after the first frame; if it cannot be fetched it stays away rather
// than take the app down with it.
const Nothing: React.ComponentType = () => null;
const lazyLayer = (load: () => Promise<React.ComponentType>) =>
  React.lazy<React.ComponentType>(() =>
    load().then(
      // (a copy that came empty has no layer in it)
      (layer) => ({ default: layer ?? Nothing }),
      () => ({ default: Nothing }),
    ),
  );
const PickerHost = lazyLayer(() => import('../kvkit/picker/PickerHost').then((m) => m.PickerHost));

/**
 * App-wide layers drawn above every screen, in stacking order: the device-service layers of the web, the shared
 * wheel picker, and the tips overlay, which takes every touch while it shows and is drawn above every open
 * dialog, sheet and viewer too.
 */
export function AppOverlays() {
  // Mounted after the first commit: the layers live in the page's body, which the server does not draw,
  // and a page the server drew is taken over with nothing more than it holds.
  const [mounted, setMounted] = React.useState(false);
  React.useEffect(() => setMounted(true), []);
  if (!mounted) return null;
  return (
    <>
      <NativeWebHost />
      <React.Suspense fallback={null}>
        <PickerHost />
      </React.Suspense>
      <HUDHost />
    </>
  );
}
