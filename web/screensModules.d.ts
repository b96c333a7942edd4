// Types of the react-native-screens modules that web/screens.ts takes one by one.
declare module 'react-native-screens/lib/module/core' {
  export { enableScreens, screensEnabled } from 'react-native-screens';
}
declare module 'react-native-screens/lib/module/components/Screen' {
  import { Screen } from 'react-native-screens';
  export default Screen;
}
declare module 'react-native-screens/lib/module/components/ScreenContainer' {
  import { ScreenContainer } from 'react-native-screens';
  export default ScreenContainer;
}
