import { DEFAULT_MAP_APP_KEY, DEFAULT_SPECIAL_CANDIDATE, stripSlash, type Settings } from './settingsTypes';

// On the phone a deployment sets these at build time; the defaults point at a demo platform on the
// development machine (the Android emulator reaches the host as 10.0.2.2).
const env = (globalThis as any).process?.env ?? {};
const origin = stripSlash(env.TESSUN_API_HOST || 'http://10.0.2.2:8080');

export const settings: Settings = {
  apiHost: origin,
  bucketBase: stripSlash(env.TESSUN_BUCKET_BASE || `${origin}/oss`),
  uploadBase: stripSlash(env.TESSUN_UPLOAD_BASE || origin),
  badgeHost: stripSlash(env.TESSUN_BADGE_HOST || `${origin}/oss/badge`),
  specialCandidateName: env.TESSUN_SPECIAL_CANDIDATE || DEFAULT_SPECIAL_CANDIDATE,
  mapAppKey: env.TESSUN_MAP_APP_KEY || DEFAULT_MAP_APP_KEY,
};
