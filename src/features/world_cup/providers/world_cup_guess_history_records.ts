/*
 * Turns the contests a user has guessed on into the records of the guess history. Each contest
 * gives one match card and three result rows: score, outcome and total goals. Reward items are
 * first indexed by row, then each row's status is worked out from its item, or from the contest
 * when it has none. The functions keep no state and do not change their input; text that cannot be
 * parsed falls back to a plain value instead of throwing.
 */
import { pad2 } from "@/core/utils/pad2";
import { parseServerDateTime } from "@/core/utils/server_date_time";
import type {
  WorldCupUserContestItem,
  WorldCupUserContestRewardItem,
  WorldCupUserContestTeam,
} from "@/data/models/world_cup/world_cup_contest_models";
import {
  WorldCupCompetitionMatchCardData,
  type WorldCupCompetitionMatchStatus,
  WorldCupCompetitionTeam,
} from "../models/world_cup_competition_match_card_data";
import {
  WorldCupGuessHistoryRecord,
  type WorldCupGuessHistoryResultItem,
  type WorldCupGuessHistoryResultType,
  type WorldCupGuessHistoryRewardStatus,
} from "../models/world_cup_guess_history_models";

/** Blanks out, upper case, three letters; "--" for no name. */
export function resolveTeamCode(name: string): string {
  // Upper-casing comes before the cut because it can lengthen a text, as "ß" becomes "SS". " br a
  // zil " goes to "BRAZIL" and then "BRA"; a shorter name stays short.
  const code = name.replace(/\s+/g, "").trim().toUpperCase().slice(0, 3);
  return code === "" ? "--" : code;
}

/**
 * The contest carries a single name, so it fills both name positions.
 */
function mapContestTeam(team: WorldCupUserContestTeam): WorldCupCompetitionTeam {
  return new WorldCupCompetitionTeam(
    team.id,
    team.name,
    team.name,
    resolveTeamCode(team.name),
    team.logo,
  );
}

/**
 * Any code other than 1 or 2, unknown ones included, counts as upcoming.
 */
function matchStatusOf(code: number): WorldCupCompetitionMatchStatus {
  if (code === 1) return "live";
  if (code === 2) return "ended";
  return "upcoming";
}

/** The kick-off as the user reads it: "6月12日 20:00" in Chinese, "6-12 20:00" otherwise. */
export function resolveScheduleText(matchTime: string, statusText: string, locale: string): string {
  const trimmed = matchTime.trim();
  if (trimmed === "") return statusText;
  const parsed = parseServerDateTime(trimmed);
  // A time that cannot be parsed is shown as sent, so a free text from the server still reaches
  // the user.
  if (parsed == null) return trimmed;
  const time = `${pad2(parsed.getHours())}:${pad2(parsed.getMinutes())}`;
  // getMonth counts from zero, so June comes as 5. Only hours and minutes are padded.
  const month = parsed.getMonth() + 1;
  const day = parsed.getDate();
  return locale.startsWith("zh") ? `${month}月${day}日 ${time}` : `${month}-${day} ${time}`;
}

/** "2:1" and "2 : 1" give both goals; anything else none. */
export function splitScore(text: string): { home: number; away: number } | null {
  const trimmed = text.trim();
  if (trimmed === "" || !trimmed.includes(":")) return null;
  const parts = trimmed.split(":");
  if (parts.length !== 2) return null;
  const [home, away] = parts.map((part) => part.trim());
  // The whole part must be digits, since parseInt alone would read "2a" as 2. A leading sign is
  // accepted.
  if (!/^[+-]?\d+$/.test(home ?? "") || !/^[+-]?\d+$/.test(away ?? "")) return null;
  return { home: Number.parseInt(home ?? "", 10), away: Number.parseInt(away ?? "", 10) };
}

export function formatTotalGoalsValue(goals: number): string {
  // Only -1 stands for "6+"; 0 stays "0".
  return goals === -1 ? "6+" : String(goals);
}

const TYPES_BY_KEY: Readonly<Record<string, WorldCupGuessHistoryResultType>> = {
  score: "score",
  outcome: "outcome",
  total_goals: "totalGoals",
};
const TYPES_BY_CODE: Readonly<Record<number, WorldCupGuessHistoryResultType>> = {
  3: "score",
  2: "outcome",
  4: "totalGoals",
};

/** The row a reward item belongs to: by its key, else by its type code; others belong nowhere. */
export function mapRewardItemType(
  item: WorldCupUserContestRewardItem,
): WorldCupGuessHistoryResultType | null {
  // The key wins when both are known: key "score" with type 2 is a score row. A blank or unknown
  // key falls through to the type code.
  return TYPES_BY_KEY[item.key] ?? TYPES_BY_CODE[item.type] ?? null;
}

/** The reward items by row; the first of a row wins. */
export function indexRewardItems(
  items: readonly WorldCupUserContestRewardItem[],
): Map<WorldCupGuessHistoryResultType, WorldCupUserContestRewardItem> {
  const byType = new Map<WorldCupGuessHistoryResultType, WorldCupUserContestRewardItem>();
  for (const item of items) {
    const type = mapRewardItemType(item);
    if (type != null && !byType.has(type)) byType.set(type, item);
  }
  return byType;
}

/**
 * The checks run from strongest to weakest: the pending flag, the numeric state, then the item's
 * text. A contest without a reward item has no text to consult, so an unlisted state ends as
 * missed.
 */
export function mapRewardStatus(
  isPending: boolean,
  contest: WorldCupUserContestItem,
  reward: WorldCupUserContestRewardItem | undefined,
): WorldCupGuessHistoryRewardStatus {
  if (isPending) return "pending";
  const state = reward?.rewardState ?? contest.rewardState;
  if (state === 1) return "claimable";
  if (state === 2) return "claimed";
  if (state === 0 || state === 3) return "missed";
  const text = reward?.rewardStateText.trim() ?? "";
  if (text === "") return "missed";
  // Must stay ahead of the claimable test: "已领取" also contains "领取" and would otherwise read as
  // claimable.
  if (text.includes("已领") || text.includes("ئېلىندى")) return "claimed";
  if (text.includes("领取") || text.includes("ئېلىش")) return "claimable";
  return "missed";
}

function buildResultItems(
  contest: WorldCupUserContestItem,
  isPending: boolean,
): WorldCupGuessHistoryResultItem[] {
  // A row without an item gets undefined from this map, which makes mapRewardStatus use the
  // contest's state.
  const rewards = indexRewardItems(contest.rewardItems);
  const row = (type: WorldCupGuessHistoryResultType, value: string) => ({
    type,
    valueZh: value,
    valueUg: value,
    rewardStatus: mapRewardStatus(isPending, contest, rewards.get(type)),
  });
  // All three rows are built for every contest, in this fixed order.
  return [
    row("score", contest.guessScoreText),
    row("outcome", contest.guessOutcome),
    row("totalGoals", formatTotalGoalsValue(contest.guessTotalGoals)),
  ];
}

export function mapContestRecord(
  contest: WorldCupUserContestItem,
  isPending: boolean,
  locale: string,
): WorldCupGuessHistoryRecord {
  // Null when the actual score is blank or malformed; both goals on the card are then null, while
  // a real 0 is kept.
  const score = splitScore(contest.actualScore);
  const match = new WorldCupCompetitionMatchCardData({
    matchId: contest.matchId,
    title: contest.title,
    titleUg: contest.title,
    homeTeam: mapContestTeam(contest.homeTeam),
    awayTeam: mapContestTeam(contest.awayTeam),
    status: matchStatusOf(contest.matchStatus),
    scheduleText: resolveScheduleText(contest.matchTime, contest.matchStatusText, locale),
    statusHint: contest.matchStatusText,
    statusHintUg: contest.matchStatusText,
    homeScore: score?.home ?? null,
    awayScore: score?.away ?? null,
    finalInfo: null,
    isSubscribed: false,
    isSubscribing: false,
  });
  return new WorldCupGuessHistoryRecord(
    contest.guessId,
    match,
    buildResultItems(contest, isPending),
  );
}

/**
 * The pending flag holds for the whole list, so pending and settled contests need separate calls.
 * Order is kept.
 */
export function mapContestRecords(
  items: readonly WorldCupUserContestItem[],
  isPending: boolean,
  locale: string,
): WorldCupGuessHistoryRecord[] {
  return items.map((item) => mapContestRecord(item, isPending, locale));
}
