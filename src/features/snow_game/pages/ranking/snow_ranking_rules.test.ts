/*
 * Checks the pure functions that turn a ranking reply into what the pages draw. The first group
 * covers how a list splits into a podium and numbered rows, and when it counts as empty. The
 * second covers how loosely typed figures and phone numbers become text or seconds. Entries are
 * made in rank order and named after their place, so a wrong slice or offset shows up as a wrong
 * name.
 */
import { describe, expect, it } from "vitest";
import { AllItems } from "@/data/models/activity/snow_ranking_model";
import {
  finalRows,
  isRankingEmpty,
  ownRankText,
  podiumOf,
  rankingRows,
  remainingSeconds,
  shownMobile,
} from "./snow_ranking_rules";

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => AllItems.fromJson({ user_name: `u${i + 1}` }));
const name = (e: AllItems | null) => e?.userName ?? null;

describe("the podium and the rows", () => {
  it.each<[number, [string | null, string | null, string | null], number[]]>([
    [1, [null, "u1", null], []],
    [3, ["u3", "u1", "u2"], []],
    [4, ["u3", "u1", "u2"], [4]],
    [50, ["u3", "u1", "u2"], Array.from({ length: 47 }, (_, i) => i + 4)],
  ])("%i entries: podium third-first-second and the overall rows' ranks", (n, podium, ranks) => {
    // With one entry only the middle place is filled, since the triple reads third, first, second.
    const p = podiumOf(entries(n));
    expect([name(p?.third ?? null), name(p?.first ?? null), name(p?.second ?? null)]).toEqual(
      podium,
    );
    const rows = rankingRows(entries(n), false);
    expect(rows.map((r) => r.rank)).toEqual(ranks);
    expect(rows.map((r) => r.entry.userName)).toEqual(ranks.map((r) => `u${r}`));
    if (rows.length > 0) expect(rows.at(-1)?.isLast).toBe(true);
  });

  it("numbers the nearby list from 1 with no podium part cut off", () => {
    expect(rankingRows(entries(2), true).map((r) => [r.rank, r.entry.userName])).toEqual([
      [1, "u1"],
      [2, "u2"],
    ]);
    expect(podiumOf([])).toBeNull();
    expect(podiumOf(null)).toBeNull();
  });

  // Of 50 entries 47 follow the podium and 27 are shown, places 4 to 30. The last flag is measured
  // against all 47, so u30 doesn't get it, while u4 as the only follower of four entries does.
  it("shows at most 27 winners after the podium; the 27th of 50 keeps its line", () => {
    const rows = finalRows(entries(50));
    expect(rows).toHaveLength(27);
    expect(rows[0]?.entry.userName).toBe("u4");
    expect(rows[26]?.entry.userName).toBe("u30");
    expect(rows[26]?.isLast).toBe(false);
    expect(finalRows(entries(4)).map((r) => r.isLast)).toEqual([true]);
    expect(finalRows(entries(3))).toEqual([]);
  });

  it("is empty only for no data or an overall list that came empty", () => {
    expect(isRankingEmpty(null)).toBe(true);
    const base = { items: { allItems: [], areaItems: null } };
    expect(isRankingEmpty(base as never)).toBe(true);
    // Only a list that is present and has no entries counts as empty; a missing one does not.
    expect(isRankingEmpty({ items: null } as never)).toBe(false);
    expect(isRankingEmpty({ items: { allItems: null, areaItems: [] } } as never)).toBe(false);
  });
});

describe("the figures of the ranking", () => {
  // A negative rank loses its sign, and a numeric string is not taken as a number.
  it.each<[unknown, string]>([
    [5, "5"],
    [-5, "5"],
    [null, "–"],
    ["5", "–"],
  ])("own rank %j shows %s", (value, shown) => {
    expect(ownRankText(value)).toBe(shown);
  });

  it.each<[unknown, number]>([
    [3725, 3725],
    [3725.9, 3725],
    [null, 0],
    [-3, 0],
    ["60", 0],
  ])("remaining %j is %i whole seconds", (value, seconds) => {
    expect(remainingSeconds(value)).toBe(seconds);
  });

  it.each<[string | null, string]>([
    ["13800001234", "138****1234"],
    ["138 0000 1234", "138****1234"],
    ["139****5678", "139****5678"],
    ["12345", "12345"],
    [null, ""],
  ])("another user's number %j shows as %s", (mobile, shown) => {
    expect(shownMobile(mobile)).toBe(shown);
  });
});
