/*
 * Reads area rankings, user rankings and a user's points breakdown from loose data, and holds the
 * entries and board that a ranking view displays. The two list readers share one set of keys and
 * turn each row into an item, with 0 or empty text for missing values. The display types are built
 * separately from these items; they carry texts in two languages and choose one on request, and an
 * empty board supplies placeholders for the podium.
 */
import { WORLD_CUP_PAGE_SIZE } from "./world_cup_points_models";
import { firstPresentList, lenientInt, mapOrEmpty, model, plainText } from "./world_cup_read_rules";

/**
 * The order is the priority: the first key present supplies the rows, so { items: [], list: [{
 * rank: 1 }] } gives no rows.
 */
const RANKING_LIST_KEYS = ["items", "list", "data", "rows"];

export class WorldCupAreaRankingItem extends model<{
  rank: number;
  areaId: number;
  areaName: string;
  points: number;
}>() {
  static fromJson(value: unknown): WorldCupAreaRankingItem {
    const json = mapOrEmpty(value);
    return new WorldCupAreaRankingItem({
      rank: lenientInt(json.rank),
      areaId: lenientInt(json.area_id),
      areaName: plainText(json.area_name),
      points: lenientInt(json.points),
    });
  }
}

/** One page of the area ranking; it has no more-pages flag. */
export class WorldCupAreaRankingData extends model<{
  items: readonly WorldCupAreaRankingItem[];
}>() {
  static fromData(data: unknown): WorldCupAreaRankingData {
    // Rows are looked up by key only, so data has to be a map; a bare array gives an empty
    // ranking.
    const list = firstPresentList(mapOrEmpty(data), RANKING_LIST_KEYS) ?? [];
    return new WorldCupAreaRankingData({ items: list.map(WorldCupAreaRankingItem.fromJson) });
  }
}

export class WorldCupUserRankingItem extends model<{
  rank: number;
  userId: number;
  userName: string;
  userAvatar: string;
  areaId: number;
  areaName: string;
  points: number;
}>() {
  static fromJson(value: unknown): WorldCupUserRankingItem {
    const json = mapOrEmpty(value);
    return new WorldCupUserRankingItem({
      rank: lenientInt(json.rank),
      userId: lenientInt(json.user_id),
      userName: plainText(json.user_name),
      userAvatar: plainText(json.user_avatar),
      areaId: lenientInt(json.area_id),
      areaName: plainText(json.area_name),
      points: lenientInt(json.points),
    });
  }
}

export class WorldCupUserRankingData extends model<{
  hasMore: boolean;
  /**
   * Read apart from items, so it can hold a user whose rank is not on this page, and it is null
   * when the data names none.
   */
  currentUser: WorldCupUserRankingItem | null;
  items: readonly WorldCupUserRankingItem[];
}>() {
  static fromData(data: unknown): WorldCupUserRankingData {
    const json = mapOrEmpty(data);
    const items = (firstPresentList(json, RANKING_LIST_KEYS) ?? []).map(
      WorldCupUserRankingItem.fromJson,
    );
    // hasMore comes from the row count alone: 20 rows give true and 19 give false. currentUser is
    // not counted.
    return new WorldCupUserRankingData({
      hasMore: items.length >= WORLD_CUP_PAGE_SIZE,
      currentUser:
        json.current_user == null ? null : WorldCupUserRankingItem.fromJson(json.current_user),
      items,
    });
  }
}

/** Where one user's points come from. */
export class WorldCupUserRankingPointDetail extends model<{
  sharePoints: number;
  guessPoints: number;
  checkInPoints: number;
  invitePoints: number;
  totalPoints: number;
}>() {
  static fromData(data: unknown): WorldCupUserRankingPointDetail {
    const json = mapOrEmpty(data);
    // totalPoints is read from its own key and not added up from the four parts, so the sum need
    // not agree with it.
    return new WorldCupUserRankingPointDetail({
      sharePoints: lenientInt(json.share_points),
      guessPoints: lenientInt(json.guess_points),
      checkInPoints: lenientInt(json.check_in_points),
      invitePoints: lenientInt(json.invite_points),
      totalPoints: lenientInt(json.total_points),
    });
  }
}

/** One podium place or row of a ranking board; built by the ranking tab, never read from JSON. */
export class WorldCupRankingEntry extends model<{
  rankText: string;
  name: string;
  nameUg: string;
  subtitle: string;
  subtitleUg: string;
  points: number;
  avatarLabel: string;
  isPlaceholder: boolean;
  userId?: number | null;
  areaId?: number | null;
  avatarUrl?: string | null;
}>() {
  /** A podium place that no entry fills. */
  static placeholder(rank: number): WorldCupRankingEntry {
    // The rank serves as both rank text and avatar label: placeholder(2) has "2" in both and
    // leaves the names empty.
    const rankText = String(rank);
    return new WorldCupRankingEntry({
      rankText,
      name: "",
      nameUg: "",
      subtitle: "",
      subtitleUg: "",
      points: 0,
      avatarLabel: rankText,
      isPlaceholder: true,
    });
  }

  /**
   * Falls back to name when the Uyghur text is blank, so isUg true with nameUg "  " and name "
   * Ali  " gives "Ali". The fallback runs one way: with isUg false, nameUg is ignored even if name
   * is empty.
   */
  displayName(isUg: boolean): string {
    const ug = this.nameUg.trim();
    return isUg && ug !== "" ? ug : this.name.trim();
  }

  /**
   * Chosen separately from the name, so an entry can show its name in one language and its
   * subtitle in the other.
   */
  displaySubtitle(isUg: boolean): string {
    const ug = this.subtitleUg.trim();
    return isUg && ug !== "" ? ug : this.subtitle.trim();
  }
}

/**
 * topEntries is not in rank order, so code that needs the winner must take index 1 of a full
 * podium, not index 0.
 */
export class WorldCupRankingBoard extends model<{
  /** The podium in display order: rank 2, rank 1, rank 3. */
  topEntries: readonly WorldCupRankingEntry[];
  entries: readonly WorldCupRankingEntry[];
  currentUserEntry?: WorldCupRankingEntry | null;
}>() {
  /**
   * One shared instance, created when the module loads, so it must not be changed in place.
   * WorldCupRankingEntry has to be declared above this class, because the initializer calls its
   * placeholder at once.
   */
  static readonly empty = new WorldCupRankingBoard({
    topEntries: [2, 1, 3].map(WorldCupRankingEntry.placeholder),
    entries: [],
    currentUserEntry: null,
  });
}
