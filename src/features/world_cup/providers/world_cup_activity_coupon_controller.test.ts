/*
 * Runs the coupon controller against an in-memory store and a mocked repository, checking loads
 * first and claims after. The default mocks share one variable: coupons come back with
 * coupon_taken 2 until a claim sets it to 1, so the reload that follows a claim shows the change.
 * Each test builds its own controller through setUp and reads the state through the store.
 */
import { createStore } from "jotai";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { WorldCupUserCouponList } from "@/data/models/world_cup/world_cup_coupon_models";
import { S } from "@/generated/l10n";
import {
  WorldCupActivityCouponController,
  type WorldCupCouponRepository,
} from "./world_cup_activity_coupon_controller";

const coupons = (taken: number) =>
  ApiResult.success(
    WorldCupUserCouponList.fromData({
      items: [{ id: 8804, amount: 10, count: 2, coupon_taken: taken }],
    }),
  );

/**
 * Passed functions replace the defaults of the same name. The activity id is null, so requests are
 * expected to carry null.
 */
function setUp(repository: Partial<WorldCupCouponRepository> = {}) {
  const store = createStore();
  let taken = 2;
  const repo: WorldCupCouponRepository = {
    getUserCoupons: vi.fn(async () => coupons(taken)),
    claimUserCoupon: vi.fn(async () => {
      taken = 1;
      return ApiResult.success(true);
    }),
    ...repository,
  };
  const controller = new WorldCupActivityCouponController(null, store, () => repo);
  return { repo, controller, state: () => store.get(controller.stateAtom) };
}

// The controller takes its fallback texts from S.current, and the tests compare them with the
// Chinese strings, so the language must be loaded first.
beforeAll(async () => {
  await S.load("zh");
});

describe("coupon loads", () => {
  it("marks itself initialised as the load starts and loads again only after a failure", async () => {
    let fails = true;
    const { repo, controller, state } = setUp({
      getUserCoupons: vi.fn(async () =>
        fails ? ApiResult.error<WorldCupUserCouponList>("", { status: 500 }) : coupons(2),
      ),
    });
    const load = controller.initialize();
    // These checks come before the await because initialize sets both flags synchronously, ahead
    // of its first suspension.
    expect(state().hasInitialized).toBe(true);
    expect(state().isLoading).toBe(true);
    await load;
    // The failed reply has an empty message, so the generic load text appears.
    expect(state().error).toBe("优惠券加载失败");
    fails = false;
    await controller.initialize();
    expect(state().couponList.items).toHaveLength(1);
    await controller.initialize();
    // Three initialize calls give two requests: the failure allows the second, the success stops
    // the third.
    expect(repo.getUserCoupons).toHaveBeenCalledTimes(2);
    expect(repo.getUserCoupons).toHaveBeenCalledWith(null);
  });
});

describe("coupon claims", () => {
  it("sends one claim for two taps and holds the id until the reload is in", async () => {
    let release: (() => void) | undefined;
    let calls = 0;
    const { repo, controller, state } = setUp({
      getUserCoupons: vi.fn(async () => {
        calls += 1;
        if (calls === 1) return coupons(2);
        // The second request is the reload after the claim. It stays open until release is called,
        // which lets the test look at the state in between.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return coupons(1);
      }),
    });
    await controller.initialize();
    const item = state().couponList.items[0];
    if (item == null) throw new Error("no coupon");
    const first = controller.claimCoupon(item);
    void controller.claimCoupon(item);
    expect(state().claimingCouponIds.has(8804)).toBe(true);
    await vi.waitFor(() => expect(repo.getUserCoupons).toHaveBeenCalledTimes(2));
    expect(state().claimingCouponIds.has(8804)).toBe(true);
    // The assignment happens inside a callback that the type checker does not follow, so the cast
    // restores the callable type.
    (release as (() => void) | undefined)?.();
    await first;
    expect(repo.claimUserCoupon).toHaveBeenCalledTimes(1);
    expect(state().claimingCouponIds.size).toBe(0);
    expect(state().couponList.items[0]?.isClaimed).toBe(true);
    // The reloaded item is already claimed, so this call sends nothing and the count stays at one.
    await controller.claimCoupon(state().couponList.items[0] ?? item);
    expect(repo.claimUserCoupon).toHaveBeenCalledTimes(1);
  });

  it("toasts a refusal with the server's text or the generic one and frees the card", async () => {
    const toast = vi.spyOn(ToastWidget, "showError").mockImplementation(() => undefined);
    for (const [msg, shown] of [
      ["已领完", "已领完"],
      ["", "领取优惠券失败"],
    ]) {
      const { controller, state } = setUp({
        claimUserCoupon: vi.fn(async () => ApiResult.error<boolean>(msg ?? "", { status: 4009 })),
      });
      await controller.initialize();
      const item = state().couponList.items[0];
      if (item == null) throw new Error("no coupon");
      await controller.claimCoupon(item);
      expect(toast).toHaveBeenLastCalledWith(shown);
      expect(state().claimingCouponIds.size).toBe(0);
    }
    // One toast per round, so a refusal is not reported twice.
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
