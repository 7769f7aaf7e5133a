/*
 * Turns the prize ranking reply into immutable records, and prize claims into request bodies. The
 * overview reader takes the whole reply: the user's standing comes from the nested
 * my_prize_status, the tiers from prize_list, each read by the prize item class. The result page's
 * detail is then copied from a finished overview, not read from JSON again. Reading goes through
 * the shared lenient rules, so a missing or mistyped number becomes 0, a text "" and a flag false.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { flag, lenientInt, mapOrEmpty, model, trimmedText } from "./world_cup_read_rules";

type Json = Record<string, unknown>;

/** A prize's name as the server wrote it, its amounts kept whole inside Uyghur sentences. */
const prizeName = (value: unknown): string => FormatUtil.isolateAmounts(trimmedText(value));

/** One prize tier; `type` 2 is a coupon prize. */
export class WorldCupWinningPrizeItem extends model<{
  prizeLevel: number;
  minRank: number;
  maxRank: number;
  name: string;
  image: string;
  type: number;
}>() {
  /**
   * Passed unbound to `map` by the overview reader, which works because the body names the class
   * and does not use `this`. An item that is not a map reads as an empty one, so it stays in the
   * list as a tier of zeros and blanks.
   */
  static fromJson(value: unknown): WorldCupWinningPrizeItem {
    const json = mapOrEmpty(value);
    return new WorldCupWinningPrizeItem({
      prizeLevel: lenientInt(json.prize_level),
      minRank: lenientInt(json.min_rank),
      maxRank: lenientInt(json.max_rank),
      name: prizeName(json.name),
      image: trimmedText(json.image),
      type: lenientInt(json.type),
    });
  }

  get isCouponPrize(): boolean {
    // Either sign is enough: a prize of type 1 whose name contains 券 still counts as a coupon.
    return this.type === 2 || this.name.includes("券");
  }
}

/** The user's standing in the final prize ranking; the codes are read by the winning pages. */
export class WorldCupUserWinningOverview extends model<{
  activityId: number;
  /**
   * An absent code also reads as 0, so 0 cannot be told apart from a missing status; the same
   * holds for the other numbers here.
   */
  displayStatus: number;
  totalPoints: number;
  rank: number;
  prizeLevel: number;
  inPrizeZone: boolean;
  prizeType: number;
  pointsGap: number;
  previousPrizeRank: number;
  previousPrizeName: string;
  currentPrizeImage: string;
  currentPrizeName: string;
  userPrizeId: number;
  claimStatus: number;
  hasReceiverInfo: boolean;
  prizeList: readonly WorldCupWinningPrizeItem[];
}>() {
  static fromData(data: unknown): WorldCupUserWinningOverview {
    const json = mapOrEmpty(data);
    // The standing sits one level down. Without it the overview is still built, with zeros, blanks
    // and false, while activity_id and prize_list are read from the top level.
    const status = mapOrEmpty(json.my_prize_status);
    return new WorldCupUserWinningOverview({
      activityId: lenientInt(json.activity_id),
      displayStatus: lenientInt(status.display_status),
      totalPoints: lenientInt(status.total_points),
      rank: lenientInt(status.rank),
      prizeLevel: lenientInt(status.prize_level),
      inPrizeZone: flag(status.in_prize_zone),
      prizeType: lenientInt(status.prize_type),
      pointsGap: lenientInt(status.points_gap),
      previousPrizeRank: lenientInt(status.previous_prize_rank),
      previousPrizeName: prizeName(status.previous_prize_name),
      currentPrizeImage: trimmedText(status.current_prize_image),
      currentPrizeName: prizeName(status.current_prize_name),
      userPrizeId: lenientInt(status.user_prize_id),
      claimStatus: lenientInt(status.claim_status),
      hasReceiverInfo: flag(status.has_receiver_info),
      prizeList: Array.isArray(json.prize_list)
        ? json.prize_list.map(WorldCupWinningPrizeItem.fromJson)
        : [],
    });
  }
}

/** What the winning result page shows; built from an overview. */
export class WorldCupUserWinningDetail extends model<{
  activityId: number;
  displayStatus: number;
  rank: number;
  prizeLevel: number;
  claimStatus: number;
  currentPrizeName: string;
  currentPrizeImage: string;
  userPrizeId: number;
}>() {
  /**
   * Copies the values as they are, so names already passed through `prizeName` are not processed a
   * second time.
   */
  static fromOverview(overview: WorldCupUserWinningOverview): WorldCupUserWinningDetail {
    return new WorldCupUserWinningDetail({
      activityId: overview.activityId,
      displayStatus: overview.displayStatus,
      rank: overview.rank,
      prizeLevel: overview.prizeLevel,
      claimStatus: overview.claimStatus,
      currentPrizeName: overview.currentPrizeName,
      currentPrizeImage: overview.currentPrizeImage,
      userPrizeId: overview.userPrizeId,
    });
  }
}

export class WorldCupClaimVirtualPrizeParams extends model<{
  activityId: number;
  userPrizeId: number;
}>() {
  toJson(): Json {
    // The keys are the request's snake_case names, so renaming a field of the class must leave
    // them unchanged.
    return { activity_id: this.activityId, user_prize_id: this.userPrizeId };
  }
}

export class WorldCupClaimPhysicalPrizeParams extends model<{
  activityId: number;
  userPrizeId: number;
  receiverName: string;
  receiverAddress: string;
  receiverPhone: string;
}>() {
  /**
   * Receiver texts go out exactly as held; any trimming or checking has to happen before the
   * params are built.
   */
  toJson(): Json {
    return {
      activity_id: this.activityId,
      user_prize_id: this.userPrizeId,
      receiver_name: this.receiverName,
      receiver_address: this.receiverAddress,
      receiver_phone: this.receiverPhone,
    };
  }
}
