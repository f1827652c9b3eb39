import { connect, createServer, type Server, type Socket } from "node:net";

/**
 * A loopback proxy in front of the demo server that can turn into the network of one bar: after
 * `hold()` it still accepts connections but never answers, on new and open connections alike.
 * `pass()` lets new connections through again and leaves the held ones open, hung.
 */
export interface HoldingProxy {
  url: string;
  hold(): void;
  pass(): void;
  close(): Promise<void>;
}

export async function startHoldingProxy(target: string): Promise<HoldingProxy> {
  const { hostname, port } = new URL(target);
  const sockets = new Set<Socket>();
  const upstreams = new Set<Socket>();
  let holding = false;
  const server: Server = createServer((client) => {
    sockets.add(client);
    client.on("close", () => sockets.delete(client));
    client.on("error", () => client.destroy());
    if (holding) {
      client.resume();
      return;
    }
    const upstream = connect(Number(port), hostname);
    upstreams.add(upstream);
    upstream.on("close", () => upstreams.delete(upstream));
    upstream.on("error", () => client.destroy());
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("the proxy has no port");
  return {
    url: `http://127.0.0.1:${address.port}`,
    hold() {
      holding = true;
      // Open connections stay open for the browser, but nothing reaches the server any more.
      for (const upstream of upstreams) {
        upstream.unpipe();
        upstream.removeAllListeners("error").on("error", () => undefined);
        upstream.destroy();
      }
      for (const client of sockets) {
        client.unpipe();
        client.resume();
      }
    },
    pass() {
      holding = false;
    },
    close() {
      for (const socket of [...sockets, ...upstreams]) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
