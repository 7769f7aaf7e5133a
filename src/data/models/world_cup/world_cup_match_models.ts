/*
 * Reads match lists, knockout and group standings, guess options and team lineups from server
 * maps, and builds the body for submitting a guess. Each outer factory passes nested maps and
 * lists to the factories of its parts, so one call at the top yields a whole tree of models.
 * Missing or malformed parts turn into zeros, empty texts or empty lists, and null is kept for the
 * two cases where absence has a meaning: a match without final info and a user without a guess.
 * Getters derive display values from the parsed fields.
 */
import {
  firstFilledText,
  firstPresent,
  flag,
  isMap,
  lenientInt,
  listOfMaps,
  mapOrEmpty,
  mapOrNothing,
  model,
  plainText,
  textFormOf,
  valuesOf,
} from "./world_cup_read_rules";

type Json = Record<string, unknown>;

export class WorldCupMatchDate extends model<{ date: string; label: string }>() {
  static fromJson(json: Json): WorldCupMatchDate {
    return new WorldCupMatchDate({ date: plainText(json.date), label: plainText(json.label) });
  }
}

export class WorldCupMatchTeam extends model<{ id: number; name: string; logo: string }>() {
  static fromJson(json: Json): WorldCupMatchTeam {
    return new WorldCupMatchTeam({
      id: lenientInt(json.id),
      name: plainText(json.name),
      logo: plainText(json.logo),
    });
  }
}

export class WorldCupMatchScore extends model<{
  homeGoals: number;
  awayGoals: number;
  isPenalty: boolean;
  homePenaltyGoals: number;
  awayPenaltyGoals: number;
}>() {
  /**
   * Each field takes the first key whose value is not null, so the order of the names is a
   * priority. A bad value still wins: "abc" under `home_goals` gives 0 even if `home_score` is 3.
   * The whole match may be passed in here as well, so a name added to these lists must not mean
   * something else on a match.
   */
  static fromJson(json: Json): WorldCupMatchScore {
    return new WorldCupMatchScore({
      homeGoals: lenientInt(firstPresent(json, ["home_goals", "home_score", "score_home"])),
      awayGoals: lenientInt(firstPresent(json, ["away_goals", "away_score", "score_away"])),
      isPenalty: flag(
        firstPresent(json, ["is_penalty", "penalty", "has_penalty", "is_penalty_shootout"]),
      ),
      homePenaltyGoals: lenientInt(
        firstPresent(json, ["home_penalty_goals", "home_penalty_score", "penalty_home_score"]),
      ),
      awayPenaltyGoals: lenientInt(
        firstPresent(json, ["away_penalty_goals", "away_penalty_score", "penalty_away_score"]),
      ),
    });
  }
}

export class WorldCupMatchFinalInfo extends model<{
  stageLabel: string;
  extraPoints: number;
  participantCount: number;
  supportRate: number;
  supportRateLabel: string;
}>() {
  static fromJson(json: Json): WorldCupMatchFinalInfo {
    return new WorldCupMatchFinalInfo({
      stageLabel: plainText(json.stage_label),
      extraPoints: lenientInt(json.extra_points),
      participantCount: lenientInt(json.participant_count),
      supportRate: lenientInt(json.support_rate),
      supportRateLabel: plainText(json.support_rate_label),
    });
  }
}

/** One match; `status` 1 live, 2 ended, anything else not started. */
export class WorldCupMatch extends model<{
  title: string;
  matchId: number;
  homeTeam: WorldCupMatchTeam;
  awayTeam: WorldCupMatchTeam;
  status: number;
  startTime: string;
  score: WorldCupMatchScore;
  subscribeStatus: number;
  /**
   * Null when the reply has no map under `final`, so test for it before reading the stage or the
   * points.
   */
  finalInfo: WorldCupMatchFinalInfo | null;
}>() {
  static fromJson(json: Json): WorldCupMatch {
    // An absent, null or text score becomes an empty map here, so the key count below is the only
    // test needed to choose between the nested map and the match itself. The two are never merged.
    const score = mapOrEmpty(json.score);
    // This read keeps null, unlike the one above. An empty map would produce a final info full of
    // zeros, and an ordinary match would look like a final.
    const finalInfo = mapOrNothing(json.final);
    // The kick-off skips blank text as well as null: a `start_time` of two spaces gives way to
    // `match_time`.
    return new WorldCupMatch({
      title: plainText(json.title),
      matchId: lenientInt(json.match_id),
      homeTeam: WorldCupMatchTeam.fromJson(mapOrEmpty(json.home_team)),
      awayTeam: WorldCupMatchTeam.fromJson(mapOrEmpty(json.away_team)),
      status: lenientInt(json.status),
      startTime: firstFilledText(valuesOf(json, ["start_time", "match_time"])),
      // Some replies put the score keys at the top level of the match.
      score: WorldCupMatchScore.fromJson(Object.keys(score).length > 0 ? score : json),
      subscribeStatus: lenientInt(json.subscribe_status),
      finalInfo: finalInfo == null ? null : WorldCupMatchFinalInfo.fromJson(finalInfo),
    });
  }
}

export class WorldCupMatchList extends model<{
  selectedDate: string;
  matchDates: readonly WorldCupMatchDate[];
  matchList: readonly WorldCupMatch[];
}>() {
  static readonly empty = new WorldCupMatchList({
    selectedDate: "",
    matchDates: [],
    matchList: [],
  });

  /**
   * Elements that are not maps are dropped before the factories run, which is why these can take a
   * plain map. The order of the reply is kept.
   */
  static fromJson(json: Json): WorldCupMatchList {
    return new WorldCupMatchList({
      selectedDate: plainText(json.selected_date),
      matchDates: listOfMaps(json.match_dates).map(WorldCupMatchDate.fromJson),
      matchList: listOfMaps(json.match_list).map(WorldCupMatch.fromJson),
    });
  }
}

/** One slot of the knockout tree. */
export class WorldCupMatchRankingBracketNode extends model<{
  id: number;
  nodeNo: number;
  /**
   * The nodes come as a flat list, and this number is the link to the parent's `nodeNo`. Nothing
   * here checks that such a node exists.
   */
  parentNodeNo: number;
  level: number;
  isLeaf: boolean;
  teamId: number;
  teamName: string;
  teamLogo: string;
  score: number;
  pointScore: number;
}>() {
  static fromJson(value: unknown): WorldCupMatchRankingBracketNode {
    const json = mapOrEmpty(value);
    // The text form lets the number 1 and the text "1" share one comparison. It can be missing,
    // hence the null test below, and real booleans do not go through it.
    const leaf = textFormOf(json.is_leaf);
    return new WorldCupMatchRankingBracketNode({
      id: lenientInt(json.id),
      nodeNo: lenientInt(json.node_no),
      parentNodeNo: lenientInt(json.parent_node_no),
      level: lenientInt(json.level),
      // Read untrimmed: " 1" is not a leaf.
      isLeaf:
        typeof json.is_leaf === "boolean"
          ? json.is_leaf
          : leaf != null && ["1", "true"].includes(leaf.toLowerCase()),
      teamId: lenientInt(json.team_id),
      teamName: plainText(json.team_name),
      teamLogo: plainText(json.team_logo),
      score: lenientInt(json.score),
      pointScore: lenientInt(json.point_score),
    });
  }

  /**
   * Both parts are needed: an id with an empty name, or a name with id 0, leaves the slot without
   * a team.
   */
  get hasTeam(): boolean {
    return this.teamId > 0 && this.teamName !== "";
  }
}

export class WorldCupMatchRankingBracket extends model<{
  nodes: readonly WorldCupMatchRankingBracketNode[];
}>() {
  /**
   * A missing bracket becomes one without nodes, so the board can hold it without a null check.
   */
  static fromJson(value: unknown): WorldCupMatchRankingBracket {
    return new WorldCupMatchRankingBracket({
      nodes: listOfMaps(mapOrEmpty(value).nodes).map(WorldCupMatchRankingBracketNode.fromJson),
    });
  }
}

/** One row of a group table. */
export class WorldCupMatchRankingGroupTeam extends model<{
  teamId: number;
  teamLogo: string;
  teamName: string;
  playedCount: number;
  winCount: number;
  drawCount: number;
  lossCount: number;
  goalsScored: number;
  goalsConceded: number;
  points: number;
}>() {
  /**
   * The counts and points are taken as sent; none is worked out from the others.
   */
  static fromJson(value: unknown): WorldCupMatchRankingGroupTeam {
    const json = mapOrEmpty(value);
    return new WorldCupMatchRankingGroupTeam({
      teamId: lenientInt(json.team_id),
      teamLogo: plainText(json.team_logo),
      teamName: plainText(json.team_name),
      playedCount: lenientInt(json.played_count),
      winCount: lenientInt(json.win_count),
      drawCount: lenientInt(json.draw_count),
      lossCount: lenientInt(json.loss_count),
      goalsScored: lenientInt(json.goals_scored),
      goalsConceded: lenientInt(json.goals_conceded),
      points: lenientInt(json.points),
    });
  }

  /**
   * Goals scored come first, so 3 scored and 1 conceded read "3/1".
   */
  get goalsText(): string {
    return `${this.goalsScored}/${this.goalsConceded}`;
  }
}

export class WorldCupMatchRankingGroup extends model<{
  groupId: number;
  groupName: string;
  teams: readonly WorldCupMatchRankingGroupTeam[];
}>() {
  static fromJson(value: unknown): WorldCupMatchRankingGroup {
    const json = mapOrEmpty(value);
    return new WorldCupMatchRankingGroup({
      groupId: lenientInt(json.group_id),
      groupName: plainText(json.group_name),
      teams: listOfMaps(json.teams).map(WorldCupMatchRankingGroupTeam.fromJson),
    });
  }
}

/** The data board: knockout bracket and group tables. */
export class WorldCupMatchRankingData extends model<{
  activityId: number;
  bracket: WorldCupMatchRankingBracket;
  groups: readonly WorldCupMatchRankingGroup[];
}>() {
  /**
   * Takes any value, null included, and then gives activity 0, a bracket without nodes and no
   * groups.
   */
  static fromData(data: unknown): WorldCupMatchRankingData {
    const json = mapOrEmpty(data);
    return new WorldCupMatchRankingData({
      activityId: lenientInt(json.activity_id),
      bracket: WorldCupMatchRankingBracket.fromJson(json.bracket),
      groups: listOfMaps(json.groups).map(WorldCupMatchRankingGroup.fromJson),
    });
  }
}

/**
 * Both option kinds have one shape and are filled by `readOptions`, which is told through `make`
 * which class to build.
 */
export class WorldCupGuessOutcomeOption extends model<{ value: number; label: string }>() {}
export class WorldCupGuessGoalOption extends model<{ value: number; label: string }>() {}

/** Options the server labels; an unlabelled one cannot be shown and is dropped. */
function readOptions<T>(value: unknown, make: (f: { value: number; label: string }) => T): T[] {
  // A text such as "0,1,2" is not taken apart; it gives no options.
  if (!Array.isArray(value)) return [];
  // An element that is no map is given an empty label, so the one filter removes it together with
  // the unlabelled maps. From a blank label on value 1, a bare 7 and "平" on value "2", only value
  // 2 is left. The test is on the label and not the value, since an option of 0 is valid.
  return value
    .map((item) =>
      isMap(item)
        ? { value: lenientInt(item.value), label: plainText(item.label) }
        : { value: 0, label: "" },
    )
    .filter((option) => option.label.trim() !== "")
    .map(make);
}

export class WorldCupUserGuess extends model<{
  guessId: number;
  outcome: number;
  totalGoals: number;
  scoreHome: number;
  scoreAway: number;
}>() {
  /**
   * Any map yields a guess here, with zeros for what is missing. Whether it is a real one is
   * decided by the guess options, which look at the id.
   */
  static fromJson(json: Json): WorldCupUserGuess {
    return new WorldCupUserGuess({
      guessId: lenientInt(json.guess_id),
      outcome: lenientInt(json.outcome),
      totalGoals: lenientInt(json.total_goals),
      scoreHome: lenientInt(json.score_home),
      scoreAway: lenientInt(json.score_away),
    });
  }
}

export class WorldCupGuessSubmitParams extends model<{
  matchId: number;
  outcome: number;
  totalGoals: number;
  scoreHome: number;
  scoreAway: number;
}>() {
  /**
   * Zeros are sent like any other value, because 0 is a real score and leaving it out would make
   * it look unset.
   */
  toJson(): Json {
    return {
      match_id: this.matchId,
      outcome: this.outcome,
      total_goals: this.totalGoals,
      score_home: this.scoreHome,
      score_away: this.scoreAway,
    };
  }
}

export class WorldCupLineupPlayer extends model<{
  id: number;
  name: string;
  /**
   * Kept as the text that was sent, spaces included; compare or show it through
   * `normalizedNumber`.
   */
  number: string;
  position: string;
  avatar: string;
}>() {
  static fromJson(json: Json): WorldCupLineupPlayer {
    // The picture has two possible keys, and a blank `avatar` gives way to `player_image`.
    return new WorldCupLineupPlayer({
      id: lenientInt(json.id),
      name: plainText(json.name),
      number: plainText(json.number),
      position: plainText(json.position),
      avatar: firstFilledText(valuesOf(json, ["avatar", "player_image"])),
    });
  }

  /** A player of a guess squad: no playing position. */
  static fromGuessJson(json: Json): WorldCupLineupPlayer {
    // A `position` in the reply is ignored, and the picture is read from `avatar` alone, without
    // the second key used above.
    return new WorldCupLineupPlayer({
      id: lenientInt(json.id),
      name: plainText(json.name),
      number: plainText(json.number),
      position: "",
      avatar: plainText(json.avatar),
    });
  }

  get normalizedNumber(): string {
    return this.number.trim();
  }

  /**
   * The text "0" counts as no number. " 10 " passes because the spaces are removed before the
   * comparison.
   */
  get hasDisplayNumber(): boolean {
    const number = this.number.trim();
    return number !== "" && number !== "0";
  }
}

/** One block of a lineup (players or staff under one caption). */
export class WorldCupLineupGroup extends model<{
  /**
   * The sort key of the block within its lineup, a number, unlike the text `position` of a player.
   */
  position: number;
  title: string;
  players: readonly WorldCupLineupPlayer[];
}>() {
  static fromJson(json: Json): WorldCupLineupGroup {
    return new WorldCupLineupGroup({
      position: lenientInt(json.position),
      title: plainText(json.title),
      players: listOfMaps(json.players).map(WorldCupLineupPlayer.fromJson),
    });
  }
}

export class WorldCupTeamLineup extends model<{
  teamId: number;
  name: string;
  logo: string;
  groups: readonly WorldCupLineupGroup[];
}>() {
  /**
   * One shared instance serves every caller that gets no lineup, so its group list must not be
   * changed in place.
   */
  static readonly empty = new WorldCupTeamLineup({ teamId: 0, name: "", logo: "", groups: [] });

  static fromJson(json: Json): WorldCupTeamLineup {
    // Sorting in place is harmless to the reply, since `map` has just made a new array. Positions
    // 3, 1, 2 become 1, 2, 3, and blocks with equal positions keep the order they came in. The
    // `players` getter relies on this order.
    return new WorldCupTeamLineup({
      teamId: lenientInt(json.team_id),
      name: plainText(json.name),
      logo: plainText(json.logo),
      groups: listOfMaps(json.groups)
        .map(WorldCupLineupGroup.fromJson)
        .sort((a, b) => a.position - b.position),
    });
  }

  /**
   * Accepts any value; whatever is not a map, a list included, gives the shared empty lineup.
   */
  static fromData(data: unknown): WorldCupTeamLineup {
    return isMap(data) ? WorldCupTeamLineup.fromJson(data) : WorldCupTeamLineup.empty;
  }

  /** A squad of the guess options, as one untitled group. */
  static fromGuessSquadJson(json: Json): WorldCupTeamLineup {
    // Wrapping the squad in one group lets `players` work on it as on a full lineup. The name
    // comes from `team_name` here, not from `name`.
    return new WorldCupTeamLineup({
      teamId: lenientInt(json.team_id),
      name: plainText(json.team_name),
      logo: "",
      groups: [
        new WorldCupLineupGroup({
          position: 0,
          title: "",
          players: listOfMaps(json.players).map(WorldCupLineupPlayer.fromGuessJson),
        }),
      ],
    });
  }

  /**
   * Builds a new array on each call, in group order and then in the order within each group, so
   * starters sorted first also come first here.
   */
  get players(): WorldCupLineupPlayer[] {
    return this.groups.flatMap((group) => group.players);
  }
}

export class WorldCupGuessOptions extends model<{
  outcomeOptions: readonly WorldCupGuessOutcomeOption[];
  goalOptions: readonly WorldCupGuessGoalOption[];
  squads: readonly WorldCupTeamLineup[];
  /**
   * Null both when the reply has no guess and when its id is not positive, so a value here means
   * that a guess exists.
   */
  userGuess: WorldCupUserGuess | null;
}>() {
  /**
   * The same result as parsing an empty map, ready for use before a reply has arrived.
   */
  static readonly empty = new WorldCupGuessOptions({
    outcomeOptions: [],
    goalOptions: [],
    squads: [],
    userGuess: null,
  });

  static fromJson(json: Json): WorldCupGuessOptions {
    // A map alone proves nothing yet: an id of 0 or "abc" reads as 0, and the last field below
    // then turns the guess into null.
    const guess = isMap(json.user_guess) ? WorldCupUserGuess.fromJson(json.user_guess) : null;
    return new WorldCupGuessOptions({
      outcomeOptions: readOptions(json.outcome_options, (f) => new WorldCupGuessOutcomeOption(f)),
      goalOptions: readOptions(json.goal_options, (f) => new WorldCupGuessGoalOption(f)),
      squads: listOfMaps(json.squads).map(WorldCupTeamLineup.fromGuessSquadJson),
      userGuess: guess != null && guess.guessId > 0 ? guess : null,
    });
  }
}
