import { Config } from '../configs/Config';

/**
 * Whether a URL goes to the gateway's own origin, the one host the log-in credential is sent to. A full URL of
 * another host (a bucket, an upload host, a URL taken from an answer) gets no credential.
 */
export function isGatewayUrl(url: string): boolean {
  try {
    const gateway = new URL(Config.apiHost);
    return new URL(url, gateway).origin === gateway.origin;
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
