// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from './testing';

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
