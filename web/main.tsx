import { AppRegistry } from 'react-native';
import { installIconFont } from './iconFont';
import { entryRan, holding, importUntilLoaded } from './retryImport';

// The entry: React and the web UI layer. The app's own code is a chunk of its own, fetched beside this one
// (its tags are in the page, see appChunk in scripts/webBuild.ts) and evaluated in a task of its own once
// this one is done, so that neither holds the page for long.
installIconFont();
// the app's own chunk, asked again until it has come (and the page reloaded when its copy came broken)
void importUntilLoaded(() => import('./startApp').then(holding('startApp'))).then(({ startApp }) =>
  startApp(AppRegistry),
);
// (the start-up script sees that this copy ran to its end)
entryRan();
