import { isIP } from 'node:net';

export const NOT_FOR_THE_INTERNET =
  'WARNING: the 岚栖 demo server is a stand-in for development and tests and must never face the internet: ' +
  'it keeps everything in memory, ships a demo member with known passwords and lacks what a real server needs.';

/** True for a host name or address that only this machine can reach. */
function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h === '::1') return true;
  return isIP(h) === 4 && h.startsWith('127.');
}

/** The warnings `npm start` prints once it listens on `host`. */
export function exposureWarnings(host: string, port: number, origin: string): string[] {
  if (isLoopback(host)) return [];
  const lines = [`(listening on ${host})`, NOT_FOR_THE_INTERNET];
  if (!origin) {
    lines.push(
      `pictures point at http://127.0.0.1:${port}; for phones on the network start with --origin http://<this machine's address>:${port}`,
    );
  }
  return lines;
}
