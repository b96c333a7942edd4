import { DEFAULT_MAP_APP_KEY, DEFAULT_SPECIAL_CANDIDATE, stripSlash, type Settings } from './settingsTypes';

// The demo platform serves the app, the gateway, the bucket and the upload host on one origin, so the
// defaults follow the page's own origin. A deployment overrides them with TESSUN_* variables at build time.
const env: Record<string, string | undefined> = (import.meta as any).env ?? {};
const pageOrigin =
  typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)
    ? window.location.origin
    : 'http://127.0.0.1:8080';
const origin = stripSlash(env.TESSUN_API_HOST || pageOrigin);

export const settings: Settings = {
  apiHost: origin,
  bucketBase: stripSlash(env.TESSUN_BUCKET_BASE || `${origin}/oss`),
  uploadBase: stripSlash(env.TESSUN_UPLOAD_BASE || origin),
  badgeHost: stripSlash(env.TESSUN_BADGE_HOST || `${origin}/oss/badge`),
  specialCandidateName: env.TESSUN_SPECIAL_CANDIDATE || DEFAULT_SPECIAL_CANDIDATE,
  mapAppKey: env.TESSUN_MAP_APP_KEY || DEFAULT_MAP_APP_KEY,
};
