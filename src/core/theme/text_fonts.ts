const read = new Map<"ug" | "zh", string>();

/**
 * The faces a page's text is drawn in, by language, as the stylesheet's `--font-ug` and
 * `--font-zh` name them: a width measured on a canvas names these, or it measures a face the
 * text is not drawn in.
 */
export function textFonts(lang: "ug" | "zh"): string {
  const known = read.get(lang);
  if (known != null) return known;
  const faces = getComputedStyle(document.documentElement)
    .getPropertyValue(`--font-${lang}`)
    .trim();
  if (faces === "") return "sans-serif";
  read.set(lang, faces);
  return faces;
}
