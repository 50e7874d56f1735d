// A tiny local HTTP server for tests: records every request as it arrives on the wire and
// answers with what the test asks for.

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path exactly as sent, without the query. */
  path: string;
  /** The query text exactly as sent (without "?"), or null when the address had none. */
  query: string | null;
  headers: IncomingHttpHeaders;
  /** The header names as sent, in order, with their original case. */
  rawHeaderNames: string[];
  body: Buffer;
}

export interface CannedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface RecordingServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Answers the next requests with this reply (default: 200, JSON {"records": []}). */
  reply: (r: CannedReply | ((req: RecordedRequest) => CannedReply)) => void;
  close: () => Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let answer: (req: RecordedRequest) => CannedReply = () => ({});
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      const q = url.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: q < 0 ? url : url.slice(0, q),
        query: q < 0 ? null : url.slice(q + 1),
        headers: req.headers,
        rawHeaderNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const r = answer(recorded);
      res.writeHead(r.status ?? 200, r.headers ?? { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(r.body ?? '{"records":[]}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    reply: (r) => {
      answer = typeof r === 'function' ? r : () => r;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The jest-expo set-up replaces the global `fetch` with the native app's one, which is a stub in
 * tests; the environment keeps Node's own under a backup name. Puts Node's fetch back so
 * requests really reach a local server. Returns a function that undoes it.
 */
export function useNodeFetch(): () => void {
  const g = globalThis as Record<string, unknown>;
  const nodeFetch = g.originalfetch ?? g.originalFetch;
  if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not available in this environment");
  const previous = g.fetch;
  g.fetch = nodeFetch;
  return () => {
    g.fetch = previous;
  };
}
