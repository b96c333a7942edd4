import { Platform } from 'react-native';
import { Config } from '../configs/Config';
import { DovinErr, type Envelope } from './DovinErr';
import { fetchJson, uploadTimeout } from './fetchJson';
import { formHeaders, isGatewayUrl, jsonHeaders } from './gatewayHeaders';
import { takeAhead } from './askAhead';
import { signInRead } from '../session/signInRead';
import { tip } from './tip';
import { pickedFile } from './pickedFiles';

/** A picked picture: `path` is a local file URI; on the web the picked File/Blob rides along. */
export interface UploadFile {
  path: string;
  file?: Blob;
}

export type ParamValue = string | number | boolean | null | undefined;
/** A query record: its own fields, in order, become `name=value` entries. Any record type is accepted. */
export type Params = object;

export const NETWORK_TEXT = '网络差，请稍后再试。';
export const NOT_LOGGED_IN_TEXT = '未登录，请登陆后再试';
export const RELOGIN_TEXT = '请重新登录';

// Characters the gateway never accepts inside a query value.
const STRIPPED = /[%&#^*?{}|]/g;

// Half of a surrogate pair (a text cut inside an emoji) cannot be UTF-8 encoded.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function paramText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return String(value);
  return String(value).replace(STRIPPED, '');
}

const encode = (text: string) => encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));

/** `name=value` entries in field order; values are stripped, then both sides percent-encoded. */
export function getParamsArray(params: Params | null | undefined): string[] {
  if (!params) return [];
  const record = params as Record<string, unknown>;
  return Object.keys(record).map((name) => `${encode(name)}=${encode(paramText(record[name]))}`);
}

export function buildUrl(url: string, params?: Params | null): string {
  if (!params) return url;
  return url + (url.includes('?') ? '&' : '?') + getParamsArray(params).join('&');
}

/** The picture of an upload file record cannot be read here. */
export class UnreadableFileError extends Error {
  constructor() {
    super('the picture to upload cannot be read');
    this.name = 'UnreadableFileError';
  }
}

export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Builds the one-part multipart body of an upload. */
export async function uploadForm(partName: string, file: UploadFile): Promise<FormData> {
  const form = new FormData();
  const name = uploadFileName(file.path);
  // A picture picked in the browser is kept by the picker under its path; a browser cannot read file:// paths.
  let blob = file.file ?? pickedFile(file.path);
  if (!blob && Platform.OS === 'web') {
    // blob: and data: addresses of a picked picture can still be read; any other path would fetch a page
    // of the web origin and send that as the picture.
    const readable = /^(blob|data):/i.test(file.path);
    const answer = readable ? await fetch(file.path) : undefined;
    if (!answer?.ok) throw new UnreadableFileError();
    blob = await answer.blob();
  }
  if (blob) {
    const jpeg = blob.type === 'image/jpeg' ? blob : new Blob([blob], { type: 'image/jpeg' });
    form.append(partName, jpeg, name);
  } else {
    form.append(partName, { uri: file.path, type: 'image/jpeg', name } as any);
  }
  return form;
}

export { isGatewayUrl };

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope's text for the user; anything but a text (an object would read "[object Object]") is none. */
export function messageText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class NotAnEnvelopeError extends Error {
  constructor() {
    super('answer is not a response envelope');
    this.name = 'NotAnEnvelopeError';
  }
}

/** Path without its query, which may carry personal data, for diagnostics. */
export function logPath(url: string): string {
  return url.split('?')[0];
}

export function warnFailure(url: string, err: unknown): void {
  const kind = err instanceof Error ? err.name : typeof err;
  console.warn(`request failed: ${logPath(url)} (${kind})`);
}

/** Per-call options: `signal` calls the request off; it then rejects with a `RequestCancelledError`, without a tip. */
export interface RequestOptions {
  signal?: AbortSignal;
}

export class RequestCancelledError extends Error {
  constructor() {
    super('the request was called off');
    this.name = 'RequestCancelledError';
  }
}

async function send(url: string, load: () => Promise<unknown>, signal?: AbortSignal): Promise<any> {
  let answer: unknown;
  try {
    answer = await load();
    // The caller has gone: nothing of this answer is its business any more, not even a tip.
    if (signal?.aborted) throw new RequestCancelledError();
    if (!isEnvelope(answer)) throw new NotAnEnvelopeError();
  } catch (err) {
    if (signal?.aborted) throw err instanceof RequestCancelledError ? err : new RequestCancelledError();
    warnFailure(url, err);
    tip.showTips(NETWORK_TEXT);
    throw err;
  }
  const env = answer;
  if (env.result === 'ok') return env.data;
  let text: string;
  if (env.result === 'fail') text = Number(env.rescode) === 202 ? NOT_LOGGED_IN_TEXT : messageText(env.msg);
  else if (env.result === 'tokenInvalid') text = NOT_LOGGED_IN_TEXT;
  else text = messageText(env.error);
  tip.showTips(text);
  throw new DovinErr(text, env);
}

async function post<T = any>(path: string, body?: object | null, options: RequestOptions = {}): Promise<T> {
  await signInRead();
  const url = Config.apiHost + path;
  const { signal } = options;
  // Called off before it left: it never leaves.
  if (signal?.aborted) throw new RequestCancelledError();
  const headers = jsonHeaders(url);
  const text = JSON.stringify(body ?? {});
  // the same request may have been sent while the app was starting (see askAhead)
  const ahead = takeAhead(url, headers, text);
  return send(
    url,
    () => ahead ?? fetchJson(url, { method: 'POST', headers, body: text, signal }, 'POST'),
    signal,
  );
}

// Some callers pass a third argument; it has no meaning.
async function get<T = any>(path: string, params?: Params | null, _ignored?: unknown): Promise<T> {
  await signInRead();
  const url = buildUrl(Config.apiHost + path, params);
  return send(url, () => fetchJson(url, { method: 'GET', headers: jsonHeaders(url) }, 'GET'));
}

async function uploadTo<T>(url: string, file: UploadFile): Promise<T> {
  await signInRead();
  return send(url, async () =>
    fetchJson(
      url,
      {
        method: 'POST',
        headers: formHeaders(url),
        body: await uploadForm('code', file),
        timeoutMs: uploadTimeout.ms,
      },
      'POST',
    ),
  );
}

function upload<T = any>(path: string, file: UploadFile): Promise<T> {
  return uploadTo<T>(Config.apiHost + path, file);
}

/** The same as `upload`, to an absolute URL (the legacy upload host). */
function uploadNoGateWay<T = any>(url: string, file: UploadFile): Promise<T> {
  return uploadTo<T>(url, file);
}

/**
 * The gateway helper of the service calls. Each call completes with the envelope's `data`; on failure
 * the tip has been shown and the promise rejects with a `DovinErr` (or the transport error).
 */
export const request = { buildUrl, getParamsArray, get, post, upload, uploadNoGateWay };
