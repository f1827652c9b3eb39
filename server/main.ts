import { mkdirSync, readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { DEFAULT_DEMO_PASSWORD, buildServer } from "./app";
import { DEMO_OFFICER } from "./db/seed";
import { listenUrls } from "./lib/listenUrls";
import { settingsFromEnv } from "./settings";

/**
 * The demo server from the command line.
 *   --reset       seed the demo data set again, then serve
 *   --reset-only  seed the demo data set again and exit
 * Settings: PORT (8080), HOST (127.0.0.1), DEMO_PASSWORD (demo1234), STATIC_DIR (dist), DATA_DIR (data),
 * TLS_CERT and TLS_KEY (PEM files; both set gives HTTPS), PUBLIC_URL (prefix of file links; none gives
 * root-relative links), and the limits of `settingsFromEnv` (README, demo server settings).
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const resetOnly = args.includes("--reset-only");
  const env = process.env;
  const dataDir = resolve(env.DATA_DIR || "data");
  mkdirSync(dataDir, { recursive: true });
  const { TLS_CERT, TLS_KEY } = env;
  if (Boolean(TLS_CERT) !== Boolean(TLS_KEY))
    throw new Error("Set both TLS_CERT and TLS_KEY, or neither");
  const https =
    TLS_CERT && TLS_KEY ? { cert: readFileSync(TLS_CERT), key: readFileSync(TLS_KEY) } : undefined;

  const app = await buildServer({
    dbPath: join(dataDir, "demo.sqlite"),
    uploadsDir: join(dataDir, "uploads"),
    staticDir: env.STATIC_DIR || "dist",
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    publicUrl: env.PUBLIC_URL,
    reseed: resetOnly || args.includes("--reset"),
    https,
    settings: settingsFromEnv(env),
    log: (line) => console.log(line),
  });
  if (resetOnly) {
    await app.close();
    console.log(`Demo data set seeded again in ${join(dataDir, "demo.sqlite")}`);
    return;
  }

  const host = env.HOST || "127.0.0.1";
  await app.listen({ host, port: Number(env.PORT || 8080) });
  // The port bound, also when PORT=0 asked for a free one.
  const { port } = app.server.address() as AddressInfo;
  // A password chosen in DEMO_PASSWORD is not echoed; the documented default is.
  const password = env.DEMO_PASSWORD ? "the DEMO_PASSWORD setting" : DEFAULT_DEMO_PASSWORD;
  console.log(
    `Demo inspection server on ${listenUrls(https ? "https" : "http", host, port).join(", ")} - sign in with ${DEMO_OFFICER.mobile} or ${DEMO_OFFICER.email}, password ${password}`,
  );
  for (const signal of ["SIGINT", "SIGTERM"] as const)
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
