import { execSync } from "node:child_process";

/** Builds the app once with the demo settings (tiles and geocoding from the demo server). */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  const outDir = process.env.E2E_DIST ?? "dist";
  execSync(`npx vite build --mode demo --outDir ${outDir} --emptyOutDir`, { stdio: "inherit" });
}
