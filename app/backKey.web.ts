/**
 * Calls `handler` after the browser's back (or forward) button has moved to another history entry; the
 * address already shows that entry. Returns the undo.
 */
export function onBackKey(handler: () => void): () => void {
  window.addEventListener('popstate', handler);
  return () => window.removeEventListener('popstate', handler);
}
