// Native entry: the host app starts the root component registered under "TessunApp".
import { AppRegistry } from 'react-native';
import { App, appIdentity } from './app/App';

AppRegistry.registerComponent(appIdentity.name, () => App);
