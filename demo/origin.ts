import { networkInterfaces } from 'node:os';

/**
 * Stands for "scheme://host:port" in seed URLs. The server fills in the origin the client used when it
 * sends an answer, so the same seed works on 127.0.0.1, on localhost and on a LAN address.
 */
export const ORIGIN = '__DEMO_ORIGIN__';

/**
 * The origin to put into an answer's URLs. A configured public base always wins; otherwise the client's
 * `Host` is used only when it names the address the platform listens on (so a page opened on localhost
 * gets localhost URLs), and any other host ("evil.example") gets the listening address instead.
 */
export function answerOrigin(listen: { host: string; port: number; url: string }, publicBase?: string) {
  if (publicBase) {
    const base = publicBase.replace(/\/+$/, '');
    return () => base;
  }
  const names = new Set<string>();
  const add = (addr: string) => names.add((addr.includes(':') ? `[${addr}]` : addr).toLowerCase());
  const { host, port } = listen;
  const loopback = host === 'localhost' || host === '::1' || /^127\./.test(host);
  const any = host === '0.0.0.0' || host === '::';
  if (loopback || any) ['127.0.0.1', 'localhost', '::1'].forEach(add);
  else add(host);
  if (any) {
    for (const list of Object.values(networkInterfaces())) for (const i of list ?? []) add(i.address);
  }
  const accepted = new Set([...names].map((n) => `${n}:${port}`));
  return (hostHeader: string | string[] | undefined) => {
    const h = typeof hostHeader === 'string' ? hostHeader.toLowerCase() : '';
    return accepted.has(h) ? `http://${h}` : listen.url;
  };
}
