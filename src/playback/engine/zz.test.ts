// Prints which web globals the test environment has, then sends one POST through fetch to a
// loopback server on a free port and prints the parsed answer.
it('fetch', async () => {
  console.log(typeof fetch, typeof AbortController, typeof window, typeof (globalThis as {location?: unknown}).location);
  const http = require('node:http');
  const server = http.createServer((_q: unknown, r: {end(s: string): void}) => r.end('{"a":1}'));
  await new Promise<void>((res) => server.listen(0, '127.0.0.1', res));
  const res = await fetch(`http://127.0.0.1:${server.address().port}/`, { method: 'POST', body: '{}' });
  console.log(await res.json());
  server.close();
});
