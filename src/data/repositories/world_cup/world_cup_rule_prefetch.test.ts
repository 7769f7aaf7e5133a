/*
 * Checks when the rule prefetch warms the caches and that its failures never reach the caller. The
 * caches module is replaced by a factory that can fail on demand, and a faked `performance.now`
 * places each test during or after the app's start. The first test must stay first: it needs the
 * caches' code not yet loaded, and the later ones reuse what it loaded.
 */
import { nextPaint } from "@test/next_paint";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory uses this
 * function.
 */
const ensure = vi.hoisted(() => vi.fn(async (_key: string) => undefined));
// How many of the next fetches of the caches' code fail, as offline.
const failing = vi.hoisted(() => ({ imports: 0, fetches: 0 }));

vi.mock("./world_cup_rule_caches", () => {
  // Counted before the throw, so failed fetches are included.
  failing.fetches += 1;
  if (failing.imports > 0) {
    failing.imports -= 1;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return {
    worldCupRuleKey: (type: string | null) => `zh|${type ?? ""}`,
    worldCupActivityRuleDetailCache: { ensure },
    worldCupActivityRuleListCache: { ensure },
  };
});

/**
 * Imported only after the mock and its state are in place.
 */
const { prefetchWorldCupActivityRule, prefetchWorldCupActivityRuleList } = await import(
  "./world_cup_rule_prefetch"
);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Brings back the real clock, while `mockClear` empties the recorded calls.
  vi.restoreAllMocks();
  ensure.mockClear();
});

describe("warming the rules", () => {
  it("offline after the start: a failed fetch of its code rejects nothing, and a later call fetches again", async () => {
    vi.spyOn(performance, "now").mockReturnValue(60_000);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      failing.imports = 1;
      const before = failing.fetches;
      // As the home calls it: nothing of its own catches.
      const warmed = prefetchWorldCupActivityRule("activity");
      await expect(warmed).resolves.toBeUndefined();
      expect(failing.fetches).toBe(before + 1);
      expect(ensure).not.toHaveBeenCalled();
      // Online again: the next call fetches the code once more and warms; later ones reuse it.
      await prefetchWorldCupActivityRuleList();
      await prefetchWorldCupActivityRule("points");
      expect(failing.fetches).toBe(before + 2);
      expect(ensure.mock.calls).toEqual([["zh|"], ["zh|points"]]);
      // Unhandled rejections are reported after the pending promise jobs, so a timer turn must
      // pass before the list is checked.
      await settle();
      expect(unhandled).toEqual([]);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });

  it("a rule text that does not come rejects nothing either", async () => {
    vi.spyOn(performance, "now").mockReturnValue(60_000);
    ensure.mockRejectedValueOnce(new Error("offline"));
    await expect(prefetchWorldCupActivityRule("activity")).resolves.toBeUndefined();
  });

  it("after the start: warms the trimmed type at once, nothing for a blank one", async () => {
    vi.spyOn(performance, "now").mockReturnValue(60_000);
    await prefetchWorldCupActivityRule("  points ");
    await prefetchWorldCupActivityRule("   ");
    await prefetchWorldCupActivityRuleList();
    // The "zh|" entry comes from the list call; the blank type added nothing.
    expect(ensure.mock.calls).toEqual([["zh|points"], ["zh|"]]);
  });

  it("during the start: resolves at once and warms on the first tap only, after its frame", async () => {
    vi.spyOn(performance, "now").mockReturnValue(1000);
    await prefetchWorldCupActivityRule();
    await settle();
    expect(ensure).not.toHaveBeenCalled();
    window.dispatchEvent(new Event("pointerdown"));
    // A second tap before the frame must not cause a second warming.
    window.dispatchEvent(new Event("pointerdown"));
    await settle();
    expect(ensure).not.toHaveBeenCalled();
    await nextPaint();
    await settle();
    expect(ensure.mock.calls).toEqual([["zh|activity"]]);
  });
});
