import { readFileSync } from 'node:fs';
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { fail } from './envelope';

export interface ConnectionLimits {
  /** A connection must have sent a whole request head this soon after it opened (or began its next request). */
  headMs: number;
  /** A request's body must have arrived this soon after its head. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveMs: number;
  /** Open connections one client address may hold; more are closed as they come. */
  perClient: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headMs: 5000,
  requestMs: 120000,
  keepAliveMs: 4000,
  perClient: 256,
};

/** How often Node looks for connections past their time: often enough that the head bound holds. */
export const checkingInterval = (limits: ConnectionLimits) =>
  Math.max(50, Math.min(1000, Math.round(limits.headMs / 5)));

/** Room kept below the process's file limit for the files the platform itself opens. */
const SPARE_FILES = 256;

/** The soft limit on open files of this process, where the system tells it. */
function openFileLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** A whole HTTP answer with a "fail" envelope, for a socket whose request never reached a handler. */
export function rawRefusal(status: number, msg: string): string {
  const body = JSON.stringify(fail(msg, status));
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
    'content-type: application/json;charset=utf-8\r\n' +
    `content-length: ${Buffer.byteLength(body)}\r\n` +
    'x-content-type-options: nosniff\r\n' +
    'cache-control: no-store\r\n' +
    'connection: close\r\n\r\n' +
    body
  );
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请重试'],
};

/**
 * Keeps strangers from holding the platform's connections: a connection that sends no whole request head in
 * time is closed (Node's own head timer, checked often enough for the bound to hold; it also times a
 * connection that sends nothing), idle kept-alive ones soon after their last answer, one address holds a
 * bounded number at once, and the process keeps clear of its file limit. Requests the HTTP parser refuses get a "fail"
 * envelope instead of a bare status line.
 */
export function guardConnections(server: Server, limits: ConnectionLimits) {
  server.headersTimeout = limits.headMs;
  server.requestTimeout = Math.max(limits.requestMs, limits.headMs + 1);
  server.keepAliveTimeout = limits.keepAliveMs;
  const files = openFileLimit();
  if (files) server.maxConnections = Math.max(64, files - SPARE_FILES);

  const open = new Map<string, number>();
  // Ahead of the HTTP layer's own listener, so that a connection over the bound is never read.
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });

  server.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => {
    const [status, msg] = CLIENT_ERRORS[err.code ?? ''] ?? [400, '请求格式不正确'];
    // As Node does: answer only where no answer of this connection has begun, and never a reset client.
    const inFlight = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (err.code !== 'ECONNRESET' && socket.writable && !inFlight?.headersSent)
      socket.write(rawRefusal(status, msg));
    socket.destroy();
  });
}

/** Counts requests whose clients went away before their answers, and logs the count once per period. */
export class AbortTally {
  private count = 0;
  private timer: NodeJS.Timeout | undefined;
  private stopped = false;

  constructor(
    private readonly periodMs: number,
    private readonly log: (line: string) => void,
  ) {}

  add() {
    // A closing platform cuts its own connections: those are no clients' aborts.
    if (this.stopped) return;
    this.count += 1;
    if (this.timer) return;
    this.timer = setTimeout(() => this.flush(), this.periodMs);
    this.timer.unref();
  }

  private flush() {
    this.timer = undefined;
    const n = this.count;
    this.count = 0;
    if (n)
      this.log(
        `demo: ${n} request${n === 1 ? '' : 's'} aborted by the client in the last ${this.periodMs / 1000} s`,
      );
  }

  stop() {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
