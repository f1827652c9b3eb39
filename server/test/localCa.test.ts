import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { request, createServer } from "node:https";
import { isIP, type AddressInfo } from "node:net";
import { checkServerIdentity } from "node:tls";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestServer } from "./helpers";

const script = join(import.meta.dirname, "..", "..", "scripts", "local-ca.mjs");
let dir: string;
let first: ReturnType<typeof makeCertificate>;

/**
 * Runs the script with the same Node and no shell, so each address arrives as one argument, commas
 * included. A failure does not throw: the result holds the exit status and the output for the
 * tests to check.
 */
function makeCertificate(...addresses: string[]) {
  return spawnSync(process.execPath, [script, ...addresses], {
    env: { ...process.env, CERT_DIR: dir },
    encoding: "utf8",
  });
}

const pem = (name: string) => readFileSync(join(dir, name));

/** The status of a GET over HTTPS that trusts only the local CA, as seen by a client that opened `name`, or the TLS error. */
function statusOver(port: number, name: string): Promise<number | string> {
  return new Promise((resolve) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        path: "/api/inspection/activities",
        ca: pem("ca.pem"),
        ...(isIP(name) ? {} : { servername: name }),
        // Node would otherwise check an IP name against the host connected to. For an IP no server
        // name is sent either, since TLS allows only host names there.
        checkServerIdentity: (_host, cert) => checkServerIdentity(name, cert),
      },
      (res) => {
        // Discards the body, so that the response can end and free its connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on("error", (error) => resolve(error.message));
    req.end();
  });
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "local-ca-"));
  first = makeCertificate("127.0.0.1");
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the local certificate authority", () => {
  it("signs a certificate that the demo server speaks HTTPS with, trusted for the address and localhost", async () => {
    expect(first.status, first.stderr).toBe(0);
    // The mask leaves the permission bits: only the owner may read or write the two private keys.
    for (const key of ["ca-key.pem", "key.pem"])
      expect(statSync(join(dir, key)).mode & 0o777).toBe(0o600);

    const server = await TestServer.start({
      https: { cert: pem("cert.pem"), key: pem("key.pem") },
    });
    try {
      await server.app.listen({ host: "127.0.0.1", port: 0 });
      const { port } = server.app.server.address() as AddressInfo;
      // No token is sent, so 401 is the sign of success here: the TLS handshake passed and the
      // server itself answered.
      expect(await statusOver(port, "127.0.0.1")).toBe(401);
      expect(await statusOver(port, "localhost")).toBe(401);
      expect(await statusOver(port, "other.local")).toMatch(/does not match/);
    } finally {
      await server.close();
    }
  });

  it("keeps the CA when it makes a certificate for a new address", () => {
    // Devices that trust this CA would reject the new certificate if the script made another CA.
    const ca = pem("ca.pem");
    const made = makeCertificate("192.168.1.20", "inspection-laptop.local");
    expect(made.status, made.stderr).toBe(0);
    expect(pem("ca.pem").equals(ca)).toBe(true);
    expect(made.stdout).toContain("IP:192.168.1.20, DNS:inspection-laptop.local");
  });

  it.each([
    ["a public address", ["8.8.8.8"]],
    ["a public name", ["example.org"]],
    ["an address with an extra entry smuggled in", ["192.168.1.2,DNS:example.org"]],
    ["one bad address among good ones", ["192.168.1.2", "203.0.113.5"]],
    ["no address", []],
  ])("refuses %s and writes nothing", (_name, addresses) => {
    // Read just before the run, so the comparison holds whichever certificate an earlier test
    // left. One bad address is enough to refuse the whole call.
    const before = pem("cert.pem");
    const made = makeCertificate(...addresses);
    expect(made.status).toBe(2);
    expect(pem("cert.pem").equals(before)).toBe(true);
  });

  it.each([
    { name: "localhost", altName: "DNS:localhost", expected: 200 },
    { name: "example.org", altName: "DNS:example.org", expected: "permitted subtree violation" },
    { name: "8.8.8.8", altName: "IP:8.8.8.8", expected: "permitted subtree violation" },
  ])(
    "limits its key to local names: a certificate it signs for $name gives $expected",
    async ({ name, altName, expected }) => {
      // Signed with the CA's key directly, as someone holding a copy of the key could.
      const openssl = (args: string) => {
        // Splits at each blank and knows no quotes, so no argument may contain one. The file names
        // are relative to the temporary folder.
        const result = spawnSync("openssl", args.split(" "), { cwd: dir, encoding: "utf8" });
        expect(result.status, result.stderr).toBe(0);
      };
      // The name goes in as a subjectAltName, the field that clients check. Signing works for all
      // three names; it is the client that has to refuse the last two, because of the limits in
      // the CA certificate.
      writeFileSync(join(dir, "site.ext"), `subjectAltName=${altName}`);
      openssl("req -newkey rsa:2048 -nodes -keyout site-key.pem -out site.csr -subj /CN=site");
      openssl(
        "x509 -req -in site.csr -CA ca.pem -CAkey ca-key.pem -days 1 -extfile site.ext -out site.pem",
      );
      // Answers everything with an empty 200, so a status of 200 means that the client accepted
      // the certificate.
      const site = createServer({ cert: pem("site.pem"), key: pem("site-key.pem") }, (_req, res) =>
        res.end(),
      );
      await new Promise<void>((resolve) => site.listen(0, "127.0.0.1", resolve));
      try {
        const { port } = site.address() as AddressInfo;
        expect(await statusOver(port, name)).toBe(expected);
      } finally {
        site.close();
      }
    },
  );
});
