/*
 * Turns a loosely shaped coupon reply into one page of items. The list factory finds the array,
 * sends each element through the item factory and keeps those with something to show, so malformed
 * elements become blank items that the filter removes. Getters on the item then settle visibility
 * and claim state from the parsed fields.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { WORLD_CUP_PAGE_SIZE } from "./world_cup_points_models";
import {
  firstPresentList,
  lenientInt,
  lenientNumber,
  mapOrEmpty,
  model,
  trimmedText,
} from "./world_cup_read_rules";

/** One event coupon of the user; `couponTaken` 1 claimed, 2 not claimed, else undecided. */
export class WorldCupUserCouponItem extends model<{
  id: number;
  couponName: string;
  amount: number;
  amountText: string;
  count: number;
  countText: string;
  claimedCount: number;
  unclaimedCount: number;
  couponTaken: number;
  couponTakenText: string;
  actionText: string;
}>() {
  static fromJson(value: unknown): WorldCupUserCouponItem {
    const json = mapOrEmpty(value);
    return new WorldCupUserCouponItem({
      id: lenientInt(json.id),
      // A server's Uyghur condition ("تولۇقى ¥30 بولسا") would draw its sign after the number.
      couponName: FormatUtil.isolateAmounts(trimmedText(json.coupon_name)),
      amount: lenientNumber(json.amount),
      amountText: trimmedText(json.amount_text),
      count: lenientInt(json.count),
      countText: trimmedText(json.count_text),
      claimedCount: lenientInt(json.claimed_count),
      unclaimedCount: lenientInt(json.unclaimed_count),
      couponTaken: lenientInt(json.coupon_taken),
      couponTakenText: trimmedText(json.coupon_taken_text),
      actionText: trimmedText(json.action_text),
    });
  }

  get hasDisplayContent(): boolean {
    return this.id > 0 || this.couponName.trim() !== "" || this.amount > 0 || this.count > 0;
  }

  /**
   * The code is asked first, then the text, then the counts. Any non-blank text settles the
   * matter, so "去领取" with 5 claimed is still unclaimed. In the counts, one unclaimed coupon
   * outweighs the claimed ones.
   */
  get isClaimed(): boolean {
    if (this.couponTaken === 1) return true;
    if (this.couponTaken === 2) return false;
    const text = this.couponTakenText.trim();
    if (text !== "") return ["已领取", "已到账", "ئېلىندى"].some((word) => text.includes(word));
    if (this.unclaimedCount > 0) return false;
    return this.claimedCount >= 1;
  }
}

export class WorldCupUserCouponList extends model<{
  page: number;
  limit: number;
  hasMore: boolean;
  items: readonly WorldCupUserCouponItem[];
}>() {
  static fromData(data: unknown): WorldCupUserCouponList {
    const list = Array.isArray(data)
      ? data
      : (firstPresentList(mapOrEmpty(data), ["items", "list", "coupons"]) ?? []);
    // `hasMore` counts the elements received, before the filter. Counting the kept ones would end
    // paging early: 20 received with 3 blank leaves 17, yet more may follow.
    return new WorldCupUserCouponList({
      page: 1,
      limit: WORLD_CUP_PAGE_SIZE,
      hasMore: list.length >= WORLD_CUP_PAGE_SIZE,
      items: list.map(WorldCupUserCouponItem.fromJson).filter((item) => item.hasDisplayContent),
    });
  }

  get hasItems(): boolean {
    return this.items.length > 0;
  }
}
