/*
 * Checks which parts of a text count as a date with its time, first on the cut pieces and then on
 * the drawn elements. The samples mix stamps with right-to-left words and with digits that only
 * look like dates.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DateTimeText, dateTimePieces } from "./date_time_text";

const stamps = (text: string) =>
  dateTimePieces(text)
    .filter((p) => p.isStamp)
    .map((p) => p.text);

describe("a date with its time", () => {
  it.each<[string, string[]]>([
    ["2026-12-01 12:30:00", ["2026-12-01 12:30:00"]],
    ["مۇسابىقە 2026-12-27 10:00 دە باشلىنىدۇ", ["2026-12-27 10:00"]],
    ["12-30 10:00", ["12-30 10:00"]],
    ["2026-12-01 ~ 2026-12-31", ["2026-12-01 ~ 2026-12-31"]],
    ["10:00 - 22:00", ["10:00 - 22:00"]],
    // Neither a phone number, a price nor a bare month-day is a date with its time.
    ["0991-0000101", []],
    ["¥36.5 12-30", []],
    ["", []],
  ])("%j isolates %j", (text, expected) => {
    // A range is one run, so both ends share a box and keep their order.
    expect(stamps(text)).toEqual(expected);
    // The pieces joined again must equal the input: cutting may not lose or repeat a character.
    expect(
      dateTimePieces(text)
        .map((p) => p.text)
        .join(""),
    ).toBe(text);
  });

  it("draws each run in its own left-to-right box and keeps the words around it", () => {
    const { container } = render(<DateTimeText text="ۋاقتى 2026-12-27 10:00 !" />);
    const runs = [...container.querySelectorAll("bdi")];
    // Only the stamp gets a bdi element; the words around it stay plain text in the span.
    expect(runs.map((b) => [b.getAttribute("dir"), b.textContent])).toEqual([
      ["ltr", "2026-12-27 10:00"],
    ]);
    expect(container.textContent).toBe("ۋاقتى 2026-12-27 10:00 !");
  });

  it("draws nothing for an absent text", () => {
    // Null is treated as an empty text, which yields no pieces; the outer span is still drawn.
    const { container } = render(<DateTimeText text={null} />);
    expect(container.textContent).toBe("");
  });
});
