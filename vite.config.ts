import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { startTexts } from "./scripts/start_texts.mjs";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The production build renders with preact/compat: the same React API at a fraction of React
// DOM's weight on the first screen. Unit tests and the dev server keep React.
const preactAlias = {
  "react-dom/client": "preact/compat/client",
  "react-dom/test-utils": "preact/test-utils",
  "react-dom": "preact/compat",
  "react/jsx-runtime": "preact/jsx-runtime",
  "react/jsx-dev-runtime": "preact/jsx-dev-runtime",
  react: "preact/compat",
};

export default defineConfig(({ command }) => ({
  plugins: [react(), startTexts()],
  resolve: {
    // The secure-storage plugin brings its own older copy of the Capacitor core; one copy serves
    // every plugin (one plugin registry) and the start carries it once.
    dedupe: ["@capacitor/core"],
    alias: {
      "@/": here("./src/"),
      "@mocks/": here("./mocks/"),
      "@velkora/hot_update": here("./packages/hot_update/src/index.ts"),
      "@velkora/questionnaire": here("./packages/questionnaire/src/index.ts"),
      // BUILD_WITH_REACT=1 builds with React DOM, to compare the two renderers.
      ...(command === "build" && !process.env.BUILD_WITH_REACT ? preactAlias : {}),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "3.1.3"),
  },
  server: { port: 5173 },
  preview: { port: 4173 },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    manifest: true,
    modulePreload: false,
  },
  css: { modules: { localsConvention: "camelCaseOnly" } },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./test/setup.ts"],
    include: [
      "src/**/*.test.{ts,tsx}",
      "packages/*/src/**/*.test.{ts,tsx}",
      "mocks/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    restoreMocks: true,
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // As the end-to-end runner does in CI: one retry, so a test starved by a loaded machine gets a second go.
    retry: process.env.CI ? 1 : 0,
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
}));
