import { existsSync, mkdirSync, readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { DEFAULT_DEMO_PASSWORD, buildServer } from "./app";
import { DEMO_OFFICER } from "./db/seed";
import type { FastifyInstance } from "fastify";
import { listenUrls } from "./lib/listenUrls";
import { verifySecret } from "./lib/secrets";
import { settingsFromEnv } from "./settings";

/**
 * The demo server from the command line.
 *   --reset         seed the demo data set again, then serve
 *   --reset-only    seed the demo data set again and exit
 *   --clear-limits  forget the counts of the sign-in and recovery limits and exit
 * Settings: PORT (8080), HOST (127.0.0.1), DEMO_PASSWORD (demo1234), STATIC_DIR (dist), DATA_DIR (data),
 * TLS_CERT and TLS_KEY (PEM files; both set gives HTTPS), PUBLIC_URL (prefix of file links; none gives
 * root-relative links), and the limits of `settingsFromEnv` (README, demo server settings).
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const resetOnly = args.includes("--reset-only");
  const clearLimits = args.includes("--clear-limits");
  const env = process.env;
  const dataDir = resolve(env.DATA_DIR || "data");
  const staticDir = env.STATIC_DIR || "dist";
  mkdirSync(dataDir, { recursive: true });
  const { TLS_CERT, TLS_KEY } = env;
  if (Boolean(TLS_CERT) !== Boolean(TLS_KEY))
    throw new Error("Set both TLS_CERT and TLS_KEY, or neither");
  const https =
    TLS_CERT && TLS_KEY ? { cert: readFileSync(TLS_CERT), key: readFileSync(TLS_KEY) } : undefined;

  const app = await buildServer({
    dbPath: join(dataDir, "demo.sqlite"),
    uploadsDir: join(dataDir, "uploads"),
    staticDir,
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
  if (clearLimits) {
    app.store.limits.clear();
    await app.close();
    console.log("Sign-in and recovery limits cleared: every account and address may try again");
    return;
  }

  const host = env.HOST || "127.0.0.1";
  const port = Number(env.PORT || 8080);
  try {
    await app.listen({ host, port });
  } catch (error) {
    if ((error as { code?: unknown }).code !== "EADDRINUSE") throw error;
    console.error(
      `Port ${port} is in use: stop what uses it, or choose another port, e.g. PORT=${port + 1} npm start`,
    );
    await app.close();
    process.exit(1);
  }
  // The port bound, also when PORT=0 asked for a free one.
  const bound = (app.server.address() as AddressInfo).port;
  const urls = listenUrls(https ? "https" : "http", host, bound).join(", ");
  const signIn = `sign in with ${DEMO_OFFICER.mobile} or ${DEMO_OFFICER.email}, ${await passwordLine(app, env)}`;
  if (env.DEMO_SERVER_BEHIND === "vite")
    console.log(
      `Demo API server for npm run dev on ${urls} (open the address Vite prints) - ${signIn}`,
    );
  else {
    console.log(`Demo inspection server on ${urls} - ${signIn}`);
    if (!existsSync(join(staticDir, "index.html")))
      console.log(
        `No built app in ${staticDir}/: GET / answers 404 until you build it (npm run build:demo, or npm start)`,
      );
  }
  for (const signal of ["SIGINT", "SIGTERM"] as const)
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
}

/**
 * Which password signs the demo officer in: the password is set when the data set is seeded
 * (first start, --reset), so a DEMO_PASSWORD set later only applies after a reset. A password
 * chosen in DEMO_PASSWORD is not echoed; the documented default is.
 */
async function passwordLine(app: FastifyInstance, env: NodeJS.ProcessEnv): Promise<string> {
  const stored = app.store.accounts.byId(DEMO_OFFICER.id)?.password_hash ?? "";
  if (env.DEMO_PASSWORD && (await verifySecret(env.DEMO_PASSWORD, stored)))
    return "the password in DEMO_PASSWORD";
  if (await verifySecret(DEFAULT_DEMO_PASSWORD, stored)) {
    const unused = env.DEMO_PASSWORD ? " (DEMO_PASSWORD applies after npm run reset)" : "";
    return `password ${DEFAULT_DEMO_PASSWORD}${unused}`;
  }
  return "the password set when the demo data was seeded (npm run reset seeds it again with DEMO_PASSWORD)";
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
