/*
 * Builds match card data from a full set of defaults, so a test names only the fields it cares
 * about.
 */
import {
  WorldCupCompetitionMatchCardData,
  type WorldCupCompetitionMatchCardFields,
  WorldCupCompetitionTeam,
} from "@/features/world_cup/models/world_cup_competition_match_card_data";

/** An upcoming group match of the cup, 202 against its defaults; a test changes what it checks. */
export function worldCupMatchOf(
  fields: Partial<WorldCupCompetitionMatchCardFields> = {},
): WorldCupCompetitionMatchCardData {
  // The spread comes last and is shallow: `{ homeScore: 2 }` changes just that score, a given
  // `homeTeam` replaces the whole team, and an explicit `undefined` also overwrites its default.
  return new WorldCupCompetitionMatchCardData({
    matchId: 202,
    title: "小组赛 A",
    titleUg: "A گۇرۇپپا",
    homeTeam: new WorldCupCompetitionTeam(9, "主队", "ساھىبخان", "HOM", ""),
    awayTeam: new WorldCupCompetitionTeam(10, "客队", "مېھمان", "AWY", ""),
    status: "upcoming",
    scheduleText: "20:00",
    statusHint: null,
    statusHintUg: null,
    homeScore: null,
    awayScore: null,
    finalInfo: null,
    isSubscribed: false,
    isSubscribing: false,
    ...fields,
  });
}
