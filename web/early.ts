// Runs before the app's code has arrived. A page that opens on the home screen asks the gateway the home
// screen's opening questions at once, so that their answers are there, or on their way, when the screen
// sends them (request.post takes them over), and fetches the first banner picture meanwhile. On every page it
// also has the browser find its fonts for Chinese text while the page waits for the app's code.
import { bannerPicture, homeOpening } from '../app/shops/homeOpening';
import { askAhead } from '../kvkit/util/askAhead';
import { restoreSignIn } from '../kvkit/session/signIn';
import { checkEntryRan, importUntilLoaded } from './retryImport';
import { warmTextFonts } from './warmFonts';

function firstBanner(envelope: unknown): string | undefined {
  const data = (envelope as { result?: unknown; data?: { dataList?: unknown } } | null)?.data;
  const first = Array.isArray(data?.dataList) ? data.dataList[0] : undefined;
  return typeof first === 'string' && /^(https?:\/\/|\/)/i.test(first) ? first : undefined;
}

// The stored sign-in is read while the app's code loads; every request, these included, waits for it.
void restoreSignIn();

// (a page the server drew has the answers in it)
const drawn = () => !!document.getElementById('root')?.firstElementChild;

function askHomeAhead() {
  if (window.location.pathname !== '/' || drawn()) return;
  const [banner, ...rest] = homeOpening();
  askAhead(...banner).then(
    (envelope) => {
      const uri = firstBanner(envelope);
      if (uri) new Image().src = bannerPicture(uri);
    },
    () => undefined,
  );
  for (const asked of rest) askAhead(...asked);
}

/** How long a drawn page's first picture may hold the app's code back. */
const PICTURE_WAIT_MS = 1500;

/**
 * A page the server drew names the app's code instead of running it (demo/pages.ts). The code is fetched and
 * run once the page has been painted with its first picture (or that picture has failed, or waited too long):
 * on a slow line the picture comes first, and evaluating the code does not hold the paint back.
 * Until the code runs the page looks ready but does not answer: it is fetched until it has come.
 */
function startDrawnPage() {
  const named = [...document.querySelectorAll<HTMLMetaElement>('meta[name="app-code"]')];
  const entry = named.find((m) => m.hasAttribute('data-entry'))?.content;
  if (!entry) return;
  // (the entry asks for the app's own chunk in the same way)
  const run = () => void importUntilLoaded(() => import(/* @vite-ignore */ entry).then(checkEntryRan));
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    // the entry's own imports, fetched beside it rather than after it
    for (const m of named) {
      if (m.content === entry) continue;
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = m.content;
      document.head.appendChild(link);
    }
    run();
  };
  if (document.visibilityState === 'hidden') return start();
  const picture = document.querySelector<HTMLImageElement>('#root img[fetchpriority="high"]');
  void Promise.all([afterPaint(), picture ? pictureShown(picture) : undefined]).then(start);
  setTimeout(start, PICTURE_WAIT_MS);
}

/** Resolves in the task after the next frame has been painted. */
const afterPaint = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/**
 * Resolves once the picture is on the screen (or has failed): where the browser reports the page's largest
 * paint, when that names the picture; otherwise two frames after it has loaded (one for its decoding).
 */
function pictureShown(picture: HTMLImageElement): Promise<void> {
  return new Promise<void>((done) => {
    let watch: PerformanceObserver | undefined;
    const shown = () => {
      watch?.disconnect();
      done();
    };
    if (
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
    ) {
      watch = new PerformanceObserver((list) => {
        if (
          list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element }).element === picture)
        )
          shown();
      });
      watch.observe({ type: 'largest-contentful-paint', buffered: true });
    }
    const loaded = () => void afterPaint().then(afterPaint).then(shown);
    if (picture.complete) return loaded();
    picture.addEventListener('load', loaded, { once: true });
    picture.addEventListener('error', shown, { once: true });
  });
}

if (document.body) warmTextFonts();
else document.addEventListener('DOMContentLoaded', () => warmTextFonts(), { once: true });

function whenParsed() {
  askHomeAhead();
  startDrawnPage();
}

if (document.readyState !== 'loading') whenParsed();
else document.addEventListener('DOMContentLoaded', whenParsed, { once: true });
