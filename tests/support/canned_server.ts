import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A reply the canned server gives: status, raw body text and optional content type. */
export interface Canned {
  status?: number;
  body: string | object;
  contentType?: string;
  /** Sends the status, the headers and half the body, then cuts the connection. */
  cutInBody?: boolean;
  /** Takes the request and never answers. */
  neverReply?: boolean;
  /** Further reply headers. */
  headers?: Record<string, string>;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * A tiny HTTP server on 127.0.0.1 that answers each request from a handler and records what
 * it saw, for the odd replies a real backend would not give.
 */
export async function startCannedServer(handler: (req: SeenRequest) => Canned) {
  const seen: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      seen.push(r);
      const reply = handler(r);
      if (reply.neverReply) return;
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      if (reply.cutInBody) {
        const bytes = Buffer.from(text, 'utf8');
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json', 'Content-Length': String(bytes.length) });
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
        return;
      }
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json', ...reply.headers });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // requests left unanswered on purpose would keep it open
        server.closeAllConnections();
      }),
  };
}

/** A base URL on which nothing listens (a refused connection). */
export async function refusedBaseUrl(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

/**
 * A canned server for one describe block that answers "METHOD /path" from a table the tests
 * fill (404 otherwise); the table empties before each test, after `beforeEachTest` ran.
 */
export function cannedRepliesByRoute(hooks: { beforeAll: (f: () => Promise<void>) => void; afterAll: (f: () => Promise<void>) => void; beforeEach: (f: () => void) => void }, beforeEachTest: (baseUrl: string) => void) {
  const replies = new Map<string, Canned>();
  const state = { baseUrl: '', seen: [] as SeenRequest[] };
  let server: Awaited<ReturnType<typeof startCannedServer>> | undefined;
  hooks.beforeAll(async () => {
    server = await startCannedServer((r) => replies.get(`${r.method} ${r.url}`) ?? { status: 404, body: 'none' });
    state.baseUrl = server.baseUrl;
    state.seen = server.seen;
  });
  hooks.afterAll(async () => server?.close());
  hooks.beforeEach(() => {
    beforeEachTest(state.baseUrl);
    replies.clear();
  });
  return { replies, server: state };
}
