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

  return {
    async send(req, res, address, origin) {
      try {
        template ??= readFileSync(`${dist}/index.html`, 'utf8');
      } catch {
        return false;
      }
      const page = Buffer.from(fillPage(template, await drawn(address, origin)));
      const encoding = pickEncoding(req.headers['accept-encoding'], ['br', 'gzip']);
      const body =
        encoding === 'br'
          ? await packBr(page, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : encoding === 'gzip'
            ? await packGzip(page)
            : page;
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
