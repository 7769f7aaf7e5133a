/*
 * Turns parsed world cup replies into the read-only values that the competition screens draw. The
 * map functions take a whole model and build cards, days, group tables or the bracket, and mapTeam
 * makes the teams for all but the days, adding initials from buildTeamPlaceholder. Missing teams,
 * matches and branches become shared empty values instead of null, so the getters can be called on
 * any slot. Server text comes in one language, so the Uyghur fields repeat it, apart from the
 * lettered group titles. Nothing here keeps state between calls.
 */
import type { WorldCupInviteShareInfo } from "@/data/models/world_cup/world_cup_invite_models";
import type {
  WorldCupMatch,
  WorldCupMatchList,
  WorldCupMatchRankingBracketNode,
  WorldCupMatchRankingData,
  WorldCupMatchRankingGroup,
} from "@/data/models/world_cup/world_cup_match_models";
import {
  WorldCupCompetitionFinalInfo,
  WorldCupCompetitionMatchCardData,
  type WorldCupCompetitionMatchStatus,
  WorldCupCompetitionTeam,
} from "./world_cup_competition_match_card_data";

export type WorldCupActivityShareMode = "invite" | "activity" | "photo";

/**
 * The id is the trimmed date, and two days can share it when the reply repeats a date, so it does
 * not identify a day on its own.
 */
export class WorldCupCompetitionDay {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly labelUg: string,
  ) {}

  labelFor(isRtl: boolean): string {
    return isRtl ? this.labelUg : this.label;
  }
}

/**
 * One row of a group table. The goals arrive as ready text such as "3/1", scored before conceded.
 */
export class WorldCupCompetitionStandingItem {
  constructor(
    readonly team: WorldCupCompetitionTeam,
    readonly playedCount: number,
    readonly winCount: number,
    readonly drawCount: number,
    readonly lossCount: number,
    readonly goalsText: string,
    readonly points: number,
  ) {}
}

export class WorldCupCompetitionGroupTableData {
  constructor(
    readonly title: string,
    readonly titleUg: string,
    readonly standings: readonly WorldCupCompetitionStandingItem[],
  ) {}
}

/**
 * A match read from the tree: the two teams are the children of a node and the winner is the team
 * on the node itself. The winner is not worked out from the score, so it can be empty while a
 * score is shown.
 */
export class WorldCupCompetitionBracketMatch {
  constructor(
    readonly homeTeam: WorldCupCompetitionTeam,
    readonly awayTeam: WorldCupCompetitionTeam,
    readonly winner: WorldCupCompetitionTeam,
    readonly scoreText: string,
  ) {}

  /**
   * One shared instance stands for every missing match. It is built while the module loads, so
   * this class has to stay above the branch class that uses it in its own static field.
   */
  static readonly empty = new WorldCupCompetitionBracketMatch(
    WorldCupCompetitionTeam.empty,
    WorldCupCompetitionTeam.empty,
    WorldCupCompetitionTeam.empty,
    "?:?",
  );

  get hasParticipants(): boolean {
    return this.homeTeam.hasContent || this.awayTeam.hasContent;
  }

  get hasWinner(): boolean {
    return this.winner.hasContent;
  }

  /**
   * A slot with a known winner but no known participants still counts as filled.
   */
  get isEmpty(): boolean {
    return !this.hasParticipants && !this.hasWinner;
  }

  /**
   * A score needs at least one known team, so a match with only a winner shows none.
   */
  get shouldShowScore(): boolean {
    return this.hasParticipants && this.scoreText !== "" && this.scoreText !== "?:?";
  }
}

/**
 * Four teams narrowed to one: the winners of the first and second match are the two sides of the
 * branch match.
 */
export class WorldCupCompetitionBracketBranch {
  constructor(
    readonly firstMatch: WorldCupCompetitionBracketMatch,
    readonly secondMatch: WorldCupCompetitionBracketMatch,
    readonly branchMatch: WorldCupCompetitionBracketMatch,
  ) {}

  static readonly empty = new WorldCupCompetitionBracketBranch(
    WorldCupCompetitionBracketMatch.empty,
    WorldCupCompetitionBracketMatch.empty,
    WorldCupCompetitionBracketMatch.empty,
  );
}

/** `left…` is the upper half of the board, `right…` the lower. */
export class WorldCupCompetitionBracketData {
  constructor(
    readonly leftBranches: readonly WorldCupCompetitionBracketBranch[],
    readonly rightBranches: readonly WorldCupCompetitionBracketBranch[],
    readonly leftFinalist: WorldCupCompetitionTeam,
    readonly rightFinalist: WorldCupCompetitionTeam,
    readonly champion: WorldCupCompetitionTeam,
  ) {}

  /**
   * This value has no branches at all, while a bracket built from a usable root has two per half,
   * padded if needed. That difference is what hasBranches reports, so it stays true for a tree
   * whose slots are all undecided.
   */
  static readonly empty = new WorldCupCompetitionBracketData(
    [],
    [],
    WorldCupCompetitionTeam.empty,
    WorldCupCompetitionTeam.empty,
    WorldCupCompetitionTeam.empty,
  );

  get hasBranches(): boolean {
    return this.leftBranches.length > 0 || this.rightBranches.length > 0;
  }

  resolveChampionText(isRtl: boolean, pendingText: string): string {
    return this.champion.hasContent ? this.champion.nameFor(isRtl) : pendingText;
  }
}

/** What the share page draws on the invite poster. */
export class WorldCupActivityInvitePosterData {
  constructor(
    readonly userAvatar: string,
    readonly userName: string,
    readonly points: number,
    readonly qrCodeUrl: string,
  ) {}

  static fromShareInfo(info: WorldCupInviteShareInfo): WorldCupActivityInvitePosterData {
    return new WorldCupActivityInvitePosterData(
      info.userAvatar,
      info.userName,
      info.point,
      info.qrcodeUrl,
    );
  }
}

/**
 * Two or more parts give the first letter of the first two, so SOUTH and KOREA make "SK"; a single
 * part gives its first two characters, so BRAZIL makes "BR". Null means there was nothing to
 * shorten and tells the caller to try its next source.
 */
function shortCode(parts: readonly string[]): string | null {
  if (parts.length === 0) return null;
  if (parts.length === 1)
    return Array.from(parts[0] ?? "")
      .slice(0, 2)
      .join("");
  return `${parts[0]?.[0] ?? ""}${parts[1]?.[0] ?? ""}`;
}

function codeFromLogo(logoUrl: string): string | null {
  if (logoUrl.trim() === "") return null;
  let last: string | undefined;
  // The file base lets a relative path parse as well, and pathname leaves out the query, so
  // brazil.png?v=2 ends as brazil.png.
  try {
    // The last segment as written: a path ending in "/" has an empty one.
    last = new URL(logoUrl, "file:///").pathname.split("/").at(-1);
  } catch {
    return null;
  }
  if (last == null || last === "") return null;
  let file = last;
  try {
    file = decodeURIComponent(last);
  } catch {
    // A malformed escape keeps the raw segment.
  }
  // Upper-casing has to come before the filter, which would drop lower-case letters. Underscores
  // survive it because they split the words: south_korea.png becomes SOUTH_KOREA and then "SK",
  // while south-korea.png loses its hyphen and gives "SO".
  const stem = (file.split(".")[0] ?? "").toUpperCase().replace(/[^A-Z0-9_]/g, "");
  return shortCode(stem.split("_").filter((p) => p !== ""));
}

/** Initials shown where a team has no logo: from the logo's file name, the Latin name, or the name. */
export function buildTeamPlaceholder(logoUrl: string, name: string): string {
  const fromLogo = codeFromLogo(logoUrl);
  if (fromLogo != null) return fromLogo;
  // Each character outside A to Z becomes a space and so splits words, accented letters included:
  // "São Paulo" falls into S, O and PAULO and gives "SO".
  const words = name
    .toUpperCase()
    .replace(/[^A-Z ]/g, " ")
    .split(/\s+/)
    .filter((w) => w !== "");
  const fromName = shortCode(words);
  if (fromName != null) return fromName;
  const trimmed = name.trim();
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
  return trimmed === "" ? "?" : Array.from(trimmed).slice(0, 2).join("");
}

/**
 * The initials are worked out even when there is a logo, and the one name fills both language
 * slots.
 */
export function mapTeam(id: number | null, name: string, logoUrl: string): WorldCupCompetitionTeam {
  return new WorldCupCompetitionTeam(id, name, name, buildTeamPlaceholder(logoUrl, name), logoUrl);
}

/**
 * Unknown numbers count as upcoming, so a new server status does not break the card.
 */
function statusOf(status: number): WorldCupCompetitionMatchStatus {
  if (status === 1) return "live";
  if (status === 2) return "ended";
  return "upcoming";
}

/**
 * The caller passes the penalty wording already translated, which is why one hint serves both
 * languages. It is null unless the match went to penalties. A fresh card is never in the middle of
 * subscribing.
 */
export function mapMatchCard(
  match: WorldCupMatch,
  penaltyText: string,
): WorldCupCompetitionMatchCardData {
  const score = match.score;
  const hint = score.isPenalty
    ? `${penaltyText} ${score.homePenaltyGoals}:${score.awayPenaltyGoals}`
    : null;
  const info = match.finalInfo;
  return new WorldCupCompetitionMatchCardData({
    matchId: match.matchId,
    title: match.title,
    titleUg: match.title,
    homeTeam: mapTeam(match.homeTeam.id, match.homeTeam.name, match.homeTeam.logo),
    awayTeam: mapTeam(match.awayTeam.id, match.awayTeam.name, match.awayTeam.logo),
    status: statusOf(match.status),
    scheduleText: match.startTime,
    statusHint: hint,
    statusHintUg: hint,
    homeScore: score.homeGoals,
    awayScore: score.awayGoals,
    finalInfo:
      info == null
        ? null
        : new WorldCupCompetitionFinalInfo(
            info.stageLabel,
            info.extraPoints,
            info.participantCount,
            info.supportRate,
            info.supportRateLabel,
          ),
    isSubscribed: match.subscribeStatus === 1,
    isSubscribing: false,
  });
}

/** Days in reply order; an empty date is skipped, a blank label takes the date. */
export function mapDays(list: WorldCupMatchList): WorldCupCompetitionDay[] {
  const days: WorldCupCompetitionDay[] = [];
  for (const entry of list.matchDates) {
    const id = entry.date.trim();
    if (id === "") continue;
    const label = entry.label.trim() === "" ? id : entry.label.trim();
    days.push(new WorldCupCompetitionDay(id, label, label));
  }
  return days;
}

/**
 * Parent 0 marks a node without a parent, so a node numbered 0 would collect all the parentless
 * nodes as its children and cannot serve as the root.
 */
const EMPTY_NODE_NO = 0;

function nodeTeam(node: WorldCupMatchRankingBracketNode | null): WorldCupCompetitionTeam {
  if (node == null || !node.hasTeam) return WorldCupCompetitionTeam.empty;
  return mapTeam(node.teamId, node.teamName, node.teamLogo);
}

function hasTeam(node: WorldCupMatchRankingBracketNode | null): boolean {
  return node?.hasTeam ?? false;
}

/**
 * The score line of two sibling nodes, where a missing node or score counts as 0. The penalty
 * score is used only if a side has at least 1 there and neither side has goals.
 */
export function bracketScoreText(
  first: WorldCupMatchRankingBracketNode | null,
  second: WorldCupMatchRankingBracketNode | null,
): string {
  const [fs, ss] = [first?.score ?? 0, second?.score ?? 0];
  const [fp, sp] = [first?.pointScore ?? 0, second?.pointScore ?? 0];
  // With 1:1 and penalties 4:3 the goals are kept and the text is "1:1"; with 0:0 and 4:3 this
  // test fails and "4:3" follows. Goals of 0:0 become "?:?" only while both teams are unknown, so
  // two known teams read "0:0".
  if ((fp < 1 && sp < 1) || fs !== 0 || ss !== 0) {
    return !hasTeam(first) && !hasTeam(second) && fs === 0 && ss === 0 ? "?:?" : `${fs}:${ss}`;
  }
  return `${fp}:${sp}`;
}

/**
 * Groups the flat node list by parent, picks the root, then walks down four levels: the two
 * finalists, the heads of their branches, the winners of the first matches, and the teams that
 * played them. Deeper nodes are not read.
 */
export function mapRankingBracket(data: WorldCupMatchRankingData): WorldCupCompetitionBracketData {
  const nodes = data.bracket.nodes;
  if (nodes.length === 0) return WorldCupCompetitionBracketData.empty;
  const children = new Map<number, WorldCupMatchRankingBracketNode[]>();
  for (const node of nodes) {
    const list = children.get(node.parentNodeNo) ?? [];
    list.push(node);
    children.set(node.parentNodeNo, list);
  }
  // Sorting a copy leaves the grouped lists as they were and makes the result independent of reply
  // order. A null node has no children, so a gap higher up simply yields empty slots below it.
  const childrenOf = (node: WorldCupMatchRankingBracketNode | null) =>
    node == null ? [] : [...(children.get(node.nodeNo) ?? [])].sort((a, b) => a.nodeNo - b.nodeNo);
  // With several parentless nodes the first in the reply wins, and the others are left out
  // together with their subtrees.
  const root = nodes.find((n) => n.parentNodeNo === 0);
  if (root == null || root.nodeNo === EMPTY_NODE_NO) return WorldCupCompetitionBracketData.empty;

  const matchOf = (node: WorldCupMatchRankingBracketNode | null) => {
    // The lower node number is the home side; a third child would be ignored.
    const [first = null, second = null] = childrenOf(node);
    return new WorldCupCompetitionBracketMatch(
      nodeTeam(first),
      nodeTeam(second),
      nodeTeam(node),
      bracketScoreText(first, second),
    );
  };
  // Here b is the slot won by the branch, and its two children are the slots won by the opening
  // matches. The same children therefore appear twice: as winners of those matches and as the
  // sides of the branch match.
  const branchesOf = (node: WorldCupMatchRankingBracketNode | null) => {
    const branches = childrenOf(node)
      .slice(0, 2)
      .map((b) => {
        const [first = null, second = null] = childrenOf(b);
        return new WorldCupCompetitionBracketBranch(matchOf(first), matchOf(second), matchOf(b));
      });
    // Each half has exactly two branches after this, even for a null finalist.
    while (branches.length < 2) branches.push(WorldCupCompetitionBracketBranch.empty);
    return branches;
  };
  const [left = null, right = null] = childrenOf(root);
  return new WorldCupCompetitionBracketData(
    branchesOf(left),
    branchesOf(right),
    nodeTeam(left),
    nodeTeam(right),
    nodeTeam(root),
  );
}

export function groupLabel(group: WorldCupMatchRankingGroup): { title: string; titleUg: string } {
  if (group.groupId >= 1 && group.groupId <= 26) {
    // Character code 65 is A, so group 1 gives A, 3 gives C and 26 gives Z.
    const letter = String.fromCharCode(64 + group.groupId);
    return { title: `世界杯${letter}组`, titleUg: `دۇنيا لوڭقىسى ${letter} گۇرۇپپىسى` };
  }
  return { title: group.groupName, titleUg: group.groupName };
}

/**
 * Groups and rows keep the reply's order; the ranking is the server's and is not recomputed from
 * points.
 */
export function mapRankingGroups(
  data: WorldCupMatchRankingData,
): WorldCupCompetitionGroupTableData[] {
  return data.groups.map((group) => {
    const { title, titleUg } = groupLabel(group);
    return new WorldCupCompetitionGroupTableData(
      title,
      titleUg,
      group.teams.map(
        (row) =>
          new WorldCupCompetitionStandingItem(
            mapTeam(row.teamId, row.teamName, row.teamLogo),
            row.playedCount,
            row.winCount,
            row.drawCount,
            row.lossCount,
            row.goalsText,
            row.points,
          ),
      ),
    );
  });
}

/** 0 and below "0"; below 10000 as is; else thousands with one decimal, a trailing ".0" dropped, and "k+". */
export function formatParticipantCount(count: number): string {
  if (count <= 0) return "0";
  if (count < 10000) return String(count);
  const thousands = count / 1000;
  // Rounding can reach the next thousand: 12960 becomes "13.0" and then "13", while 12345 becomes
  // "12.3".
  const text = count % 1000 === 0 ? String(thousands) : thousands.toFixed(1).replace(/\.0$/, "");
  return `${text}k+`;
}
