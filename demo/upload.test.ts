// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from './testing';

/**
 * One server serves the first two suites. Port 0 lets the system pick a free port, so requests
 * must be built from `demo.url`.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemo({ port: 0, forTests: true, web: 'none' });
});
afterAll(() => demo.close());

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Posts a form with one file part. The file is named photo.jpg and declared a JPEG by default even
 * when the bytes are PNG. No content-type header is set because fetch must write it itself, with
 * the boundary of the form.
 */
async function upload(path: string, part: string, bytes: Buffer, type = 'image/jpeg') {
  const form = new FormData();
  form.append(part, new Blob([new Uint8Array(bytes)], { type }), 'photo.jpg');
  const res = await fetch(`${demo.url}${path}`, {
    method: 'POST',
    body: form,
    headers: { authorization: 'x' },
  });
  return res.json();
}

describe('upload host', () => {
  it('stores a picture from "/uploadPic" (part "code") and the bucket serves it back', async () => {
    const env = await upload('/uploadPic', 'code', PNG);
    expect(env.result).toBe('ok');
    // The name is 16 random bytes in hex, and ".png" follows from the leading bytes, not from the
    // declared JPEG.
    expect(env.data).toMatch(new RegExp(`^${demo.url}/oss/uploads/[0-9a-f]{32}\\.png$`));
    const res = await fetch(`${env.data}?x-oss-process=image/resize,w_200`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('answers "/fw/upload/img" (part "file") with a record holding the url', async () => {
    const env = await upload('/fw/upload/img', 'file', PNG);
    expect(env.data.url).toMatch(/\/oss\/uploads\/[0-9a-f]{32}\.png$/);
  });

  // Each row gives the title, part name, bytes and a fragment of the expected message. The last
  // file exceeds 10 MB by under 64 KB, so `receivePicture` lets its content-length pass and the
  // parser's file size limit has to catch it.
  it.each([
    [
      'bytes that are no picture, whatever the declared type',
      'code',
      Buffer.from('<?php echo 1; ?>'),
      '只能上传',
    ],
    ['a part of another name', 'picture', PNG, '请选择要上传的图片'],
    ['an empty file', 'code', Buffer.alloc(0), '空的'],
    ['a picture over 10 MB', 'code', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 + 10)]), '10MB'],
  ])('refuses %s', async (_name, part, bytes, msg) => {
    const env = await upload('/uploadPic', part, bytes);
    expect(env.result).toBe('fail');
    expect(env.msg).toContain(msg);
  });

  // busboy throws on a JSON content type, and `receivePicture` turns that into a refusal.
  it('refuses a body that is not multipart', async () => {
    const res = await fetch(`${demo.url}/uploadPic`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
    expect((await res.json()).result).toBe('fail');
  });
});

describe('bucket', () => {
  // fetch resolves dot segments before sending, "%2e%2e" included, so the first two arrive as
  // /demo/server.ts and /server.ts. The "..%2f" path is sent as written.
  it.each([
    '/oss/../demo/server.ts',
    '/oss/%2e%2e/server.ts',
    '/oss/uploads/..%2f..%2fserver.ts',
    '/oss/%00',
    '/oss/nothing.png',
  ])('answers %s with 404', async (path) => {
    const res = await fetch(`${demo.url}${path}`);
    expect(res.status).toBe(404);
  });
});

describe('upload quotas', () => {
  let small: DemoServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'quota-'));
    small = await startDemo({
      port: 0,
      forTests: true,
      web: 'none',
      uploadDir: dir,
      uploadLimits: { filesPerClient: 3, bytesPerClient: 1024 * 1024, folderBytes: 3 * 1024 * 1024 },
    });
  });
  afterAll(async () => {
    // The server is closed before its upload folder is removed.
    await small.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const send = async (bytes: Buffer) => {
    const form = new FormData();
    form.append('code', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'p.png');
    return (await fetch(`${small.url}/uploadPic`, { method: 'POST', body: form })).json();
  };

  it('holds one address to its quota and leaves nothing of a refused upload on disk', async () => {
    // Over the address's byte quota while streaming: refused, and its partial file removed.
    const big = await send(Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]));
    expect(big).toMatchObject({ result: 'fail', msg: '上传次数过多，请稍后再试' });
    // This can be checked at once because the partial file is deleted before the refusal is sent.
    expect(readdirSync(dir)).toEqual([]);
    // The refused upload was never counted, so three pictures still fit. They go one at a time
    // because the count rises only once a file is stored.
    for (let i = 0; i < 3; i++) expect((await send(PNG)).result).toBe('ok');
    expect(await send(PNG)).toMatchObject({ result: 'fail', msg: '上传次数过多，请稍后再试' });
    expect(readdirSync(dir)).toHaveLength(3);
  });

  it('refuses uploads once the folder is full', async () => {
    // `UploadBudget` sums the folder in its constructor, so the filler must be on disk before the
    // new server starts. It fills all 3 MB, leaving no room for another picture.
    writeFileSync(path.join(dir, 'filler.bin'), Buffer.alloc(3 * 1024 * 1024));
    const full = await startDemo({
      port: 0,
      forTests: true,
      web: 'none',
      uploadDir: dir,
      uploadLimits: { folderBytes: 3 * 1024 * 1024 },
    });
    try {
      const form = new FormData();
      form.append('code', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'p.png');
      const env = await (await fetch(`${full.url}/uploadPic`, { method: 'POST', body: form })).json();
      expect(env).toMatchObject({ result: 'fail', msg: '图片存储空间已满，请稍后再试' });
    } finally {
      await full.close();
    }
  });
});
