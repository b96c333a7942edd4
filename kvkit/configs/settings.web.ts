import { buildSettings, type Settings } from './settingsTypes';

// The demo platform serves the app, the gateway, the bucket and the upload host on one origin, so the
// defaults follow the page's own origin. A deployment overrides them with TESSUN_* variables at build time.
const env: Record<string, string | undefined> = (import.meta as any).env ?? {};
const pageOrigin =
  typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)
    ? window.location.origin
    : 'http://127.0.0.1:8080';

export const settings: Settings = buildSettings(env, pageOrigin);
