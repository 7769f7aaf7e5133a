/*
 * Checks the picker through its listbox and option roles: a click on a row must report a date that
 * exists, and the year wheel must run to the current year with labels in the language's form. Rows
 * are found by number plus unit text, so the texts passed in also make up the names queried.
 */
import { renderWithLanguage } from "@test/render_with_language";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NumericDatePicker } from "./numeric_date_picker";

const zh = { year: "年", month: "月", day1: "日" };
const ug = { year: "يىل", month: "ئاي", day1: "كۈن" };

describe("NumericDatePicker", () => {
  it.each([
    [2024, "2024-02-29"],
    [2023, "2023-02-28"],
  ])("given February %i, when day 30 is chosen, then it reports %s", async (year, expected) => {
    const onDateChanged = vi.fn();
    renderWithLanguage(
      <NumericDatePicker
        initialDate={new Date(year, 1, 1)}
        onDateChanged={onDateChanged}
        texts={zh}
      />,
    );
    const days = screen.getByRole("listbox", { name: "日" });
    await userEvent.click(within(days).getByRole("option", { name: "30日" }));
    // The time part makes the string parse as local midnight, like the picker's dates; a bare
    // `2024-02-29` would be parsed as UTC.
    expect(onDateChanged).toHaveBeenCalledWith(new Date(`${expected}T00:00:00`));
  });

  it("reports the month's last day when the month moves from January 31 to February", async () => {
    const onDateChanged = vi.fn();
    renderWithLanguage(
      <NumericDatePicker
        initialDate={new Date(2023, 0, 31)}
        onDateChanged={onDateChanged}
        texts={zh}
      />,
    );
    const months = screen.getByRole("listbox", { name: "月" });
    expect(within(months).getByRole("option", { selected: true })).toHaveTextContent("1月");
    // The day wheel stays on 31 while the month becomes February 2023, so the reported day is
    // pulled back to 28.
    await userEvent.click(within(months).getByRole("option", { name: "2月" }));
    expect(onDateChanged).toHaveBeenCalledWith(new Date(2023, 1, 28));
  });

  it("lists 1900 to the current year, with a hyphen only in Uyghur", () => {
    const year = new Date().getFullYear();
    const { unmount } = renderWithLanguage(
      <NumericDatePicker initialDate={new Date(1990, 5, 15)} onDateChanged={vi.fn()} texts={zh} />,
      "zh",
    );
    const years = within(screen.getByRole("listbox", { name: "年" })).getAllByRole("option");
    // Both ends count: 1900 to 2024, for example, makes 2024 - 1899 = 125 rows.
    expect(years).toHaveLength(year - 1899);
    expect(years[years.length - 1]).toHaveTextContent(`${year}年`);
    expect(screen.getByRole("option", { name: "1990年" })).toHaveAttribute("aria-selected", "true");
    unmount();
    renderWithLanguage(
      <NumericDatePicker initialDate={new Date(1990, 5, 15)} onDateChanged={vi.fn()} texts={ug} />,
      "ug",
    );
    expect(screen.getByRole("option", { name: "1990-يىل" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });
});
