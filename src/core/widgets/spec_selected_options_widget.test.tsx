/*
 * Renders the option names of a food line and checks the text, the separators and the box around
 * them. The cases set an empty list, which draws nothing, apart from a list whose names are all
 * empty, which still draws its box.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SpecSelectedOptionsWidget } from "./spec_selected_options_widget";

describe("SpecSelectedOptionsWidget", () => {
  it.each<[string, Array<Record<string, unknown>>, boolean, string]>([
    ["no options draw nothing, even with a background", [], true, ""],
    [
      "one bar between names, none after the last",
      [{ name: "大份" }, { name: "微辣" }],
      false,
      "大份|微辣",
    ],
    [
      "empty and missing names are skipped",
      [{ name: "" }, { name: "大份" }, {}, { name: "加蛋" }],
      false,
      "大份|加蛋",
    ],
  ])("%s", (_name, options, hasBackground, text) => {
    const { container } = render(
      <SpecSelectedOptionsWidget options={options} hasBackground={hasBackground} />,
    );
    // The separators are hidden from screen readers but are still part of textContent, so the
    // expected text includes them.
    expect(container.textContent).toBe(text);
    if (options.length === 0) expect(container.firstChild).toBeNull();
  });

  // The early return looks at the number of options, before empty names are filtered out. One
  // nameless option passes it, leaving a box with padding and no text.
  it("names all empty with a background: an empty padded box", () => {
    const { container } = render(
      <SpecSelectedOptionsWidget options={[{ name: "" }]} hasBackground />,
    );
    const box = container.firstChild as HTMLElement;
    expect(box).not.toBeNull();
    expect(box.textContent).toBe("");
    expect(box.style.paddingInline).toBe("calc(8 * var(--u))");
  });

  // Giving maxLines switches from a row of spans to a single paragraph, which is why the query
  // looks for a p element.
  it("with a line limit, one joined text", () => {
    const { container } = render(
      <SpecSelectedOptionsWidget
        options={[{ name: "大份" }, { name: "微辣" }]}
        hasBackground={false}
        maxLines={1}
      />,
    );
    expect(container.querySelector("p")?.textContent).toBe("大份|微辣");
  });

  // The padding prop is passed on as undefined here, and a default parameter applies to undefined,
  // so the block padding comes out as 5 units.
  it("withBackground uses the default padding", () => {
    const { container } = render(
      <SpecSelectedOptionsWidget.withBackground options={[{ name: "大份" }]} />,
    );
    const box = container.firstChild as HTMLElement;
    expect(box.style.paddingBlock).toBe("calc(5 * var(--u))");
    expect(box.style.backgroundColor).toBe("rgb(245, 245, 245)");
  });
});
