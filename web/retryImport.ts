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
      load().then(resolve, async () => {
        tries += 1;
        if (tries >= 3) {
          const answered = await fetch(window.location.href, { method: 'HEAD', cache: 'no-store' }).then(
            (r) => r.status < 500,
            () => false,
          );
          if (answered && reloadForBrokenCode()) return;
        }
        timer = setTimeout(again, RETRY_MS);
        for (const name of ASK_AGAIN) window.addEventListener(name, again, true);
      });
    };
    run();
  });
}
