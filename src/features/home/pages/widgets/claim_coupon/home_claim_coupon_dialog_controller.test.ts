/*
 * Tests the claim controller without a dialog or network: its two services are handed in as spies,
 * and each reply is built by hand. The cases follow a claim from choosing the ids, through reading
 * the reply, to the state and boolean it leaves behind, including a thrown request and a second
 * claim made during the first.
 */
import { ApiResult } from "@/core/network/api_result";
import { TargetCouponTakeResult } from "@/data/models/activity/target_coupon_take_result";
import { HomeClaimCoupon } from "@/data/models/home/home_notice_data";
import { S } from "@/generated/l10n";
import {
  type ClaimCouponServices,
  HomeClaimCouponDialogController,
} from "./home_claim_coupon_dialog_controller";

/**
 * The defaults give a claimable coupon. `fields` is spread last, so a test can override one of
 * them to make the coupon unclaimable.
 */
const coupon = (id: number, fields: Record<string, unknown> = {}) =>
  HomeClaimCoupon.fromJson({
    target_coupon_item_id: id,
    obtained: 0,
    user_coupon_id: 0,
    ...fields,
  });

/**
 * `status` counts only when data is null and an error result is built; with data the result is a
 * success and the argument is ignored.
 */
function reply(data: Record<string, unknown> | null, status = 200, msg = "") {
  return data == null
    ? ApiResult.error<TargetCouponTakeResult>(msg, { status })
    : ApiResult.success(TargetCouponTakeResult.fromJson(data), { msg });
}

/**
 * `answer` runs at each request, so a test can return a reply, throw, or leave the promise
 * pending.
 */
function controllerWith(answer: () => Promise<ApiResult<TargetCouponTakeResult>>) {
  const services: ClaimCouponServices = {
    takeCoupons: vi.fn(answer),
    refetchNotice: vi.fn(async () => undefined),
  };
  return { controller: new HomeClaimCouponDialogController(services), services };
}

beforeAll(async () => {
  // failureMessage reads its generic text from S.current, so a language must be loaded first; the
  // expected messages below are the Chinese ones.
  await S.load("zh");
});

describe("claiming coupons", () => {
  it("sends claimable positive ids once each, in first-seen order", async () => {
    const { controller, services } = controllerWith(async () => reply({ taken_items: [7, 5] }));
    // Only 7 and 5 survive: 0 and -3 are not positive, the second 7 is a duplicate, 8 is already
    // obtained and 9 already has a user coupon.
    const coupons = [
      coupon(7),
      coupon(0),
      coupon(-3),
      coupon(5),
      coupon(7),
      coupon(8, { obtained: 1 }),
      coupon(9, { user_coupon_id: 4 }),
    ];
    expect(await controller.claimCoupons(3, 12, coupons, true)).toBe(true);
    expect(services.takeCoupons).toHaveBeenCalledWith([7, 5]);
    expect(services.refetchNotice).toHaveBeenCalledWith(3, 12);
    expect([...controller.state.claimedItemIds]).toEqual([7, 5]);
  });

  it("sends nothing and keeps its state when no id is left", async () => {
    const { controller, services } = controllerWith(async () => reply({ success: true }));
    const before = controller.state;
    expect(
      await controller.claimCoupons(3, 12, [coupon(0), coupon(4, { obtained: 1 })], false),
    ).toBe(false);
    expect(services.takeCoupons).not.toHaveBeenCalled();
    // toBe compares identity: claimCoupons returns before its first replace, so the state object
    // is the same one and isClaiming never becomes true.
    expect(controller.state).toBe(before);
  });

  // The columns are name, reply data, status, message, expected claimed ids and expected error. In
  // the first row 99 was never sent, so it is dropped; in the second, plain success without lists
  // counts as taking everything sent. The third skips the blank reason and trims the next one.
  it.each<[string, Record<string, unknown> | null, number, string, number[], string | null]>([
    ["partly taken", { taken_items: [7, 99] }, 200, "", [7], null],
    ["success with no lists", { success: true }, 200, "", [7, 5], null],
    [
      "refused with reasons",
      { success: false, failed_items: [{ reason: "  " }, { reason: " 已抢完 " }] },
      200,
      "",
      [],
      "已抢完",
    ],
    ["refused, the reply's message", { success: false }, 200, " 稍后再试 ", [], "稍后再试"],
    ["a server error without message", null, 500, "", [], "优惠券领取失败，请稍后重试"],
  ])("%s", async (_, data, status, msg, claimed, message) => {
    const { controller, services } = controllerWith(async () => reply(data, status, msg));
    const isClaimed = await controller.claimCoupons(3, 12, [coupon(7), coupon(5)], false);
    // One taken coupon is enough for true, so the partly taken row counts as claimed.
    expect(isClaimed).toBe(claimed.length > 0);
    expect([...controller.state.claimedItemIds]).toEqual(claimed);
    expect(controller.state.errorMessage).toBe(message);
    expect(controller.state.isClaiming).toBe(false);
    // The home data is fetched again only when something was taken; a refusal has changed nothing
    // to show.
    expect(services.refetchNotice).toHaveBeenCalledTimes(claimed.length > 0 ? 1 : 0);
  });

  // The rejection is caught inside claimCoupons, so the caller gets false rather than an
  // exception. isClaiming must be cleared on this path too, or the guard would refuse every later
  // claim.
  it("turns a thrown request into the generic failure", async () => {
    const { controller } = controllerWith(async () => {
      throw new Error("boom");
    });
    expect(await controller.claimCoupons(3, 12, [coupon(7)], true)).toBe(false);
    expect(controller.state).toMatchObject({
      isClaiming: false,
      isClaimingAll: false,
      errorMessage: "优惠券领取失败，请稍后重试",
    });
  });

  it("marks the single claim in flight and refuses a second one meanwhile", async () => {
    // Receives the pending request's resolve function, so the test decides when the reply arrives.
    let answer: (value: ApiResult<TargetCouponTakeResult>) => void = () => undefined;
    const { controller, services } = controllerWith(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Not awaited. claimCoupons runs synchronously up to its first await, so the state is already
    // marked and `answer` already set when the next line runs.
    const first = controller.claimCoupons(3, 12, [coupon(7)], false);
    expect(controller.state).toMatchObject({ isClaiming: true, isClaimingAll: false });
    expect([...controller.state.claimingItemIds]).toEqual([7]);
    // Stopped by the isClaiming guard. Had it reached the service, it would wait on a promise of
    // its own and the call count below would be 2.
    expect(await controller.claimCoupons(3, 12, [coupon(5)], false)).toBe(false);
    answer(reply({ taken_items: [7] }));
    expect(await first).toBe(true);
    expect(services.takeCoupons).toHaveBeenCalledTimes(1);
    expect(controller.state.claimingItemIds.size).toBe(0);
  });
});
