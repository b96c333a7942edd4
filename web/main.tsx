import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { App, appIdentity } from '../app/App';
import { installIconFont } from './iconFont';

installIconFont();
AppRegistry.registerComponent(appIdentity.name, () => App);
// The first render of the whole app is long; as a transition React draws it in slices and lets the page
// answer input (and paint) in between instead of holding the main thread until it is done.
startTransition(() => {
  AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
});
