/*
 * Checks the ten-minute limit of the resume clock with times passed in as plain numbers, so no
 * timer has to run.
 */
import { describe, expect, it } from "vitest";
import { HomeResumeClock } from "./home_resume_clock";

const MIN = 60_000;

describe("the refresh after a long pause", () => {
  it.each([
    ["9 minutes 59 seconds", 9 * MIN + 59_000, false],
    ["exactly 10 minutes", 10 * MIN, true],
    ["an hour", 60 * MIN, true],
  ])("a resume after %s refreshes: %s", (_name, away, expected) => {
    const clock = new HomeResumeClock(0);
    clock.onPause(1000);
    expect(clock.onResume(1000 + away)).toBe(expected);
  });

  it("counts from the creation when there was no pause, and a refresh resets the clock", () => {
    const clock = new HomeResumeClock(0);
    expect(clock.onResume(10 * MIN)).toBe(true);
    // The refresh at 10 minutes became the new start, so 15 is only 5 minutes on and 20 is a full
    // 10.
    expect(clock.onResume(15 * MIN)).toBe(false);
    expect(clock.onResume(20 * MIN)).toBe(true);
  });
});
