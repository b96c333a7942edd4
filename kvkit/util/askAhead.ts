import { Config } from '../configs/Config';
import { fetchJson } from './fetchJson';
import { jsonHeaders } from './gatewayHeaders';
import { signInRead } from '../session/signInRead';

/**
 * Requests sent before the screen that needs them exists. While the app's code is still loading, the page can
 * already ask the gateway what the first screen will ask; when that screen sends the same request (same URL,
 * same headers, same body), `request.post` takes the answer on its way instead of sending it again. Each answer
 * is taken once, and only for a short while: a screen opened later asks afresh.
 */

/** How long an answer asked ahead waits for its screen. */
export const AHEAD_KEEP_MS = 10_000;

interface Ahead {
  /** The headers it went with; none until it has gone. */
  headers?: string;
  at: number;
  answer: Promise<unknown>;
}

const waiting = new Map<string, Ahead>();

const keyOf = (url: string, body: string) => `${url}\n${body}`;

/** Sends a gateway POST now; its answer waits for the screen that will send the same request. */
export function askAhead(path: string, body: object): Promise<unknown> {
  const url = Config.apiHost + path;
  const text = JSON.stringify(body);
  const ahead: Ahead = { at: Date.now(), answer: Promise.resolve() };
  // like every request, it leaves once the stored sign-in is known
  ahead.answer = Promise.resolve(signInRead()).then(() => {
    const headers = jsonHeaders(url);
    ahead.headers = JSON.stringify(headers);
    return fetchJson(url, { method: 'POST', headers, body: text }, 'POST');
  });
  // a failure is the taker's to report; an answer nobody takes must not count as unhandled
  ahead.answer.catch(() => undefined);
  waiting.set(keyOf(url, text), ahead);
  return ahead.answer;
}

/** The answer of the same request asked ahead, if there is one still fresh; it is taken away. */
export function takeAhead(
  url: string,
  headers: Record<string, string>,
  body: string,
): Promise<unknown> | undefined {
  if (waiting.size === 0) return undefined;
  const key = keyOf(url, body);
  const ahead = waiting.get(key);
  if (!ahead) return undefined;
  waiting.delete(key);
  // a request sent with other credentials (the token restored meanwhile) or too long ago is sent again
  if (ahead.headers !== JSON.stringify(headers) || Date.now() - ahead.at > AHEAD_KEEP_MS) return undefined;
  return ahead.answer;
}

/** Drops every answer still waiting (tests). */
export function clearAhead(): void {
  waiting.clear();
}
