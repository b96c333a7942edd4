import woff2 from '../assets/fonts/iconfont.woff2';
import ttf from '../assets/fonts/iconfont.ttf';

/** Serves the bundled icon font to the page under the family name "iconfont". */
export function installIconFont() {
  const style = document.createElement('style');
  style.textContent =
    `@font-face { font-family: 'iconfont'; font-display: block; ` +
    `src: url(${JSON.stringify(woff2)}) format('woff2'), url(${JSON.stringify(ttf)}) format('truetype'); }`;
  document.head.appendChild(style);
}
