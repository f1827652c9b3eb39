// Checks the signed statements of photos, offline (docs/evidence.md).
//   npm run verify -- FILE...                  each file: verified or the reason, and its statement
//   npm run verify -- --keys keys.json FILE... the key must also be registered to the officer named
//   npm run verify -- --export-keys [FILE]     the demo server's registered keys (DATA_DIR, default data),
//                                              written to FILE or printed
// Exit code 0 only when every file verified.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import Database from "better-sqlite3";
import { checkPhoto, type FileEvidence, type RegisteredKey } from "../server/lib/evidenceCheck";

export interface KeysFile {
  /** `registered_at`, in an exported file, is for the reader; the check does not need it. */
  keys: (RegisteredKey & { registered_at?: string })[];
}

export function readKeys(path: string): KeysFile {
  const parsed = JSON.parse(readFileSync(path, "utf8")) as Partial<KeysFile>;
  if (!Array.isArray(parsed.keys)) throw new Error(`${path} has no "keys" list`);
  return { keys: parsed.keys };
}

/** The keys registered with the demo server whose database is `dbPath`. */
export function exportKeys(dbPath: string): KeysFile {
  if (!existsSync(dbPath)) throw new Error(`no database at ${dbPath}`);
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const table = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'device_keys'")
      .get();
    if (!table) return { keys: [] };
    const keys = db
      .prepare<[], KeysFile["keys"][number]>(
        "SELECT key_id, officer_id, public_key, registered_at FROM device_keys ORDER BY officer_id, registered_at",
      )
      .all();
    return { keys };
  } finally {
    db.close();
  }
}

function describe(name: string, result: FileEvidence, keysChecked: boolean): string[] {
  const lines = [`${name}: ${result.status}${result.detail ? ` (${result.detail})` : ""}`];
  const s = result.statement;
  if (!s) return lines;
  const age = (from: string, to: string) => Math.round((Date.parse(to) - Date.parse(from)) / 1000);
  lines.push(
    `  officer ${s.officer_id}, application ${s.application_id}, category ${s.category}`,
    `  captured ${s.captured_at} by the phone's clock${s.offline ? ", without network" : ""}`,
    s.fix
      ? `  position ${s.fix.latitude}, ${s.fix.longitude}, within ${s.fix.accuracy_m} m, fixed ${s.fix.fixed_at} (${age(s.fix.fixed_at, s.captured_at)} s before the capture)`
      : "  no position",
    `  address as drawn: ${s.address.join(" / ")}`,
    `  key ${s.key_id}${keysChecked ? "" : " (not checked against registered keys: give --keys)"}`,
  );
  return lines;
}

/** Checks each file; the lines to print, and whether all verified. */
export function verifyFiles(
  files: readonly string[],
  keys?: KeysFile,
): { lines: string[]; allVerified: boolean } {
  const lookup = keys && ((id: string) => keys.keys.find((key) => key.key_id === id));
  const lines: string[] = [];
  let allVerified = files.length > 0;
  for (const file of files) {
    let result: FileEvidence;
    try {
      result = checkPhoto(new Uint8Array(readFileSync(file)), lookup);
    } catch (error) {
      result = { status: "malformed", detail: (error as Error).message };
    }
    if (result.status !== "verified") allVerified = false;
    lines.push(...describe(file, result, keys !== undefined));
  }
  return { lines, allVerified };
}

function main(args: string[]): number {
  const exportAt = args.indexOf("--export-keys");
  if (exportAt >= 0) {
    const dataDir = resolve(process.env.DATA_DIR || "data");
    const text = `${JSON.stringify(exportKeys(join(dataDir, "demo.sqlite")), null, 2)}\n`;
    const target = args[exportAt + 1];
    if (target) {
      writeFileSync(target, text);
      console.log(`Wrote the registered keys to ${target}`);
    } else process.stdout.write(text);
    return 0;
  }
  const files: string[] = [];
  let keys: KeysFile | undefined;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === "--keys") keys = readKeys(args[++i] ?? "");
    else files.push(args[i]!);
  }
  if (files.length === 0) {
    console.error("usage: npm run verify -- [--keys keys.json] FILE...  |  --export-keys [FILE]");
    return 2;
  }
  const { lines, allVerified } = verifyFiles(files, keys);
  for (const line of lines) console.log(line);
  return allVerified ? 0 : 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 2;
  }
}
