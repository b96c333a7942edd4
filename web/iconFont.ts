import woff2 from '../assets/fonts/iconfont.woff2';
import ttf from '../assets/fonts/iconfont.ttf';

/** The id of the page's icon font rule; a page drawn on a server already holds it. */
export const ICON_FONT_STYLE_ID = 'tessun-icon-font';

/** The rule that serves the bundled icon font under the family name "iconfont". */
export const iconFontCss = () =>
  `@font-face { font-family: 'iconfont'; font-display: block; ` +
  `src: url(${JSON.stringify(woff2)}) format('woff2'), url(${JSON.stringify(ttf)}) format('truetype'); }`;

/** Serves the bundled icon font to the page, unless the page came with it. */
export function installIconFont() {
  if (document.getElementById(ICON_FONT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = ICON_FONT_STYLE_ID;
  style.textContent = iconFontCss();
  document.head.appendChild(style);
}
