/*
 * Checks when the related-foods panel opens, stays dismissed and closes. Most cases feed a row of
 * cart counts through a helper that plays the card's part, applying each decision before the next
 * build; one case inspects a single decision directly.
 */
import { describe, expect, it } from "vitest";
import {
  CLOSED_PANEL,
  dismissPanel,
  onPanelBuild,
  openPanel,
  type RelationsPanelState,
} from "./relations_panel_state";

/** Runs builds the way the card does: each decision applied before the next build. */
function run(counts: readonly (number | "close")[], { hasRelated = true, isDirect = true } = {}) {
  let state: RelationsPanelState = CLOSED_PANEL;
  const seen: string[] = [];
  // Plays the card's forgotten direct add: while set, a build is told there was none, until a
  // build with a count above 0 has passed.
  let isForgotten = false;
  for (const step of counts) {
    if (step === "close") {
      state = dismissPanel(state);
    } else {
      const d = onPanelBuild(state, {
        count: step,
        hasRelated,
        isDirectlyAdded: isDirect && !isForgotten,
      });
      state = d.next;
      if (d.shouldCloseAndForget) {
        // The build at count 0 has just cleared isDismissed in next; dismissing afterwards sets it
        // again, so this step is recorded as dismissed.
        state = dismissPanel(state);
        isForgotten = true;
      }
      // Cannot coincide with the close above: opening needs a count above 0, closing a count of 0.
      if (d.shouldOpen) state = openPanel(state);
      if (step > 0) isForgotten = false;
    }
    seen.push(state.isShown ? "open" : state.isDismissed ? "dismissed" : "closed");
  }
  return seen;
}

describe("the related panel", () => {
  it("opens on the first direct add and stays open as units are added", () => {
    expect(run([0, 1, 2, 3])).toEqual(["closed", "open", "open", "open"]);
  });

  it("once closed by hand stays closed until the count is seen at 0, then opens again", () => {
    expect(run([1, "close", 2, 3, 0, 1])).toEqual([
      "open",
      "dismissed",
      "dismissed",
      "dismissed",
      "closed",
      "open",
    ]);
  });

  it("closes and forgets the direct add when the last unit leaves an open panel", () => {
    // openPanel keeps previousCount at 1, so the build sees the count fall from 1 to 0 on a shown
    // panel, which is what closing requires.
    const d = onPanelBuild(openPanel({ ...CLOSED_PANEL, previousCount: 1 }), {
      count: 0,
      hasRelated: true,
      isDirectlyAdded: true,
    });
    expect(d.shouldCloseAndForget).toBe(true);
    expect(d.shouldOpen).toBe(false);
  });

  it("never opens without related foods or without a direct add", () => {
    expect(run([1, 2], { hasRelated: false })).toEqual(["closed", "closed"]);
    expect(run([1, 2], { isDirect: false })).toEqual(["closed", "closed"]);
  });
});
