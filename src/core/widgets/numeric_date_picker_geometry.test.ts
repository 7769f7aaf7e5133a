/*
 * Checks that days past a month's end are pulled back, leap years included, and which years are
 * offered.
 */
import { describe, expect, it } from "vitest";
import { pickerYears, resolvePickedDate } from "./numeric_date_picker_geometry";

describe("resolvePickedDate", () => {
  // 1900 is no leap year but 2000 is, as a century must divide by 400.
  it.each([
    [2024, 2, 30, "2024-02-29"],
    [2023, 2, 30, "2023-02-28"],
    [1900, 2, 29, "1900-02-28"],
    [2000, 2, 31, "2000-02-29"],
    [2023, 4, 31, "2023-04-30"],
    [2023, 1, 31, "2023-01-31"],
  ])("%i-%i-%i becomes %s", (y, m, d, expected) => {
    const date = resolvePickedDate(y, m, d);
    // Built from local parts, as `toISOString` converts to UTC and could give the neighbouring
    // day.
    const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
    expect(text).toBe(expected);
  });
});

describe("pickerYears", () => {
  it("runs to the current year when the last is 0", () => {
    // A fixed `now` keeps the count independent of the clock: 2026 - 1899 = 127.
    const years = pickerYears(1900, 0, new Date(2026, 5, 1));
    expect(years).toHaveLength(2026 - 1899);
    expect(years[0]).toBe(1900);
    expect(years[years.length - 1]).toBe(2026);
  });

  it("takes a given last year", () => {
    expect(pickerYears(2020, 2022)).toEqual([2020, 2021, 2022]);
  });
});
