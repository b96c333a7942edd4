import busboy from 'busboy';
import { randomBytes } from 'node:crypto';
import { createWriteStream, readdirSync, statSync } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { ApiError } from './envelope';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** A refused body is read (and thrown away) up to this size, so that the browser gets to read the refusal. */
export const MAX_DRAIN_BYTES = 64 * 1024 * 1024;
const MULTIPART_SLACK = 64 * 1024;
export const TOO_BIG = '图片不能超过10MB';

const FIELDS = new Set(['code', 'file']);

/** The picture type the bytes say they are; the declared content type is not trusted. */
export function imageType(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  const head = bytes.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

export interface UploadLimits {
  /** Pictures and bytes one client address may upload in a window. */
  filesPerClient: number;
  bytesPerClient: number;
  clientWindowMs: number;
  /** Bytes the upload folder may hold in all. */
  folderBytes: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  filesPerClient: 60,
  bytesPerClient: 100 * 1024 * 1024,
  clientWindowMs: 3600000,
  folderBytes: 2 * 1024 * 1024 * 1024,
};

/** Keeps the quotas of the upload host: per client address (a sliding window) and for the folder. */
export class UploadBudget {
  private used: number;
  private readonly byClient = new Map<string, Array<{ at: number; bytes: number }>>();

  constructor(
    readonly dir: string,
    readonly limits: UploadLimits,
    private readonly now: () => number,
  ) {
    this.used = 0;
    for (const name of readdirSync(dir)) {
      try {
        this.used += statSync(path.join(dir, name)).size;
      } catch {
        // a file removed meanwhile takes no room
      }
    }
  }

  private recent(client: string) {
    const now = this.now();
    const list = (this.byClient.get(client) ?? []).filter((e) => now - e.at < this.limits.clientWindowMs);
    if (list.length) this.byClient.set(client, list);
    else this.byClient.delete(client);
    return list;
  }

  /** The refusal for an upload about to start, or undefined when it may go ahead. */
  refusal(client: string, declared: number): string | undefined {
    const recent = this.recent(client);
    const bytes = recent.reduce((s, e) => s + e.bytes, 0);
    if (recent.length >= this.limits.filesPerClient || bytes >= this.limits.bytesPerClient)
      return '上传次数过多，请稍后再试';
    if (
      this.used + (Number.isFinite(declared) ? Math.min(declared, MAX_UPLOAD_BYTES) : 0) >
      this.limits.folderBytes
    )
      return '图片存储空间已满，请稍后再试';
    return undefined;
  }

  /** Room left for the file being written, by both bounds. */
  room(client: string): number {
    const bytes = this.recent(client).reduce((s, e) => s + e.bytes, 0);
    return Math.min(this.limits.bytesPerClient - bytes, this.limits.folderBytes - this.used);
  }

  stored(client: string, bytes: number) {
    this.used += bytes;
    const list = this.recent(client);
    list.push({ at: this.now(), bytes });
    this.byClient.set(client, list);
  }
}

/**
 * Reads what is left of a refused request, up to `max` bytes, so the client has finished sending when the
 * answer comes (a browser that is cut off mid-upload reports a network failure, not the answer).
 * Resolves to whether the whole body was read.
 */
export function drain(req: IncomingMessage, max = MAX_DRAIN_BYTES): Promise<boolean> {
  if (req.readableEnded) return Promise.resolve(true);
  if (req.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    let seen = 0;
    const done = (whole: boolean) => {
      req.removeListener('data', onData);
      req.removeListener('end', onEnd);
      req.removeListener('error', onError);
      req.removeListener('close', onError);
      resolve(whole);
    };
    const onData = (c: Buffer) => {
      seen += c.length;
      if (seen > max) {
        req.pause();
        done(false);
      }
    };
    const onEnd = () => done(true);
    const onError = () => done(false);
    req.on('data', onData);
    req.once('end', onEnd);
    req.once('error', onError);
    req.once('close', onError);
    req.resume();
  });
}

export const CUT_UPLOAD = '上传内容不完整或格式不正确';
/** The longest multipart boundary there is (RFC 2046). */
export const MAX_BOUNDARY = 70;

function boundaryOf(contentType: string | undefined): string | undefined {
  const m = /;\s*boundary=(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]) : undefined;
}

/**
 * Reads one multipart picture (part "code" or "file") and streams it to disk under a random name, which it
 * returns. Nothing of a refused or cut upload stays on disk, and no body of any shape throws: every stream
 * involved has its error handled, and each ends in an answer.
 */
export function receivePicture(
  req: IncomingMessage,
  dir: string,
  budget?: UploadBudget,
  client = '',
): Promise<string> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let parser: busboy.Busboy | undefined;
    let file:
      | {
          temp: string;
          out: ReturnType<typeof createWriteStream>;
          head: Buffer;
          size: number;
          gone?: Promise<void>;
        }
      | undefined;

    // Waits for the file to be closed before removing it: a file still being opened would come back after.
    const discard = (): Promise<void> => {
      const current = file;
      if (!current) return Promise.resolve();
      current.gone ??= (async () => {
        current.out.removeAllListeners('error');
        current.out.on('error', () => undefined);
        if (!current.out.closed) {
          await new Promise<void>((r) => {
            current.out.once('close', () => r());
            current.out.destroy();
          });
        }
        await unlink(current.temp).catch(() => undefined);
      })();
      return current.gone;
    };
    const refuse = (msg: string) => {
      if (settled) return;
      settled = true;
      if (parser) req.unpipe(parser);
      void discard().then(() => reject(new ApiError(msg)));
    };

    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_UPLOAD_BYTES + MULTIPART_SLACK) return refuse(TOO_BIG);
    const over = budget?.refusal(client, declared);
    if (over) return refuse(over);
    if ((boundaryOf(req.headers['content-type'])?.length ?? 0) > MAX_BOUNDARY) return refuse(CUT_UPLOAD);
    try {
      parser = busboy({
        headers: req.headers,
        limits: { files: 1, fileSize: MAX_UPLOAD_BYTES, fields: 20, parts: 30 },
      });
    } catch {
      return refuse('请以multipart/form-data格式上传图片');
    }
    const room = budget ? budget.room(client) : Infinity;
    let tooBig = false;
    let noRoom = false;

    // A client that goes away mid-body leaves the parser waiting for ever: that too is a cut upload.
    req.on('error', () => refuse(CUT_UPLOAD));
    req.on('close', () => {
      if (!req.complete) refuse(CUT_UPLOAD);
    });

    parser.on('file', (field, stream) => {
      // A part's stream fails when the body ends inside it, whether the part is kept or skipped.
      stream.on('error', () => refuse(CUT_UPLOAD));
      if (!FIELDS.has(field) || file || settled) {
        stream.resume();
        return;
      }
      const temp = path.join(dir, `.part-${randomBytes(8).toString('hex')}`);
      const current = { temp, out: createWriteStream(temp, { flags: 'wx' }), head: Buffer.alloc(0), size: 0 };
      file = current;
      current.out.on('error', () => refuse('图片保存失败，请稍后再试'));
      stream.on('data', (c: Buffer) => {
        current.size += c.length;
        if (current.head.length < 12) current.head = Buffer.concat([current.head, c]).subarray(0, 12);
        if (current.size > room) noRoom = true;
        if (!noRoom && !settled && !current.out.write(c)) {
          stream.pause();
          current.out.once('drain', () => stream.resume());
        }
      });
      stream.on('limit', () => {
        tooBig = true;
      });
    });
    parser.on('error', () => refuse(CUT_UPLOAD));
    parser.on('close', async () => {
      if (settled) return;
      if (tooBig) return refuse(TOO_BIG);
      if (noRoom) return refuse('上传次数过多，请稍后再试');
      if (!file) return refuse('请选择要上传的图片（表单字段code或file）');
      const current = file;
      await new Promise<void>((r) => current.out.end(() => r()));
      if (settled) return;
      if (!current.size) return refuse('上传的图片是空的');
      const ext = imageType(current.head);
      if (!ext) return refuse('只能上传JPG、PNG、GIF或WEBP格式的图片');
      const name = `${randomBytes(16).toString('hex')}.${ext}`;
      try {
        await rename(current.temp, path.join(dir, name));
      } catch {
        return refuse('图片保存失败，请稍后再试');
      }
      budget?.stored(client, current.size);
      settled = true;
      resolve(name);
    });
    req.pipe(parser);
  });
}
