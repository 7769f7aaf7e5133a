/*
 * Reads a user's guessed matches and the coupons won with them, and builds the body that claims
 * those rewards. The list readers accept a bare array or a map holding the list under one of
 * several names, and pass each element to the reader of its own class. Values that are not maps
 * are read as empty maps, so a malformed element gives an empty model instead of an error. The
 * getters then decide from the stored fields what is worth showing and how it is worded.
 */
import { FormatUtil } from "@/core/utils/format_util";
import {
  firstPresent,
  firstPresentList,
  lenientInt,
  mapOrEmpty,
  model,
  numberParse,
  textFormOf,
  trimmedText,
} from "./world_cup_read_rules";

type Json = Record<string, unknown>;

export class WorldCupUserContestTeam extends model<{ id: number; name: string; logo: string }>() {
  /**
   * A missing team still gives an object, so callers need no null check; `hasDisplayContent` tells
   * whether there is anything in it.
   */
  static fromJson(value: unknown): WorldCupUserContestTeam {
    const json = mapOrEmpty(value);
    return new WorldCupUserContestTeam({
      id: lenientInt(json.id),
      name: trimmedText(json.name),
      logo: trimmedText(json.logo),
    });
  }

  get hasDisplayContent(): boolean {
    return this.id > 0 || this.name.trim() !== "" || this.logo.trim() !== "";
  }
}

/** The reward for one kind of guess: `rewardState` 1 claimable, 2 claimed, 0 and 3 missed. */
export class WorldCupUserContestRewardItem extends model<{
  type: number;
  key: string;
  rewardState: number;
  rewardStateText: string;
}>() {
  /**
   * Handed straight to `map`, which also passes the index and the array. It therefore must not
   * depend on `this`, and a second parameter would receive the index. The same holds for the match
   * and coupon readers.
   */
  static fromJson(value: unknown): WorldCupUserContestRewardItem {
    const json = mapOrEmpty(value);
    return new WorldCupUserContestRewardItem({
      type: lenientInt(json.type),
      key: trimmedText(json.key),
      rewardState: lenientInt(json.reward_state),
      rewardStateText: trimmedText(json.reward_state_text),
    });
  }
}

/** One guessed match; `guessTotalGoals` -1 stands for six or more. */
export class WorldCupUserContestItem extends model<{
  guessId: number;
  matchId: number;
  title: string;
  matchStatus: number;
  matchStatusText: string;
  matchTime: string;
  homeTeam: WorldCupUserContestTeam;
  awayTeam: WorldCupUserContestTeam;
  guessScoreHome: number;
  guessScoreAway: number;
  guessOutcome: string;
  guessTotalGoals: number;
  actualScore: string;
  rewardState: number;
  rewardItems: readonly WorldCupUserContestRewardItem[];
}>() {
  static fromJson(value: unknown): WorldCupUserContestItem {
    const json = mapOrEmpty(value);
    return new WorldCupUserContestItem({
      guessId: lenientInt(json.guess_id),
      matchId: lenientInt(json.match_id),
      title: trimmedText(json.title),
      matchStatus: lenientInt(json.match_status),
      matchStatusText: trimmedText(json.match_status_text),
      matchTime: trimmedText(json.match_time),
      homeTeam: WorldCupUserContestTeam.fromJson(json.home_team),
      awayTeam: WorldCupUserContestTeam.fromJson(json.away_team),
      guessScoreHome: lenientInt(json.guess_score_home),
      guessScoreAway: lenientInt(json.guess_score_away),
      guessOutcome: trimmedText(json.guess_outcome),
      guessTotalGoals: lenientInt(json.guess_total_goals),
      actualScore: trimmedText(json.actual_score),
      rewardState: lenientInt(json.reward_state),
      rewardItems: Array.isArray(json.reward_items)
        ? json.reward_items.map(WorldCupUserContestRewardItem.fromJson)
        : [],
    });
  }

  /**
   * A match needs an id, a title or a team with content to be listed. Guessed scores, times and
   * rewards alone do not keep it.
   */
  get hasDisplayContent(): boolean {
    return (
      this.guessId > 0 ||
      this.matchId > 0 ||
      this.title.trim() !== "" ||
      this.homeTeam.hasDisplayContent ||
      this.awayTeam.hasDisplayContent
    );
  }

  get guessScoreText(): string {
    return `${this.guessScoreHome}:${this.guessScoreAway}`;
  }
}

export class WorldCupUserContests extends model<{ items: readonly WorldCupUserContestItem[] }>() {
  static fromData(data: unknown): WorldCupUserContests {
    const list = Array.isArray(data)
      ? data
      : (firstPresentList(mapOrEmpty(data), ["items", "list", "records", "contests", "data"]) ??
        []);
    // The filter removes what malformed elements turn into: a bare text in the list becomes a
    // match without ids, title or teams.
    return new WorldCupUserContests({
      items: list.map(WorldCupUserContestItem.fromJson).filter((item) => item.hasDisplayContent),
    });
  }
}

export class WorldCupContestRewardClaimItem extends model<{
  guessId: number;
  /** "score", "outcome" or "total_goals". */
  rewardKey: string;
}>() {
  toJson(): Json {
    return { guess_id: this.guessId, reward_key: this.rewardKey };
  }
}

/** Claiming all rewards sends no items; claiming one sends one item. */
export class WorldCupContestRewardClaimParams extends model<{
  activityId?: number | null;
  items?: readonly WorldCupContestRewardClaimItem[] | null;
}>() {
  toJson(): Json {
    const body: Json = {};
    if (this.activityId != null) body.activity_id = this.activityId;
    // An empty list is still sent as `items: []`. Claiming everything therefore needs `items` to
    // be null or absent, not empty.
    if (this.items != null) body.items = this.items.map((item) => item.toJson());
    return body;
  }
}

/**
 * Claim replies mix yuan and fen: a whole value of 100 or more is fen. Kept for showing only;
 * nothing sums these amounts.
 */
function parseAmount(value: unknown): number {
  // Text that is not a number counts as 0, the same as a missing amount.
  const parsed = numberParse(textFormOf(value) ?? "");
  if (parsed == null || parsed === 0) return 0;
  // 1999 becomes 19.99 and 100 becomes 1, while 99 and 150.5 stay as they are. The absolute value
  // applies the same rule to negative amounts, so -500 gives -5.
  return Math.abs(parsed) >= 100 && Number.isInteger(parsed) ? parsed / 100 : parsed;
}

/**
 * Anything but a list gives an empty one, so taking element 0 of the result yields undefined
 * instead of failing.
 */
function positiveIntList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => lenientInt(item)).filter((n) => n > 0);
}

export class WorldCupContestRewardCoupon extends model<{
  id: number;
  couponName: string;
  /** Yuan. */
  minPrice: number;
  /** Yuan. */
  price: number;
  count: number;
}>() {
  static fromJson(value: unknown): WorldCupContestRewardCoupon {
    const json = mapOrEmpty(value);
    // An id found under one of these names is used even when it is not positive. The list of
    // coupon ids comes next, with its first positive entry, and `user_coupon_id` is the last
    // resort.
    const directId = firstPresent(json, [
      "id",
      "target_coupon_id",
      "target_coupon_item_id",
      "coupon_id",
    ]);
    const listedId = positiveIntList(json.coupon_ids)[0];
    const countValue = firstPresent(json, ["count", "num", "coupon_count", "quantity"]);
    // The count is at least 1: a missing one means a single coupon, and 0 or a negative number is
    // raised to 1. This matters because the claim result adds the counts up.
    return new WorldCupContestRewardCoupon({
      id:
        directId !== undefined
          ? lenientInt(directId)
          : (listedId ?? lenientInt(json.user_coupon_id)),
      couponName: trimmedText(
        firstPresent(json, [
          "coupon_name",
          "name",
          "title",
          "reward_name",
          "item_name",
          "desc",
          "description",
        ]),
      ),
      minPrice: parseAmount(
        firstPresent(json, [
          "min_price",
          "coupon_min_price",
          "min_order_price",
          "condition_amount",
          "full_amount",
          "threshold_amount",
        ]),
      ),
      price: parseAmount(
        firstPresent(json, ["price", "coupon_price", "discount_price", "reduce_price", "amount"]),
      ),
      count: countValue === undefined ? 1 : Math.max(1, lenientInt(countValue, 1)),
    });
  }

  get hasDisplayContent(): boolean {
    return (
      this.id > 0 ||
      this.couponName.trim() !== "" ||
      this.minPrice > 0 ||
      this.price > 0 ||
      this.count > 0
    );
  }

  /** The name already says "x3" (or "×3") for a count of 3. */
  get hasEmbeddedCount(): boolean {
    // Spaces go first, so "Coupon x 3" becomes "Couponx3" and matches a count of 3.
    const name = this.couponName.replace(/\s+/g, "");
    const count = String(this.count);
    return ["X", "x", "×"].some((mark) => name.includes(`${mark}${count}`));
  }

  /**
   * A single coupon gets no badge, and neither does one whose name already gives the number, which
   * would otherwise show twice.
   */
  get showCountBadge(): boolean {
    return this.count > 1 && !this.hasEmbeddedCount;
  }

  /**
   * The coupon's own name comes first, then a title made from the amounts, then a generic word.
   * `isUg` picks the Uyghur wording over the Chinese one, but a name from the reply is returned as
   * it is in both cases.
   */
  resolveTitle(isUg: boolean): string {
    const name = this.couponName.trim();
    if (name !== "") return name;
    // One positive amount is enough for this wording; the other is then printed as it stands, even
    // if it is 0.
    if (this.minPrice > 0 || this.price > 0) {
      const min = FormatUtil.formatPrice(this.minPrice);
      const price = FormatUtil.formatPrice(this.price);
      return isUg
        ? `${min} يۈەنگە توشسا ${price} يۈەن ئېتىبار بېلىتى`
        : `满${min}元减${price}元优惠券`;
    }
    return isUg ? "ئېتىبار بېلىتى" : "优惠券";
  }
}

export class WorldCupContestRewardClaimResult extends model<{
  /**
   * Number of coupons, not of entries: two entries with counts 2 and 1 make 3.
   */
  total: number;
  items: readonly WorldCupContestRewardCoupon[];
}>() {
  /** A successful claim whose reply carries no data. */
  static readonly empty = new WorldCupContestRewardClaimResult({ total: 0, items: [] });

  /**
   * No data at all is fine: it reads as an empty map and gives a total of 0 with no items.
   */
  static fromData(data: unknown): WorldCupContestRewardClaimResult {
    const json = mapOrEmpty(data);
    const list = Array.isArray(data)
      ? data
      : (firstPresentList(json, ["items", "list", "coupons", "rewards", "data"]) ?? []);
    const items = list
      .map(WorldCupContestRewardCoupon.fromJson)
      .filter((coupon) => coupon.hasDisplayContent);
    const counted = items.reduce((sum, coupon) => sum + coupon.count, 0);
    // A bare list has no place for a total, so the counts are summed. In a map a stated total
    // wins, even if it differs from that sum, and the sum steps in when none is given.
    const total = Array.isArray(data)
      ? counted
      : (() => {
          const value = firstPresent(json, ["total", "count", "coupon_total"]);
          return value === undefined ? counted : lenientInt(value);
        })();
    return new WorldCupContestRewardClaimResult({ total, items });
  }

  /**
   * Looks at the list and not at `total`, since a reply may state a total without listing any
   * coupons.
   */
  get hasItems(): boolean {
    return this.items.length > 0;
  }
}
