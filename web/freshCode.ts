// The build's code files are kept by the browser's HTTP cache for a year, a copy that came broken (cut short
// on its way) too: a reload alone would run that copy again. Each file the page has fetched is asked for
// again past the cache first, which keeps the fresh copy in its place.

const CODE_FILE = /\/assets\/[^?#]+\.js$/;
/** Longest wait for the fresh copies before reloading all the same. */
const FRESH_WAIT_MS = 4000;

function codeFiles(): string[] {
  const urls = new Set<string>();
  const here = window.location.origin;
  const add = (href: string) => {
    try {
      const url = new URL(href, window.location.href);
      if (url.origin === here && CODE_FILE.test(url.pathname)) urls.add(url.href);
    } catch {
      // not an address
    }
  };
  for (const entry of performance.getEntriesByType?.('resource') ?? []) add(entry.name);
  for (const m of document.querySelectorAll<HTMLMetaElement>('meta[name="app-code"]')) add(m.content);
  return [...urls];
}

/** Loads the page again, once the page's code files have been fetched afresh (or a while has passed). */
export async function reloadWithFreshCode(): Promise<void> {
  const fresh = Promise.all(
    codeFiles().map((url) =>
      fetch(url, { cache: 'reload' }).then(
        (r) => r.arrayBuffer(),
        () => undefined,
      ),
    ),
  ).catch(() => undefined);
  await Promise.race([fresh, new Promise((done) => setTimeout(done, FRESH_WAIT_MS))]);
  window.location.reload();
}
