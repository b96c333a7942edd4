import { linking } from './linking';
import { rootRoutes, tabRoutes } from './routes';

type StateLike = { routes: Array<{ name: string; state?: StateLike }> };

const screenOf = new Map<string, unknown>([
  ...Object.values(tabRoutes).map((r) => [r.name, r.screen] as const),
  ...rootRoutes.map((r) => [r.name, r.screen] as const),
]);

function names(state: StateLike | undefined, out: string[] = []): string[] {
  for (const route of state?.routes ?? []) {
    out.push(route.name);
    names(route.state, out);
  }
  return out;
}

/**
 * Fetches the code of every screen the address opens (those not in the entry), so that the page's first
 * render draws them at once, as the server did. Fails while any of it cannot be had: a screen drawn without
 * its code would be its placeholder where the server drew the screen.
 */
export function loadScreensOf(address: string): Promise<void> {
  const state = linking.getStateFromPath!(address, linking.config as never) as StateLike | undefined;
  const wanted = new Set(names(state));
  if (!wanted.size) wanted.add('Home');
  return Promise.all(
    [...wanted].map((name) => (screenOf.get(name) as { load?: () => Promise<void> } | undefined)?.load?.()),
  ).then(() => undefined);
}
