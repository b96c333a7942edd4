import { startTransition } from 'react';
import type { AppRegistry as Registry } from 'react-native';
import { App, appIdentity } from '../app/App';
import { loadScreensOf } from '../app/addressScreens';
import { initialNavState } from '../app/navState';
import { beginOpening, readOpeningBlock } from '../kvkit/util/openingAnswers';
import { importUntilLoaded } from './retryImport';

/** Tries for the code of a drawn page's screens (some 6 s, or as many touches) before drawing without it. */
const SCREEN_TRIES = 4;

// The app itself, a chunk of its own after the entry (web/main.tsx) that hands it the UI layer's registry.
export function startApp(AppRegistry: typeof Registry): void {
  AppRegistry.registerComponent(appIdentity.name, () => App);

  const rootTag = document.getElementById('root')!;
  const address = window.location.pathname + window.location.search;
  // once the app has drawn (or taken over) the page, the root says so: a drawn page looks the same before
  const onRunning = () => rootTag.setAttribute('data-running', '');

  // A page the server drew is taken over as it stands once its screens' code is here. A page whose tab holds
  // its screens from before a reload draws them afresh: the server drew the address alone.
  if (rootTag.firstElementChild && !initialNavState()) {
    // the first screens are drawn with the answers the server drew them with
    beginOpening(readOpeningBlock(document));
    // as a transition the hydration yields to the page between slices instead of one long task
    const run = (hydrate: boolean) =>
      startTransition(() => {
        AppRegistry.runApplication(appIdentity.name, {
          rootTag,
          hydrate,
          initialProps: { hydrating: hydrate, onRunning },
        });
      });
    // A screen whose code cannot come yet is waited for: without it the first frame would not be the server's.
    // One that still does not come is drawn afresh, as its network failure view, and the page answers.
    void importUntilLoaded(() => loadScreensOf(address), { tries: SCREEN_TRIES }).then(
      () => run(true),
      () => run(false),
    );
  } else {
    // The first render of the whole app is long; as a transition React draws it in slices and lets the page
    // answer input (and paint) in between instead of holding the main thread until it is done.
    startTransition(() => {
      AppRegistry.runApplication(appIdentity.name, { rootTag, initialProps: { onRunning } });
    });
  }
}
