// Draws the stand-in's demo map from the demo world's fixtures and writes the style the stand-in
// serves. Run it again after moving a restaurant or a building:
//
//   node scripts/gen_demo_map.mjs
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
export const DEMO_MAP_FILE = "mocks/fixtures/demo_map_style.json";

const { createServer } = await import("vite");
// The fixtures and the builder are TypeScript with the app's aliases: load them through Vite.
const vite = await createServer({
  root,
  configFile: join(root, "vite.config.ts"),
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: "custom",
  logLevel: "error",
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { demoMapInput } = await vite.ssrLoadModule("/mocks/fixtures/demo_map.ts");
  const { buildDemoMapStyle } = await vite.ssrLoadModule("/scripts/demo_map_style.ts");
  const style = buildDemoMapStyle(demoMapInput());
  writeFileSync(join(root, DEMO_MAP_FILE), `${JSON.stringify(style)}\n`);
  const count = style.sources.demo.data.features.length;
  console.log(`${DEMO_MAP_FILE}: ${count} features`);
} finally {
  await vite.close();
}
