// Layer rules: a file may import its own layer and the ones listed before it, never one after.
// Run with `npm run layers` (part of `npm test`); import cycles are Biome's noImportCycles.
const LAYERS = [
  ["core/config", "^src/core/config/"],
  ["core/utils", "^src/core/utils/"],
  ["core/storage", "^src/core/storage/"],
  ["core/providers", "^src/core/providers/"],
  ["generated texts", "^src/generated/"],
  ["core/network", "^src/core/network/"],
  ["core/services", "^src/core/services/"],
  ["core/widgets", "^src/core/(widgets|theme)/"],
  ["data/models", "^src/data/models/"],
  ["data/repositories", "^src/data/repositories/"],
  ["data/cart", "^src/data/(cart|order)/"],
  ["features", "^src/features/(?!main/)"],
  ["composition root", "^src/(app/|routes/|features/main/|main\\.tsx$)"],
];

// Exceptions, each with its reason.
const ALLOWED_UP = {
  // LocalStorageRepository stores three records (user, location, app config); models import only core/utils.
  "core/storage": ["^src/data/models/"],
};
// Tests wire real pieces together as start-up does, so they sit outside the layers.
const TESTS = "\\.test\\.tsx?$";

const layerRules = LAYERS.slice(0, -1).map(([name, path], index) => ({
  name: `layer-${name.replace(/[^a-z]+/g, "-")}`,
  comment: `${name} must not import a higher layer (${LAYERS.slice(index + 1)
    .map(([higher]) => higher)
    .join(", ")}); call up through a port instead`,
  severity: "error",
  from: { path, pathNot: TESTS },
  to: {
    path: LAYERS.slice(index + 1).map(([, higher]) => higher),
    pathNot: ALLOWED_UP[name] ?? [],
  },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: "feature-to-feature",
      comment:
        "a feature must not import another feature (only the sign-in layer features/auth); move what two share down",
      severity: "error",
      from: { path: "^src/features/(?!main/)([^/]+)/", pathNot: TESTS },
      to: { path: "^src/features/", pathNot: ["^src/features/($1|auth)/"] },
    },
    {
      name: "packages-stay-apart",
      comment: "packages/ are libraries of their own and never import the app",
      severity: "error",
      from: { path: "^packages/" },
      to: { path: "^src/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)node_modules/" },
    tsConfig: { fileName: "tsconfig.json" },
    // Babel strips type-only imports, so types may cross layers (they vanish at build time).
    babelConfig: { fileName: ".babelrc.layers.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs"] },
  },
};
