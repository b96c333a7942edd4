import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import busboy from 'busboy';

/** One multipart part as the server received it. */
export interface RecordedPart {
  name: string;
  /** File name of a file part; undefined for a plain field. */
  filename?: string;
  mimeType?: string;
  /** Bytes of a file part, the text of a field. */
  content: Buffer;
}

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The raw body as UTF-8 text (empty for GET). */
  body: string;
  /** Parts of a multipart body, in order; empty otherwise. */
  parts: RecordedPart[];
}

export interface Reply {
  /** HTTP status, 200 unless given. */
  status?: number;
  headers?: Record<string, string>;
  /** A text is sent as it is (text/html unless a content type is given); anything else as JSON. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Drop the connection instead of answering. */
  hangUp?: boolean;
}

export type Script = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>);

export interface ScriptedServer {
  /** Base URL, e.g. http://127.0.0.1:PORT (no trailing slash). */
  url: string;
  port: number;
  /** Every request received, oldest first. */
  requests: RecordedRequest[];
  last(): RecordedRequest | undefined;
  /** Sets the answer for every following request (replaced by the next call). */
  script(s: Script): void;
  /** Queues an answer for the next request only; queued answers win over the script. */
  once(s: Script): void;
  /** Forgets recorded requests and queued answers, and goes back to the default answer. */
  reset(): void;
  close(): Promise<void>;
}

const DEFAULT_REPLY: Reply = { body: { result: 'ok', data: null } };

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseParts(headers: IncomingHttpHeaders, raw: Buffer): Promise<RecordedPart[]> {
  if (!String(headers['content-type'] ?? '').startsWith('multipart/form-data')) return Promise.resolve([]);
  return new Promise((resolve, reject) => {
    const parts: RecordedPart[] = [];
    const bb = busboy({ headers });
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part: RecordedPart = {
        name,
        filename: info.filename,
        mimeType: info.mimeType,
        content: Buffer.alloc(0),
      };
      parts.push(part);
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => (part.content = Buffer.concat(chunks)));
    });
    bb.on('field', (name, value) => parts.push({ name, content: Buffer.from(value) }));
    bb.on('close', () => resolve(parts));
    bb.on('error', reject);
    bb.end(raw);
  });
}

/** A loopback HTTP server that records what it receives and answers what the test scripts. */
export async function startScriptedServer(initial: Script = DEFAULT_REPLY): Promise<ScriptedServer> {
  let script: Script = initial;
  let queue: Script[] = [];
  const requests: RecordedRequest[] = [];

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const raw = await readBody(req);
    let parts: RecordedPart[] = [];
    try {
      parts = await parseParts(req.headers, raw);
    } catch {
      // a malformed multipart body is recorded with no parts
    }
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: raw.toString('utf8'),
      parts,
    };
    requests.push(recorded);
    const current = queue.length ? queue.shift()! : script;
    const reply = typeof current === 'function' ? await current(recorded) : current;
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply.hangUp) {
      req.socket.destroy();
      return;
    }
    if (res.destroyed) return;
    const isText = typeof reply.body === 'string';
    const payload = isText ? (reply.body as string) : JSON.stringify(reply.body ?? null);
    res.writeHead(reply.status ?? 200, {
      'Content-Type': isText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
      ...reply.headers,
    });
    res.end(payload);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    last: () => requests[requests.length - 1],
    script(s) {
      script = s;
    },
    once(s) {
      queue.push(s);
    },
    reset() {
      requests.length = 0;
      queue = [];
      script = DEFAULT_REPLY;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
