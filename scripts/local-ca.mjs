// `npm run cert -- <address> [<address> ...]`: a small local certificate authority and a server
// certificate signed by it, for opening the demo server over HTTPS from a phone on the same Wi-Fi.
// Install `ca.pem` on the phone as a trusted CA certificate once; a new address only needs a new
// server certificate. The CA is limited (name constraints) to private and loopback addresses and
// to `localhost` and `.local` names, so its key cannot vouch for any public site.
// Writes to CERT_DIR (default "certs"): ca.pem, ca-key.pem (kept if present), cert.pem, key.pem.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { isIPv4 } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const PRIVATE_RANGES = [
  ["10.0.0.0", "255.0.0.0"],
  ["172.16.0.0", "255.240.0.0"],
  ["192.168.0.0", "255.255.0.0"],
  ["127.0.0.0", "255.0.0.0"],
];
const NAME_CONSTRAINTS = [
  ...PRIVATE_RANGES.map(([ip, mask]) => `permitted;IP:${ip}/${mask}`),
  "permitted;DNS:localhost",
  "permitted;DNS:local",
].join(",");

const toNumber = (ip) => ip.split(".").reduce((n, part) => n * 256 + Number(part), 0);
const inRange = (ip, [base, mask]) => (toNumber(ip) & toNumber(mask)) >>> 0 === toNumber(base);

/** The subjectAltName entry of an address, or nothing when the CA may not vouch for it. */
function altName(address) {
  if (isIPv4(address))
    return PRIVATE_RANGES.some((r) => inRange(address, r)) ? `IP:${address}` : "";
  const name = address.toLowerCase();
  const label = "[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?";
  const allowed = new RegExp(`^(?:(?:${label}\\.)*localhost|(?:${label}\\.)+local)$`);
  return allowed.test(name) ? `DNS:${name}` : "";
}

function openssl(args) {
  const result = spawnSync("openssl", args, {
    stdio: ["ignore", "ignore", "pipe"],
    encoding: "utf8",
  });
  if (result.error) throw new Error(`openssl could not be run: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`openssl ${args[0]} failed:\n${result.stderr}`);
}

const addresses = process.argv.slice(2);
const names = addresses.map(altName);
const refused = addresses.filter((_, i) => !names[i]);
if (addresses.length === 0 || refused.length > 0) {
  console.error(
    refused.length > 0
      ? `Not a private or loopback IPv4 address, nor a localhost or .local name: ${refused.join(" ")}`
      : "Name the computer's address on the Wi-Fi, e.g. npm run cert -- 192.168.1.20",
  );
  process.exit(2);
}

// Keys are readable by this user only, from the moment openssl writes them.
process.umask(0o077);
const dir = process.env.CERT_DIR || "certs";
mkdirSync(dir, { recursive: true });
const caCert = join(dir, "ca.pem");
const caKey = join(dir, "ca-key.pem");
const work = mkdtempSync(join(tmpdir(), "local-ca-"));
try {
  if (!existsSync(caCert) || !existsSync(caKey)) {
    // prettier-ignore
    openssl([
      "req", "-x509", "-newkey", "rsa:2048", "-nodes", "-sha256", "-days", "825",
      "-keyout", caKey, "-out", caCert, "-subj", "/CN=Velmora demo local CA",
      "-addext", "basicConstraints=critical,CA:TRUE,pathlen:0",
      "-addext", "keyUsage=critical,keyCertSign,cRLSign",
      "-addext", `nameConstraints=critical,${NAME_CONSTRAINTS}`,
    ]);
    console.log(
      `New certificate authority: ${caCert} (install it on the phone as a CA certificate)`,
    );
  }
  const request = join(work, "server.csr");
  const extensions = join(work, "server.ext");
  const serverKey = join(dir, "key.pem");
  const serverCert = join(dir, "cert.pem");
  const sans = [...new Set([...names, "IP:127.0.0.1", "DNS:localhost"])];
  writeFileSync(
    extensions,
    [
      `subjectAltName=${sans.join(",")}`,
      "basicConstraints=critical,CA:FALSE",
      "keyUsage=critical,digitalSignature,keyEncipherment",
      "extendedKeyUsage=serverAuth",
    ].join("\n"),
  );
  // prettier-ignore
  openssl([
    "req", "-newkey", "rsa:2048", "-nodes", "-keyout", serverKey, "-out", request,
    "-subj", "/CN=Velmora demo server",
  ]);
  // prettier-ignore
  openssl([
    "x509", "-req", "-in", request, "-CA", caCert, "-CAkey", caKey, "-sha256", "-days", "397",
    "-set_serial", `0x${randomBytes(12).toString("hex")}`, "-extfile", extensions, "-out", serverCert,
  ]);
  console.log(`Server certificate for ${sans.join(", ")}: ${serverCert}, key ${serverKey}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
