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

/**
 * A port is a core module a later layer fills (`install`). One whose members toast, show, hide or
 * confirm draws for whoever calls it, so reaching it from data draws all the same.
 */
const DRAWING_MEMBER =
  /^\s+(?:toast|show\w*|hide\w*|confirm\w*|updateCard|setLoadingMessage)\s*\(/m;

function isDrawingPort(text: string): boolean {
  const code = withoutComments(text);
  return /\binstall\s*\(/.test(code) && DRAWING_MEMBER.test(code);
}

function drawingPorts(): Set<string> {
  const ports = sourceFiles(join(ROOT, "src/core")).filter((path) =>
    isDrawingPort(readFileSync(path, "utf8")),
  );
  return new Set(
    ports.map((path) => `@/${relative(join(ROOT, "src"), path).replace(/\.tsx?$/, "")}`),
  );
}

function drawingImports(text: string, ports: ReadonlySet<string> = new Set()): string[] {
  return [...withoutComments(text).matchAll(SPECIFIER)]
    .map((match) => match[1])
    .filter((specifier) => DRAWING.test(specifier) || ports.has(specifier));
}

/**
 * Data files that still reach a drawing port, each an open finding to move to its page: the list
 * only shrinks (an entry that no longer applies fails too).
 */
const STILL_DRAWING_THROUGH_A_PORT = [
  // The sign-in prompt before the customer service chat.
  "src/data/repositories/account/customer_service.ts: @/core/network/network_host",
];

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
    // A colour helper draws nothing.
    ['import { readableOn } from "@/core/widgets/brightness";', []],
    ['// ToastUtil.show from "@/core/services/toast_util" once lived here', []],
  ])("finds what draws in %s", (text, found) => {
    expect(drawingImports(text)).toEqual(found);
  });

  it.each<[string, string, boolean]>([
    [
      "a view port with toasts and a card",
      "export interface V {\n  toast(text: string): void;\n  updateCard(s: S): void;\n}\nexport const P = { install(v: V) {} };",
      true,
    ],
    [
      "a loading cover",
      "interface C {\n  show(): Promise<void>;\n  hide(): Promise<void>;\n}\nconst P = { install(c: C) {} };",
      true,
    ],
    [
      "a port that only tells",
      "type M = (id: string) => void;\nexport const P = { install(m: M) {}, startMonitoring(id: string) {} };",
      false,
    ],
    [
      "a helper that shows but is filled by no one",
      "export function\n  showAmount(fen: number) {}",
      false,
    ],
  ])("tells %s as drawing: %s", (_name, text, isDrawing) => {
    expect(isDrawingPort(text)).toBe(isDrawing);
  });

  it("a data file that reaches a drawing port is found", () => {
    const ports = new Set(["@/core/services/any_view_port"]);
    const text = 'import { AnyViewPort } from "@/core/services/any_view_port";';
    expect(drawingImports(text, ports)).toEqual(["@/core/services/any_view_port"]);
  });

  it("no file under src/data opens a toast, a dialog or an overlay, itself or through a port", () => {
    const ports = drawingPorts();
    const offenders = sourceFiles(join(ROOT, "src/data")).flatMap((path) =>
      drawingImports(readFileSync(path, "utf8"), ports).map(
        (hit) => `${relative(ROOT, path)}: ${hit}`,
      ),
    );
    expect(offenders.sort()).toEqual([...STILL_DRAWING_THROUGH_A_PORT].sort());
  });
});
