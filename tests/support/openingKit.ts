// Screen tests of a page drawn on the server: the answers to a route's opening requests, asked of the demo
// gateway signed out as the server asks them, put in force as the page's block puts them in the browser.
import { openingRequests } from '../../app/openingRequests';
import { beginOpening, endOpening, openingKey, type Asked } from '../../kvkit/util/openingAnswers';
import { getParamsArray } from '../../kvkit/util/request';

const GET_PATHS = new Set(['/microstore/kvshop/queryKvShopDetail']);

/** The envelope's `data` for one request, straight from the gateway (not through the app). */
async function answerOf(url: string, [path, body]: Asked): Promise<unknown> {
  const get = GET_PATHS.has(path);
  const res = await fetch(
    get ? `${url}${path}?${getParamsArray(body as never).join('&')}` : url + path,
    get
      ? undefined
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  const envelope = await res.json();
  expect(envelope.result).toBe('ok');
  return envelope.data;
}

/**
 * Puts in force the answers of the route's opening requests for these params (`only` keeps some of them, as a
 * page whose other requests failed), and gives the requests. Call `endOpening` once the screen is drawn.
 */
export async function drawnWith(
  demo: { url: string; sent?: unknown[]; bodies?: unknown },
  route: string,
  params: Record<string, unknown> = {},
  only: (asked: Asked) => boolean = () => true,
): Promise<Asked[]> {
  const asked = openingRequests[route](params as Record<string, string>).filter(only);
  const answers: Record<string, unknown> = {};
  for (const request of asked) answers[openingKey(...request)] = await answerOf(demo.url, request);
  // (the answers were not asked by the screen)
  if (demo.sent) demo.sent.length = 0;
  const bodies = demo.bodies;
  if (bodies && typeof bodies === 'object')
    for (const key of Object.keys(bodies)) delete (bodies as Record<string, unknown>)[key];
  beginOpening(answers);
  return asked;
}

export { endOpening };
