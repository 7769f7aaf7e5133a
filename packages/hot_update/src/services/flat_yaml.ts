/**
 * Reads the flat "key: value" YAML of the configuration asset. Nested
 * structures are not needed there and are refused rather than misread.
 */
export function parseFlatYaml(text: string): Record<string, string | number | boolean | null> {
  const result: Record<string, string | number | boolean | null> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.replace(/\s+#.*$/, "").replace(/^#.*$/, "");
    if (line.trim() === "" || line.trim() === "---") continue;
    if (/^\s/.test(line)) throw new Error(`unsupported nested YAML line: ${rawLine}`);
    const match = /^([A-Za-z0-9_.-]+)\s*:\s*(.*)$/.exec(line);
    if (!match) throw new Error(`unreadable YAML line: ${rawLine}`);
    result[match[1]] = scalar(match[2].trim());
  }
  return result;
}

function scalar(value: string): string | number | boolean | null {
  if (value === "" || value === "~" || value === "null") return null;
  if (value === "true") return true;
  if (value === "false") return false;
  const quoted = /^(["'])(.*)\1$/.exec(value);
  if (quoted)
    return quoted[1] === '"' ? JSON.parse(`"${quoted[2]}"`) : quoted[2].replace(/''/g, "'");
  if (/^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  return value;
}
