/*
 * Checks the figures' arithmetic on hand-written numbers, with no browser. Null stands for an
 * untimed tap throughout: the cases follow it from a single tap, through takes merged into one
 * run, to the verdict, where it fails even a smoke run.
 */
import { describe, expect, it } from "vitest";
import { judgeRuns, mergeTakes, untimedIn, worse, worstEntry } from "./perf_figures.mjs";

/**
 * With isSmoke left at its default the 100 ms goal cannot fail a run; only an untimed tap or an
 * empty run can.
 */
const judge = (runs: Record<string, number | null>[], isSmoke = true) =>
  judgeRuns(runs, { goalMs: 100, isSmoke, cpuSlowdown: 4 });

describe("a tap's figure", () => {
  it.each([
    ["no entry: unmeasured, never the floor", [], null],
    ["one entry under the floor: the floor", [8], 16],
    ["its worst entry", [24, 72, 40], 72],
  ] as const)("%s", (_, durations, figure) => {
    expect(worstEntry([...durations])).toBe(figure);
  });

  it.each([
    ["both timed", 30, 80, 80],
    ["the first untimed", null, 80, null],
    ["the second untimed", 30, null, null],
  ] as const)("of two taps, %s", (_, a, b, figure) => {
    expect(worse(a, b)).toBe(figure);
  });
});

describe("taps taken again", () => {
  it("takes each figure from the first take that timed it, and leaves untimed only what no take timed", () => {
    const takes = [
      { "switch a home tag": null, "open the cart sheet": 40, "choose a size": null },
      { "switch a home tag": 64, "open the cart sheet": 90, "choose a size": null },
    ];
    const merged = mergeTakes(takes);
    // The cart sheet keeps 40 though the second take gave 90: a later take fills gaps and never
    // replaces a figure.
    expect(merged).toEqual({
      "switch a home tag": 64,
      "open the cart sheet": 40,
      "choose a size": null,
    });
    expect(untimedIn(merged)).toEqual(["choose a size"]);
    expect(untimedIn(mergeTakes(takes.slice(0, 1)))).toEqual([
      "switch a home tag",
      "choose a size",
    ]);
  });
});

describe("the run's verdict", () => {
  it.each([
    ["a smoke run with every tap timed passes, over the goal or not", [{ a: 40, b: 180 }], true, 0],
    ["a full run over the goal fails", [{ a: 40, b: 180 }], false, 1],
    ["a full run under the goal passes", [{ a: 40 }, { a: 60 }, { a: 50 }], false, 0],
    ["a smoke run with a tap untimed fails", [{ a: 40, b: null }], true, 1],
    ["a tap untimed in one run of three fails", [{ a: 40 }, { a: null }, { a: 50 }], false, 1],
    ["a smoke run that ran no tap fails", [{}], true, 1],
    ["no run at all fails", [], true, 1],
  ] as const)("%s", (_, runs, isSmoke, exitCode) => {
    // The table is `as const`, so its run lists are readonly; map builds the mutable array that
    // judge's parameter takes.
    expect(
      judge(
        runs.map((run) => ({ ...run })),
        isSmoke,
      ).exitCode,
    ).toBe(exitCode);
  });

  it("names an untimed tap and prints no figure for it", () => {
    const { lines } = judge([{ "switch a home tag": null, "open the cart sheet": 12 }]);
    const tag = lines.find((line) => line.includes("switch a home tag"));
    expect(tag).toMatch(/NO ENTRY in 1 of 1 runs$/);
    expect(tag).not.toMatch(/\d+ ms/);
    // 12 lies under the 16 ms floor, so it prints as a bound.
    expect(lines.find((line) => line.includes("open the cart sheet"))).toMatch(/<=16 ms/);
    expect(lines.at(-1)).toMatch(/not measured/);
  });

  it("reports the median of the runs", () => {
    const { lines } = judge([{ a: 30 }, { a: 90 }, { a: 50 }], false);
    // Sorted, the runs are 30, 50, 90, and index floor(3 / 2) = 1 gives 50. The runs still print
    // in the order taken, because the median sorts a copy.
    expect(lines[1]).toMatch(/^ {2}a +50 ms {2}\(goal 100 ms\) {2}runs: 30, 90, 50$/);
  });
});
