/*
 * Once the build is finished, walks the output folder recursively and puts a gzip and a Brotli
 * copy beside each matching file. The folder is taken from the resolved config, which arrives
 * before closeBundle runs.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/**
 * Anchored at the end, so app.js.gz is not itself compressed again.
 */
const COMPRESSIBLE = /\.(js|css|html|json|svg|webmanifest)$/;

/** Writes .br and .gz beside every text file of the build, for servers that send precompressed files. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      for (const file of walk(outDir).filter((f) => COMPRESSIBLE.test(f))) {
        const content = readFileSync(file);
        // A 511-byte file gets neither copy and exists only in plain form.
        if (content.length < 512) continue;
        writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}
