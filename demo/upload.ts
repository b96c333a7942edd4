import busboy from 'busboy';
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { ApiError } from './envelope';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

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

/** Reads one multipart picture (part "code" or "file"), stores it under a random name and returns that name. */
export function receivePicture(req: IncomingMessage, dir: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const refuse = (msg: string) => reject(new ApiError(msg));
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_UPLOAD_BYTES + 64 * 1024) {
      refuse('图片不能超过10MB');
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { files: 1, fileSize: MAX_UPLOAD_BYTES, fields: 20, parts: 30 },
      });
    } catch {
      refuse('请以multipart/form-data格式上传图片');
      return;
    }
    let chunks: Buffer[] | undefined;
    let tooBig = false;
    let failed = false;
    parser.on('file', (field, stream) => {
      if (!FIELDS.has(field) || chunks) {
        stream.resume();
        return;
      }
      const got: Buffer[] = [];
      chunks = got;
      stream.on('data', (c: Buffer) => got.push(c));
      stream.on('limit', () => {
        tooBig = true;
      });
    });
    parser.on('error', () => {
      failed = true;
      refuse('上传内容不完整或格式不正确');
    });
    parser.on('close', async () => {
      if (failed) return;
      if (tooBig) return refuse('图片不能超过10MB');
      if (!chunks) return refuse('请选择要上传的图片（表单字段code或file）');
      const bytes = Buffer.concat(chunks);
      if (!bytes.length) return refuse('上传的图片是空的');
      const ext = imageType(bytes);
      if (!ext) return refuse('只能上传JPG、PNG、GIF或WEBP格式的图片');
      const name = `${randomBytes(16).toString('hex')}.${ext}`;
      try {
        await writeFile(path.join(dir, name), bytes, { flag: 'wx' });
        resolve(name);
      } catch (e) {
        reject(e);
      }
    });
    req.pipe(parser);
  });
}
