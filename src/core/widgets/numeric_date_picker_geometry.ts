/** Days of month `month` (1 to 12) of `year`: the day before the first of the next month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The picked date, with a day past the month's end pulled back to its last day. */
export function resolvePickedDate(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, Math.min(day, daysInMonth(year, month)));
}

/** Years from `minYear` to `maxYear`, or to the current year when `maxYear` is 0. */
export function pickerYears(minYear: number, maxYear: number, now = new Date()): number[] {
  const last = maxYear === 0 ? now.getFullYear() : maxYear;
  return Array.from({ length: Math.max(0, last - minYear + 1) }, (_, i) => minYear + i);
}
