// Runs before the app's code has arrived. A page that opens on the home screen asks the gateway the home
// screen's opening questions at once, so that their answers are there, or on their way, when the screen
// sends them (request.post takes them over), and fetches the first banner picture meanwhile. On every page it
// also has the browser find its fonts for Chinese text while the page waits for the app's code.
import { homeOpening } from '../app/shops/homeOpening';
import { askAhead } from '../kvkit/util/askAhead';
import { restoreSignIn } from '../kvkit/session/signIn';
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
      if (uri) new Image().src = uri;
    },
    () => undefined,
  );
  for (const asked of rest) askAhead(...asked);
}

/**
 * A page the server drew names the app's entry instead of running it (demo/pages.ts). It is run once the
 * drawn page has been painted: evaluating the app's code takes a while, and the user reads the page meanwhile.
 * A fetch that failed is tried again (the browser does not keep a failed module), soon and when back online.
 */
function startDrawnPage() {
  const entry = document.querySelector<HTMLLinkElement>('link[data-app-entry]')?.href;
  if (!entry) return;
  let tries = 0;
  const run = () => {
    import(/* @vite-ignore */ entry).catch(() => {
      if (++tries > 5) return;
      const again = () => {
        window.removeEventListener('online', again);
        clearTimeout(timer);
        run();
      };
      const timer = setTimeout(again, 1000 * 2 ** tries);
      window.addEventListener('online', again);
    });
  };
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    run();
  };
  if (document.visibilityState === 'hidden') return once();
  // the frame after the first paint; the timer covers a browser that holds frames back
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 500);
}

if (document.body) warmTextFonts();
else document.addEventListener('DOMContentLoaded', () => warmTextFonts(), { once: true });

function whenParsed() {
  askHomeAhead();
  startDrawnPage();
}

if (document.readyState !== 'loading') whenParsed();
else document.addEventListener('DOMContentLoaded', whenParsed, { once: true });
