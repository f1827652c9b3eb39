/*
 * Gives tests real loopback connections in place of in-process requests. A started server is
 * returned with its port, which the caller passes on to a client that sends one HTTP request or to
 * a raw connection that gathers bytes until it closes. The caller owns the server and has to close
 * it. A throw-away certificate can be made for tests over TLS.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { type Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect, type Socket } from "node:net";
import type { ServerSettings } from "../settings";
import { TestServer } from "./helpers";

/** A test server listening on a free loopback port. */
export async function listening(
  options: Parameters<typeof TestServer.start>[0] = {},
): Promise<{ server: TestServer; port: number }> {
  const server = await TestServer.start(options);
  // Port 0 lets the system pick a free port, so test files running side by side do not collide;
  // the number has to be read back afterwards.
  await server.app.listen({ host: "127.0.0.1", port: 0 });
  const address = server.app.server.address();
  // address() may also be null or a pipe name, and neither has a port to return.
  if (address === null || typeof address === "string") throw new Error("no port");
  return { server, port: address.port };
}

export const withSettings = (settings: Partial<ServerSettings>) => listening({ settings });

export interface SocketReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface SocketCall {
  method?: "GET" | "POST";
  body?: unknown;
  headers?: Record<string, string>;
  /** The client's own loopback address (127.0.0.1 unless given), to be another client. */
  localAddress?: string;
  agent?: Agent;
}

/** One HTTP/1.1 request over a real socket; the JSON answer read back. */
export function send(port: number, path: string, call: SocketCall = {}): Promise<SocketReply> {
  // Leaving body out means no payload and, by default, a GET. A null body is different: it is sent
  // as the JSON text null, with POST.
  const payload = call.body === undefined ? undefined : JSON.stringify(call.body);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: "127.0.0.1",
        port,
        path,
        method: call.method ?? (payload === undefined ? "GET" : "POST"),
        localAddress: call.localAddress,
        agent: call.agent,
        headers: {
          ...(payload === undefined ? {} : { "content-type": "application/json" }),
          ...call.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => {
          // The pieces are joined before decoding, because a UTF-8 character may be split between
          // two of them.
          const text = Buffer.concat(chunks).toString("utf8");
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // not JSON: kept as text
          }
          // Resolves for error statuses too, so a 404 is a reply to check; a rejection means the
          // connection itself failed.
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body });
        });
        response.on("error", reject);
      },
    );
    outgoing.on("error", reject);
    outgoing.end(payload);
  });
}

/** A raw connection: what it received by the time the server closed it. */
export function open(
  port: number,
  localAddress?: string,
): { socket: Socket; connected: Promise<void>; received: Promise<string> } {
  const socket = connect({ port, host: "127.0.0.1", localAddress });
  let data = "";
  // latin1 keeps one character per byte, so a piece can be decoded as it arrives.
  socket.on("data", (chunk) => (data += chunk.toString("latin1")));
  const connected = new Promise<void>((resolve) => socket.once("connect", () => resolve()));
  const received = new Promise<string>((resolve) => {
    socket.on("close", () => resolve(data));
    // Without a listener, an error such as a reset would be thrown. It can be ignored because
    // close follows it and still delivers what had arrived.
    socket.on("error", () => undefined);
  });
  return { socket, connected, received };
}

/** Open connections of the server. */
export function connectionCount(server: TestServer): Promise<number> {
  return new Promise((resolve, reject) =>
    server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

/** A self-signed certificate for 127.0.0.1 (made with openssl, as the local CA is). */
export function selfSignedCertificate(): { cert: Buffer; key: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), "demo-tls-"));
  try {
    const key = join(dir, "key.pem");
    const cert = join(dir, "cert.pem");
    // Needs openssl on the path and throws if it fails. The address is given as a subjectAltName
    // because Node checks an IP host against that and not against the common name.
    execFileSync(
      "openssl",
      ["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes"]
        .concat(["-keyout", key, "-out", cert])
        .concat(["-days", "1", "-subj", "/CN=127.0.0.1"])
        .concat(["-addext", "subjectAltName=IP:127.0.0.1"]),
      { stdio: "ignore" },
    );
    // Both files are read into memory before the finally block deletes the folder.
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
