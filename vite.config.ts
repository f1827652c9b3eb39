/// <reference types="vitest/config" />
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { appOrigins } from "./scripts/vite-app-origins.ts";
import { bootSplash } from "./scripts/vite-boot-splash.ts";
import { precompress } from "./scripts/vite-precompress.ts";
import { serviceWorkerManifest } from "./scripts/vite-sw-plugin.ts";

/**
 * The app runs on Preact through its compatibility layer, in the build, the dev server and the
 * unit tests alike: React's modules are Preact's. `VITE_UI=react` runs it on React, to compare.
 */
const ui = process.env.VITE_UI === "react" ? "react" : "preact";
const preact = ui === "preact";
const renderer = [
  ["react-dom/client", fileURLToPath(new URL("./src/platform/preact/client.ts", import.meta.url))],
  ["react-dom", "preact/compat"],
  ["react/jsx-runtime", "preact/jsx-runtime"],
  ["react/jsx-dev-runtime", "preact/jsx-dev-runtime"],
  ["react", "preact/compat"],
  ["use-sync-external-store/shim", "preact/compat"],
].map(([name, replacement]) => ({ find: new RegExp(`^${name}(/index\\.js)?$`), replacement }));
const aliases = preact ? renderer : [];

// In the tests, the libraries that import React run as modules of the test, so that they get
// Preact in its place: their module builds, since the aliases do not reach into a CommonJS
// `require`. The testing library's `act` is Preact's, ending as React's does.
const preactTestAliases = [
  ...[
    ["@testing-library/react", "dist/@testing-library/react.esm.js"],
    ["mobx-react-lite", "dist/mobxreactlite.esm.js"],
  ].map(([name, file]) => ({
    find: new RegExp(`^${name}$`),
    replacement: fileURLToPath(new URL(`./node_modules/${name}/${file}`, import.meta.url)),
  })),
  {
    find: /^react-dom\/test-utils$/,
    replacement: fileURLToPath(new URL("./test/support/act.ts", import.meta.url)),
  },
];

export default defineConfig(({ mode }) => ({
  plugins: [
    // Its fast refresh refreshes React only.
    ...(preact ? [] : [react()]),
    bootSplash({
      entry: "src/boot.ts",
      app: "src/main.tsx",
      firstScreens: [
        "src/pages/splash-screen/SplashRoute.ts",
        "src/pages/middleware/AuthMiddleware.tsx",
      ],
      images: ["/assets/logo/app_logo.png"],
      libraries: { ui: /[\\/]node_modules[\\/](preact|react|react-dom|scheduler)[\\/]/ },
      later: {
        dashboard: [
          "src/pages/dashboard/bottom-nav/BottomNavRoute.ts",
          "src/pages/dashboard/bottom-nav/BottomNavPage.tsx",
        ],
      },
    }),
    serviceWorkerManifest(),
    appOrigins(loadEnv(mode, process.cwd(), "VITE_")),
    precompress(),
  ],
  // The code sees the renderer it runs on, chosen or not.
  define: { "import.meta.env.VITE_UI": JSON.stringify(ui) },
  resolve: {
    alias: [
      ...aliases,
      { find: /^~\//, replacement: `${fileURLToPath(new URL("./src", import.meta.url))}/` },
      { find: /^~test\//, replacement: `${fileURLToPath(new URL("./test", import.meta.url))}/` },
    ],
  },
  build: {
    target: "es2022",
    assetsDir: "static",
    manifest: true,
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
  },
  server: {
    // The inspection server behind the dev server (a demo server of `npm run dev` by default).
    proxy: Object.fromEntries(
      ["/api", "/tiles", "/files"].map((path) => [
        path,
        { target: process.env.API_TARGET || "http://127.0.0.1:8080", changeOrigin: true },
      ]),
    ),
  },
  test: {
    globals: true,
    // A loaded machine is slow, not broken: waits end on events, these limits only stop a hang.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // A passing test's console lines (the app's debug log) stay out of the report; a failing
    // test's are shown with it.
    silent: "passed-only",
    alias: preact ? preactTestAliases : [],
    server: { deps: { inline: preact ? [/@testing-library\/react/, /mobx-react-lite/] : [] } },
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}"],
          setupFiles: ["./vitest.setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          environment: "node",
          include: ["server/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
    ],
  },
}));
