// A TCP proxy that emulates a slow network between the browser and the demo server: every packet
// waits half the round trip in each direction, and each direction's bandwidth is shared fairly
// between the open connections (round robin, in pieces of about one TCP segment). Everything the
// browser sends passes through it: the page, the service worker and the browser's own requests.
// A new connection carries data only one round trip after it opened, as TCP's handshake costs.
// The bytes pass as they are, so TLS goes through end to end: its handshake's round trips (one
// for TLS 1.3, two for 1.2) are paid by its packets like any others, on top of TCP's.
import { connect, createServer } from "node:net";

const PIECE = 1400;
const END = Symbol("end");

/** One direction of the link, shared by every connection. */
class Link {
  latencyMs = 0;
  bytesPerSecond = Infinity;
  /** Bytes sent, for the caller's accounting. */
  sent = 0;
  #pipes = new Set();
  #budget = 0;
  #last = performance.now();
  #timer = undefined;

  /** Queues `data` (or the end of the stream) from `pipe` to its destination. */
  push(pipe, data) {
    // Data sent before the handshake's round trip ends leaves once it has, then takes its way.
    const readyAt = Math.max(performance.now(), pipe.notBefore ?? 0) + this.latencyMs;
    if (data === END) pipe.queue.push({ data, readyAt });
    else
      for (let at = 0; at < data.length; at += PIECE)
        pipe.queue.push({ data: data.subarray(at, at + PIECE), readyAt });
    this.#pipes.add(pipe);
    this.#pump();
  }

  forget(pipe) {
    this.#pipes.delete(pipe);
  }

  #pump() {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const now = performance.now();
    const unlimited = this.bytesPerSecond === Infinity;
    this.#budget = Math.min(
      this.#budget + ((now - this.#last) * this.bytesPerSecond) / 1000,
      2 * PIECE,
    );
    this.#last = now;
    let moved = true;
    while (moved) {
      moved = false;
      for (const pipe of [...this.#pipes]) {
        const head = pipe.queue[0];
        if (!head) {
          this.#pipes.delete(pipe);
          continue;
        }
        if (head.readyAt > now) continue;
        const size = head.data === END ? 0 : head.data.length;
        if (!unlimited && size > this.#budget) continue;
        pipe.queue.shift();
        if (!unlimited) this.#budget -= size;
        this.sent += size;
        // Served last in the next pass: the connections take turns.
        this.#pipes.delete(pipe);
        this.#pipes.add(pipe);
        if (head.data === END) pipe.destination.end();
        else pipe.destination.write(head.data);
        moved = true;
      }
    }
    let wait = Infinity;
    for (const pipe of this.#pipes) {
      const head = pipe.queue[0];
      const size = head.data === END ? 0 : head.data.length;
      const forBandwidth = unlimited
        ? 0
        : Math.max(0, ((size - this.#budget) * 1000) / this.bytesPerSecond);
      wait = Math.min(wait, Math.max(head.readyAt - now, forBandwidth));
    }
    if (wait !== Infinity) this.#timer = setTimeout(() => this.#pump(), Math.max(1, wait));
  }
}

/**
 * Starts the proxy on a free loopback port in front of `target` (`{ host, port }`); it starts
 * unthrottled. `throttle({ rttMs, kilobytesPerSecond })` and `unthrottle()` change it at any time,
 * for connections already open as well.
 */
export async function startThrottlingProxy(target) {
  const down = new Link();
  const up = new Link();
  const sockets = new Set();
  let connections = 0;
  const server = createServer((client) => {
    connections++;
    const upstream = connect(target.port, target.host);
    // The handshake's round trip: what the browser sends first leaves after it.
    const notBefore = performance.now() + 2 * up.latencyMs;
    const toServer = { queue: [], destination: upstream, notBefore };
    const toBrowser = { queue: [], destination: client };
    sockets.add(client).add(upstream);
    const close = () => {
      up.forget(toServer);
      down.forget(toBrowser);
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on("data", (data) => up.push(toServer, data));
    client.on("end", () => up.push(toServer, END));
    upstream.on("data", (data) => down.push(toBrowser, data));
    upstream.on("end", () => down.push(toBrowser, END));
    client.on("error", close).on("close", close);
    upstream.on("error", close).on("close", () => {
      // What is still queued for the browser arrives first.
      if (toBrowser.queue.length === 0) close();
    });
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const set = (latencyMs, bytesPerSecond) => {
    for (const link of [down, up]) {
      link.latencyMs = latencyMs;
      link.bytesPerSecond = bytesPerSecond;
    }
  };
  return {
    port: server.address().port,
    throttle({ rttMs, kilobytesPerSecond }) {
      set(rttMs / 2, kilobytesPerSecond * 1024);
    },
    unthrottle() {
      set(0, Infinity);
    },
    /** Connections the browser opened so far. */
    get connections() {
      return connections;
    },
    /** Bytes delivered to the browser so far. */
    get received() {
      return down.sent;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}
