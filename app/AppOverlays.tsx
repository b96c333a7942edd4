import React from 'react';
import { HUDHost } from '../kvkit/util/hud';
import { PickerHost } from '../kvkit/picker/PickerHost';
import { NativeWebHost } from '../kvkit/native';

/**
 * App-wide layers drawn above every screen, in stacking order: the device-service layers of the web (none on
 * the phone), the shared wheel picker, and the tips overlay, which takes every touch while it shows and is
 * drawn above every open dialog, sheet and viewer too.
 */
export function AppOverlays() {
  return (
    <>
      <NativeWebHost />
      <PickerHost />
      <HUDHost />
    </>
  );
}
