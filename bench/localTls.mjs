// A local CA and a certificate for 127.0.0.1 made for one benchmark run (by scripts/local-ca.mjs,
// in a folder of its own), and what the run's browser needs to trust it: the SPKI hashes for
// Chromium's --ignore-certificate-errors-spki-list. Only the benchmark's browser is told; the app
// and the system trust nothing new.
import { spawnSync } from "node:child_process";
import { createHash, X509Certificate } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const spkiHash = (pem) =>
  createHash("sha256")
    .update(new X509Certificate(pem).publicKey.export({ type: "spki", format: "der" }))
    .digest("base64");

export function makeLocalTls() {
  const dir = mkdtempSync(join(tmpdir(), "bench-tls-"));
  const made = spawnSync(process.execPath, ["scripts/local-ca.mjs", "127.0.0.1"], {
    env: { ...process.env, CERT_DIR: dir },
    stdio: ["ignore", "ignore", "pipe"],
    encoding: "utf8",
  });
  if (made.status !== 0) throw new Error(`no local certificate: ${made.stderr}`);
  const ca = readFileSync(join(dir, "ca.pem"));
  const cert = readFileSync(join(dir, "cert.pem"));
  return {
    certFile: join(dir, "cert.pem"),
    keyFile: join(dir, "key.pem"),
    ca,
    /** The browser flag that trusts this CA's certificates (the CA's key and the server's). */
    chromiumFlag: `--ignore-certificate-errors-spki-list=${spkiHash(ca)},${spkiHash(cert)}`,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
