import { Config } from '../configs/Config';
import { settings } from '../configs/settings';

function originOf(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a URL goes to one of the two hosts the log-in credential is sent to: the gateway's origin, or the
 * configured upload host's (which takes the pictures of a signed-in user). A full URL of any other host (the
 * bucket, a URL taken from an answer) gets no credential.
 */
export function isGatewayUrl(url: string): boolean {
  try {
    const target = new URL(url, new URL(Config.apiHost)).origin;
    return target === originOf(Config.apiHost) || target === originOf(settings.uploadBase);
  } catch {
    return false;
  }
}

function jwtJsonHeader(): string {
  return JSON.stringify(Config.jwtJson ?? '') ?? '""';
}

function credentials(url: string): Record<string, string> {
  return isGatewayUrl(url) ? { Authorization: Config.token ?? '', jwtJson: jwtJsonHeader() } : {};
}

/** Headers of a JSON request. */
export function jsonHeaders(url: string): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json;charset=utf-8',
    ...credentials(url),
  };
}

// No Content-Type here: fetch writes "multipart/form-data" with its boundary itself.
export function formHeaders(url: string): Record<string, string> {
  return { Accept: 'application/json', ...credentials(url) };
}
