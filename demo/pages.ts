import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pathToFileURL } from 'node:url';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { pickEncoding } from './precompressed';

// Pages drawn on the server: the address's screen in the built page, for the browser to take over (hydrate).
// Without the server's half of the build (or when drawing fails), the page goes out as it was built and the
// browser draws it.

interface DrawnPage {
  html: string;
  styles: string;
  answers: Record<string, unknown>;
}
/** Answers a screen's opening request signed out: its data, or undefined when it would be refused. */
export type AskGateway = (path: string, body: object, query: string) => Promise<unknown> | unknown;
/** The same, for the page's origin. */
export type AskGatewayAt = (path: string, body: object, query: string, origin: string) => Promise<unknown>;
interface ServerBundle {
  drawPage(address: string, origin: string, ask?: AskGateway): Promise<DrawnPage>;
  openingBlock(answers: Record<string, unknown>): string;
}

const ROOT_TAG = '<div id="root"></div>';
/** Longer addresses are not drawn (no screen's address comes near it); the browser draws them. */
const ADDRESS_MAX = 2048;

const packBr = promisify(brotliCompress);
const packGzip = promisify(gzip);

export interface PageServer {
  /** Sends the page for the address; false when the build's page is missing. */
  send(req: IncomingMessage, res: ServerResponse, address: string, origin: string): Promise<boolean>;
  /** The platform's data may have changed: pages drawn so far are drawn again. */
  forget(): void;
}

/** Drawn pages are kept this long, and at most this many (the least recently asked go first). */
export const KEEP_PAGE_MS = 10_000;
export const KEEP_PAGES = 256;

interface Kept {
  at: number;
  page: Promise<Buffer>;
  packed: Map<string, Promise<Buffer>>;
}

/** The app's entry script as the build writes it (the start-up script is the one marked async). */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Fills the built page with a drawn screen; the page as built when there is nothing to fill in. A drawn page
 * is seen before the app's code runs: its scripts are only named (`app-code`), and the start-up script fetches
 * and runs them once the page has been painted with its first picture (web/early.ts), so that neither their
 * download nor their evaluation holds the page back.
 */
export function fillPage(template: string, drawn: (DrawnPage & { block: string }) | undefined): string {
  if (!drawn || !template.includes(ROOT_TAG) || !ENTRY_SCRIPT.test(template)) return template;
  return template
    .replace(ENTRY_SCRIPT, (_, src: string) => `<meta name="app-code" content="${src}" data-entry>`)
    .replace(
      /<link rel="modulepreload" crossorigin href="([^"]+)">/g,
      (_, href: string) => `<meta name="app-code" content="${href}">`,
    )
    .replace('</head>', () => `${drawn.styles}</head>`)
    .replace(ROOT_TAG, () => `<div id="root">${drawn.html}</div>${drawn.block}`);
}

export function pageServer(
  dist: string,
  serverDist: string,
  log: (line: string) => void,
  draw = true,
  ask?: AskGatewayAt,
): PageServer {
  let template: string | undefined;
  let bundle: Promise<ServerBundle | undefined> | undefined;
  const serverEntry = `${serverDist}/server.js`;
  const loadBundle = () =>
    (bundle ??= existsSync(serverEntry)
      ? (import(pathToFileURL(serverEntry).href) as Promise<ServerBundle>).catch((e: Error) => {
          log(`demo: server rendering unavailable: ${e.message}`);
          return undefined;
        })
      : Promise.resolve(undefined));

  async function drawn(address: string, origin: string) {
    if (!draw || address.length > ADDRESS_MAX) return undefined;
    const app = await loadBundle();
    if (!app) return undefined;
    try {
      const askHere: AskGateway | undefined = ask && ((path, body, query) => ask(path, body, query, origin));
      const page = await app.drawPage(address, origin, askHere);
      return { ...page, block: app.openingBlock(page.answers) };
    } catch (e) {
      log(`demo: drawing ${address.split('?')[0]} failed: ${(e as Error)?.message ?? e}`);
      return undefined;
    }
  }

  // A page drawn for an address is sent again, packed as it was, while it is fresh: drawing is work on the
  // server's one thread, and many visitors open the same few addresses. The same page asked for while it is
  // being drawn waits for that drawing. The gateway's answers in a kept page are at most KEEP_PAGE_MS old,
  // and none once something may have changed them (forget).
  const kept = new Map<string, Kept>();
  const keptPage = (template: string, address: string, origin: string): Kept => {
    const key = `${origin} ${address}`;
    const now = Date.now();
    const found = kept.get(key);
    kept.delete(key);
    if (found && now - found.at < KEEP_PAGE_MS) {
      kept.set(key, found);
      return found;
    }
    const fresh: Kept = {
      at: now,
      page: drawn(address, origin).then((page) => Buffer.from(fillPage(template, page))),
      packed: new Map(),
    };
    kept.set(key, fresh);
    if (kept.size > KEEP_PAGES) kept.delete(kept.keys().next().value!);
    return fresh;
  };
  const packedAs = (page: Kept, encoding: string | undefined): Promise<Buffer> => {
    if (!encoding) return page.page;
    let packed = page.packed.get(encoding);
    if (!packed) {
      packed = page.page.then((raw) =>
        encoding === 'br' ? packBr(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : packGzip(raw),
      );
      page.packed.set(encoding, packed);
    }
    return packed;
  };

  return {
    forget() {
      kept.clear();
    },
    async send(req, res, address, origin) {
      try {
        template ??= readFileSync(`${dist}/index.html`, 'utf8');
      } catch {
        return false;
      }
      const encoding = pickEncoding(req.headers['accept-encoding'], ['br', 'gzip']);
      const body = await packedAs(keptPage(template, address, origin), encoding);
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'content-length': body.length,
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
        vary: 'Accept-Encoding',
        ...(encoding ? { 'content-encoding': encoding } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    },
  };
}
