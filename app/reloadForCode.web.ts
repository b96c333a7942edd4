import { failedModule, headStatus } from '../web/codeProbe';
import { reloadWithFreshCode } from '../web/freshCode';

// a module of another origin, or one named by no address: the page is asked for instead
function probeUrl(err: unknown): string {
  const named = failedModule(err);
  return named && named.origin === window.location.origin ? named.href : window.location.href;
}

/**
 * Called when fetching a screen's code has failed again at the user's request. The browser fetches a failed
 * module anew on the next try, but keeps one whose copy arrived broken for the page's life, and a page older
 * than the build on the server asks for chunks that are gone: in both cases the server answers while the
 * code cannot come, and only reloading the page (which opens on the same screens) brings working code.
 * Resolves true once it reloads; false while the server cannot be reached or is failing, which reloading
 * would only turn into the browser's own error page.
 */
export async function reloadForCode(err: unknown): Promise<boolean> {
  let status: number;
  try {
    status = await headStatus(probeUrl(err));
  } catch {
    return false;
  }
  if (status >= 500) return false;
  void reloadWithFreshCode();
  return true;
}
