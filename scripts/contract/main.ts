// npm run contract -- --base-url <url> --login <mobile or e-mail> --password <p> [--write] [--application <id>]
// Checks an inspection server against the contract the app relies on and prints a table of what
// holds. Only reads, the sign-in (once with a wrong password) and the school search are sent;
// --write, for a test account, also saves one answer in each section of one application.
// The exit code is 0 when nothing failed, 1 when a check failed, 2 for wrong arguments.
import { parseArgs } from "node:util";
import type { Row } from "./api";
import { checkContract } from "./checkContract";

const USAGE =
  "Usage: npm run contract -- --base-url <url> --login <mobile or e-mail> --password <p> [--write] [--application <id>]";

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

/** The rows as a plain-text table, one line each, the detail last. */
export function table(rows: readonly Row[]): string {
  const head = { check: "Check", request: "Request", result: "Result", detail: "Detail" };
  const width = (key: "check" | "request" | "result") =>
    Math.max(...[head, ...rows].map((row) => row[key].length));
  const line = (row: typeof head) =>
    [
      row.check.padEnd(width("check")),
      row.request.padEnd(width("request")),
      row.result.padEnd(width("result")),
      row.detail,
    ]
      .join("  ")
      .trimEnd();
  return [line(head), ...rows.map(line)].join("\n");
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        "base-url": { type: "string" },
        login: { type: "string" },
        password: { type: "string" },
        write: { type: "boolean", default: false },
        application: { type: "string" },
      },
      strict: true,
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  const baseUrl = values["base-url"];
  const { login, password, write, application } = values;
  if (!baseUrl || !login || password === undefined)
    fail("--base-url, --login and --password are needed");
  if (!/^https?:\/\//i.test(baseUrl))
    fail(`--base-url must be an http or https address: ${baseUrl}`);
  const applicationId = application === undefined ? undefined : Number(application);
  if (applicationId !== undefined && !Number.isInteger(applicationId))
    fail("--application must be an application id");

  console.log(
    `Contract check of ${baseUrl}${write ? " (with --write: saves answers)" : " (read-only)"}\n`,
  );
  const rows = await checkContract({ baseUrl, login, password, write, applicationId });
  console.log(table(rows));
  const count = (result: Row["result"]) => rows.filter((row) => row.result === result).length;
  console.log(
    `\n${count("pass")} hold, ${count("note")} with notes, ${count("fail")} failed, ${count("skip")} skipped`,
  );
  process.exitCode = count("fail") > 0 ? 1 : 0;
}

void main();
