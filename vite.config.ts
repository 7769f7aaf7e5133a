import { fileURLToPath, URL } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { PRE_BUNDLED, UNWATCHED } from "./scripts/dev_server_deps.mjs";
import { freshImports } from "./scripts/fresh_imports.mjs";
import { inlineEntryCss } from "./scripts/inline_entry_css.mjs";
import { startChunks } from "./scripts/start_chunks.mjs";
import { startTexts } from "./scripts/start_texts.mjs";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const startGroups = startChunks();

// One renderer from the dev server to the build and the unit tests: preact/compat behind the
// React API, at a fraction of React DOM's weight on the first screen.
const preactAlias = {
  "react-dom/client": "preact/compat/client",
  "react-dom/test-utils": "preact/test-utils",
  "react-dom": "preact/compat",
  "react/jsx-runtime": "preact/jsx-runtime",
  "react/jsx-dev-runtime": "preact/jsx-dev-runtime",
  react: "preact/compat",
};

// Libraries that import React: the unit tests run them through the aliases too, so one preact
// instance renders everything (a library left to Node would bring a second copy of the hooks).
const reactLibraries = [
  "@testing-library/react",
  "@tanstack/react-virtual",
  "embla-carousel-react",
  "jotai",
  "jotai-family",
  "react-zoom-pan-pinch",
];

export default defineConfig({
  plugins: [
    // Fast refresh on the dev server; the aliases are ours (below), so tests resolve the same.
    preact({ reactAliasesEnabled: false, prefreshEnabled: !process.env.VITEST }),
    startTexts(),
    startGroups.plugin,
    inlineEntryCss(),
    // A failed lazy fetch is retried under an address of its own; the unit tests load modules
    // from disk, where no fetch fails, and mock some of them by their plain address.
    ...(process.env.VITEST ? [] : [freshImports()]),
  ],
  resolve: {
    // The secure-storage plugin brings its own older copy of the Capacitor core; one copy serves
    // every plugin (one plugin registry) and the start carries it once.
    dedupe: ["@capacitor/core"],
    alias: {
      "@/": here("./src/"),
      "@mocks/": here("./mocks/"),
      "@test/": here("./test/"),
      "@velkora/hot_update": here("./packages/hot_update/src/index.ts"),
      "@velkora/questionnaire": here("./packages/questionnaire/src/index.ts"),
      ...preactAlias,
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "3.1.3"),
  },
  optimizeDeps: { include: PRE_BUNDLED },
  server: { port: 5173, watch: { ignored: UNWATCHED } },
  preview: { port: 4173 },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    manifest: true,
    modulePreload: false,
    rolldownOptions: {
      output: { codeSplitting: { groups: startGroups.groups } },
      // The start's groups hold some modules that are also imported lazily elsewhere, on purpose;
      // the start report checks what each start fetches instead.
      checks: { ineffectiveDynamicImport: false },
      // Named constants (the palette's colours, keys) are written where they are used, so a
      // module of many names brings a screen only the ones it reads.
      optimization: { inlineConst: true },
    },
  },
  css: { modules: { localsConvention: "camelCaseOnly" } },
  test: {
    globals: true,
    environment: "jsdom",
    // The clock first: the stand-in reads the date as its modules load.
    setupFiles: ["./test/fixed_clock.ts", "./test/setup.ts"],
    include: [
      "src/**/*.test.{ts,tsx}",
      "packages/*/src/**/*.test.{ts,tsx}",
      "mocks/**/*.test.ts",
      "test/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    server: { deps: { inline: reactLibraries } },
    // The test runner reads a package's "main" field, which for these two is CommonJS: its
    // require() would bypass the aliases above and load React itself.
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
      },
      { find: /^react-zoom-pan-pinch$/, replacement: "react-zoom-pan-pinch/dist/index.esm.js" },
    ],
    restoreMocks: true,
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // As the end-to-end runner does in CI: one retry, so a test starved by a loaded machine gets a second go.
    retry: process.env.CI ? 1 : 0,
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});
