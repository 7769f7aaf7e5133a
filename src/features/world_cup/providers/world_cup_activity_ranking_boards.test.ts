/*
 * Checks the pure functions that turn ranking replies into board states. Raw rows pass through the
 * models' fromData, then through a build or append function, and the resulting podium, rows,
 * current user and paging fields are compared. No store, network or mock takes part, so a failure
 * here comes from parsing, mapping or merging. The cases go from a first page to a later page
 * merged into it, and end with the podium, pill and real-data helpers.
 */
import { describe, expect, it } from "vitest";
import {
  WorldCupAreaRankingData,
  WorldCupUserRankingData,
} from "@/data/models/world_cup/world_cup_ranking_models";
import {
  appendPersonalBoardState,
  buildAreaBoardState,
  buildInitialBoardState,
  buildPersonalBoardState,
  hasRealBoardData,
  resolvePodiumEntries,
  resolveRankLabel,
} from "./world_cup_activity_ranking_boards";

/**
 * The extra fields are spread last, so they win over the defaults, as the blank-name and
 * current-user cases need.
 */
const user = (rank: number, extra: Record<string, unknown> = {}) => ({
  rank,
  user_id: 20000 + rank,
  user_name: `u${rank}`,
  user_avatar: `a${rank}.png`,
  area_name: "天山区",
  points: 1000 - rank,
  ...extra,
});

/**
 * The page doesn't state hasMore: fromData derives it, and here 20 items give true while the
 * shorter pages checked give false.
 */
const userPage = (items: unknown[], currentUser: unknown = null) =>
  WorldCupUserRankingData.fromData({ items, current_user: currentUser });

const ranks = (entries: readonly { rankText: string }[]) => entries.map((e) => e.rankText);

describe("a first page", () => {
  it("puts 2, 1, 3 on the podium and the rest in order from rank 4, whatever the reply's order", () => {
    // Ranks 1 to 20 split into 3 podium places and 17 rows, 4 to 20; shuffled input makes a
    // missing sort show up.
    const shuffled = [7, 3, 20, 1, 12, 2, 5, 4, 19, 6, 8, 9, 10, 11, 13, 14, 15, 16, 17, 18];
    const state = buildPersonalBoardState(userPage(shuffled.map((r) => user(r))));
    expect(ranks(state.board.topEntries)).toEqual(["2", "1", "3"]);
    expect(state.board.topEntries.every((e) => !e.isPlaceholder)).toBe(true);
    expect(ranks(state.board.entries)).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 4)));
    expect(state.hasMore).toBe(true);
    // The first-page builder sets no page, so this 1 comes from PagedList.initial().
    expect(state.page).toBe(1);
  });

  // Each case gives the ranks in the reply, the podium texts, the placeholder flags in slot order
  // 2, 1, 3, and the rows left below.
  it.each([
    ["one entry only (second place)", [2], ["2", "1", "3"], [false, true, true], []],
    ["no rank 1", [2, 3, 4], ["2", "1", "3"], [false, true, false], ["4"]],
    [
      "a rank of 0 and below is nowhere",
      [0, -1, 1, 5],
      ["2", "1", "3"],
      [true, false, true],
      ["5"],
    ],
  ])("%s", (_name, given, podium, placeholders, rows) => {
    const state = buildPersonalBoardState(userPage(given.map((r) => user(r))));
    expect(ranks(state.board.topEntries)).toEqual(podium);
    expect(state.board.topEntries.map((e) => e.isPlaceholder)).toEqual(placeholders);
    // Slot 1 is the middle of the podium, which is first place; a placeholder's name is empty, not
    // "--".
    expect(state.board.topEntries[1]?.name).toBe(placeholders[1] ? "" : "u1");
    expect(ranks(state.board.entries)).toEqual(rows);
    expect(state.hasMore).toBe(false);
  });

  it("maps names, labels and avatars: trimmed, blank names read --, labels from the name", () => {
    const state = buildPersonalBoardState(
      userPage([
        user(4, { user_name: "  ab  cd ", user_avatar: "   " }),
        user(5, { user_name: "   ", area_name: "  " }),
      ]),
    );
    // Only outer spaces leave the name, but the label drops inner ones too: "ab  cd" becomes
    // "abcd", then AB. A blank name becomes "--", which counts as no name for the label, so the
    // rank 5 is used.
    const [spaced, blank] = state.board.entries;
    expect(spaced).toMatchObject({ name: "ab  cd", nameUg: "ab  cd", avatarLabel: "AB" });
    expect(spaced?.avatarUrl).toBeNull();
    expect(blank).toMatchObject({ name: "--", avatarLabel: "5", subtitle: "" });
  });

  it("builds the area board with no pages, no current user and no user ids", () => {
    const state = buildAreaBoardState(
      WorldCupAreaRankingData.fromData({
        items: Array.from({ length: 25 }, (_, i) => ({
          rank: i + 1,
          area_id: 300 + i,
          area_name: `区${i}`,
          points: 10,
        })),
      }),
    );
    expect(state.hasMore).toBe(false);
    expect(state.board.currentUserEntry).toBeNull();
    expect(state.board.topEntries.every((e) => e.userId == null && e.subtitle === "")).toBe(true);
    // 25 areas less the 3 on the podium.
    expect(state.board.entries).toHaveLength(22);
  });
});

describe("a later page", () => {
  it("appends in the reply's order, fills an empty podium slot and keeps the old current user", () => {
    const me = user(123, { user_id: 10086 });
    // Ranks 2 to 21 leave first place open, so the later page has a slot to fill.
    const first = buildPersonalBoardState(
      userPage(
        Array.from({ length: 20 }, (_, i) => user(i + 2)),
        me,
      ),
    );
    expect(first.board.topEntries[1]?.isPlaceholder).toBe(true);
    const next = appendPersonalBoardState(first, userPage([user(30), user(1), user(25)]), 2);
    expect(ranks(next.board.topEntries)).toEqual(["2", "1", "3"]);
    expect(next.board.topEntries[1]?.isPlaceholder).toBe(false);
    // Rank 30 stays ahead of 25 because a later page isn't sorted; rank 1 went to the podium and
    // adds no row.
    expect(ranks(next.board.entries).slice(-2)).toEqual(["30", "25"]);
    expect(next.board.currentUserEntry?.userId).toBe(10086);
    expect(next.page).toBe(2);
    expect(next.hasMore).toBe(false);
    expect(Object.isFrozen(next.board.entries)).toBe(true);
  });

  it("takes a new current user when the reply has one", () => {
    const first = buildPersonalBoardState(userPage([user(4)], user(50)));
    // An empty page can still carry a newer current user.
    const next = appendPersonalBoardState(first, userPage([], user(40)), 2);
    expect(next.board.currentUserEntry?.rankText).toBe("40");
  });
});

describe("podium and pill", () => {
  it("fills a short podium list with fresh placeholders", () => {
    // The first slot holds rank 2, so a list of one entry fills the left place and leaves the
    // other two to placeholders.
    const [only] = buildPersonalBoardState(userPage([user(2)])).board.topEntries;
    const podium = resolvePodiumEntries(only == null ? [] : [only]);
    expect(ranks(podium)).toEqual(["2", "1", "3"]);
    expect(podium.map((e) => e.isPlaceholder)).toEqual([false, true, true]);
    expect(resolvePodiumEntries([]).map((e) => e.avatarLabel)).toEqual(["2", "1", "3"]);
  });

  it.each([
    ["100", "99+"],
    [" 123 ", "99+"],
    ["99", "99"],
    ["--", "--"],
    ["1", "1"],
  ])("the pill reads %j as %j", (rank, label) => {
    expect(resolveRankLabel(rank)).toBe(label);
  });

  it("counts only more than the starting placeholders as real data", () => {
    expect(hasRealBoardData(buildInitialBoardState())).toBe(false);
    // The reply has no ranked rows, yet the current user alone counts as real data.
    expect(hasRealBoardData(buildPersonalBoardState(userPage([], user(123))))).toBe(true);
    expect(hasRealBoardData(buildPersonalBoardState(userPage([user(9)])))).toBe(true);
  });
});
