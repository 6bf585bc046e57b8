// A real HTTP server on 127.0.0.1 for the clients' tests.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Called once the whole body is in; its return value is not awaited, so an async handler must
 * catch its own failures.
 */
export type Handler = (req: SeenRequest, res: ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  /**
   * The live array, growing as requests come in; a request cut off before its body ends is not
   * added.
   */
  requests: SeenRequest[];
  /** Resolves once `count` requests have arrived in all. */
  waitForRequests(count: number): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(handler: Handler): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const waiters: { count: number; done: () => void }[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const seen = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a test can wait for a request whose answer is held
      // back or never sent.
      requests.push(seen);
      // `filter` gives a copy, so taking waiters out of the list inside the loop skips none.
      for (const w of waiters.filter((w) => requests.length >= w.count)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.done();
      }
      handler(seen, res);
    });
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    waitForRequests(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((done) => waiters.push({ count, done }));
    },
    close() {
      // `close` calls back only when every connection has ended; an unanswered request would hold
      // it up.
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

/** Answers JSON with the given status. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json" });
  res.end(JSON.stringify(body));
}
