/*
 * Checks the text formatDateTime gives in three shapes, and the order form's use of the same shape
 * through localIsoTime. The dates are built from local parts instead of parsed text, so the
 * expected texts don't depend on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { localIsoTime } from "@/data/order/order_params";
import { formatDateTime, type LocalTimeShape } from "./local_date_time";

describe("the phone's local time as text", () => {
  // Months count from 0, so 0 is January; the 5 milliseconds must come out as 005.
  const early = new Date(2024, 0, 5, 8, 3, 9, 5);
  const late = new Date(2025, 11, 31, 23, 59, 58, 123);

  it.each<[string, LocalTimeShape | undefined, string, string]>([
    [
      "the logs' and native messages' time",
      undefined,
      "2024-01-05 08:03:09",
      "2025-12-31 23:59:58",
    ],
    [
      "a reply's own time",
      { hasMillis: true },
      "2024-01-05 08:03:09.005",
      "2025-12-31 23:59:58.123",
    ],
    [
      "the order form's time",
      { between: "T", hasMillis: true },
      "2024-01-05T08:03:09.005",
      "2025-12-31T23:59:58.123",
    ],
  ])("%s", (_what, shape, earlyText, lateText) => {
    expect(formatDateTime(early, shape)).toBe(earlyText);
    expect(formatDateTime(late, shape)).toBe(lateText);
  });

  it("writes the order form's time in the shape the server reads", () => {
    expect(localIsoTime(new Date(2026, 1, 3, 4, 5, 6, 70))).toBe("2026-02-03T04:05:06.070");
  });
});
