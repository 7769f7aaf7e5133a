import { execSync } from "node:child_process";

/** Debian's Chromium (never a downloaded browser): CHROMIUM_PATH or CHROME_PATH, else the one on PATH. */
export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH;
  if (given) return given;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    "Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}
