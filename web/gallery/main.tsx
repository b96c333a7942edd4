import { AppRegistry } from 'react-native';
import { installIconFont } from '../iconFont';
import { Gallery } from './Gallery';

// Dev-only page: the production build has index.html as its only entry, so this page never ships.
installIconFont();
AppRegistry.registerComponent('KitGallery', () => Gallery);
AppRegistry.runApplication('KitGallery', { rootTag: document.getElementById('root') });
