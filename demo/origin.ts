/**
 * Stands for "scheme://host:port" in seed URLs. The server fills in the origin the client used when it
 * sends an answer, so the same seed works on 127.0.0.1, on localhost and on a LAN address.
 */
export const ORIGIN = '__DEMO_ORIGIN__';
