/*
 * Loads every picture listed in the demo bucket's manifest into one phone-sized page and fails
 * with the paths of those the browser could not decode.
 */
import { readFileSync } from 'node:fs';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';

interface ManifestEntry {
  path: string;
  bytes: number;
}

const manifest: { files: ManifestEntry[] } = JSON.parse(readFileSync('demo/bucket/manifest.json', 'utf8'));
const pictures = manifest.files.filter((f) => /\.(png|jpe?g|gif|webp)$/i.test(f.path));

const session = demoAndBrowserForFile();

describe('image bucket', () => {
  it('serves every picture, with or without a resize query, and the browser decodes each one', async () => {
    // Guards against an empty or shrunken manifest, with which the check below would pass after
    // testing very little.
    expect(pictures.length).toBeGreaterThan(50);
    const { page, context } = await phonePage(session.browser);
    await page.goto(`${session.url}/`);
    const broken = await page.evaluate(
      async (paths) => {
        const results = await Promise.all(
          paths.map(
            (p, i) =>
              new Promise<string | null>((resolve) => {
                const img = new Image();
                img.width = 60;
                img.height = 60;
                img.style.objectFit = 'contain';
                img.onload = () => resolve(img.naturalWidth > 0 ? null : p);
                // A failure resolves with the path instead of rejecting, so Promise.all waits for
                // all pictures and the assertion can list each broken one.
                img.onerror = () => resolve(p);
                // every other picture asks for a resized copy, as the screens do
                img.src = `/oss/${p}${i % 2 ? '?x-oss-process=image/resize,m_lfit,h_80,w_80/quality,q_20' : ''}`;
                document.body.appendChild(img);
              }),
          ),
        );
        // With the app's root gone the page holds just the appended images, so the screenshot
        // becomes a contact sheet.
        document.getElementById('root')?.remove();
        return results.filter(Boolean);
      },
      pictures.map((p) => p.path),
    );
    expect(broken).toEqual([]);
    await screenshot(page, 'bucket-contact-sheet');
    await context.close();
  });
});
