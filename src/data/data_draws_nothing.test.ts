import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../..");

/**
 * The modules that put something on screen: toasts, the ui host's dialogs and layers, and the
 * widgets that open a dialog, sheet, toast or overlay. A data file that imports one draws.
 */
const DRAWING =
  /@\/core\/(?:services\/(?:toast_util|ui_service)|widgets\/\w*(?:dialog|toast|overlay|sheet|loading)\w*)$/;

/** Every module a source names: static imports and re-exports, and `import()`. */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** The text without its comments, so a comment may name what once lived here. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

function drawingImports(text: string): string[] {
  return [...withoutComments(text).matchAll(SPECIFIER)]
    .map((match) => match[1])
    .filter((specifier) => DRAWING.test(specifier));
}

describe("the data layer draws nothing", () => {
  it.each<[string, string[]]>([
    ['import { ToastUtil } from "@/core/services/toast_util";', ["@/core/services/toast_util"]],
    ['import { ui } from "@/core/services/ui_service";', ["@/core/services/ui_service"]],
    [
      'import { LoadingDialog } from "@/core/widgets/loading_dialog";',
      ["@/core/widgets/loading_dialog"],
    ],
    [
      'import { PaymentStatusDialogManager as Card } from "@/core/widgets/payment_status_dialog_manager";',
      ["@/core/widgets/payment_status_dialog_manager"],
    ],
    ['const m = await import("@/core/widgets/toast_widget");', ["@/core/widgets/toast_widget"]],
    ['export { ToastUtil } from "@/core/services/toast_util";', ["@/core/services/toast_util"]],
    // Telling the page, or a colour helper, draws nothing.
    ['import type { PaymentView } from "@/core/services/payment_view_port";', []],
    ['import { readableOn } from "@/core/widgets/brightness";', []],
    ['// ToastUtil.show from "@/core/services/toast_util" once lived here', []],
  ])("finds what draws in %s", (text, found) => {
    expect(drawingImports(text)).toEqual(found);
  });

  it("no file under src/data opens a toast, a dialog or an overlay", () => {
    const offenders = sourceFiles(join(ROOT, "src/data")).flatMap((path) =>
      drawingImports(readFileSync(path, "utf8")).map((hit) => `${relative(ROOT, path)}: ${hit}`),
    );
    expect(offenders).toEqual([]);
  });
});
