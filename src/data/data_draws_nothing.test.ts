import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { sourceFiles, withoutComments } from "@test/source_scan";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../..");

/**
 * The modules that put something on screen: toasts, the ui host's dialogs and layers, and the
 * widgets that open a dialog, sheet, toast or overlay. A data file that imports one draws.
 */
const DRAWING =
  /@\/core\/(?:services\/(?:toast_util|ui_service)|widgets\/\w*(?:dialog|toast|overlay|sheet|loading)\w*)$/;

/**
 * The modules that move between pages: the navigator and the root's context (push, pop, go), the
 * main page's tabs, and the order pages a placed or paid order opens. A data file names none: it
 * hands the page an outcome, and the page navigates.
 */
const NAVIGATING =
  /@\/core\/(?:services\/(?:app_navigator|main_page_tabs|order_pages|history_router)|utils\/app_context)$/;

/** A call that moves between pages, on the navigator, a context or the tabs. */
const NAVIGATING_CALL =
  /\b(?:appNavigator|[cC]ontext|currentContext|navigator)\??\.(?:push|pop|go|replace|pushReplacement)\s*\(|\bnavigateToTab\s*\(/;

/** Every module a source names: static imports and re-exports, and `import()`. */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm;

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

/** A type names a page's outcome; only code that runs can move between pages. */
function navigatingImports(text: string): string[] {
  const code = withoutComments(text).replace(/^\s*import\s+type\s[^;]*;/gm, "");
  return [...code.matchAll(SPECIFIER)]
    .map((match) => match[1])
    .filter((specifier) => NAVIGATING.test(specifier));
}

function navigates(text: string): boolean {
  return navigatingImports(text).length > 0 || NAVIGATING_CALL.test(withoutComments(text));
}

/**
 * Data files that still reach a drawing port, each an open finding to move to its page: the list
 * only shrinks (an entry that no longer applies fails too).
 */
const STILL_DRAWING_THROUGH_A_PORT: string[] = [];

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

describe("the data layer navigates nothing", () => {
  it.each<[string, string, boolean]>([
    ["the navigator", 'import { appNavigator } from "@/core/services/app_navigator";', true],
    ["the root's context", 'import { AppContext } from "@/core/utils/app_context";', true],
    [
      "the main page's tabs",
      'import { MainPageTabs } from "@/core/services/main_page_tabs";',
      true,
    ],
    ["the order pages", 'import { OrderPages } from "@/core/services/order_pages";', true],
    [
      "the type of a page to open",
      'import type { PlacedOrderPage } from "@/core/services/order_pages";',
      false,
    ],
    ["a push on a context", "void context.push(RoutePath.payment, extras);", true],
    ["a pop of the navigator", "appNavigator.pop();", true],
    ["a tab switch", "MainPageTabs.navigateToTab(1, { orderId });", true],
    ["a route's path alone", 'import { RoutePath } from "@/core/utils/route_paths";', false],
    ["a list that grows", "ids.push(id);\nsteps.pop();", false],
    ["a comment naming a push", "// context.push(RoutePath.payment) once lived here", false],
  ])("tells %s as navigating: %s", (_name, text, isNavigating) => {
    expect(navigates(text)).toBe(isNavigating);
  });

  it("no file under src/data pushes, pops or switches a tab, itself or through the order pages", () => {
    const offenders = sourceFiles(join(ROOT, "src/data"))
      .filter((path) => navigates(readFileSync(path, "utf8")))
      .map((path) => relative(ROOT, path));
    expect(offenders).toEqual([]);
  });
});
