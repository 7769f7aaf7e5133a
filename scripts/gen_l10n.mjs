// Builds the text accessors (src/generated/l10n.ts) and both catalogues
// (messages_ug.ts, messages_zh.ts) from the tables in src/generated/texts/.
//
//   node scripts/gen_l10n.mjs           write the files
//   node scripts/gen_l10n.mjs --check   fail when the files are stale or a table is wrong
//   node scripts/gen_l10n.mjs --draft   write even while some texts are still "@todo"
//
// Table rows: key, accessor (yes|no), args (- | int,text,value | int=6), ug, zh.
// Cells may be wrapped in "..." to keep leading or trailing spaces; escapes
// \n \t \\ \uXXXX; "@absent" means the catalogue has no entry; message
// templates put {1} {2} {3} where the arguments go.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const tablesDir = join(root, "src/generated/texts");
const outDir = join(root, "src/generated");
const ABSENT = "@absent";
const TODO = "@todo";
const HEADER = "key\taccessor\targs\tug\tzh";

function unescapeCell(raw) {
  let cell = raw;
  if (cell.length >= 2 && cell.startsWith('"') && cell.endsWith('"')) cell = cell.slice(1, -1);
  return cell.replace(/\\(u[0-9a-fA-F]{4}|n|t|\\)/g, (_, code) => {
    if (code === "n") return "\n";
    if (code === "t") return "\t";
    if (code === "\\") return "\\";
    return String.fromCharCode(Number.parseInt(code.slice(1), 16));
  });
}

function parseArgs(kinds, where) {
  if (kinds === "-") return { params: [], fixed: null };
  const fixed = /^int=(\d+)$/.exec(kinds);
  if (fixed) return { params: [], fixed: [Number(fixed[1])] };
  const params = kinds.split(",");
  for (const p of params) {
    if (!["int", "text", "value"].includes(p))
      throw new Error(`${where}: unknown argument kind "${p}"`);
  }
  return { params, fixed: null };
}

export function readTables(dir = tablesDir) {
  const rows = [];
  const seen = new Map();
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".tsv"))
    .sort();
  for (const file of files) {
    const lines = readFileSync(join(dir, file), "utf8").split("\n");
    if (lines[0] !== HEADER) throw new Error(`${file}: the first line must be "${HEADER}"`);
    lines.slice(1).forEach((line, i) => {
      if (line === "") return;
      const where = `${file}:${i + 2}`;
      const cells = line.split("\t");
      if (cells.length !== 5) throw new Error(`${where}: expected 5 tab-separated cells`);
      const [key, accessor, argSpec, ug, zh] = cells;
      if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(key)) throw new Error(`${where}: bad key "${key}"`);
      if (seen.has(key)) throw new Error(`${where}: "${key}" is also in ${seen.get(key)}`);
      seen.set(key, where);
      if (accessor !== "yes" && accessor !== "no")
        throw new Error(`${where}: accessor is yes or no`);
      const args = parseArgs(argSpec, where);
      rows.push({
        key,
        where,
        hasAccessor: accessor === "yes",
        ...args,
        arity: args.fixed ? args.fixed.length : args.params.length,
        ug: ug === TODO || ug === ABSENT ? ug : unescapeCell(ug),
        zh: zh === TODO || zh === ABSENT ? zh : unescapeCell(zh),
      });
    });
  }
  return rows;
}

const PLACEHOLDERS = /%(?:min_price|price|count|sort|s)/g;

export function validate(rows, { draft = false } = {}) {
  const problems = [];
  for (const row of rows) {
    if (row.ug === ABSENT) problems.push(`${row.where}: every key needs a Uyghur text`);
    for (const lang of ["ug", "zh"]) {
      const text = row[lang];
      if (text === TODO) {
        if (!draft) problems.push(`${row.where}: ${lang} text still to write`);
        continue;
      }
      if (text === ABSENT) continue;
      if (text === row.key) problems.push(`${row.where}: ${lang} text is its own key`);
      const used = [...text.matchAll(/\{(\d)\}/g)].map((m) => Number(m[1]));
      if (row.arity === 0 && used.length > 0) problems.push(`${row.where}: plain text with {n}`);
      for (const n of used) {
        if (n < 1 || n > row.arity) problems.push(`${row.where}: ${lang} uses {${n}}`);
      }
      if (row.arity > 0) {
        for (let n = 1; n <= row.arity; n++) {
          if (!used.includes(n)) problems.push(`${row.where}: ${lang} leaves out {${n}}`);
        }
      }
    }
    if (row.ug !== TODO && row.zh !== TODO && row.zh !== ABSENT) {
      const a = (row.ug.match(PLACEHOLDERS) ?? []).sort().join();
      const b = (row.zh.match(PLACEHOLDERS) ?? []).sort().join();
      if (a !== b) problems.push(`${row.where}: placeholders differ (${a} / ${b})`);
    }
  }
  return problems;
}

function stringLiteral(text) {
  return JSON.stringify(text).replace(/[\u200b-\u200f\u2028\u2029]/g, (c) => {
    return `\\u${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, "0")}`;
  });
}

function templateLiteral(text) {
  const body = stringLiteral(text)
    .slice(1, -1)
    .replace(/\\"/g, '"')
    .replace(/`/g, "\\`")
    .replace(/\$\{/g, "\\${")
    .replace(/\{(\d)\}/g, (_, n) => `\${a[${Number(n) - 1}]}`);
  return `\`${body}\``;
}

function propertyName(key) {
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? key : stringLiteral(key);
}

function draftText(row, lang) {
  const other = lang === "ug" ? row.zh : row.ug;
  return other === TODO || other === ABSENT ? row.key : other;
}

export function catalogue(rows, lang, exportName, description) {
  const lines = [
    "// Generated by scripts/gen_l10n.mjs from src/generated/texts/*.tsv. Do not edit.",
    `// ${description}`,
    'import { type Catalogue, message } from "./intl/message";',
    "",
  ];
  const messageRows = rows.filter((r) => r.arity > 0).sort((x, y) => (x.key < y.key ? -1 : 1));
  const ids = new Map(messageRows.map((r, i) => [r.key, `m${i}`]));
  for (const row of messageRows) {
    const text = row[lang] === TODO ? draftText(row, lang) : row[lang];
    if (text === ABSENT) continue;
    lines.push(
      `const ${ids.get(row.key)} = message(${row.arity}, (a) => ${templateLiteral(text)});`,
    );
  }
  lines.push("", `export const ${exportName}: Catalogue = {`);
  for (const row of rows) {
    if (row[lang] === ABSENT) continue;
    const value =
      row.arity > 0
        ? ids.get(row.key)
        : stringLiteral(row[lang] === TODO ? draftText(row, lang) : row[lang]);
    lines.push(`  ${propertyName(row.key)}: ${value},`);
  }
  lines.push("};", "");
  return lines.join("\n");
}

const ARG_TYPES = { int: "number", text: "string | number", value: "string | number" };

function accessors(rows) {
  const members = [];
  for (const row of rows.filter((r) => r.hasAccessor)) {
    if (row.arity === 0) {
      // Declared for the type checker only; the getters are defined once at load from the key list,
      // which keeps a thousand near-identical getters out of the first screen's code.
      members.push(`  declare readonly ${row.key}: string;`);
    } else if (row.fixed) {
      members.push(
        `  ${row.key}(): string {`,
        `    return this.t(${stringLiteral(row.key)}, [${row.fixed.join(", ")}]);`,
        "  }",
      );
    } else {
      const params = row.params.map((p, i) => `a${i + 1}: ${ARG_TYPES[p]}`).join(", ");
      const names = row.params.map((_, i) => `a${i + 1}`).join(", ");
      members.push(
        `  ${row.key}(${params}): string {`,
        `    return this.t(${stringLiteral(row.key)}, [${names}]);`,
        "  }",
      );
    }
  }
  const template = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), "l10n_template.ts.txt"),
    "utf8",
  );
  return template.replace("  // @accessors\n", `${members.join("\n")}\n`).replace(
    "// @plainKeys",
    `const UNREAD_KEYS = new Set(${stringLiteral(
      rows
        .filter((r) => !r.hasAccessor)
        .map((r) => r.key)
        .join(" "),
    )}.split(" "));`,
  );
}

export function generate(rows) {
  return {
    "messages_ug.ts": catalogue(rows, "ug", "messagesUg", 'Uyghur texts, registered as "en".'),
    "messages_zh.ts": catalogue(rows, "zh", "messagesZh", 'Chinese texts, registered as "zh".'),
    "l10n.ts": accessors(rows),
    "messages_start.ts": [
      "// Generated by scripts/gen_l10n.mjs. Do not edit.",
      "// The texts a start needs before any other page opens. Here every text; a production build",
      "// keeps only those its first screen can read, a chunk per language (scripts/start_texts.mjs).",
      'import { messagesUg } from "./messages_ug";',
      'import { messagesZh } from "./messages_zh";',
      "",
      "/** The Uyghur defaults known before any catalogue is registered. */",
      "export const builtInTexts = messagesUg;",
      "export const loadMessagesUgStart = async () => messagesUg;",
      "export const loadMessagesZhStart = async () => messagesZh;",
      "",
    ].join("\n"),
  };
}

function main() {
  const check = process.argv.includes("--check");
  const draft = process.argv.includes("--draft");
  const rows = readTables();
  const problems = validate(rows, { draft });
  if (problems.length > 0) {
    console.error(problems.join("\n"));
    process.exit(1);
  }
  const files = generate(rows);
  let stale = false;
  for (const [name, content] of Object.entries(files)) {
    const path = join(outDir, name);
    let current = "";
    try {
      current = readFileSync(path, "utf8");
    } catch {
      // not written yet
    }
    if (current === content) continue;
    if (check) {
      console.error(`${name} is stale: run node scripts/gen_l10n.mjs`);
      stale = true;
    } else {
      writeFileSync(path, content);
      console.log(`wrote src/generated/${name}`);
    }
  }
  if (stale) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
