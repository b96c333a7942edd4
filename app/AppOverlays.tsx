import React from 'react';

/** App-wide layers drawn above every screen: the tips overlay, the shared wheel picker, the device-service layers. */
export function AppOverlays() {
  return <></>;
}
