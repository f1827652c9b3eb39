import { networkInterfaces, type NetworkInterfaceInfo } from "node:os";

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

/**
 * The addresses at which a server bound to `host` can be opened. A wildcard host ("0.0.0.0", or
 * "::", which takes IPv4 too) gives the loopback address and every address of the machine's
 * network interfaces, so that the start line shows what a phone on the same network can open.
 */
export function listenUrls(
  protocol: "http" | "https",
  host: string,
  port: number,
  interfaces: Interfaces = networkInterfaces(),
): string[] {
  const url = (address: string) =>
    `${protocol}://${address.includes(":") ? `[${address}]` : address}:${port}`;
  if (host !== "0.0.0.0" && host !== "::") return [url(host)];
  const addresses = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === "IPv4" || (host === "::" && !isLinkLocal(info)))
    // Loopback first, then the LAN addresses, each family in the order the system lists them.
    .sort((a, b) => Number(b.internal) - Number(a.internal))
    .map((info) => info.address);
  return [...new Set(addresses)].map(url);
}

/** fe80::/10 addresses need a zone (the interface) that a browser's address bar does not take. */
function isLinkLocal(info: NetworkInterfaceInfo): boolean {
  return info.family === "IPv6" && /^fe[89ab]/i.test(info.address);
}
