/*
 * Feeds hand-written JSON to the champion prediction, rule list, candidate, team and home popup
 * models and checks the fields they produce. Each case stands alone: it builds a model through a
 * static reader and compares plain values, with no shared state or network. The tables pin how
 * strict each switch is, since the same input can count as true for one field and false for
 * another. The later cases cover what is dropped, what throws, and how team names and initials are
 * derived.
 */
import { describe, expect, it } from "vitest";
import { WorldCupActivityPredict } from "./world_cup_activity_predict";
import { WorldCupActivityRuleList } from "./world_cup_activity_rule";
import {
  WorldCupChampionCandidates,
  WorldCupChampionPredictParams,
  WorldCupChampionTeam,
} from "./world_cup_champion_models";
import { WorldCupHomeDialogConfig } from "./world_cup_home_dialog_config";

describe("the warm-up models", () => {
  // Whole-number text is what counts here: " 1 " trims to 1, while "1.0" and the text of true are
  // not integer text and leave the guess closed.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    [" 1 ", true],
    // 1.0 arrives as the number 1: JSON cannot tell them apart.
    [1.0, true],
    [true, false],
    [2, false],
    ["1.0", false],
    [null, false],
  ])("champion_guess_open %j opens the guess: %j", (value, open) => {
    expect(WorldCupActivityPredict.fromJson({ champion_guess_open: value }).championGuessOpen).toBe(
      open,
    );
  });

  // Stricter than the popup's switch below: only the boolean true starts the activity.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ["true", false],
  ])("activity_started %j reads %j", (value, started) => {
    expect(WorldCupActivityPredict.fromJson({ activity_started: value }).activityStarted).toBe(
      started,
    );
  });

  it("keeps a champion only with a name or a logo", () => {
    const blank = WorldCupActivityPredict.fromJson({
      champion: { team_name: "  ", team_logo: "", is_correct: true },
    });
    // With name and logo both blank the champion is dropped, so correctness is null, meaning no
    // result yet, even though is_correct was true.
    expect(blank.champion).toBeNull();
    expect(blank.hasChampionResult).toBe(false);
    expect(blank.isPredictionCorrect).toBeNull();
    const known = WorldCupActivityPredict.fromJson({
      champion: { team_name: "Brazil", is_correct: 1 },
    });
    expect(known.hasChampionResult).toBe(true);
    // The name alone keeps this champion, but is_correct accepts only the boolean true, so 1 reads
    // as false.
    expect(known.isPredictionCorrect).toBe(false);
    expect(WorldCupActivityPredict.fromJson({ champion: "Brazil" }).champion).toBeNull();
  });

  // A number is on when it is not 0, but text must be "1" or "true" after trimming and
  // lowercasing, so 2 and "2" differ.
  it.each<[unknown, boolean]>([
    [2, true],
    ["2", false],
    [" TRUE ", true],
    [0, false],
  ])("the home popup's show %j reads %j; toJson gives the five keys back", (value, show) => {
    const config = WorldCupHomeDialogConfig.fromJson({ show: value, title: "t" });
    expect(config.show).toBe(show);
    expect(WorldCupHomeDialogConfig.toJson(config)).toEqual({
      show,
      type: "",
      title: "t",
      content: "",
      reward_confirmed: false,
    });
  });

  it("a rule list drops rules of blank type and non-map items", () => {
    const list = WorldCupActivityRuleList.fromData({
      activity_id: "51",
      items: [{ type: "  ", name: "x" }, 3, { type: "points", name: "积分" }],
    });
    expect(list.activityId).toBe(51);
    expect(list.items.map((r) => r.type)).toEqual(["points"]);
    expect(WorldCupActivityRuleList.fromData([1])).toMatchObject({ activityId: 0, items: [] });
  });

  it("candidates: a non-map item fails the whole reading; no list gives no teams", () => {
    // Unlike the rule list, which skips a stray item, one bad candidate throws.
    expect(() => WorldCupChampionCandidates.fromJson({ items: [{ id: 1 }, "x"] })).toThrow();
    const read = WorldCupChampionCandidates.fromJson({ champion_points: "30", items: "x" });
    expect(read).toMatchObject({ championPoints: 30, items: [] });
  });

  // One word gives up to three letters, several words give the first letter of up to three, so
  // "of" supplies the O in USO. A name without Latin letters gives way to name_ug, then name_zh.
  it.each<[Record<string, string>, string]>([
    [{ name: "ko" }, "KO"],
    [{ name: "Brazil" }, "BRA"],
    [{ name: "united states of america" }, "USO"],
    // Accented letters split a word: C, TE, D.
    [{ name: "Côte d'Ivoire" }, "CTD"],
    [{ name: "巴西", name_ug: "برازىلىيە", name_zh: "巴西" }, ""],
    [{ name: "巴西", name_ug: "Brazil team", name_zh: "巴西" }, "BT"],
    [{ name: "", name_ug: "", name_zh: "South Korea" }, "SK"],
  ])("team initials of %j are %j", (json, initials) => {
    expect(WorldCupChampionTeam.fromJson(json).placeholderText).toBe(initials);
  });

  it("resolves the name by language, falling back to the other one, then the plain name", () => {
    const team = WorldCupChampionTeam.fromJson({
      name: " Brazil ",
      name_zh: " 巴西 ",
      name_ug: "",
    });
    // True asks for the Uyghur name; it is empty here, so both calls give the trimmed Chinese one.
    expect(team.resolveName(true)).toBe("巴西");
    expect(team.resolveName(false)).toBe("巴西");
    expect(WorldCupChampionTeam.fromJson({ name: " Brazil " }).resolveName(true)).toBe("Brazil");
    expect(WorldCupChampionTeam.fromJson({ name: " ", name_ug: " " }).resolveName(true)).toBe("");
    expect(
      WorldCupChampionTeam.fromJson({ name_ug: "برازىلىيە", name_zh: "巴西" }).resolveName(true),
    ).toBe("برازىلىيە");
  });

  it("a team from a stored prediction always exists; only a blank logo is null", () => {
    // A stored prediction has one name and no id, so the name fills all three name fields and the
    // id is 0.
    expect(WorldCupChampionTeam.fromPredictionRecord(" 巴西 ", "  ")).toMatchObject({
      id: 0,
      name: "巴西",
      nameZh: "巴西",
      nameUg: "巴西",
      teamLogo: null,
    });
    expect(WorldCupChampionTeam.fromPredictionRecord("x", " /a.png ").teamLogo).toBe("/a.png");
    expect(new WorldCupChampionPredictParams({ activityId: 51, teamId: 3 }).toJson()).toEqual({
      activity_id: 51,
      team_id: 3,
    });
  });
});
