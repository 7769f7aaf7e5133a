/*
 * Checks the two decisions behind the day tabs: which day to select when the pager stops, and what
 * a day page shows. Both are pure functions of a competition state, so the cases run on built
 * states without rendering anything. Each case starts from the same three-day state and overrides
 * only the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { WorldCupCompetitionMatchCardData } from "../../models/world_cup_competition_match_card_data";
import { WorldCupCompetitionDay } from "../../models/world_cup_competition_models";
import { WorldCupActivityCompetitionState } from "../../providers/world_cup_activity_competition_controller";
import { dayContentKind, dayToSelectAfterSettle } from "./world_cup_competition_day_sync";

const card = WorldCupCompetitionMatchCardData.upcoming(1, "甲", "乙");

/**
 * Builds an idle state with days d1 to d3 and d1 selected. The given fields are spread last, so
 * they win over these defaults.
 */
function stateWith(
  fields: Partial<ConstructorParameters<typeof WorldCupActivityCompetitionState>[0]>,
) {
  return WorldCupActivityCompetitionState.build("competition", "matchList").copyWith({
    days: ["d1", "d2", "d3"].map((id) => new WorldCupCompetitionDay(id, id, id)),
    selectedDayId: "d1",
    isLoading: false,
    ...fields,
  });
}

describe("the day tab listener", () => {
  // The index is zero-based over three days: 2 means d3, and 3 is the first index past the end.
  // The null rows are the ones where no selection should be made.
  it.each([
    ["still animating", true, 2, "d1", null],
    ["settled on another day", false, 2, "d1", "d3"],
    ["settled on the selected day (a tap already chose it)", false, 2, "d3", null],
    ["past the last day", false, 3, "d1", null],
  ])("%s", (_name, isAnimating, index, selected, expected) => {
    expect(dayToSelectAfterSettle(isAnimating, index, stateWith({ selectedDayId: selected }))).toBe(
      expected,
    );
  });
});

describe("a day page", () => {
  // Gives three kinds of day: d1 was loaded and is empty, d2 was loaded with one card, and d3 has
  // no entry, so it counts as never loaded.
  const cached = new Map([
    ["d1", []],
    ["d2", [card]],
  ]);
  it.each([
    // A day nobody asked for yet draws no spinner out of view: no request would end it.
    ["a day never loaded, not selected, out of view", { isLoading: false }, "d3", false, "idle"],
    ["a day never loaded, not selected, swiped into view", {}, "d3", true, "loading"],
    ["a day never loaded, selected, out of view", { selectedDayId: "d3" }, "d3", false, "loading"],
    [
      "a day never loaded, selected, with an error",
      { error: "x", selectedDayId: "d3" },
      "d3",
      false,
      "error",
    ],
    ["a day never loaded, not selected, with an error", { error: "x" }, "d3", false, "idle"],
    ["a day never loaded, in view, with another's error", { error: "x" }, "d3", true, "loading"],
    ["the selected empty day while loading", { isLoading: true }, "d1", true, "loading"],
    [
      "another loaded empty day while loading",
      { isLoading: true, selectedDayId: "d2" },
      "d1",
      true,
      "empty",
    ],
    ["the selected empty day with an error", { error: "服务繁忙" }, "d1", true, "error"],
    [
      "another empty day with an error",
      { error: "服务繁忙", selectedDayId: "d2" },
      "d1",
      true,
      "empty",
    ],
    [
      "a day with cards during an error",
      { error: "服务繁忙", selectedDayId: "d2" },
      "d2",
      false,
      "cards",
    ],
    ["the selected empty day", {}, "d1", true, "empty"],
  ])("%s", (_name, fields, dayId, isInView, kind) => {
    // An error or a loading flag belongs to the selected day only. With d2 selected and an error
    // set, d1 still reads "empty", while the same error with d1 selected reads "error".
    expect(
      dayContentKind(stateWith({ matchCardsByDayId: cached, ...fields }), dayId, isInView),
    ).toBe(kind);
  });
});
