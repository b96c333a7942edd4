/** Phones hand the viewer's touches to it already: nothing to claim. */
export const claimGesturesStyle = {};

export function claimTouches(_node: unknown): () => void {
  return () => undefined;
}
