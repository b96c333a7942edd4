import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { App, appIdentity } from '../app/App';
import { linking } from '../app/linking';
import { initialNavState } from '../app/navState';
import { preloadOpeningScreens } from '../app/openingScreens';
import { installIconFont } from './iconFont';

/** How long the first render waits for the code of a screen opened by its address. */
const OPENING_CODE_WAIT_MS = 800;

installIconFont();
AppRegistry.registerComponent(appIdentity.name, () => App);

function start() {
  // The first render of the whole app is long; as a transition React draws it in slices and lets the page
  // answer input (and paint) in between instead of holding the main thread until it is done.
  startTransition(() => {
    AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
  });
}

// A page opened on a screen whose code is not in the entry (a reload, a shared address) draws that screen
// at once when its code has come, rather than its loading placeholder first; the home screen is in the entry.
const opening =
  initialNavState() ??
  linking.getStateFromPath?.(window.location.pathname + window.location.search, linking.config);
void Promise.race([
  preloadOpeningScreens(opening as Parameters<typeof preloadOpeningScreens>[0]),
  new Promise((resolve) => setTimeout(resolve, OPENING_CODE_WAIT_MS)),
]).then(start);
