// The page's own code, fetched until it has come. Until it runs the page does not answer (a page drawn on the
// server looks ready all the same), so a fetch that failed is tried again every few seconds, and at once when
// the browser is back online or the user touches the page. The browser tries a failed module afresh but keeps
// one whose copy arrived broken: when the server answers and the code still fails, the page is loaded again
// (which opens on the same screens), at most once in RELOAD_SPACING_MS.

const RETRY_MS = 2000;
const RELOAD_SPACING_MS = 5000;
const RELOADS_KEY = 'tessun.codeReloads';
const ASK_AGAIN = ['online', 'pointerdown', 'keydown'] as const;

function reloadForBrokenCode(): boolean {
  try {
    const last = Number(sessionStorage.getItem(RELOADS_KEY)) || 0;
    if (Date.now() - last < RELOAD_SPACING_MS) return false;
    sessionStorage.setItem(RELOADS_KEY, String(Date.now()));
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}

// Chromium names the module it could not fetch ("Failed to fetch dynamically imported module: <url>").
const FAILED_MODULE = /dynamically imported module:?\s*(\S+)/i;

const answers = (url: string) =>
  fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
    (r) => r.status,
    () => 0,
  );

/**
 * Whether asking again cannot help while the server answers: a module that did not come and is gone from the
 * server (a page older than the build), or one whose copy came broken (the browser keeps it).
 */
async function codeWillNotCome(e: unknown): Promise<boolean> {
  const named = FAILED_MODULE.exec(e instanceof Error ? e.message : '')?.[1];
  if (named) {
    const status = await answers(new URL(named, window.location.href).href);
    return status >= 400 && status < 500;
  }
  const status = await answers(window.location.href);
  return status > 0 && status < 500;
}

export function importUntilLoaded<T>(load: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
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
        if (tries >= 3 && (await codeWillNotCome(e)) && reloadForBrokenCode()) return;
        timer = setTimeout(again, RETRY_MS);
        for (const name of ASK_AGAIN) window.addEventListener(name, again, true);
      });
    };
    run();
  });
}
