import { execSync } from "node:child_process";

/** Folder of the app build the journeys run against: its own, so that `dist/` stays what `npm run build` made. */
export const E2E_DIST = process.env.E2E_DIST ?? ".e2e-dist";

/** Builds the app once with the demo settings (tiles and geocoding from the demo server). */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  execSync(`npx vite build --mode demo --outDir ${E2E_DIST} --emptyOutDir`, { stdio: "inherit" });
}
