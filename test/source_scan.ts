import { readdirSync } from "node:fs";
import { join } from "node:path";

/** Every source file under `dir`, tests and benchmarks left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** The text without its comments, so a comment may name what once lived here. */
export function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}
