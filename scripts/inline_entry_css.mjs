// The entry's own stylesheet goes into the document: a first look then waits for no stylesheet
// request, and the entry script downloads without one beside it. It is a few KB and changes with
// every build, as the document does.

/** Replaces the entry stylesheet's link in `html` with its text; other links stay. */
export function inlineEntryStyles(html, bundle, base) {
  const entry = Object.values(bundle).find((file) => file.type === "chunk" && file.isEntry);
  const styles = [...(entry?.viteMetadata?.importedCss ?? [])];
  let out = html;
  for (const fileName of styles) {
    const asset = bundle[fileName];
    if (asset?.type !== "asset") continue;
    const href = `${base}${fileName}`;
    const link = new RegExp(
      `<link rel="stylesheet"[^>]*href="${href.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}"[^>]*>`,
    );
    // A stylesheet cannot end the style element early.
    const css = String(asset.source).replace(/<\/style/gi, "<\\/style");
    // The link stays, disabled (never fetched): lazy chunks that share these styles look for it
    // before they add the file again, after (and so over) the styles loaded since.
    const kept = `<link rel="stylesheet" crossorigin href="${href}" disabled>`;
    if (link.test(out)) out = out.replace(link, () => `<style>${css}</style>\n    ${kept}`);
  }
  return out;
}

export function inlineEntryCss() {
  let base = "/";
  return {
    name: "inline-entry-css",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => (ctx.bundle ? inlineEntryStyles(html, ctx.bundle, base) : html),
    },
  };
}
