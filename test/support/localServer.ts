import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";

/** A request as the local server received it. */
export interface ReceivedRequest {
  method: string;
  /** Path and query, e.g. "/api/inspection/school-list/today". */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** What the server answers; `json` is sent with a JSON content type, `text` as it is. */
export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  /** Waits this long before answering (time-out tests). */
  delayMs?: number;
  /** Answers once this settles: the test decides when the answer arrives. */
  heldUntil?: Promise<unknown>;
  /** Drops the connection instead of answering. */
  hangUp?: boolean;
}

export type Responder = (request: ReceivedRequest) => Reply;

/**
 * A real HTTP server on 127.0.0.1 for transport and repository tests. It records every request
 * (CORS preflights aside) and answers with `respond` (default: 200 with an empty envelope).
 */
export class LocalServer {
  readonly requests: ReceivedRequest[] = [];
  respond: Responder = () => ({ json: { status: true, message: "" } });
  /** Base URL of the API on this server, e.g. http://127.0.0.1:40123/api */
  baseUrl = "";
  private readonly server: Server = createServer((req, res) => this.handle(req, res));
  private waiters: { count: number; resolve: () => void }[] = [];

  static async start(prefix = "/api"): Promise<LocalServer> {
    const self = new LocalServer();
    await self.listen(prefix);
    return self;
  }

  async listen(prefix = "/api"): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}${prefix}`;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    // The test page's origin differs from the server's: answer the browser's CORS checks.
    res.setHeader("access-control-allow-origin", "*");
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "access-control-allow-headers": "authorization, content-type, idempotency-key",
        "access-control-allow-methods": "GET, POST",
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const request = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      this.requests.push(request);
      const reply = this.respond(request);
      const send = () => {
        if (res.destroyed) return;
        if (reply.hangUp) {
          res.destroy();
          return;
        }
        const body = reply.text ?? (reply.json === undefined ? "" : JSON.stringify(reply.json));
        const type = reply.text !== undefined ? "text/html" : "application/json";
        res.writeHead(reply.status ?? 200, { "content-type": type, ...reply.headers });
        res.end(body);
      };
      if (reply.heldUntil) void reply.heldUntil.finally(send);
      else if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
      this.notify();
    });
  }

  /** Resolves once `count` requests in all (CORS preflights aside) have been received. */
  whenRequests(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  private notify(): void {
    const due = this.waiters.filter((waiter) => this.requests.length >= waiter.count);
    this.waiters = this.waiters.filter((waiter) => !due.includes(waiter));
    for (const waiter of due) waiter.resolve();
  }

  /** The last request received. */
  get last(): ReceivedRequest | undefined {
    return this.requests.at(-1);
  }

  /** Paths received, relative to the API prefix. */
  paths(): string[] {
    const prefix = new URL(this.baseUrl).pathname;
    return this.requests.map((request) =>
      request.url.startsWith(prefix) ? request.url.slice(prefix.length) : request.url,
    );
  }

  reset(): void {
    this.requests.length = 0;
    this.respond = () => ({ json: { status: true, message: "" } });
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** The test file's server: listening before its first test, closed after its last. */
export function localServerForFile(): LocalServer {
  const server = new LocalServer();
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  return server;
}

/** A promise the test resolves itself, e.g. to release a held answer. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** An address on which nothing listens (refused connections). */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}
