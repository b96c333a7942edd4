import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_SPECIAL_CANDIDATE } from '../kvkit/configs/settingsTypes';
import { ApiError, fail, NOT_LOGGED_IN, ok, tokenInvalid, type Envelope } from './envelope';
import { Chaos, type ChaosDraw } from './chaos';
import { FAULT_MODES, Faults, type Fault, type FaultMode } from './faults';
import {
  AbortTally,
  checkingInterval,
  DEFAULT_CONNECTION_LIMITS,
  guardConnections,
  type ConnectionLimits,
} from './connections';
import { confine, sendFile } from './files';
import { pictureProcessor } from './pictureProcess';
import { sendWebFile } from './precompressed';
import { pageServer } from './pages';
import { ROUTES } from './gateway';
import { answerOrigin, ORIGIN } from './origin';
import { appHeaders, baseHeaders, bucketHeaders } from './headers';
import { BUCKET_DIR } from './seed/pictures';
import { DemoStore } from './store';
import { DEFAULT_UPLOAD_LIMITS, drain, receivePicture, UploadBudget, type UploadLimits } from './upload';
import type { Body } from './validate';

export interface DemoOptions {
  port?: number;
  host?: string;
  /** Turns on the loopback-only test endpoints under /__test/ (outbox, direct log-in, fault switches). */
  forTests?: boolean;
  web?: 'dist' | 'dev' | 'none';
  /** The clock; tests move it to expire codes and authorizations. */
  now?: () => number;
  specialCandidate?: string;
  /** Where uploads go; a temporary folder (removed on close) when forTests, else demo/data/uploads. */
  uploadDir?: string;
  /** Print SMS codes on the console (the stand-in for sending them); on unless forTests. */
  printSms?: boolean;
  /** The public origin for the URLs in answers, when the platform sits behind another address. */
  publicBase?: string;
  /** Quotas of the upload host (per client address and for the whole folder). */
  uploadLimits?: Partial<UploadLimits>;
  /** Time and number bounds of connections; tests pass small ones. */
  connections?: Partial<ConnectionLimits>;
  /** How often the count of requests aborted by their clients is logged (default a minute). */
  abortLogMs?: number;
  /** Where the platform's own lines go (default the console's error stream). */
  log?: (line: string) => void;
  /** Pages drawn on the server from the build's server half (default on); off sends the page as built. */
  serverRendering?: boolean;
}

export interface DemoServer {
  url: string;
  port: number;
  /**
   * Cuts open connections instead of waiting for them, then removes the upload folder if it was a
   * temporary one.
   */
  close(): Promise<void>;
}

const REPO = fileURLToPath(new URL('..', import.meta.url));
// TESSUN_DIST_DIR lets two builds (say, two people's test runs) live side by side.
const DIST = path.join(REPO, process.env.TESSUN_DIST_DIR || 'dist');
export const MAX_JSON_BYTES = 1024 * 1024;
/** Brackets a JSON body may nest; the app's deepest bodies use three. */
export const MAX_JSON_DEPTH = 32;
const GATEWAY_PREFIXES = ['/microstore/', '/jwt/oauth/', '/conceal/', '/fw/'];
const UPLOAD_PATHS = new Set(['/uploadPic', '/fw/upload/img']);

/**
 * The ::ffff: form is how an IPv4 client appears on a dual-stack IPv6 socket. An undefined address
 * counts as not loopback.
 */
const isLoopback = (addr?: string) => addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';

/**
 * Carries the HTTP status to answer with: gateway catches it itself, while testEndpoint lets it
 * rise to the server's catch.
 */
class BadBody extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/**
 * Whether the JSON text nests brackets deeper than `max`, read in one pass over the bytes (strings
 * skipped), so that a body of half a million brackets is refused before parsing costs anything.
 */
export function nestsDeeper(bytes: Buffer, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (inString) {
      if (b === 0x5c) i++;
      else if (b === 0x22) inString = false;
    } else if (b === 0x22) inString = true;
    else if (b === 0x5b || b === 0x7b) {
      if (++depth > max) return true;
    } else if (b === 0x5d || b === 0x7d) depth--;
  }
  return false;
}

function readJson(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_JSON_BYTES) {
      reject(new BadBody('请求内容过大（最多1MB）', 413));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_JSON_BYTES) over = true;
      else chunks.push(c);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (over) return reject(new BadBody('请求内容过大（最多1MB）', 413));
      const bytes = Buffer.concat(chunks);
      if (nestsDeeper(bytes, MAX_JSON_DEPTH))
        return reject(new BadBody(`请求内容嵌套过深（最多${MAX_JSON_DEPTH}层）`, 400));
      const raw = bytes.toString('utf8').trim();
      if (!raw) return resolve({});
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        return reject(new BadBody('请求内容不是有效的JSON', 400));
      }
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
        return reject(new BadBody('请求内容应为JSON对象', 400));
      }
      resolve(parsed as Body);
    });
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown, origin: string) {
  // A second answer, or one to a client that has gone, is dropped here; writeHead would throw once
  // headers are sent.
  if (res.headersSent || res.destroyed) return;
  // Replacing in the serialized text reaches URLs at any depth of the body. It must come before
  // the length is taken, as the two origins may differ in length.
  const text = JSON.stringify(body).replaceAll(ORIGIN, origin);
  res.writeHead(status, {
    'content-type': 'application/json;charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

function notFound(res: ServerResponse, origin: string, msg = '请求的内容不存在') {
  sendJson(res, 404, fail(msg, 404), origin);
}

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>gateway</p></body></html>';

export async function startDemo(opts: DemoOptions = {}): Promise<DemoServer> {
  const forTests = !!opts.forTests;
  const web = opts.web ?? 'dist';
  const now = opts.now ?? Date.now;
  const specialCandidate =
    opts.specialCandidate ?? (process.env.TESSUN_SPECIAL_CANDIDATE || DEFAULT_SPECIAL_CANDIDATE);
  const printSms = opts.printSms ?? !forTests;
  const log = opts.log ?? ((line: string) => console.error(line));
  const aborts = new AbortTally(opts.abortLogMs ?? 60000, log);
  // Answers the platform cuts on purpose (faults, chaos) are not the client's aborts.
  const cut = new WeakSet<ServerResponse>();
  const tempUploads = !opts.uploadDir && forTests;
  const uploadDir =
    opts.uploadDir ??
    (forTests
      ? mkdtempSync(path.join(tmpdir(), 'demo-uploads-'))
      : path.join(REPO, 'demo', 'data', 'uploads'));
  mkdirSync(uploadDir, { recursive: true });
  const sendProcessed = pictureProcessor();
  const uploads = new UploadBudget(uploadDir, { ...DEFAULT_UPLOAD_LIMITS, ...opts.uploadLimits }, now);

  let store = new DemoStore(now, specialCandidate);
  const faults = new Faults();
  let chaos: Chaos | undefined;
  let serverUrl = '';
  let originOf: (req: IncomingMessage) => string = () => serverUrl;

  const sendSms = (phone: string, code: string) => {
    // Stands in for the SMS gateway: the code goes to the console, never into any other log.
    if (printSms) console.log(`短信验证码 ${phone}: ${code}（5分钟内有效）`);
  };

  let vite: import('vite').ViteDevServer | undefined;
  // The screens' opening requests of a page drawn here, answered by the gateway's own handlers as a signed-out
  // request would be: the answer any visitor gets. A path given a fault, or any while chaos is on, is left to
  // the browser, which then meets it when it asks for itself.
  const askGateway = async (path: string, body: object, query: string, origin: string) => {
    const route = ROUTES[path];
    if (!route || route.auth || chaos || faults.has(path)) return undefined;
    const asked: Body =
      route.method === 'GET' ? Object.fromEntries(new URLSearchParams(query)) : (body as Body);
    try {
      const data = await route.handle({ body: asked, store, sendSms: () => undefined, client: '' });
      // as it would go out: a copy, with the page's origin in its addresses
      return JSON.parse(JSON.stringify(data ?? null).replaceAll(ORIGIN, origin)) as unknown;
    } catch (e) {
      if (e instanceof ApiError) return undefined;
      throw e;
    }
  };
  const pages = pageServer(DIST, `${DIST}-server`, log, opts.serverRendering ?? true, askGateway);

  async function gateway(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
    origin: string,
    spoil?: ChaosDraw,
  ) {
    const route = ROUTES[pathname];
    if (!route) return sendJson(res, 404, fail('接口不存在', 404), origin);
    if (req.method !== route.method)
      return sendJson(res, 405, fail(`请使用${route.method}请求`, 405), origin);
    let body: Body;
    if (route.method === 'GET') {
      body = Object.fromEntries(query);
    } else {
      try {
        body = await readJson(req);
      } catch (e) {
        if (e instanceof BadBody) return sendJson(res, e.status, fail(e.message, e.status), origin);
        throw e;
      }
    }
    const raw = req.headers.authorization;
    const token = (Array.isArray(raw) ? raw[0] : (raw ?? '')).replace(/^Bearer\s+/i, '').trim();
    const phone = token ? store.phoneOf(token) : undefined;
    if (route.auth) {
      if (!token) return sendJson(res, 200, fail(NOT_LOGGED_IN, 202), origin);
      if (!phone) return sendJson(res, 200, tokenInvalid(), origin);
    }
    const data = await route.handle({ body, store, phone, sendSms, client: req.socket.remoteAddress ?? '' });
    // a user's action may change what pages show (a review, a complaint, a granted report)
    if (route.auth) pages.forget();
    sendJson(res, 200, ok(spoil ? spoil.spoil(data ?? null) : (data ?? null)), origin);
  }

  async function upload(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    origin: string,
    spoil?: ChaosDraw,
  ) {
    if (req.method !== 'POST') return sendJson(res, 405, fail('请使用POST请求', 405), origin);
    try {
      const name = await receivePicture(req, uploadDir, uploads, req.socket.remoteAddress ?? '');
      const url = `${origin}/oss/uploads/${name}`;
      const data = pathname === '/uploadPic' ? url : { url };
      sendJson(res, 200, ok(spoil ? spoil.spoil(data) : data), origin);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // The client must have finished sending before it can read the refusal; past the bound it is cut off.
      const whole = await drain(req);
      res.setHeader('connection', 'close');
      sendJson(res, 200, fail(e.message), origin);
      if (!whole) res.once('finish', () => req.socket.destroy());
    }
  }

  async function testEndpoint(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
    origin: string,
  ) {
    const body = req.method === 'POST' ? await readJson(req) : {};
    // the data, its faults or its chaos change: pages are drawn afresh
    pages.forget();
    switch (pathname) {
      case '/__test/outbox': {
        const codes = store.outbox.get(query.get('phone') ?? '') ?? [];
        return sendJson(res, 200, ok({ codes, latest: codes[codes.length - 1] ?? null }), origin);
      }
      case '/__test/login': {
        const phone = typeof body.phone === 'string' ? body.phone : '';
        if (!/^1\d{10}$/.test(phone)) return sendJson(res, 200, fail('请输入正确的11位手机号'), origin);
        return sendJson(res, 200, ok({ token: store.login(phone) }), origin);
      }
      case '/__test/fault': {
        const mode = body.mode as FaultMode;
        if (typeof body.path !== 'string' || !body.path.startsWith('/') || !FAULT_MODES.includes(mode)) {
          return sendJson(res, 400, fail('需要path和mode（slow、500、html、drop、envelope）'), origin);
        }
        const times = typeof body.times === 'number' && body.times > 0 ? body.times : Infinity;
        const ms = typeof body.ms === 'number' && body.ms >= 0 ? body.ms : 3000;
        faults.set(body.path, { mode, ms, envelope: body.envelope, remaining: times });
        return sendJson(res, 200, ok(null), origin);
      }
      case '/__test/chaos': {
        if (req.method === 'GET') return sendJson(res, 200, ok(chaos?.stats ?? null), origin);
        if (body.off === true) {
          const stats = chaos?.stats ?? null;
          chaos = undefined;
          return sendJson(res, 200, ok(stats), origin);
        }
        const seed = typeof body.seed === 'number' ? body.seed : 1;
        const rate = typeof body.rate === 'number' && body.rate >= 0 && body.rate <= 1 ? body.rate : 0.5;
        const slowMs = typeof body.slowMs === 'number' && body.slowMs >= 0 ? body.slowMs : 2000;
        chaos = new Chaos(seed, rate, slowMs);
        return sendJson(res, 200, ok(chaos.stats), origin);
      }
      case '/__test/grow': {
        const city = typeof body.city === 'string' ? body.city : '南京市';
        const total =
          typeof body.total === 'number' && body.total > 0 && body.total <= 100_000 ? body.total : 0;
        return sendJson(res, 200, ok({ count: store.growCity(city, total) }), origin);
      }
      case '/__test/reset': {
        chaos = undefined;
        faults.clear();
        if (body.data === true) store = new DemoStore(now, specialCandidate);
        else store.outbox.clear();
        return sendJson(res, 200, ok(null), origin);
      }
      default:
        return sendJson(res, 404, fail('接口不存在', 404), origin);
    }
  }

  async function applyFault(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    origin: string,
    given?: Pick<Fault, 'mode' | 'ms' | 'envelope'>,
  ): Promise<boolean> {
    const fault = given ?? faults.take(pathname);
    if (!fault) return false;
    switch (fault.mode) {
      case 'slow':
        await new Promise((r) => setTimeout(r, fault.ms));
        return false;
      case '500':
        sendJson(res, 500, fail('服务器开小差了，请稍后再试', 500), origin);
        break;
      case 'html':
        req.resume();
        res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
        res.end(HTML_ERROR);
        break;
      case 'drop':
        cut.add(res);
        req.socket.destroy();
        break;
      case 'envelope':
        req.resume();
        sendJson(res, 200, fault.envelope ?? null, origin);
        break;
    }
    return true;
  }

  async function serveWeb(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    origin: string,
  ): Promise<boolean> {
    if (web === 'none' || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    if (web === 'dev') {
      return new Promise((resolve) => vite!.middlewares(req, res, () => resolve(false)));
    }
    if (
      pathname !== '/' &&
      (await sendWebFile(
        req,
        res,
        confine(DIST, pathname),
        pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ))
    ) {
      return true;
    }
    // The app's routes are addresses of their own: any other page request gets the app.
    if (pathname === '/' || String(req.headers.accept ?? '').includes('text/html')) {
      if (await pages.send(req, res, req.url ?? '/', origin)) return true;
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('尚未构建网页版：请先运行 npm run build（或使用 npm start）。');
      return true;
    }
    return false;
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const origin = originOf(req);
    baseHeaders(res);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      return sendJson(res, 400, fail('请求地址不正确'), origin);
    }
    const pathname = url.pathname;
    if (pathname.startsWith('/__test/')) {
      if (!forTests || !isLoopback(req.socket.remoteAddress))
        return sendJson(res, 404, fail('接口不存在', 404), origin);
      return testEndpoint(req, res, pathname, url.searchParams, origin);
    }
    if (forTests && (await applyFault(req, res, pathname, origin))) return;
    const isGateway = GATEWAY_PREFIXES.some((p) => pathname.startsWith(p));
    let spoil: ChaosDraw | undefined;
    if (chaos && (isGateway || UPLOAD_PATHS.has(pathname))) {
      const lane = req.headers['x-chaos-lane'];
      spoil = chaos.draw(pathname, typeof lane === 'string' ? lane.slice(0, 20) : '');
      const kind = spoil?.kind;
      if (kind === 'slow') await new Promise((r) => setTimeout(r, spoil!.delayMs));
      else if (kind === 'status500' || kind === 'html' || kind === 'drop') {
        await applyFault(req, res, pathname, origin, { mode: kind === 'status500' ? '500' : kind, ms: 0 });
        return;
      }
    }
    if (UPLOAD_PATHS.has(pathname)) return upload(req, res, pathname, origin, spoil);
    if (isGateway) return gateway(req, res, pathname, url.searchParams, origin, spoil);
    if (pathname.startsWith('/oss/')) {
      const rel = pathname.slice('/oss/'.length);
      bucketHeaders(res);
      const file = rel.startsWith('uploads/')
        ? confine(uploadDir, rel.slice('uploads/'.length))
        : confine(BUCKET_DIR, rel);
      const process = url.searchParams.get('x-oss-process');
      if (process && (await sendProcessed(req, res, file, process, 'public, max-age=3600'))) return;
      if (await sendFile(req, res, file, 'public, max-age=3600')) return;
      return notFound(res, origin, '图片或文件不存在');
    }
    appHeaders(res, web === 'dev');
    if (await serveWeb(req, res, pathname, origin)) return;
    notFound(res, origin);
  }

  const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...opts.connections };
  const server = createServer(
    { connectionsCheckingInterval: checkingInterval(connectionLimits) },
    (req, res) => {
      res.once('close', () => {
        if (!res.writableFinished && !cut.has(res)) aborts.add();
      });
      handle(req, res).catch((e: unknown) => {
        // A client gone mid-request is counted above, not logged one by one.
        const gone = res.destroyed || (req.destroyed && !req.complete);
        // Only the message: a request's headers (and its token) never reach the log.
        if (!gone && !(e instanceof BadBody) && !(e instanceof ApiError))
          log(`demo: ${req.method} ${req.url?.split('?')[0]} failed: ${(e as Error)?.message ?? e}`);
        const status = e instanceof BadBody ? e.status : 500;
        const envelope: Envelope =
          e instanceof ApiError
            ? fail(e.message, e.rescode)
            : fail(e instanceof BadBody ? e.message : '服务器内部错误', status);
        if (!res.headersSent && !res.destroyed)
          sendJson(res, e instanceof ApiError ? 200 : status, envelope, originOf(req));
        else res.destroy();
      });
    },
  );
  guardConnections(server, connectionLimits);

  if (web === 'dev') {
    const { createServer: createVite } = await import('vite');
    vite = await createVite({
      configFile: path.join(REPO, 'vite.config.ts'),
      // Hot reload rides on this server's own port, so that several servers (tests, a developer's
      // `npm run dev`) never compete for Vite's default socket port.
      server: { middlewareMode: true, hmr: { server } },
      appType: 'spa',
    });
  }

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // A burst of connections (thousands of silent sockets reopened at once) waits in the queue, not dropped.
    server.listen({ port: opts.port ?? 0, host, backlog: 4096 }, () => resolve());
  });
  // Past the file limit accepting fails; that must not end the process.
  server.on('error', (e: NodeJS.ErrnoException) => log(`demo: server error ${e.code ?? ''} ${e.message}`));
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  serverUrl = `http://${shownHost}:${port}`;
  const pick = answerOrigin({ host, port, url: serverUrl }, opts.publicBase ?? process.env.DEMO_PUBLIC_BASE);
  originOf = (req) => pick(req.headers.host);

  return {
    url: serverUrl,
    port,
    close: async () => {
      aborts.stop();
      await vite?.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      if (tempUploads) rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
