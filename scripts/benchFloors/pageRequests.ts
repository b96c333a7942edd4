/** A gateway request as the browser sent it. */
export interface SentRequest {
  method: string;
  url: string;
  body: string | null;
  contentType: string;
}

/**
 * The requests behind the answers a drawn page carries (keys "<path> <JSON body>", each a POST with a JSON
 * body), less those the page sent as well.
 */
export function pageRequests(origin: string, keys: string[], sent: SentRequest[]): SentRequest[] {
  const asked = new Set(sent.map((r) => `${new URL(r.url).pathname} ${r.body || '{}'}`));
  return keys
    .filter((key) => !asked.has(key))
    .map((key) => {
      const space = key.indexOf(' ');
      return {
        method: 'POST',
        url: new URL(space < 0 ? key : key.slice(0, space), origin).href,
        body: space < 0 ? '{}' : key.slice(space + 1),
        contentType: 'application/json',
      };
    });
}
