import type { IncomingMessage, ServerResponse } from "node:http";
import { type Http2ServerRequest, type Http2ServerResponse, constants } from "node:http2";
import type { Server, Socket } from "node:net";

export interface ConnectionLimits {
  /** Open connections at the most. */
  maxConnections: number;
  /** Open connections of one client address at the most. */
  maxConnectionsPerAddress: number;
  /** Time to receive a whole request: HTTP/1.1 has its own check, HTTP/2 streams get this one. */
  requestTimeoutMs: number;
}

interface Tracked {
  socket: Socket;
  address: string;
  /** Requests (or HTTP/2 streams) being answered on the connection. */
  busy: number;
  /** Since when nothing has been answered on it (its opening, or its last answer). */
  idleSince: number;
}

/**
 * Keeps one client from taking every connection: each client address has a share of the open
 * connections, and when the total comes near the cap, the connection idle the longest (a kept-alive
 * one between requests, or one that never finished a request's headers) is closed to make room.
 * Connections answering a request are never closed for room; past the cap a new one is refused.
 * Works on the raw sockets, before TLS, so it covers HTTP/1.1 and HTTP/2 alike.
 */
export class ConnectionGuard {
  private readonly open = new Map<string, Tracked>();
  private readonly perAddress = new Map<string, number>();
  private order = 0;

  constructor(private readonly limits: ConnectionLimits) {}

  /** Watches `server`'s connections and requests. */
  attach(server: Server): void {
    server.on("connection", (socket: Socket) => this.admit(socket));
    server.on(
      "request",
      (
        request: IncomingMessage | Http2ServerRequest,
        response: ServerResponse | Http2ServerResponse,
      ) => this.busyWith(request, response),
    );
  }

  /** Open connections now, and how many a given address holds. */
  count(address?: string): number {
    return address === undefined ? this.open.size : (this.perAddress.get(address) ?? 0);
  }

  private admit(socket: Socket): void {
    const address = socket.remoteAddress ?? "";
    const id = idOf(socket);
    if (!id || this.count(address) >= this.limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    const { maxConnections } = this.limits;
    const reserve = Math.max(1, Math.ceil(maxConnections / 10));
    if (this.open.size >= maxConnections - reserve) this.closeOldestIdle();
    if (this.open.size >= maxConnections) {
      socket.destroy();
      return;
    }
    const tracked: Tracked = { socket, address, busy: 0, idleSince: this.order++ };
    this.open.set(id, tracked);
    this.perAddress.set(address, this.count(address) + 1);
    socket.once("close", () => this.forget(id, tracked));
  }

  private forget(id: string, tracked: Tracked): void {
    if (this.open.get(id) !== tracked) return;
    this.open.delete(id);
    const left = this.count(tracked.address) - 1;
    if (left > 0) this.perAddress.set(tracked.address, left);
    else this.perAddress.delete(tracked.address);
  }

  private busyWith(
    request: IncomingMessage | Http2ServerRequest,
    response: ServerResponse | Http2ServerResponse,
  ): void {
    const tracked = this.open.get(idOf(request.socket as Socket) ?? "");
    if (!tracked) return;
    tracked.busy += 1;
    const deadline =
      "stream" in request ? this.streamDeadline(request as Http2ServerRequest) : undefined;
    response.once("close", () => {
      clearTimeout(deadline);
      tracked.busy -= 1;
      if (tracked.busy === 0) tracked.idleSince = this.order++;
    });
  }

  /** Cancels an HTTP/2 stream whose request has not been received whole in time. */
  private streamDeadline(request: Http2ServerRequest): NodeJS.Timeout {
    const timer = setTimeout(() => {
      if (!request.complete) request.stream.close(constants.NGHTTP2_CANCEL);
    }, this.limits.requestTimeoutMs);
    request.once("end", () => clearTimeout(timer));
    return timer;
  }

  private closeOldestIdle(): void {
    let oldest: [string, Tracked] | undefined;
    for (const entry of this.open)
      if (entry[1].busy === 0 && (!oldest || entry[1].idleSince < oldest[1].idleSince))
        oldest = entry;
    if (!oldest) return;
    // Counted out now, not at its close event, so that the new connection has its place.
    this.forget(...oldest);
    oldest[1].socket.destroy();
  }
}

/** The remote end of a connection; the TLS socket over it and its HTTP/2 streams give the same. */
function idOf(socket: Socket | undefined): string | undefined {
  if (!socket?.remoteAddress || !socket.remotePort) return undefined;
  return `${socket.remoteAddress}\n${socket.remotePort}`;
}
