import { failedModule, headStatus } from './codeProbe';
import { reloadWithFreshCode } from './freshCode';

// The page's own code, fetched until it has come. Until it runs the page does not answer (a page drawn on the
// server looks ready all the same), so a fetch that failed is tried again every few seconds, and at once when
// the browser is back online or the user touches the page. The browser tries a failed module afresh but keeps
// one whose copy arrived broken: when the server answers and the code still fails, the page is loaded again
// (which opens on the same screens), at most once in RELOAD_SPACING_MS.

const RETRY_MS = 2000;
const RELOAD_SPACING_MS = 5000;
const RELOADS_KEY = 'tessun.codeReloads';
const ASK_AGAIN = ['online', 'pointerdown', 'keydown'] as const;

/** Loads the page again, unless it was loaded again for its code lately: then how long until it may be. */
function reloadForBrokenCode(): number {
  try {
    const last = Number(sessionStorage.getItem(RELOADS_KEY)) || 0;
    const held = last + RELOAD_SPACING_MS - Date.now();
    if (held > 0) return held;
    sessionStorage.setItem(RELOADS_KEY, String(Date.now()));
  } catch {
    // without a record of reloads the page could reload without end
    return Infinity;
  }
  void reloadWithFreshCode();
  return 0;
}

const answers = (url: string) => headStatus(url).catch(() => 0);

/**
 * Whether asking again cannot help while the server answers: a module that did not come and is gone from the
 * server (a page older than the build), or one whose copy came broken (the browser keeps it).
 */
async function codeWillNotCome(e: unknown): Promise<boolean> {
  // (a module named by no address: the page is asked about instead)
  const named = failedModule(e);
  if (named) {
    const status = await answers(named.href);
    return status >= 400 && status < 500;
  }
  const status = await answers(window.location.href);
  return status > 0 && status < 500;
}

/**
 * The module as imported, once it holds the names the caller needs. A copy cut short where a statement ends
 * (or that came empty) runs without error and lacks them: a broken copy all the same.
 */
export function holding<M extends object>(...names: (keyof M & string)[]): (m: M | undefined) => M {
  return (m) => {
    if (!m || names.some((name) => m[name] === undefined))
      throw new SyntaxError(`a copy of the app's code without ${names.join(', ')}`);
    return m;
  };
}

let entryDone = false;

/** Said by the entry as its last step: a copy of it cut short where a statement ends runs without error. */
export function entryRan(): void {
  entryDone = true;
}

/** For the start-up script once the entry is imported: a copy that stopped short is a broken copy. */
export function checkEntryRan(): void {
  if (!entryDone) throw new SyntaxError("a copy of the app's entry that stopped short");
}

/**
 * Imports until the import succeeds; with `tries`, fails with the last error once that many tries have failed
 * (the page is loaded again instead where that helps).
 */
export function importUntilLoaded<T>(load: () => Promise<T>, opts: { tries?: number } = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const again = () => {
      clearTimeout(timer);
      for (const name of ASK_AGAIN) window.removeEventListener(name, again, true);
      run();
    };
    const run = () => {
      load().then(resolve, async (e: unknown) => {
        tries += 1;
        let wait = RETRY_MS;
        // a copy that came broken fails the same way on every try: only a reload brings another
        const broken = e instanceof SyntaxError;
        if ((broken || tries >= 3) && (await codeWillNotCome(e))) {
          const held = reloadForBrokenCode();
          if (!held) return;
          // (asked again as soon as the page may be loaded again)
          wait = Math.min(RETRY_MS, held + 20);
        }
        if (opts.tries && tries >= opts.tries) return reject(e);
        timer = setTimeout(again, wait);
        for (const name of ASK_AGAIN) window.addEventListener(name, again, true);
      });
    };
    run();
  });
}
