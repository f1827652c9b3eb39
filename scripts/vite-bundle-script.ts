import { fileURLToPath } from "node:url";
import { build, type ResolvedConfig } from "vite";

const SRC = fileURLToPath(new URL("../src", import.meta.url));

/**
 * Bundles one source file on its own into a minified classic script (an IIFE), with `define`
 * filled in: for the code that cannot be a module of the app's build (the service worker, the
 * page's inline loader).
 */
export async function bundleScript(
  config: ResolvedConfig,
  entry: string,
  define: Record<string, string>,
): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    logLevel: "warn",
    publicDir: false,
    define,
    resolve: { alias: { "~": SRC } },
    build: {
      write: false,
      emptyOutDir: false,
      target: "es2020",
      minify: true,
      sourcemap: false,
      lib: { entry, formats: ["iife"], name: "script", fileName: () => "script.js" },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!("output" in output)) continue;
    const chunk = output.output.find((item) => item.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error(`${entry} did not build`);
}
