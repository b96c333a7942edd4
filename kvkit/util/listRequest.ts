import { Config } from '../configs/Config';
import { fetchJson, uploadTimeout } from './fetchJson';
import {
  buildUrl,
  getParamsArray,
  isEnvelope,
  isGatewayUrl,
  messageText,
  NETWORK_TEXT,
  NOT_LOGGED_IN_TEXT,
  RELOGIN_TEXT,
  uploadForm,
  warnFailure,
  type Params,
  type UploadFile,
} from './request';
import { tip } from './tip';
import { signInRead } from '../session/signInRead';

/** Called once per request: the payload and true, or a message text and false. */
export type ListCallback = (dataOrMessage: any, ok: boolean) => void;

let hostToken = '';

/** The token a host container may hand over; nothing in this app sets it. */
export function setHostToken(token: string): void {
  hostToken = token ?? '';
}

export function getHostToken(): string {
  return hostToken;
}

const JSON_TYPE = 'application/json;charset=utf-8';

function hasJwtJson(): boolean {
  return Config.jwtJson !== '' && Config.jwtJson !== null && Config.jwtJson !== undefined;
}

const jwtJsonText = () => JSON.stringify(Config.jwtJson);

type Kind = 'get' | 'post' | 'upload';

function listHeaders(kind: Kind, withAuth: boolean, url: string): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Uploads leave Content-Type to fetch, which adds the multipart boundary.
  if (kind === 'get') headers['Content-Type'] = withAuth ? JSON_TYPE : 'application/x-www-form-urlencoded';
  if (kind === 'post') headers['Content-Type'] = JSON_TYPE;
  // URLs come in whole here; only the gateway's own origin is given a credential.
  if (!isGatewayUrl(url)) return headers;
  const auth = withAuth || kind === 'upload';
  if (auth && hostToken) {
    headers.Authorization = hostToken;
  } else if (auth && hasJwtJson()) {
    headers.jwtJson = jwtJsonText();
    if (kind === 'post') headers.Authorization = Config.token ?? '';
  }
  // The user's own lists are identified by the log-in token.
  if (withAuth && kind !== 'upload' && headers.Authorization === undefined && Config.token) {
    headers.Authorization = Config.token;
  }
  return headers;
}

async function run(url: string, callback: ListCallback, load: () => Promise<unknown>): Promise<void> {
  let answer: unknown;
  try {
    // headers are built inside load, after the stored sign-in has been read
    await signInRead();
    answer = await load();
  } catch (err) {
    warnFailure(url, err);
    callback(NETWORK_TEXT, false);
    return;
  }
  if (!isEnvelope(answer)) {
    warnFailure(url, answer);
    callback(NETWORK_TEXT, false);
    return;
  }
  if (answer.result === 'ok') {
    callback(answer.data, true);
  } else if (answer.result === 'fail') {
    if (Number(answer.rescode) === 202) {
      callback(NOT_LOGGED_IN_TEXT, false);
    } else {
      const msg = messageText(answer.msg);
      callback(msg, false);
      tip.showTips(msg);
    }
  } else if (answer.result === 'tokenInvalid') {
    callback(RELOGIN_TEXT, false);
  } else {
    callback(messageText(answer.error), false);
  }
}

// withAuth is on unless the caller passes false itself (a null from a screen keeps it on).
function get(
  url: string,
  params: Params | null | undefined,
  callback: ListCallback,
  withAuth?: boolean,
): void {
  const full = buildUrl(url, params ?? {});
  void run(full, callback, () =>
    fetchJson(full, { method: 'GET', headers: listHeaders('get', withAuth !== false, full) }, 'GET'),
  );
}

function post(
  url: string,
  body: object | null | undefined,
  callback: ListCallback,
  withAuth?: boolean,
): void {
  void run(url, callback, () =>
    fetchJson(
      url,
      {
        method: 'POST',
        headers: listHeaders('post', withAuth !== false, url),
        body: JSON.stringify(body ?? {}),
      },
      'POST',
    ),
  );
}

function upload(url: string, file: UploadFile, callback: ListCallback): void {
  void run(url, callback, async () =>
    fetchJson(
      url,
      {
        method: 'POST',
        headers: listHeaders('upload', true, url),
        body: await uploadForm('file', file),
        timeoutMs: uploadTimeout.ms,
      },
      'POST',
    ),
  );
}

/** The callback helper of the paged list and the image page. URLs are used as given. */
export const listRequest = { buildUrl, getParamsArray, get, post, upload };
