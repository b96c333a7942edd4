/**
 * The phone bundle holds every screen's code, so there is nothing a reload could fetch again: the screen
 * stays on its failure view.
 */
export function reloadForCode(_err: unknown): Promise<boolean> {
  return Promise.resolve(false);
}
