// Builds the app twice, with React and with Preact's compatibility layer in its place, and prints
// gzip sizes side by side: the HTML with its splash, the sign-in path (the HTML and every script
// and stylesheet it announces, which is all the splash and the sign-in gate load) and the whole app.
// With VERBOSE=1 it lists the files of the sign-in path, and what each of their chunks holds: the
// biggest modules by their own gzip size (which adds up to more than the chunk, compressed whole).
// Run: npm run bench:bundle   (VERBOSE=1 for the lists)
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { buildApp } from "./support.mjs";

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function measure(dist) {
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const html = readFileSync(join(dist, "index.html"), "utf8");
  // Stylesheet links marked `disabled` are held inline and never fetched.
  const announced = [...html.matchAll(/<(?:script|link)\b([^>]*)>/g)]
    .filter(([, attributes]) => !/\bdisabled\b/.test(attributes))
    .map(([, attributes]) => /\b(?:src|href)="\/([^"]+\.(?:js|css))"/.exec(attributes)?.[1])
    .filter((file) => file && existsSync(join(dist, file)));
  const walk = (dir) =>
    readdirSync(join(dist, dir)).flatMap((name) => {
      const path = join(dir, name);
      return statSync(join(dist, path)).isDirectory() ? walk(path) : [path];
    });
  const code = walk("").filter((f) => /\.(js|css|html)$/.test(f) && f !== "sw.js");
  const signIn = ["index.html", ...new Set(announced)];
  return {
    html: gz("index.html"),
    signIn: signIn.reduce((sum, f) => sum + gz(f), 0),
    signInFiles: signIn.map((f) => [f, gz(f)]),
    whole: code.reduce((sum, f) => sum + gz(f), 0),
    files: code.length,
  };
}

/** Records each chunk's modules with their own gzip size, biggest first. */
function modulesOf(into) {
  return {
    name: "bench-chunk-modules",
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === "chunk")
          into[chunk.fileName] = Object.entries(chunk.modules)
            .map(([id, module]) => [relative(process.cwd(), id), gzipped(module.code ?? "")])
            .sort((a, b) => b[1] - a[1]);
    },
  };
}
const gzipped = (code) => (code ? gzipSync(code, { level: 9 }).length : 0);

const builds = {};
const modules = {};
for (const library of ["react", "preact"]) {
  const dist = join("bench", "out", `dist-bundle-${library}`);
  modules[library] = {};
  await buildApp(dist, { mode: "production", library, plugins: [modulesOf(modules[library])] });
  builds[library] = measure(dist);
}
const { react, preact } = builds;
const row = (label, a, b, goal = "") =>
  console.log(
    `${label.padEnd(30)} ${kb(a).padStart(9)} ${kb(b).padStart(9)} ${kb(a - b).padStart(9)}${goal}`,
  );
console.log(
  `${"gzip".padEnd(30)} ${"React".padStart(9)} ${"Preact".padStart(9)} ${"lighter".padStart(9)}`,
);
row("HTML with splash", react.html, preact.html, "   goal <= 14 KB");
row(
  `sign-in path (${react.signInFiles.length} / ${preact.signInFiles.length} files)`,
  react.signIn,
  preact.signIn,
  "   goal <= 100 KB",
);
row(`whole app (${react.files} / ${preact.files} files)`, react.whole, preact.whole);
if (process.env.VERBOSE)
  for (const [library, build] of Object.entries(builds))
    for (const [file, bytes] of build.signInFiles) {
      console.log(`  ${library.padEnd(7)} ${file.padEnd(48)} ${kb(bytes)}`);
      for (const [id, size] of (modules[library][file] ?? []).slice(0, 15))
        console.log(`            ${kb(size).padStart(9)}  ${id}`);
    }
