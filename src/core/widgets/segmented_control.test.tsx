/*
 * Drives the control as its owner would and checks which tab is lit and what the owner is told.
 * The control keeps its own selection, so the tests look at the rendered aria-selected state and
 * not at the id passed in.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SegmentedControl } from "./segmented_control";

const ITEMS = [
  { title: "平台活动", id: "1" },
  { title: "天山区", id: "2" },
];

/**
 * Renders the control and records, at the moment of each callback, whether the reported tab is
 * already lit. That makes the order of highlight and callback testable, which a plain call count
 * could not show.
 */
function control(selectedId: string) {
  const seen: Array<[string, boolean]> = [];
  const onChanged = vi.fn((id: string) => {
    // The highlight has moved by the time the owner hears of it.
    seen.push([
      id,
      screen
        .getByRole("tab", { name: ITEMS.find((i) => i.id === id)?.title })
        .getAttribute("aria-selected") === "true",
    ]);
  });
  const view = render(
    <SegmentedControl
      items={ITEMS}
      selectedId={selectedId}
      onChanged={onChanged}
      backgroundColor="transparent"
      borderColor="#fff"
    />,
  );
  return { ...view, onChanged, seen };
}

const selected = () =>
  screen
    .getAllByRole("tab")
    .filter((tab) => tab.getAttribute("aria-selected") === "true")
    .map((t) => t.textContent);

describe("SegmentedControl", () => {
  it("starts unlit for an unknown id; the first tap always counts", () => {
    const { onChanged, seen } = control("0");
    // Id "0" matches neither item, so no tab is lit and a tap on either one counts as a change.
    expect(selected()).toEqual([]);
    fireEvent.click(screen.getByRole("tab", { name: "天山区" }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([["2", true]]);
    expect(selected()).toEqual(["天山区"]);
  });

  it("ignores a tap on the chosen segment and keeps its own choice over a new id", () => {
    const { onChanged, rerender } = control("1");
    fireEvent.click(screen.getByRole("tab", { name: "平台活动" }));
    expect(onChanged).not.toHaveBeenCalled();
    rerender(
      <SegmentedControl
        items={ITEMS}
        selectedId="2"
        onChanged={onChanged}
        backgroundColor="transparent"
        borderColor="#fff"
      />,
    );
    // The new selectedId "2" is ignored because the prop only seeds the state when the control is
    // created.
    expect(selected()).toEqual(["平台活动"]);
  });
});
