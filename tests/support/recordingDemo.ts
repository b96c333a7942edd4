// The demo platform in a child process for the screen tests that send forms: the app pointed at it (gateway and
// upload host), and every request the app sends recorded.
import { PNG } from 'pngjs';
import { Config, native, settings } from '../../kvkit';
import { startDemoProcess, type DemoProcess } from './demoProcess';

export const DEMO_PHONE = '13800000000';

export interface Sent {
  path: string;
  /** The query of a GET, parsed. */
  query: Record<string, string>;
  body: any;
}

export type FaultMode = 'slow' | '500' | 'html' | 'drop' | 'envelope';

const realFetch = globalThis.fetch;

function readBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

// The test window's FormData and Blob are the DOM emulation's, which Node's fetch cannot send: the form
// goes out rebuilt from Node's own, byte for byte.
async function nodeBody(body: unknown): Promise<unknown> {
  if (!(body instanceof FormData)) return body;
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as any;
  const { Blob: NodeBlob } = await import('node:buffer');
  const out = new NodeFormData();
  for (const [name, value] of body.entries()) {
    if (typeof value === 'string') out.append(name, value);
    else out.append(name, new NodeBlob([await readBytes(value)], { type: value.type }), (value as File).name);
  }
  return out;
}

export class RecordingDemo {
  demo!: DemoProcess;
  /** Every gateway request the app sent, in order (test endpoints left out). */
  sent: Sent[] = [];
  private saved = { apiHost: Config.apiHost, token: Config.token, uploadBase: settings.uploadBase };

  /** @param callAsUser the test's own calls go with the signed-in user's token. */
  constructor(private readonly callAsUser = false) {}

  get url() {
    return this.demo.url;
  }

  async start() {
    this.demo = await startDemoProcess();
    Config.apiHost = this.demo.url;
    settings.uploadBase = this.demo.url;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input: any, init?: RequestInit) => {
      const url = new URL(String(input));
      if (!url.pathname.startsWith('/__test/')) {
        const raw = init?.body;
        this.sent.push({
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body: typeof raw === 'string' ? JSON.parse(raw) : raw,
        });
      }
      return nodeBody(init?.body).then((body) => realFetch(input, init && { ...init, body: body as any }));
    });
  }

  stop() {
    vi.restoreAllMocks();
    Object.assign(Config, { apiHost: this.saved.apiHost, token: this.saved.token });
    settings.uploadBase = this.saved.uploadBase;
    this.demo?.stop();
  }

  /** The requests sent to one path. */
  to(path: string) {
    return this.sent.filter((s) => s.path === path);
  }

  /** The bodies sent to one path. */
  bodies(path: string) {
    return this.to(path).map((s) => s.body);
  }

  /** The queries of the GETs to one path. */
  queries(path: string) {
    return this.to(path).map((s) => s.query);
  }

  /** Calls the demo platform directly, bypassing the app, and gives the envelope's `data`. */
  async call(path: string, body?: object) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.callAsUser) headers.Authorization = Config.token ?? '';
    const res = await realFetch(this.url + path, {
      method: body ? 'POST' : 'GET',
      headers,
      body: body ? JSON.stringify(body) : undefined,
    });
    const env = await res.json();
    if (env.result !== 'ok') throw new Error(`${path}: ${env.msg}`);
    return env.data;
  }

  /** Signs a number in without a code (a new number gets a new, empty account). */
  async signIn(phone = DEMO_PHONE) {
    const data = await this.call('/__test/login', { phone });
    Config.token = data.token;
    return data.token as string;
  }

  /** Spoils the next answer of a path (see the demo platform's fault switch). */
  fault(path: string, mode: FaultMode, extra: object = {}) {
    return this.call('/__test/fault', { path, mode, times: 1, ...extra });
  }

  /** Reads a record from the gateway as a signed-out visitor. */
  protected read(pathAndQuery: string) {
    return realFetch(this.url + pathAndQuery)
      .then((r) => r.json())
      .then((env) => env.data as Record<string, any>);
  }

  /** The bytes of a stored file. */
  protected bytes(url: string) {
    return realFetch(url).then((r) => r.arrayBuffer());
  }
}

/** A small real picture, so that the upload host takes it. */
export function pictureBlob(shade = 200): Blob {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(shade);
  return new Blob([new Uint8Array(PNG.sync.write(png))], { type: 'image/png' });
}

/** The next picks of the image picker give these answers, one per tap on "添加图片". */
export function pickerAnswers(...answers: native.ImagePickerResponse[]) {
  const queue = [...answers];
  return vi.spyOn(native.ImagePicker, 'showImagePicker').mockImplementation((_options, callback) => {
    const next = queue.shift() ?? { didCancel: true };
    setTimeout(() => callback(next), 0);
  });
}

export const picked = (name: string, shade?: number): native.ImagePickerResponse => ({
  path: `/data/images/${name}.png`,
  uri: `file:///data/images/${name}.png`,
  file: pictureBlob(shade),
});
