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

if (window.location.pathname === '/') {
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

if (document.body) warmTextFonts();
else document.addEventListener('DOMContentLoaded', () => warmTextFonts(), { once: true });
