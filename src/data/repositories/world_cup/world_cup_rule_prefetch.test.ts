import { nextPaint } from "@test/next_paint";
import { afterEach, describe, expect, it, vi } from "vitest";

const ensure = vi.hoisted(() => vi.fn(async (_key: string) => undefined));

vi.mock("./world_cup_rule_caches", () => ({
  worldCupRuleKey: (type: string | null) => `zh|${type ?? ""}`,
  worldCupActivityRuleDetailCache: { ensure },
  worldCupActivityRuleListCache: { ensure },
}));

const { prefetchWorldCupActivityRule, prefetchWorldCupActivityRuleList } = await import(
  "./world_cup_rule_prefetch"
);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
  ensure.mockClear();
});

describe("warming the rules", () => {
  it("after the start: warms the trimmed type at once, nothing for a blank one", async () => {
    vi.spyOn(performance, "now").mockReturnValue(60_000);
    await prefetchWorldCupActivityRule("  points ");
    await prefetchWorldCupActivityRule("   ");
    await prefetchWorldCupActivityRuleList();
    expect(ensure.mock.calls).toEqual([["zh|points"], ["zh|"]]);
  });

  it("during the start: resolves at once and warms on the first tap only, after its frame", async () => {
    vi.spyOn(performance, "now").mockReturnValue(1000);
    await prefetchWorldCupActivityRule();
    await settle();
    expect(ensure).not.toHaveBeenCalled();
    window.dispatchEvent(new Event("pointerdown"));
    window.dispatchEvent(new Event("pointerdown"));
    await settle();
    expect(ensure).not.toHaveBeenCalled();
    await nextPaint();
    await settle();
    expect(ensure.mock.calls).toEqual([["zh|activity"]]);
  });
});
