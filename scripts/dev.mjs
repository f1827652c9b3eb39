// `npm run dev`: the Vite dev server with the demo's settings (map tiles and reverse geocoding from
// the demo server), which proxies /api, /tiles and /files to API_TARGET. Without API_TARGET it also
// starts a demo server on PORT (8080) and proxies to that; both stop together.
// Arguments after `--` go to Vite (`npm run dev -- --host`, `npm run dev -- --mode development`).
import { spawn } from "node:child_process";

const viteArgs = process.argv.slice(2);
if (!viteArgs.some((arg) => arg === "--mode" || arg.startsWith("--mode=")))
  viteArgs.unshift("--mode", "demo");

const children = [];
let stopping = false;

function start(label, args, env) {
  const child = spawn(process.execPath, args, {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  child.on("exit", (code, signal) => {
    if (stopping) return;
    stopping = true;
    if (code !== 0 && signal === null) {
      console.error(`\n${label} stopped with exit code ${code}.`);
      if (label === "The demo server")
        console.error(
          `If port ${port} is taken, stop what uses it, choose another PORT, or set API_TARGET to a running server's address.`,
        );
    }
    for (const other of children) if (other !== child) other.kill("SIGTERM");
    process.exitCode = code ?? 1;
  });
  children.push(child);
}

const port = process.env.PORT || "8080";
let apiTarget = process.env.API_TARGET;
if (!apiTarget) {
  apiTarget = `http://127.0.0.1:${port}`;
  start("The demo server", ["--import", "tsx", "server/main.ts"], {
    PORT: port,
    DEMO_SERVER_BEHIND: "vite",
  });
}
console.log(
  `API, tiles and files from ${apiTarget}; open the address Vite prints below (http://localhost:5173 unless that port is taken)`,
);
start("Vite", ["node_modules/vite/bin/vite.js", ...viteArgs], { API_TARGET: apiTarget });

for (const signal of ["SIGINT", "SIGTERM"])
  process.on(signal, () => {
    stopping = true;
    for (const child of children) child.kill(signal);
  });
