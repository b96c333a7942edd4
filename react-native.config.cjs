/* global module */
// The package is an ES module, hence .cjs. The icon font goes into both phone apps when assets are linked
// (`npx react-native-asset`): the glyphs are drawn with the font family "iconfont". Only the TrueType file:
// the phones need no web font, and the licence text is no asset.
module.exports = {
  assets: ['./assets/fonts/iconfont.ttf'],
};
