import { AppRegistry } from 'react-native';
import { App, appIdentity } from '../app/App';
import { installIconFont } from './iconFont';

installIconFont();
AppRegistry.registerComponent(appIdentity.name, () => App);
AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
