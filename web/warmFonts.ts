// The font families of react-native-web's texts (regular and bold) and of the navigation header's title. Where
// none of them has Chinese glyphs (most desktop systems) the browser searches the system for a font that has,
// the first time it lays out such text: otherwise inside the app's first render, start-up's longest task.
const TEXT_FONTS = [
  ['-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif', '400'],
  ['-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif', '700'],
  ['system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif', '500'],
] as const;

/** Lays out a hidden line of Chinese text in each of those families, then removes it. */
export function warmTextFonts(doc: Document = document): void {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:0;top:0;opacity:0;pointer-events:none;white-space:nowrap';
  for (const [family, weight] of TEXT_FONTS) {
    const line = box.appendChild(doc.createElement('div'));
    line.style.fontFamily = family;
    line.style.fontWeight = weight;
    line.textContent = '家政诚信门店首页附近南京市 0123456789';
  }
  doc.body.appendChild(box);
  box.getBoundingClientRect();
  box.remove();
}
