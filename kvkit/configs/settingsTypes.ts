/** Deployment settings. None of them is written by the app. */
export interface Settings {
  /** API gateway base URL: scheme and host, no trailing slash. */
  apiHost: string;
  /** Image bucket base URL, no trailing slash; bucket files are joined with "/". */
  bucketBase: string;
  /** Legacy upload host base URL, no trailing slash; uploads go to `${uploadBase}/uploadPic`. */
  uploadBase: string;
  /** Host of the credit report's appendix badge images, no trailing slash. */
  badgeHost: string;
  /** Full personal name of the credit report's special candidate. */
  specialCandidateName: string;
  /** Map SDK application key registered on iOS at start (32 lowercase hex characters). */
  mapAppKey: string;
  /** The operator's name, website and customer-service hotline, as the information pages quote them. */
  operatorName: string;
  operatorWebsite: string;
  serviceHotline: string;
}

export const DEFAULT_SPECIAL_CANDIDATE = '周文静';
export const DEFAULT_MAP_APP_KEY = '5f2c8e1a9b3d47e6a0c4f8b2d6e1a7c3';
// Neutral wording until a deployment names its operator.
export const DEFAULT_OPERATOR_NAME = '本平台运营单位';
export const DEFAULT_OPERATOR_WEBSITE = '以运营单位公布的网址为准';
export const DEFAULT_SERVICE_HOTLINE = '以运营单位公布的号码为准';

export const stripSlash = (url: string) => url.replace(/\/+$/, '');

/** The settings for a gateway origin, each overridable by its TESSUN_* variable. */
export function buildSettings(env: Record<string, string | undefined>, defaultOrigin: string): Settings {
  const origin = stripSlash(env.TESSUN_API_HOST || defaultOrigin);
  return {
    apiHost: origin,
    bucketBase: stripSlash(env.TESSUN_BUCKET_BASE || `${origin}/oss`),
    uploadBase: stripSlash(env.TESSUN_UPLOAD_BASE || origin),
    badgeHost: stripSlash(env.TESSUN_BADGE_HOST || `${origin}/oss/badge`),
    specialCandidateName: env.TESSUN_SPECIAL_CANDIDATE || DEFAULT_SPECIAL_CANDIDATE,
    mapAppKey: env.TESSUN_MAP_APP_KEY || DEFAULT_MAP_APP_KEY,
    operatorName: env.TESSUN_OPERATOR_NAME || DEFAULT_OPERATOR_NAME,
    operatorWebsite: env.TESSUN_OPERATOR_WEBSITE || DEFAULT_OPERATOR_WEBSITE,
    serviceHotline: env.TESSUN_SERVICE_HOTLINE || DEFAULT_SERVICE_HOTLINE,
  };
}
