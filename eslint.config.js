/*
 * Sets the lint rules that keep the program's layers and feature areas apart, next to the usual
 * TypeScript and React checks. Two small tables, one of layers and one of areas, are turned into
 * import zones, each naming a folder, what it may not import and the exceptions. The exported list
 * then applies these zones to src/ and adds narrower blocks for single folders. Order counts in
 * that list, because a later block that matches the same file replaces a rule's earlier options.
 */
import path from "node:path";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import globals from "globals";
import { featureScreens } from "./scripts/lint/featureScreens.js";

/**
 * Absolute paths built from this file's folder, so they hold whatever directory the linter is
 * started in. They back the aliases ~, ~test and ~e2e, which the resolver needs to turn an import
 * into a file that the zone and cycle rules can judge.
 */
const src = path.join(import.meta.dirname, "src");
const testSupport = path.join(import.meta.dirname, "test");
const e2eSupport = path.join(import.meta.dirname, "e2e", "support");

/**
 * Shared by the general block and the one for src/pages. The block for src/data sets the same rule
 * without it, so the data layer may import axios.
 */
const serverOnlyThroughRepository = {
  group: ["**/data/ApiServices", "axios"],
  message: "Screens and controllers reach the server through Repository only.",
};

/**
 * Used for src/pages only; the patterns match files inside the offline folder, while the entry
 * ~/data/offline itself stays allowed.
 */
const offlineThroughItsEntry = {
  group: ["~/data/offline/*", "**/data/offline/*"],
  message: "Screens use the offline layer through its entry, ~/data/offline, only.",
};

/** The layers of src/, bottom first: each may import only the layers below it. */
const layers = {
  platform: [],
  language: [],
  model: ["platform", "language"],
  data: ["model", "platform", "language"],
  "custom-widgets": ["platform", "language", "model"],
  pages: ["platform", "language", "model", "data", "custom-widgets"],
  app: ["platform", "language", "model", "data", "custom-widgets", "pages"],
};
/**
 * Each layer is barred from all of src/ except itself and the layers listed for it: model may
 * import ./model, ./platform and ./language. An empty list, as for platform, gives the message
 * "platform imports only itself." A new folder missing from the table cannot be imported by the
 * listed layers, yet gets no zone of its own here.
 */
const layerZones = Object.entries(layers).map(([layer, below]) => ({
  target: `./src/${layer}`,
  from: "./src",
  except: [layer, ...below].map((name) => `./${name}`),
  message: `${layer} imports only ${below.join(", ") || "itself"}.`,
}));

/**
 * The feature areas of src/pages: each imports another's pieces only from src/pages/shared. The
 * shells that compose other areas' screens (the bottom bar, the sign-in gate) are left out.
 */
const featureAreas = {
  auth: "./src/pages/auth",
  dashboard: "./src/pages/dashboard/!(bottom-nav)/**",
  offline: "./src/pages/offline",
  profile: "./src/pages/profile",
  shared: "./src/pages/shared",
};
/**
 * Each area is barred from src/pages except its own folder and shared: auth may import ./auth and
 * ./shared. For shared both names are the same, and the Set leaves one. The exceptions are
 * relative to src/pages, while the target may be a pattern, as dashboard's is to leave out
 * bottom-nav.
 */
const featureZones = Object.entries(featureAreas).map(([area, target]) => ({
  target,
  from: "./src/pages",
  except: [...new Set([`./${area}`, "./shared"])],
  message:
    area === "shared"
      ? "pages/shared is what the areas share: it imports none of them."
      : `pages/${area} takes what other areas share from pages/shared, not their internals.`,
}));

/**
 * Options of a repeated rule are replaced, not merged, which is why the src/pages block lists the
 * server restriction again beside the offline one. The block that turns no-restricted-imports off
 * for tests, server and benches must stay after the general one, and the block that disables
 * type-checked rules for plain JavaScript must follow those that enable them.
 */
export default tseslint.config(
  {
    ignores: [
      "dist",
      ".e2e-dist*",
      "node_modules",
      "public",
      "test-results",
      "playwright-report",
      "bench/out",
      "data",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: {
      "react-hooks": reactHooks,
      "import-x": importX,
      local: { rules: { "feature-screens": featureScreens } },
    },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [
        createNodeResolver({
          extensions: [".ts", ".tsx", ".js", ".mjs", ".json"],
          alias: { "~": [src], "~test": [testSupport], "~e2e": [e2eSupport] },
        }),
      ],
    },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      eqeqeq: ["error", "always", { null: "ignore" }],
      "import-x/no-cycle": "error",
      "no-restricted-imports": ["error", { patterns: [serverOnlyThroughRepository] }],
    },
  },
  {
    files: ["src/**"],
    ignores: ["**/*.test.*"],
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            ...layerZones,
            ...featureZones,
            {
              target: "./src/model",
              from: "./src/platform/forms",
              message: "Records are plain data: form state lives in the controllers.",
            },
            {
              target: "./src/!(app)/**",
              from: "./src/*.{ts,tsx}",
              message: "The start-up files sit on top of every layer.",
            },
          ],
        },
      ],
      "local/feature-screens": [
        "error",
        {
          src,
          hosts: ["dashboard/bottom-nav", "middleware", "splash-screen"],
        },
      ],
    },
  },
  {
    files: ["src/pages/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [serverOnlyThroughRepository, offlineThroughItsEntry] },
      ],
    },
  },
  {
    files: ["src/data/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["react", "react-dom", "react/*", "mobx-react-lite"],
              message: "The data layer knows no React.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["server/**"],
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            { target: "./server", from: "./src", message: "The server imports nothing of src/." },
          ],
        },
      ],
    },
  },
  {
    files: ["test/**", "server/**", "e2e/**", "bench/**"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ["scripts/**", "bench/**", "*.config.*"],
    languageOptions: { globals: { ...globals.node } },
  },
);
