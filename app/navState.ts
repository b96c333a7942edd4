import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';

// The phone keeps its navigation state in memory for the life of the process; only the web reloads a page,
// so these are the web's names with nothing behind them.

export const NAV_STORE_KEY = 'tessun.navigation';

export function rememberNavState(_state: object, _path: string): void {}

export function readNavState(_raw: unknown): InitialState | undefined {
  return undefined;
}

/** Notes the browser entry the tab is at; the phone has none. */
export function noteEntry(): void {}

/** Takes the browser back past the entries of closed screens; the phone has no browser history. */
export function stepBackToShown(_state: object, _path: string): boolean {
  return false;
}

/** The stored state of the browser entry at this address; none on the phone. */
export function restoredState(_path: string): InitialState | undefined {
  return undefined;
}

/** The state to open with; none on the phone, which starts at the tab bar. */
export function initialNavState(): InitialState | undefined {
  return undefined;
}

/** Keeps the navigation state of the browser tab as it changes; nothing to keep on the phone. */
export function trackNavState(
  _ref: NavigationContainerRefWithCurrent<any>,
  _pathOf: (state: object) => string,
): () => void {
  return () => undefined;
}
