/*
 * Checks that name lookups in the test process answer for loopback names only, both when made
 * directly and underneath an HTTP request. Two helpers turn Node's callbacks into promises, so a
 * refused name arrives as a rejection the tests can match.
 */
import dns from 'node:dns';
import http from 'node:http';
import { startTestServer } from './httpTestServer';

/**
 * Takes `lookup` off the `dns` object at each call, so a function installed there later is the one
 * that runs.
 */
const lookup = (hostname: string) =>
  new Promise<string>((resolve, reject) => dns.lookup(hostname, (error, address) => (error ? reject(error) : resolve(address))));

const get = (url: string) =>
  new Promise<number>((resolve, reject) => {
    http.get(url, (res) => {
      // Discards the body; an unread response would hold on to its socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });

describe('tests stay on this machine', () => {
  it('a name past loopback fails at once as unknown, for a lookup and for a request', async () => {
    await expect(lookup('api.quvelo.com')).rejects.toMatchObject({ code: 'ENOTFOUND', message: expect.stringContaining('tests stay on this machine') });
    await expect(get('http://release.quvelo.com/quvelo-apk/latest.json')).rejects.toMatchObject({ code: 'ENOTFOUND', hostname: 'release.quvelo.com' });
  });

  it('loopback names and addresses still answer', async () => {
    const server = await startTestServer(() => ({ status: 204 }));
    try {
      expect(await lookup('localhost')).toMatch(/^(127\.|::1$)/);
      expect(await get(server.url)).toBe(204);
      // An address needs no lookup, so the same server is asked again by name to send a request
      // through one.
      expect(await get(server.url.replace('127.0.0.1', 'localhost'))).toBe(204);
    } finally {
      await server.close();
    }
  });
});
