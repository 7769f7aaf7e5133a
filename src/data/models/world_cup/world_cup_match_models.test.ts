/*
 * Checks the match, guess, lineup and ranking models against incomplete or oddly typed replies.
 * Most cases call a factory with a small map and look at which key won, which elements were
 * dropped and which default filled a gap. The last case checks the body sent for a guess. No case
 * depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  WorldCupGuessOptions,
  WorldCupGuessSubmitParams,
  WorldCupLineupPlayer,
  WorldCupMatch,
  WorldCupMatchList,
  WorldCupMatchRankingBracketNode,
  WorldCupMatchRankingData,
  WorldCupMatchScore,
  WorldCupTeamLineup,
} from "./world_cup_match_models";

describe("match models", () => {
  // None of these four forms holds a usable key, so all of them lead to the same 2:1 from the
  // match itself.
  it.each<[string, unknown]>([
    ["absent", undefined],
    ["null", null],
    ["a text", "2:1"],
    ["an empty map", {}],
  ])("a score %s falls back to the match's top-level keys", (_name, score) => {
    const match = WorldCupMatch.fromJson({ score, home_score: 2, away_score: "1" });
    expect([match.score.homeGoals, match.score.awayGoals]).toEqual([2, 1]);
  });

  it("a non-empty score map is read alone, even without goal keys", () => {
    // One key is enough to make the nested map the only source: the top-level `home_score` of 2 is
    // ignored and the goals read 0.
    const match = WorldCupMatch.fromJson({ score: { is_penalty: 1 }, home_score: 2 });
    expect(match.score).toMatchObject({ homeGoals: 0, awayGoals: 0, isPenalty: true });
  });

  it("'then' keys: null falls through, a bad value stops the search", () => {
    expect(WorldCupMatchScore.fromJson({ home_goals: null, home_score: 3 }).homeGoals).toBe(3);
    // "abc" is present, so it is chosen and reads as 0; the 3 behind it is never reached.
    expect(WorldCupMatchScore.fromJson({ home_goals: "abc", home_score: 3 }).homeGoals).toBe(0);
    // Each side searches its own keys, so home may be found under its second name and away under
    // its third.
    expect(
      WorldCupMatchScore.fromJson({
        home_penalty_goals: null,
        home_penalty_score: "4",
        penalty_away_score: 3,
      }),
    ).toMatchObject({ homePenaltyGoals: 4, awayPenaltyGoals: 3 });
  });

  // In the fifth row 0 is a present value and ends the search, so the true `penalty` has no
  // effect. Null does not end it.
  it.each<[Record<string, unknown>, boolean]>([
    [{ is_penalty: 1 }, true],
    [{ is_penalty: "TRUE" }, true],
    [{ is_penalty: 2 }, false],
    [{ is_penalty: null, penalty: "1" }, true],
    [{ is_penalty: 0, penalty: true }, false],
    [{ is_penalty_shootout: true }, true],
  ])("penalty flags %j read %j", (json, penalty) => {
    expect(WorldCupMatchScore.fromJson(json).isPenalty).toBe(penalty);
  });

  it("kick-off falls back to match_time; a final must be a map", () => {
    // The kick-off search skips blank text, not only null. A list under `final` is no map and
    // gives no final info.
    const match = WorldCupMatch.fromJson({ start_time: "  ", match_time: "20:00", final: [1] });
    expect(match.startTime).toBe("20:00");
    expect(match.finalInfo).toBeNull();
    expect(WorldCupMatch.fromJson({ final: "final" }).finalInfo).toBeNull();
    expect(
      WorldCupMatch.fromJson({ final: { stage_label: "决赛", extra_points: "50" } }).finalInfo,
    ).toMatchObject({ stageLabel: "决赛", extraPoints: 50, participantCount: 0 });
  });

  it("a match list keeps map elements in order", () => {
    // The stray "x" and 4 are dropped. The away team "B" is text instead of a map, so it becomes a
    // blank team and the match itself stays.
    const list = WorldCupMatchList.fromJson({
      selected_date: "2026-06-12",
      match_dates: [{ date: "2026-06-11", label: "周四" }, "x"],
      match_list: [{ match_id: "9", home_team: { id: 1, name: "A" }, away_team: "B" }, 4],
    });
    expect(list.matchDates).toHaveLength(1);
    expect(list.matchList[0]).toMatchObject({ matchId: 9, awayTeam: { id: 0, name: "" } });
  });

  it("guess options drop unlabelled options and a user guess without a positive id", () => {
    // The first option has a blank label and 7 is not a map, so one option is left. The goal
    // options are a text and are not split into values.
    const options = WorldCupGuessOptions.fromJson({
      outcome_options: [{ value: 1, label: "  " }, 7, { value: "2", label: "平" }],
      goal_options: "0,1,2",
      user_guess: { guess_id: 0, outcome: 1 },
    });
    expect(options.outcomeOptions.map((o) => [o.value, o.label])).toEqual([[2, "平"]]);
    expect(options.goalOptions).toEqual([]);
    expect(options.userGuess).toBeNull();
    expect(WorldCupGuessOptions.fromJson({ user_guess: { guess_id: "abc" } }).userGuess).toBeNull();
    expect(
      WorldCupGuessOptions.fromJson({ user_guess: { guess_id: 5, score_home: "2" } }).userGuess,
    ).toMatchObject({ guessId: 5, scoreHome: 2, scoreAway: 0 });
  });

  it("a squad becomes one untitled group of guess players", () => {
    // The position "FW" is discarded for squad players. The number keeps its spaces in the field
    // and loses them in `normalizedNumber`.
    const options = WorldCupGuessOptions.fromJson({
      squads: [
        {
          team_id: 3,
          team_name: "巴西",
          players: [{ id: 1, name: "A", number: " 10 ", position: "FW", avatar: "a.png" }],
        },
      ],
    });
    const squad = options.squads[0];
    expect(squad).toMatchObject({ teamId: 3, name: "巴西", logo: "" });
    expect(squad?.groups).toHaveLength(1);
    expect(squad?.players[0]).toMatchObject({ position: "", normalizedNumber: "10" });
  });

  it("lineup groups sort by position; players run group by group", () => {
    // The groups arrive as 3, 1, 2 on purpose. After sorting, the substitute B follows both
    // starters, which puts him at index 2, where the picture from `player_image` is checked.
    const lineup = WorldCupTeamLineup.fromData({
      team_id: 3,
      groups: [
        { position: 3, title: "教练", players: [{ name: "C" }] },
        { position: 1, title: "首发", players: [{ name: "A1" }, { name: "A2" }] },
        { position: 2, title: "替补", players: [{ name: "B", player_image: "b.png" }] },
      ],
    });
    expect(lineup.groups.map((g) => g.position)).toEqual([1, 2, 3]);
    expect(lineup.players.map((p) => p.name)).toEqual(["A1", "A2", "B", "C"]);
    expect(lineup.players[2]?.avatar).toBe("b.png");
    // A list is not a map, so the empty lineup comes back instead of an error.
    expect(WorldCupTeamLineup.fromData([1])).toMatchObject({ teamId: 0, name: "", groups: [] });
  });

  // "0" stands for no number, as blank text does. The numeric 7 is turned into text first.
  it.each<[unknown, boolean]>([
    ["  ", false],
    ["0", false],
    [" 10 ", true],
    [7, true],
  ])("player number %j is shown: %j", (number, shown) => {
    expect(WorldCupLineupPlayer.fromJson({ number }).hasDisplayNumber).toBe(shown);
  });

  it("bracket nodes have a team only with an id above 0 and a name", () => {
    expect(WorldCupMatchRankingBracketNode.fromJson({ team_id: 5, team_name: "" }).hasTeam).toBe(
      false,
    );
    expect(WorldCupMatchRankingBracketNode.fromJson({ team_id: 0, team_name: "A" }).hasTeam).toBe(
      false,
    );
    // The leading space alone makes the difference between this value and the next.
    expect(WorldCupMatchRankingBracketNode.fromJson({ is_leaf: " 1" }).isLeaf).toBe(false);
    expect(WorldCupMatchRankingBracketNode.fromJson({ is_leaf: "1" }).isLeaf).toBe(true);
  });

  it("the board reads any value and formats goals", () => {
    // Goals arrive once as a number and once as text, and both end up in "3/1".
    const board = WorldCupMatchRankingData.fromData({
      activity_id: 51,
      bracket: { nodes: [{ node_no: 1 }, "x"] },
      groups: [{ group_name: "A", teams: [{ goals_scored: 3, goals_conceded: "1" }] }],
    });
    expect(board.bracket.nodes).toHaveLength(1);
    expect(board.groups[0]?.teams[0]?.goalsText).toBe("3/1");
    expect(WorldCupMatchRankingData.fromData(null)).toMatchObject({ activityId: 0, groups: [] });
  });

  it("the guess body sends all five integers", () => {
    // The -1 and the zeros must reach the body unchanged; none is left out as empty.
    const body = new WorldCupGuessSubmitParams({
      matchId: 9,
      outcome: 1,
      totalGoals: -1,
      scoreHome: 0,
      scoreAway: 0,
    }).toJson();
    expect(body).toEqual({
      match_id: 9,
      outcome: 1,
      total_goals: -1,
      score_home: 0,
      score_away: 0,
    });
  });
});
