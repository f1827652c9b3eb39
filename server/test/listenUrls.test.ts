/*
 * Compares the URLs that `listenUrls` gives for a host and port with fixed lists. The network
 * interfaces are handed in as made-up data, so the results do not depend on the machine that runs
 * the tests.
 */
import type { NetworkInterfaceInfo } from "node:os";
import { describe, expect, it } from "vitest";
import { listenUrls } from "../lib/listenUrls";

/**
 * Only these three fields are filled in, which is why the cast is needed.
 */
const v4 = (address: string, internal = false) =>
  ({ address, family: "IPv4", internal }) as NetworkInterfaceInfo;
const v6 = (address: string, internal = false) =>
  ({ address, family: "IPv6", internal }) as NetworkInterfaceInfo;

/**
 * Loopback stands between the two LAN interfaces, so its first place in the results cannot come
 * from this order. The link-local fe80 address is expected in no list, not even for the IPv6
 * wildcard.
 */
const interfaces = {
  wlan0: [v4("192.168.1.20"), v6("fe80::1c2d:3eff:fe4f:5a6b"), v6("2001:db8::20")],
  lo: [v4("127.0.0.1", true), v6("::1", true)],
  eth0: [v4("10.0.0.7")],
};

describe("listenUrls", () => {
  it.each([
    {
      name: "a wildcard IPv4 host gives loopback, then every LAN address",
      host: "0.0.0.0",
      urls: ["http://127.0.0.1:8080", "http://192.168.1.20:8080", "http://10.0.0.7:8080"],
    },
    {
      name: "the IPv6 wildcard adds the IPv6 addresses that a browser can open",
      host: "::",
      urls: [
        "http://127.0.0.1:8080",
        "http://[::1]:8080",
        "http://192.168.1.20:8080",
        "http://[2001:db8::20]:8080",
        "http://10.0.0.7:8080",
      ],
    },
    {
      name: "a named address is shown as it is",
      host: "192.168.1.20",
      urls: ["http://192.168.1.20:8080"],
    },
    { name: "an IPv6 address gets brackets", host: "::1", urls: ["http://[::1]:8080"] },
  ])("$name", ({ host, urls }) => {
    expect(listenUrls("http", host, 8080, interfaces)).toEqual(urls);
  });

  it("never shows the wildcard itself", () => {
    expect(listenUrls("https", "0.0.0.0", 8443, { lo: [v4("127.0.0.1", true)] })).toEqual([
      "https://127.0.0.1:8443",
    ]);
  });
});
