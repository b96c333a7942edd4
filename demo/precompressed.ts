import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentType, sendFile } from './files';

/** Encodings the web build is written in beside each file, best first. */
const VARIANTS = [
  { encoding: 'br', ext: '.br' },
  { encoding: 'gzip', ext: '.gz' },
] as const;

export type Encoding = (typeof VARIANTS)[number]['encoding'];

/**
 * The encoding to answer an Accept-Encoding header with, among those at hand, or undefined for the file as
 * it is. Quality values count ("br;q=0" refuses brotli, "*" stands for every coding not named); on a tie
 * brotli wins, being the smaller.
 */
export function pickEncoding(
  header: string | string[] | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  const q = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  let best: Encoding | undefined;
  let bestQ = 0;
  for (const encoding of available) {
    const value = q.get(encoding) ?? (encoding === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0;
    if (value > bestQ) {
      best = encoding;
      bestQ = value;
    }
  }
  return best;
}

async function regularFile(file: string) {
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? info : undefined;
}

/**
 * Sends a file of the web build, compressed when the build wrote a compressed copy beside it that the
 * client accepts; resolves false when there is no such file.
 */
export async function sendWebFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string | undefined,
  cacheControl = 'no-cache',
): Promise<boolean> {
  if (!file || !(await regularFile(file))) return false;
  const found: { encoding: Encoding; path: string; size: number }[] = [];
  for (const v of VARIANTS) {
    const info = await regularFile(file + v.ext);
    if (info) found.push({ encoding: v.encoding, path: file + v.ext, size: info.size });
  }
  // Caches must keep the copies apart as soon as there is more than one.
  if (found.length) res.setHeader('vary', 'Accept-Encoding');
  const encoding = pickEncoding(
    req.headers['accept-encoding'],
    found.map((f) => f.encoding),
  );
  const variant = found.find((f) => f.encoding === encoding);
  if (!variant) return sendFile(req, res, file, cacheControl);

  res.writeHead(200, {
    'content-type': contentType(file),
    'content-encoding': variant.encoding,
    'content-length': variant.size,
    'cache-control': cacheControl,
    'x-content-type-options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(variant.path);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
  return true;
}
