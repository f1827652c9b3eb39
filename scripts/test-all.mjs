// Runs every check of the project and ends with one line: "N passed, N failed".
// Typecheck, lint, the OpenAPI lint and the contract check count as one check each; unit and browser tests count per test.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// Clears the last run's reports, so that a runner that dies before writing its JSON cannot have an
// old unit.json or e2e.json counted as this run's result.
rmSync("test-results", { recursive: true, force: true });
mkdirSync("test-results", { recursive: true });
let passed = 0;
let failed = 0;

/**
 * Blocks until the command ends, its output going straight to the terminal. A command that cannot
 * be started or is killed by a signal has a null status, so it counts as not ok.
 */
function run(label, command, args, env = {}) {
  console.log(`\n== ${label}: ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

function count(label, ok) {
  if (ok) passed++;
  else {
    failed++;
    console.log(`${label} failed`);
  }
}

count("typecheck", run("typecheck", "npm", ["run", "--silent", "typecheck"]));
count("lint", run("lint", "npm", ["run", "--silent", "lint"]));
count("OpenAPI lint", run("OpenAPI lint", "npm", ["run", "--silent", "lint:openapi"]));

const unitOk = run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile=test-results/unit.json",
]);
const unit = readJson("test-results/unit.json");
// The runner can exit non-zero with no failed test, for instance when a test file does not load.
// That adds one failure: 0 failed with a bad exit gives 1, while 3 failed with a bad exit stays 3.
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests > 0 ? 0 : 1);
} else count("unit tests", false);

count("contract check", await contractCheck());

const e2eOk = run("browser tests", "npx", ["playwright", "test"]);
const e2e = readJson("test-results/e2e.json");
if (e2e) {
  const { expected = 0, unexpected = 0, flaky = 0 } = e2e.stats ?? {};
  // A flaky test failed first and passed on a retry, so it counts as passed; skipped tests enter
  // neither total.
  passed += expected + flaky;
  failed += unexpected + (e2eOk || unexpected > 0 ? 0 : 1);
} else count("browser tests", false);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

/**
 * Gives undefined for an absent or unparsable report alike; the caller then counts the whole suite
 * as one failure.
 */
function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

/** `npm run contract -- --write` against a demo server of its own, on a free loopback port. */
async function contractCheck() {
  const dataDir = mkdtempSync(join(tmpdir(), "contract-check-"));
  const password = "contract-check";
  // Port 0 lets the system pick a free port, which is then read from the server's own start-up
  // line.
  const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      DATA_DIR: dataDir,
      STATIC_DIR: dataDir,
      DEMO_PASSWORD: password,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  try {
    const base = await new Promise((resolve) => {
      let out = "";
      server.stdout.on("data", (chunk) => {
        // Output arrives in arbitrary pieces, so the address is searched for in all text so far.
        out += chunk;
        const started = /Demo inspection server on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (started) resolve(started[1]);
      });
      // Ends the wait when the server exits before announcing its address; after a successful
      // start this second resolve has no effect.
      server.once("exit", () => resolve(undefined));
    });
    if (!base) {
      console.log("The demo server for the contract check did not start");
      return false;
    }
    return run("contract check", "npx", [
      "tsx",
      "scripts/contract/main.ts",
      "--base-url",
      `${base}/api`,
      "--login",
      "9876543210",
      "--password",
      password,
      "--write",
    ]);
  } finally {
    server.kill("SIGTERM");
    // Waits for the server to end before its data folder is removed. A server that has already
    // exited with a code will not emit "exit" again, hence the check.
    await new Promise((resolve) =>
      server.exitCode === null ? server.once("exit", resolve) : resolve(),
    );
    rmSync(dataDir, { recursive: true, force: true });
  }
}
