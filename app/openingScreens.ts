import type { ComponentType } from 'react';
import { isLazyScreen } from './lazyScreen';
import { rootRoutes, tabRoutes } from './routes';

interface StateLike {
  index?: number;
  routes?: Array<{ name?: unknown; state?: StateLike }>;
}

/** The route names along the focused path of a navigation state: a root route, then a tab and its screen. */
export function focusedRouteNames(state: StateLike | undefined): string[] {
  const names: string[] = [];
  for (let at = state; at?.routes?.length;) {
    const index = typeof at.index === 'number' ? at.index : at.routes.length - 1;
    const route = at.routes[Math.min(Math.max(index, 0), at.routes.length - 1)];
    if (typeof route?.name === 'string') names.push(route.name);
    at = route?.state;
  }
  return names;
}

const screens = new Map<string, ComponentType<any>>(
  [...rootRoutes, ...Object.values(tabRoutes)].map((r) => [r.name, r.screen]),
);

/**
 * Fetches the code of the screens that a start on this state draws first. Drawn before their code is there, a
 * screen shows its loading placeholder first, and React then holds the screen back for a moment so that the
 * placeholder does not flash. A failed fetch is left to the screen, which asks again.
 */
export function preloadOpeningScreens(state: StateLike | undefined): Promise<void> {
  const loads = focusedRouteNames(state)
    .map((name) => screens.get(name))
    .filter((screen) => screen !== undefined && isLazyScreen(screen))
    .map((screen) => (screen as { preload: () => Promise<void> }).preload());
  return Promise.all(loads).then(() => undefined);
}
