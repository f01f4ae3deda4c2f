/*
 * Gives tests a real HTTP server on a port the system picks, plus a way to get a port that refuses
 * connections. Each request is read to its end, recorded, and passed to the current handler, whose
 * answer is written back. The requests array handed to the test is the one the server appends to,
 * so it grows as requests arrive.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = { method: string; path: string; headers: IncomingHttpHeaders; body: string };
export type Answer = { status?: number; body?: unknown; contentType?: string; raw?: string } | 'hang';
export type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

export type TestServer = {
  url: string;
  requests: RecordedRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
};

/** A real HTTP server on loopback whose answers a test writes. */
export async function startTestServer(handler: Handler): Promise<TestServer> {
  // Read anew for each request, so setHandler takes effect without a restart.
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request left hanging still shows up.
      requests.push(recorded);
      void Promise.resolve(current(recorded)).then((answer) => {
        // Leaves the response open, so the client waits until it gives up or the server closes.
        if (answer === 'hang') return;
        // raw wins over body and is sent as it stands, which allows malformed JSON; a body of null
        // is sent as "null", a missing one as empty text.
        const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
        res.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' });
        res.end(text);
      });
    });
  });
  // The port is known only once the server listens, so address() has to come after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setHandler(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, so a hanging request would block it unless they are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port with nothing listening on it. */
export async function closedPort(): Promise<number> {
  // Listens briefly so that the system picks a free port, then releases it before returning the
  // number.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
