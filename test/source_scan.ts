import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

export const SRC = join(__dirname, "../src");

/** The app's sources under a folder, tests, benchmarks and generated files left out. */
export function sourceFiles(dir: string = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "generated" ? [] : sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.(test|bench|d)\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** The text without its comments (its lines kept), so a comment may name what the rule forbids. */
export function withoutComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ""))
    .replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

/** Each source as its path under `src` and its code without comments. */
export function sourceCode(dir: string = SRC): Array<{ path: string; code: string }> {
  return sourceFiles(dir).map((file) => ({
    path: relative(SRC, file),
    code: withoutComments(readFileSync(file, "utf8")),
  }));
}
