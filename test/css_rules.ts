import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { SRC } from "./source_scan";

export interface CssRule {
  /** The stylesheet's path under `src`. */
  readonly file: string;
  readonly selector: string;
  readonly body: string;
}

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceDir(entry.name) ? cssFiles(path) : [];
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

const sourceDir = (name: string) => name !== "generated" && name !== "node_modules";

/** Every rule of one stylesheet under `src` (innermost blocks: a rule inside `@media` counts). */
export function rulesOf(file: string): CssRule[] {
  const text = readFileSync(join(SRC, file), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  return [...text.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({
    file,
    selector: (m[1] as string).trim().replace(/\s+/g, " "),
    body: m[2] as string,
  }));
}

/** Every rule of every stylesheet under `src`. */
export function allCssRules(): CssRule[] {
  return cssFiles(SRC).flatMap((path) => rulesOf(relative(SRC, path)));
}

/**
 * What `file` gives `selector` (alone or in a list of selectors), its rules joined in their order
 * so the last declaration wins; throws when no rule names it.
 */
export function ruleOf(file: string, selector: string): CssRule {
  const rules = rulesOf(file).filter((r) => r.selector.split(/\s*,\s*/).includes(selector));
  if (rules.length === 0) throw new Error(`no rule ${selector} in ${file}`);
  return { file, selector, body: rules.map((r) => r.body).join(";") };
}

/** The value a rule's body gives `property` (its last declaration), or undefined. */
export function declared(body: string, property: string): string | undefined {
  const pattern = new RegExp(`(?:^|[;{\\s])${property.replace(/-/g, "\\-")}\\s*:\\s*([^;]+)`, "g");
  return [...body.matchAll(pattern)].at(-1)?.[1]?.trim();
}

const ROOT_CSS = "core/theme/global.css";

/**
 * The colours written in a value (`#rgb`, `#rrggbb` and `var(--x)`), upper case `#RRGGBB`, in
 * their order. A variable is looked up in `file` first, then in the theme's `:root`.
 */
export function coloursIn(value: string, file: string): string[] {
  return [...value.matchAll(/#[0-9a-f]{6}\b|#[0-9a-f]{3}\b|var\((--[\w-]+)\)/gi)].map((m) => {
    const colour = m[1] == null ? m[0] : variable(m[1], file);
    return longHex(colour);
  });
}

function variable(name: string, file: string): string {
  for (const source of [file, ROOT_CSS]) {
    for (const rule of rulesOf(source)) {
      const value = declared(rule.body, name);
      if (value != null) return value;
    }
  }
  throw new Error(`${name} is set nowhere ${file} can see`);
}

function longHex(colour: string): string {
  const long = colour.replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/i, "#$1$1$2$2$3$3");
  if (!/^#[0-9a-f]{6}$/i.test(long)) throw new Error(`"${colour}" is no hex colour`);
  return long.toUpperCase();
}
