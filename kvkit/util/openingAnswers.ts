/**
 * The answers a page arrives with. A page drawn on the server carries the gateway's answers to the requests its
 * first screens send on opening; those screens build their first state from them, on the server and in the
 * browser alike (so the browser's first frame is the server's), and do not send those requests again. The
 * answers stand until the first screens have been drawn (`endOpening`): a screen opened later asks afresh.
 * Only answers given to a signed-out request are carried.
 */

/** A gateway request as the screens send it: path and body (or query). */
export type Asked = readonly [path: string, body: object];

const answers = new Map<string, unknown>();
// One of the first screens hydrates in a pass after the first commit (a lazy screen's part): the answers wait.

export const openingKey = (path: string, body?: object | null) => `${path} ${JSON.stringify(body ?? {})}`;

/** The answer (the envelope's `data`) the page came with for this request, if any. */
export function openingAnswer<T = unknown>(path: string, body?: object | null): { data: T } | undefined {
  const key = openingKey(path, body);
  return answers.has(key) ? { data: answers.get(key) as T } : undefined;
}

/** Puts the answers of a page in force (on the server for one drawing, in the browser from the page). */
export function beginOpening(entries: Record<string, unknown>): void {
  answers.clear();
  for (const [key, data] of Object.entries(entries)) answers.set(key, data);
}

/** The first screens are drawn: later ones ask. */
export function endOpening(): void {
  answers.clear();
}

/** The id of the page's block that holds them. */
export const OPENING_ANSWERS_ID = 'opening-answers';

/** Reads the page's block; a block that cannot be read counts as none. */
export function readOpeningBlock(doc: Document): Record<string, unknown> {
  const text = doc.getElementById(OPENING_ANSWERS_ID)?.textContent;
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The block for a page: JSON that cannot close its script element. */
export function openingBlock(entries: Record<string, unknown>): string {
  const json = JSON.stringify(entries)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script type="application/json" id="${OPENING_ANSWERS_ID}">${json}</script>`;
}
