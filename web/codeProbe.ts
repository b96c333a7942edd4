// Where an import of the app's code has failed, the server's answer tells a network that is down from code
// that came broken or is gone.

// Chromium names the module it could not fetch ("Failed to fetch dynamically imported module: <url>").
const FAILED_MODULE = /dynamically imported module:?\s*(\S+)/i;

/**
 * The address of the module an import could not fetch, as the browser names it in the error; none when the
 * error names none, or names something that is not an address.
 */
export function failedModule(err: unknown): URL | undefined {
  const named = FAILED_MODULE.exec(err instanceof Error ? err.message : '')?.[1];
  if (!named) return undefined;
  try {
    return new URL(named, window.location.href);
  } catch {
    return undefined;
  }
}

/**
 * The server's status for a code file, or for the page itself (asked for as a browser asks for a page), past
 * the HTTP cache; rejects when no answer comes.
 */
export async function headStatus(url: string): Promise<number> {
  const accept = url === window.location.href ? 'text/html' : '*/*';
  return (await fetch(url, { method: 'HEAD', cache: 'no-store', headers: { accept } })).status;
}
