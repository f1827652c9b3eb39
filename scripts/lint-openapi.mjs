// npm run lint:openapi: lints docs/openapi.json (kept equal to what the server serves by a unit test)
// with the recommended rules of Redocly CLI. Offline: telemetry is off in redocly.yaml and here, and
// the update check is suppressed. Prints one line when clean, the whole report otherwise.
import { spawnSync } from "node:child_process";

const result = spawnSync(
  "npx",
  ["--no-install", "redocly", "lint", "docs/openapi.json", "--config", "redocly.yaml"],
  {
    encoding: "utf8",
    env: {
      ...process.env,
      REDOCLY_TELEMETRY: "off",
      REDOCLY_SUPPRESS_UPDATE_NOTICE: "true",
      NO_COLOR: "1",
    },
  },
);
const report = `${result.stdout}${result.stderr}`;
if (result.status === 0) {
  const warnings = /You have (\d+) warnings?/.exec(report)?.[1] ?? "0";
  console.log(`docs/openapi.json: 0 errors, ${warnings} warning(s)`);
} else {
  console.log(report);
  process.exit(1);
}
