export type HttpMethod = 'GET' | 'POST';

export interface FetchJsonOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
  /** Time-out of this request; `requestTimeout.ms` when not given. */
  timeoutMs?: number;
  [key: string]: unknown;
}

/** How long a request may take, body included, before it counts as a network failure. */
export const requestTimeout = { ms: 15_000 };

/** Uploads get longer: a photo on a slow link may take a while and still be stored by the host. */
export const uploadTimeout = { ms: 60_000 };

/** Thrown when a request outlives its time-out. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export function normalizeMethod(method?: string): HttpMethod {
  return typeof method === 'string' && method.toUpperCase() === 'POST' ? 'POST' : 'GET';
}

/**
 * Sends one request and parses the answer as JSON whatever the HTTP status (the gateway wraps its
 * errors in the envelope too). Fails with the underlying error on transport failure, a time-out or a
 * body that is not JSON.
 */
export async function fetchJson(
  url: string,
  options: FetchJsonOptions = {},
  method?: string,
): Promise<unknown> {
  const verb = normalizeMethod(method);
  const { timeoutMs, ...given } = options;
  const init: FetchJsonOptions = {
    method: verb,
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    ...given,
  };
  init.method = verb;

  const controller = new AbortController();
  const outer = options.signal;
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer) {
    if (outer.aborted) controller.abort(outer.reason);
    else outer.addEventListener('abort', onOuterAbort);
  }
  const ms = typeof timeoutMs === 'number' && timeoutMs > 0 ? timeoutMs : requestTimeout.ms;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);

  try {
    const response = await fetch(url, { ...(init as RequestInit), signal: controller.signal });
    const text = await response.text();
    return JSON.parse(text);
  } catch (err) {
    if (timedOut) throw new RequestTimeoutError(ms);
    throw err;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
