/*
 * Checks the length text and the seek second: fractions are dropped, 3900 s gains an hour part,
 * NaN and infinity show as 00:00, and a negative seek becomes 0.
 */
import { describe, expect, it } from "vitest";
import { formatDuration, seekSecond } from "./snow_player_rules";

describe("the prize video's figures", () => {
  it.each<[number, string]>([
    [0, "00:00"],
    [59.9, "00:59"],
    [205, "03:25"],
    [3599, "59:59"],
    [3900, "1:05:00"],
    [Number.NaN, "00:00"],
    [Number.POSITIVE_INFINITY, "00:00"],
  ])("%d s shows as %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it("seeks to whole seconds", () => {
    expect(seekSecond(42.7)).toBe(42);
    expect(seekSecond(-1)).toBe(0);
  });
});
