// npm run openapi: writes docs/openapi.json, the OpenAPI document the demo server serves at
// /api/openapi.json (a test keeps the two the same).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../server/app";
import { OPENAPI_PATH } from "../server/openapi/openapi";

const uploadsDir = mkdtempSync(join(tmpdir(), "openapi-"));
const server = await buildServer({ dbPath: ":memory:", uploadsDir, log: () => undefined });
try {
  const answer = await server.inject({ method: "GET", url: OPENAPI_PATH });
  if (answer.statusCode !== 200) throw new Error(`${OPENAPI_PATH} answered ${answer.statusCode}`);
  mkdirSync("docs", { recursive: true });
  writeFileSync(join("docs", "openapi.json"), `${JSON.stringify(answer.json(), null, 2)}\n`);
  console.log("Wrote docs/openapi.json");
} finally {
  await server.close();
  rmSync(uploadsDir, { recursive: true, force: true });
}
