/*
 * Compares each entry of TEXT_FONTS with its `--font-` declaration in global.css as exact text, so
 * even different spacing or face order fails.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { TEXT_FONTS } from "./text_fonts";

describe("TEXT_FONTS", () => {
  const css = readFileSync(join(__dirname, "global.css"), "utf8");

  it.each(Object.entries(TEXT_FONTS))(
    "%s names the faces the stylesheet draws text in",
    (lang, faces) => {
      expect(css).toContain(`--font-${lang}: ${faces};`);
    },
  );
});
