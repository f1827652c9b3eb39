// Builds the app and prints gzip sizes: the HTML with its splash, the sign-in path
// (entry, splash route and sign-in gate with everything they import statically) and the whole app.
// Run: npm run bench:bundle
import { execSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

// A production build (the real settings) in a folder of its own: `dist/` stays what `npm run build` made.
const dist = join("bench", "out", "dist-bundle");
execSync(`npx vite build --outDir ${dist} --emptyOutDir`, { stdio: "ignore" });

// The entry's stylesheet is inlined into the HTML, so a file of the manifest may be gone.
const gz = (file) =>
  existsSync(join(dist, file)) ? gzipSync(readFileSync(join(dist, file)), { level: 9 }).length : 0;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8"));

function closure(keys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  keys.forEach(visit);
  return [...files];
}

const signInKeys = [
  "index.html",
  "src/main.tsx",
  "src/pages/splash-screen/SplashRoute.ts",
  "src/pages/middleware/AuthMiddleware.tsx",
];
const missing = signInKeys.filter((key) => !manifest[key]);
if (missing.length) throw new Error(`not in the build manifest: ${missing.join(", ")}`);
const signIn = closure(signInKeys).filter((f) => existsSync(join(dist, f)));

function walk(dir) {
  return readdirSync(join(dist, dir)).flatMap((name) => {
    const path = join(dir, name);
    return statSync(join(dist, path)).isDirectory() ? walk(path) : [path];
  });
}
const code = walk("").filter((f) => /\.(js|css|html)$/.test(f));

const html = gz("index.html");
const signInBytes = signIn.reduce((sum, f) => sum + gz(f), 0);
const allBytes = code.reduce((sum, f) => sum + gz(f), 0);

console.log(`HTML with splash (gzip):        ${kb(html)}   goal <= 14 KB`);
console.log(
  `Sign-in path JS+CSS (gzip):     ${kb(signInBytes)}   goal <= 130 KB   (${signIn.length} files)`,
);
console.log(`Whole app JS+CSS+HTML (gzip):   ${kb(allBytes)}   (${code.length} files)`);
for (const f of signIn) console.log(`  ${f.padEnd(48)} ${kb(gz(f))}`);
