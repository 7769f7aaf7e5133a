import { describe, expect, it } from "vitest";
import { WorldCupCompetitionMatchCardData } from "../../models/world_cup_competition_match_card_data";
import { WorldCupCompetitionDay } from "../../models/world_cup_competition_models";
import { WorldCupActivityCompetitionState } from "../../providers/world_cup_activity_competition_controller";
import { dayContentKind, dayToSelectAfterSettle } from "./world_cup_competition_day_sync";

const card = WorldCupCompetitionMatchCardData.upcoming(1, "甲", "乙");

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
  const cached = new Map([
    ["d1", []],
    ["d2", [card]],
  ]);
  it.each([
    ["a day never loaded, not selected", { isLoading: false }, "d3", "loading"],
    [
      "a day never loaded, selected, with an error",
      { error: "x", selectedDayId: "d3" },
      "d3",
      "error",
    ],
    ["a day never loaded, not selected, with an error", { error: "x" }, "d3", "loading"],
    ["the selected empty day while loading", { isLoading: true }, "d1", "loading"],
    [
      "another loaded empty day while loading",
      { isLoading: true, selectedDayId: "d2" },
      "d1",
      "empty",
    ],
    ["the selected empty day with an error", { error: "服务繁忙" }, "d1", "error"],
    ["another empty day with an error", { error: "服务繁忙", selectedDayId: "d2" }, "d1", "empty"],
    ["a day with cards during an error", { error: "服务繁忙", selectedDayId: "d2" }, "d2", "cards"],
    ["the selected empty day", {}, "d1", "empty"],
  ])("%s", (_name, fields, dayId, kind) => {
    expect(dayContentKind(stateWith({ matchCardsByDayId: cached, ...fields }), dayId)).toBe(kind);
  });
});
