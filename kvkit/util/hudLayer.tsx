import React from 'react';

/** Where the overlay is drawn: at the app root, above the navigator. */
export function HUDLayer({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
