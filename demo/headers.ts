import type { ServerResponse } from 'node:http';

/**
 * What the app's pages may load: everything from this origin, pictures and media also as data: and blob:
 * (picked photos, the camera frame), frames from this origin (the radar page), nothing embedded elsewhere.
 * Styles may be inline because the web UI layer writes its style sheet at run time.
 */
export function contentSecurityPolicy(dev: boolean): string {
  return [
    "default-src 'self'",
    // Vite's dev server injects an inline preamble for hot reload and talks to the page over a web socket.
    dev ? "script-src 'self' 'unsafe-inline'" : "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    dev ? "connect-src 'self' ws: wss:" : "connect-src 'self'",
    "frame-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers every answer carries. */
export function baseHeaders(res: ServerResponse) {
  res.setHeader('x-content-type-options', 'nosniff');
  res.setHeader('referrer-policy', 'no-referrer');
}

/** Headers of the app's own pages and scripts. */
export function appHeaders(res: ServerResponse, dev: boolean) {
  res.setHeader('content-security-policy', contentSecurityPolicy(dev));
  res.setHeader('x-frame-options', 'DENY');
  res.setHeader('cross-origin-opener-policy', 'same-origin');
  // The face check needs the camera and the home screen the position; nothing else is asked for.
  res.setHeader('permissions-policy', 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()');
}

/** Pages of the image bucket (the radar) may be framed by the app, and by nothing else. */
export function bucketHeaders(res: ServerResponse) {
  res.setHeader('content-security-policy', "frame-ancestors 'self'; object-src 'none'; base-uri 'none'");
}
