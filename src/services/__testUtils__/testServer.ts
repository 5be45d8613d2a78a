/** A real HTTP server on the loopback interface for client tests. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One request as it arrived; json is left unset when the body is empty or does not parse.
 */
export type SeenRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: string;
  json?: unknown;
};

export type Answer = (req: SeenRequest, res: ServerResponse) => void | Promise<void>;

export async function startTestServer(answer: Answer = (_req, res) => json(res, 200, {})) {
  const seen: SeenRequest[] = [];
  // Looked up anew for each request, so answer() changes later replies without a restart.
  let current = answer;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks).toString('utf8');
      const entry: SeenRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
      };
      if (body) {
        try {
          entry.json = JSON.parse(body);
        } catch {
          // not JSON: keep the text only
        }
      }
      // Recorded before the answer runs, so a request that is never answered still shows up in
      // seen.
      seen.push(entry);
      // A rejected answer drops the connection, so the client sees a failure at once instead of
      // waiting for its time-out.
      Promise.resolve(current(entry, res)).catch(() => res.destroy());
    });
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    seen,
    origin: `http://127.0.0.1:${port}`,
    answer(next: Answer) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, and one left unanswered would hold it up, so they
        // are ended first where the runtime can do so.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

export function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

export function text(res: ServerResponse, status: number, body: string, type = 'text/html') {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}
