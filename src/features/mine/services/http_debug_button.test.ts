/*
 * Checks when the log button's layer enters and leaves the UI's layer list. The button keeps its
 * state in module variables that all cases share, so the cleanup after each case has to dismiss
 * it.
 */
import { globalContainer } from "@/core/providers/global_container";
import { ui, uiStateAtom } from "@/core/services/ui_service";
import { HttpDebugButton } from "./http_debug_button";

const layers = () => globalContainer.get(uiStateAtom).layers;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
// The button's code loads on first use; let that import and its continuation settle.
const settle = async () => {
  // Follows the path of an insertion: the frame show() asked for, the same dynamic import, then a
  // timer turn in which the import's callback has already run.
  await nextFrame();
  await import("../widgets/http_debug_fab");
  await new Promise((resolve) => setTimeout(resolve, 0));
};

afterEach(() => {
  HttpDebugButton.dismiss();
  ui.reset();
});

describe("HttpDebugButton", () => {
  it("shows one pass-through layer after the next frame, however often it is asked", async () => {
    HttpDebugButton.show();
    HttpDebugButton.show();
    expect(layers()).toHaveLength(0);
    await settle();
    HttpDebugButton.show();
    await settle();
    expect(layers()).toHaveLength(1);
    expect(layers()[0]?.isPassThrough).toBe(true);
    expect(HttpDebugButton.isShown).toBe(true);
  });

  it("a dismiss removes a shown button", async () => {
    HttpDebugButton.show();
    await settle();
    HttpDebugButton.dismiss();
    expect(layers()).toHaveLength(0);
    expect(HttpDebugButton.isWanted).toBe(false);
  });

  // In the second row the frame has already fired and can't be cancelled; the import's callback
  // then finds isWanted false and adds no layer.
  it.each([
    ["before the frame", async () => undefined],
    ["while its code loads", nextFrame],
  ])("a dismiss %s drops the pending insertion", async (_when, wait) => {
    HttpDebugButton.show();
    await wait();
    HttpDebugButton.dismiss();
    await settle();
    expect(layers()).toHaveLength(0);
    expect(HttpDebugButton.isShown).toBe(false);
  });
});
