/*
 * Replaces getBoundingClientRect with a recorder to check that warmTextFonts measures exactly one
 * hidden element, with Chinese text in three font settings, and then takes it out of the page.
 */
import { warmTextFonts } from '../../web/warmFonts';

describe('font warm-up', () => {
  it('lays out a hidden line of Chinese text in each text font, then leaves the page as it was', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const laidOut: { hidden: string | null; fonts: string[]; text: string }[] = [];
    // A plain function, because `this` must be the element being measured. The snapshot is taken
    // inside the call, since the element is gone once warmTextFonts returns; text is recorded only
    // if it was attached to the document.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      laidOut.push({
        hidden: this.getAttribute('aria-hidden'),
        fonts: [...this.children].map(
          (c) => `${(c as HTMLElement).style.fontFamily} ${(c as HTMLElement).style.fontWeight}`,
        ),
        text: this.isConnected ? (this.textContent ?? '') : '',
      });
      return new DOMRect();
    });
    warmTextFonts();
    measure.mockRestore();
    expect(laidOut).toHaveLength(1);
    expect(laidOut[0].hidden).toBe('true');
    expect(laidOut[0].fonts).toEqual([
      expect.stringMatching(/^-apple-system.* 400$/),
      expect.stringMatching(/^-apple-system.* 700$/),
      expect.stringMatching(/^system-ui.* 500$/),
    ]);
    expect(laidOut[0].text).toMatch(/[\u4e00-\u9fff]/);
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
