/*
 * Turns ranking replies into the immutable state of one board: a podium of three in the order 2,
 * 1, 3, the rows from rank 4 down, and the current user's entry. A first page is sorted by rank
 * and replaces everything, while a later personal page is merged into the state before it. Items
 * become entries through one mapper per board, and podium places nobody holds get placeholders.
 * The functions keep no state of their own and return new objects, so the caller decides when a
 * result is shown.
 */
import { PagedList, type PagedListState } from "@/core/utils/paged_list";
import {
  type WorldCupAreaRankingData,
  type WorldCupAreaRankingItem,
  WorldCupRankingBoard,
  WorldCupRankingEntry,
  type WorldCupUserRankingData,
  type WorldCupUserRankingItem,
} from "@/data/models/world_cup/world_cup_ranking_models";

export type WorldCupActivityRankingTab = "personal" | "area";

/** Tab order is page order: the pager and the tab bar share these indexes. */
export const WORLD_CUP_RANKING_TABS: readonly WorldCupActivityRankingTab[] = ["personal", "area"];

/** The podium slots in display order: second, first, third. */
const PODIUM_RANKS = [2, 1, 3] as const;

/** A board as a paged list: its rows are the entries below the podium. */
export interface WorldCupActivityRankingBoardState extends PagedListState<WorldCupRankingEntry> {
  readonly board: WorldCupRankingBoard;
}

/**
 * A rank of 0 or below means no place and reads "--".
 */
function rankText(rank: number): string {
  return rank > 0 ? String(rank) : "--";
}

/**
 * The fallback is returned as it stands, so passing "" lets a subtitle stay empty where a name
 * would read "--".
 */
function normalizeText(text: string, fallback = "--"): string {
  const trimmed = text.trim();
  return trimmed === "" ? fallback : trimmed;
}

/** Two letters of the name without spaces, else the rank. */
export function resolveAvatarLabel(name: string, rank: number): string {
  const compact = name.replace(/\s/g, "").trim();
  // "--" is what normalizeText gives for a blank name, so it must not become the label. Array.from
  // splits by code point, which keeps a character made of two UTF-16 units whole.
  if (compact !== "" && compact !== "--")
    return Array.from(compact).slice(0, 2).join("").toUpperCase();
  return rankText(rank);
}

export function buildPlaceholderEntry(rank: number): WorldCupRankingEntry {
  const text = rankText(rank);
  return new WorldCupRankingEntry({
    rankText: text,
    name: "",
    nameUg: "",
    subtitle: "",
    subtitleUg: "",
    points: 0,
    avatarLabel: text,
    isPlaceholder: true,
  });
}

export function mapUserEntry(item: WorldCupUserRankingItem): WorldCupRankingEntry {
  const name = normalizeText(item.userName);
  // A missing area leaves the subtitle empty instead of showing dashes.
  const subtitle = normalizeText(item.areaName, "");
  const avatar = item.userAvatar.trim();
  return new WorldCupRankingEntry({
    rankText: rankText(item.rank),
    name,
    nameUg: name,
    subtitle,
    subtitleUg: subtitle,
    points: item.points,
    avatarLabel: resolveAvatarLabel(name, item.rank),
    isPlaceholder: false,
    userId: item.userId,
    areaId: item.areaId,
    avatarUrl: avatar === "" ? null : avatar,
  });
}

/**
 * Areas have no avatar, so the label is the rank itself; without a userId the entry can't be taken
 * for a user.
 */
export function mapAreaEntry(item: WorldCupAreaRankingItem): WorldCupRankingEntry {
  const name = normalizeText(item.areaName);
  const text = rankText(item.rank);
  return new WorldCupRankingEntry({
    rankText: text,
    name,
    nameUg: name,
    subtitle: "",
    subtitleUg: "",
    points: item.points,
    avatarLabel: text,
    isPlaceholder: false,
    areaId: item.areaId,
  });
}

export function buildInitialBoardState(): WorldCupActivityRankingBoardState {
  // The map call also hands buildPlaceholderEntry the index and the array; it takes only the rank,
  // and a second parameter added there would receive the index.
  return {
    ...PagedList.initial(),
    board: new WorldCupRankingBoard({
      topEntries: PODIUM_RANKS.map(buildPlaceholderEntry),
      entries: [],
      currentUserEntry: null,
    }),
  };
}

function firstPageState(
  board: WorldCupRankingBoard,
  hasMore: boolean,
): WorldCupActivityRankingBoardState {
  // The list's items and the board's entries must be the same rows, since the paged list works on
  // items and the display state on board.
  return { ...PagedList.initial(), hasLoaded: true, items: board.entries, hasMore, board };
}

interface RankedItem {
  readonly rank: number;
}

function buildTopEntries<T extends RankedItem>(
  sorted: readonly T[],
  map: (item: T) => WorldCupRankingEntry,
): WorldCupRankingEntry[] {
  // Slots are found by rank, not by position: ranks 2, 3, 4 give the second, a placeholder for the
  // first, then the third. If two items share a rank, the first in the sorted list takes the slot.
  return PODIUM_RANKS.map((rank) => {
    const item = sorted.find((candidate) => candidate.rank === rank);
    return item == null ? buildPlaceholderEntry(rank) : map(item);
  });
}

function mergeTopEntries<T extends RankedItem>(
  old: readonly WorldCupRankingEntry[],
  items: readonly T[],
  map: (item: T) => WorldCupRankingEntry,
): WorldCupRankingEntry[] {
  // A new item for the rank wins, then the old entry of the same slot, which may itself be a
  // placeholder. This relies on the old list being in PODIUM_RANKS order.
  return PODIUM_RANKS.map((rank, slot) => {
    const item = items.find((candidate) => candidate.rank === rank);
    if (item != null) return map(item);
    return old[slot] ?? buildPlaceholderEntry(rank);
  });
}

function sortedByRank<T extends RankedItem>(items: readonly T[]): T[] {
  // Sorting a copy leaves the reply's own array untouched, as sort works in place. Equal ranks
  // keep the reply's order.
  return [...items].sort((a, b) => a.rank - b.rank);
}

function rowsOf<T extends RankedItem>(
  items: readonly T[],
  map: (item: T) => WorldCupRankingEntry,
): WorldCupRankingEntry[] {
  // Ranks 1 to 3 belong to the podium, and ranks of 0 or below are shown in neither place.
  return items.filter((item) => item.rank > 3).map(map);
}

export function buildPersonalBoardState(
  data: WorldCupUserRankingData,
): WorldCupActivityRankingBoardState {
  const sorted = sortedByRank(data.items);
  const board = new WorldCupRankingBoard({
    topEntries: buildTopEntries(sorted, mapUserEntry),
    entries: Object.freeze(rowsOf(sorted, mapUserEntry)),
    currentUserEntry: data.currentUser == null ? null : mapUserEntry(data.currentUser),
  });
  return firstPageState(board, data.hasMore);
}

export function buildAreaBoardState(
  data: WorldCupAreaRankingData,
): WorldCupActivityRankingBoardState {
  const sorted = sortedByRank(data.items);
  const board = new WorldCupRankingBoard({
    topEntries: buildTopEntries(sorted, mapAreaEntry),
    entries: Object.freeze(rowsOf(sorted, mapAreaEntry)),
    currentUserEntry: null,
  });
  // The area ranking comes as a single page, and this false is what stops loadMore from asking for
  // another.
  return firstPageState(board, false);
}

/** A later page keeps the server's order: the rows of earlier pages are already in place. */
export function appendPersonalBoardState(
  before: WorldCupActivityRankingBoardState,
  data: WorldCupUserRankingData,
  page: number,
): WorldCupActivityRankingBoardState {
  // The entries hold old and new rows together, so a caller that wants just the new ones has to
  // cut off the first before.items.length, as the controller's fetchPage does. With 17 rows before
  // and ranks 21 to 40 arriving, the result has 37.
  const board = new WorldCupRankingBoard({
    topEntries: mergeTopEntries(before.board.topEntries, data.items, mapUserEntry),
    entries: Object.freeze([...before.board.entries, ...rowsOf(data.items, mapUserEntry)]),
    currentUserEntry:
      data.currentUser == null
        ? (before.board.currentUserEntry ?? null)
        : mapUserEntry(data.currentUser),
  });
  return {
    ...before,
    items: board.entries,
    board,
    isLoadingMore: false,
    hasMore: data.hasMore,
    page,
  };
}

/** Anything beyond the three placeholders the board starts with. */
export function hasRealBoardData(state: WorldCupActivityRankingBoardState): boolean {
  const { board } = state;
  // The podium alone isn't enough: a reply with only a current user, or only ranks above 3, also
  // counts.
  return (
    board.topEntries.some((entry) => !entry.isPlaceholder) ||
    board.entries.length > 0 ||
    board.currentUserEntry != null
  );
}

/** Exactly three podium entries; a short list gets fresh placeholders. */
export function resolvePodiumEntries(
  topEntries: readonly WorldCupRankingEntry[],
): readonly [WorldCupRankingEntry, WorldCupRankingEntry, WorldCupRankingEntry] {
  // Filling goes by slot, so a list of one entry keeps it on the left and adds placeholders for
  // ranks 1 and 3.
  const at = (slot: 0 | 1 | 2) => topEntries[slot] ?? buildPlaceholderEntry(PODIUM_RANKS[slot]);
  return [at(0), at(1), at(2)];
}

/** The pill's rank: three digits and more read "99+". */
export function resolveRankLabel(rankText: string): string {
  const trimmed = rankText.trim();
  // The pattern lets only whole numbers through, so "--" and an already shortened "99+" come back
  // unchanged, and "-150" stays as it is because it is below 100.
  if (/^[+-]?\d+$/.test(trimmed) && Number.parseInt(trimmed, 10) >= 100) return "99+";
  return trimmed;
}
