import { Dimensions } from 'react-native';
import { WEB_FIRST_FRAME } from '../app/firstFrame';

// Imported ahead of the app on the server: modules that read the window as they load (the navigation
// libraries' first frame among them) find the same phone-sized window the app's first render assumes.
const { width, height } = WEB_FIRST_FRAME;
Dimensions.set({
  window: { width, height, scale: 1, fontScale: 1 },
  screen: { width, height, scale: 1, fontScale: 1 },
});
