import React, { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

/**
 * Dialogs, sheets and the image viewer are RN `Modal`s, which the browser draws in layers appended to the
 * body after the app; the overlay gets a body layer of its own above them all, so a tip is never hidden by one.
 */
export function HUDLayer({ children }: { children: React.ReactNode }) {
  const [layer] = useState(() => {
    const div = document.createElement('div');
    div.dataset.layer = 'hud';
    // The layer itself lets touches through; the overlay inside takes them while it shows.
    Object.assign(div.style, { position: 'fixed', inset: '0', zIndex: '9999', pointerEvents: 'none' });
    return div;
  });
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
