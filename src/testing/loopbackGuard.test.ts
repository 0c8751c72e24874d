// @vitest-environment node
import { createServer, get, type Server } from 'node:http';
import { get as getTls } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback, takeBlockedHosts } from './loopbackGuard';

let server: Server;
// Port 0 lets the system pick a free port, which the loopback case reads back from the server; the
// returned promise holds the tests until it listens.
beforeAll(() => {
  server = createServer((_req, res) => res.end('here'));
  return new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * Resolves with the error instead of rejecting, so it can be compared as a value. With no error it
 * stays pending and the test times out.
 */
const failure = (start: (fail: (e: Error) => void) => void) => new Promise<Error>((resolve) => start(resolve));

describe('the unit tests stay on this machine', () => {
  it('refuses http, https and fetch to any other host before a name lookup, and names the host', async () => {
    const errors = [
      await failure((fail) => get('http://help.example/fee', () => {}).on('error', fail)),
      await failure((fail) => getTls({ host: '93.184.215.14', path: '/' }, () => {}).on('error', fail)),
      await fetch('https://help.example/area').then(
        () => new Error('answered'),
        (e: Error) => e,
      ),
    ];
    // fetch wraps the socket's error as its cause, and turning that into a string adds an "Error:
    // " prefix, hence the looser match in the third row.
    expect(errors.map((e) => String(e.cause ?? e.message))).toEqual([
      'unit tests stay on this machine: no connection to help.example',
      'unit tests stay on this machine: no connection to 93.184.215.14',
      expect.stringContaining('no connection to help.example'),
    ]);
    // Reading the list also empties it; hosts left in it would make setup's afterEach fail this
    // test. Repeats are kept.
    expect(takeBlockedHosts()).toEqual(['help.example', '93.184.215.14', 'help.example']);
  });

  it('lets loopback through', async () => {
    const { port } = server.address() as AddressInfo;
    expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('here');
    expect(await (await fetch(`http://localhost:${port}/`)).text()).toBe('here');
    expect(takeBlockedHosts()).toEqual([]);
  });

  // The pattern is anchored at both ends, so localhost.example does not pass for localhost.
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.8.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['localhost.example', false],
    ['help.example', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});
