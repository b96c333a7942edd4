// The web build's view of react-native-screens. The navigation libraries take the package whole (a
// `require` of it), which on the web would bring its native stack, header and tab components along; they
// draw with these three only.
export { enableScreens, screensEnabled } from 'react-native-screens/lib/module/core';
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
