import type { Page } from 'playwright-core';

/** Writes a token where the web build keeps it (its own IndexedDB database), as a past log-in would have. */
export async function seedToken(page: Page, token: string) {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tessun-secure', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(value, 'token');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    token,
  );
}

/** True when the icon font has loaded and carries the given code points. */
export async function iconFontCovers(page: Page, codes: number[]) {
  return page.evaluate(async (list) => {
    const faces = await document.fonts.load('24px iconfont', String.fromCodePoint(...list));
    return (
      faces.length > 0 && list.every((c) => document.fonts.check('24px iconfont', String.fromCodePoint(c)))
    );
  }, codes);
}

/** The tab button of the bottom bar with the given label. */
export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** Switches the demo platform's spoiling of answers (`{ seed, rate }`, or `{ off: true }`). */
export const chaos = (url: string, body: object) =>
  fetch(`${url}/__test/chaos`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Any of the texts is on screen: a drawn state, never a blank page. */
export const anyShown = (page: Page, texts: string[]) =>
  page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('*')].some(
        (e) =>
          e.childElementCount === 0 &&
          wanted.includes((e.textContent ?? '').trim()) &&
          (e as HTMLElement).offsetParent !== null,
      ),
    texts,
    { timeout: 10000 },
  );
