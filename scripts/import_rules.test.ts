/*
 * Runs dependency-cruiser and Biome as child processes over small source trees in the temporary
 * directory. Layer cases read violations from a JSON report, while cycle cases read the exit
 * status and the printed output. Both go through `tree`, which records each directory it makes so
 * that the hook after each test can delete it.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

// The repository's own rule files, run by their own tools over a tiny tree of files.
const root = resolve(__dirname, "..");
const bin = (name: string) => join(root, "node_modules", ".bin", name);
let dirs: string[] = [];

/**
 * Writes each text at its path under a new directory and returns that directory. Parent folders
 * are made first because `writeFileSync` creates none.
 */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "import-rules-"));
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/**
 * Gives each broken rule as one string, such as `layer-core-network: src/core/network/a.ts ->
 * src/core/widgets/b.ts`.
 */
function layerViolations(files: Record<string, string>): string[] {
  // The same Babel set-up, its presets found from the repository instead of the temporary tree.
  const babel = JSON.parse(readFileSync(join(root, ".babelrc.layers.json"), "utf8")) as {
    presets: [string, unknown][];
  };
  // Each preset has to be a [name, options] pair: a bare string would be destructured into its
  // first two characters.
  babel.presets = babel.presets.map(([name, options]) => [
    join(root, "node_modules", name),
    options,
  ]);
  // The config entries follow the spread, so they win over entries of the same name in `files`.
  const dir = tree({
    ...files,
    "tsconfig.json": "{}",
    ".babelrc.layers.json": JSON.stringify(babel),
  });
  // No shell is started, so the glob reaches the tool unexpanded and is resolved against `cwd`,
  // the temporary tree. Violations come from stdout, not from the exit status.
  const run = spawnSync(
    bin("depcruise"),
    ["src/**/*.{ts,tsx}", "--config", join(root, ".dependency-cruiser.cjs"), "-T", "json"],
    { cwd: dir, encoding: "utf8" },
  );
  const result = JSON.parse(run.stdout) as {
    summary: { violations: { rule: { name: string }; from: string; to: string }[] };
  };
  return result.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`);
}

describe("layer rules", () => {
  const leaf = "export const x = 1;\n";

  it.each([
    ["core imports a feature", "src/core/utils/a.ts", "../../features/home/b", "layer-core-utils"],
    ["network imports a widget", "src/core/network/a.ts", "../widgets/b", "layer-core-network"],
    [
      "providers import a service",
      "src/core/providers/a.ts",
      "../services/b",
      "layer-core-providers",
    ],
    [
      "data imports a feature",
      "src/data/repositories/a.ts",
      "../../features/home/b",
      "layer-data-repositories",
    ],
    ["a feature imports the root", "src/features/home/a.ts", "../../routes/b", "layer-features"],
    ["a feature imports another", "src/features/home/a.ts", "../search/b", "feature-to-feature"],
  ])("fails when %s", (_, from, spec, rule) => {
    // The specifier is resolved from the importing file's folder: `../search/b` in
    // `src/features/home/a.ts` gives `src/features/search/b.ts`. The target is written too, so
    // that the import leads to a real file.
    const to = `${join(dirname(from), spec)}.ts`;
    const violations = layerViolations({ [from]: `import "${spec}";\n`, [to]: leaf });
    // Comparing the whole list also fails when a second rule fires on the same import.
    expect(violations).toEqual([`${rule}: ${from} -> ${to}`]);
  });

  // One tree holds all the allowed edges, so a rule made too strict shows up here by name. It
  // includes home importing auth, although home importing search is refused above, and a type-only
  // import from core up to a feature.
  it("lets every layer import lower ones and the allowed exceptions", () => {
    expect(
      layerViolations({
        "src/features/home/a.ts": 'import "../auth/b";\nimport "../../data/cart/c";\n',
        "src/features/auth/b.ts": 'import "../../core/widgets/d";\n',
        "src/data/cart/c.ts": 'import "../repositories/e";\n',
        "src/core/widgets/d.ts": 'import "../services/f";\nimport "../network/g";\n',
        "src/data/repositories/e.ts": 'import "../models/h";\n',
        "src/core/services/f.ts": leaf,
        "src/core/network/g.ts": leaf,
        // The stored records: the one way up that the rules allow.
        "src/core/storage/i.ts": 'import "../../data/models/h";\n',
        "src/data/models/h.ts": 'import "../../core/utils/j";\n',
        "src/core/utils/j.ts":
          'import type { X } from "../../features/home/a";\nexport type Y = X;\n',
        // The composition root names features; tests wire layers like start-up does.
        "src/routes/k.ts": 'import "../features/home/a";\nimport "../features/search/l";\n',
        "src/features/search/l.ts": leaf,
        "src/core/utils/m.test.ts": 'import "../../features/home/a";\n',
      }),
    ).toEqual([]);
  });
});

describe("import cycles", () => {
  function biome(files: Record<string, string>) {
    const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8"));
    // The temporary tree is not a repository, so version control support is switched off in the
    // copied config.
    config.vcs = { enabled: false };
    const dir = tree({ ...files, "biome.json": JSON.stringify(config) });
    return spawnSync(bin("biome"), ["lint", "."], { cwd: dir, encoding: "utf8" });
  }

  it("fails on a cycle of values", () => {
    const run = biome({
      "src/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
      "src/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
    });
    expect(run.status).not.toBe(0);
    // Any lint error gives a non-zero status, so the rule's name is checked as well.
    expect(run.stdout + run.stderr).toContain("lint/suspicious/noImportCycles");
  });

  // The type import is erased at run time, which leaves only the edge from `a.ts` to `b.ts`.
  it("lets a type-only import close a circle", () => {
    const run = biome({
      "src/a.ts": 'import { b } from "./b";\nexport const a = () => b;\nexport type A = number;\n',
      "src/b.ts": 'import type { A } from "./a";\nexport const b = (): A => 1;\n',
    });
    // Checked before the status, so that a reported cycle appears in the failure message instead
    // of a bare exit code.
    expect(run.stdout + run.stderr).not.toContain("noImportCycles");
    expect(run.status).toBe(0);
  });
});
