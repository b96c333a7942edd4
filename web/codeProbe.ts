// Where an import of the app's code has failed, the server's answer tells a network that is down from code
// that came broken or is gone.

// Chromium names the module it could not fetch ("Failed to fetch dynamically imported module: <url>").
const FAILED_MODULE = /dynamically imported module:?\s*(\S+)/i;

/** The module an import could not fetch, as the browser names it in the error (maybe not an address). */
export function failedModule(err: unknown): string | undefined {
  return FAILED_MODULE.exec(err instanceof Error ? err.message : '')?.[1];
}

/**
 * The server's status for a code file, or for the page itself (asked for as a browser asks for a page), past
 * the HTTP cache; rejects when no answer comes.
 */
export async function headStatus(url: string): Promise<number> {
  const accept = url === window.location.href ? 'text/html' : '*/*';
  return (await fetch(url, { method: 'HEAD', cache: 'no-store', headers: { accept } })).status;
}
