import { resetStandIn } from "@mocks/db";
import { demoShop, F } from "@mocks/fixtures/restaurants/demo_shop";
import { menuJson, specReplyJson } from "@mocks/fixtures/restaurants/menu_replies";
import { settle } from "@test/address_fixture";
import { openMenu, resetCartWorld } from "@test/cart_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { cartTotalsProvider } from "@/data/cart/cart_totals";
import { CouponUsageNotifier } from "@/data/cart/coupon_usage_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { rebuildStoredSpecFood } from "@/data/cart/spec_food_builder";
import { SpecService } from "@/data/cart/spec_service";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import { Payment } from "@/data/order/payment_provider";
import { SubmitOrderInfo } from "@/data/order/submit_order_info";
import { S } from "@/generated/l10n";
import { SubmitOrderPage } from "./submit_order_page";

/*
 * The shop bar's "after coupons" figure against what the checkout then charges, both priced by
 * the app from the stand-in's own replies (the menu of a signed-in customer, the sizes, the slot
 * list). The bar counts foods less the reduction and coupons; the checkout adds the box and the
 * delivery fee, so the two are equal exactly where those are nothing.
 */

// Noon in China: the shop delivers now.
const NOON_IN_CHINA = new Date("2026-12-30T04:00:00Z");
const SMALL_PLAIN = "10111_101111_101113";
const BIG_WITH_MEAT = "10111_101112_101114";

const PROPS = {
  restaurantId: 101,
  buildingId: 12,
  homeBuildingId: 12,
  groupOrderFoodId: null,
  teamId: null,
  groupOrderId: null,
};

/** A cart line to add: a food of the menu, or one of its sizes, and how many. */
type Pick = readonly [food: number | string, count: number];

const CASES: readonly {
  name: string;
  cart: readonly Pick[];
  estimateFen: number;
  /** The box and delivery fees the checkout adds to the foods. */
  feesFen: number;
}[] = [
  {
    // ¥16 + ¥16 + ¥20 + ¥8 + ¥26 = ¥86; ¥60 of it reaches 满40减6, then the ¥5 coupon from ¥30.
    name: "three small pilafs with a milk tea and the combo",
    cart: [
      [SMALL_PLAIN, 3],
      [F.milkTea, 1],
      [F.noodleTeaCombo, 1],
    ],
    estimateFen: 7500,
    feesFen: 0,
  },
  {
    // ¥30 × 3 of a size in the reduction reaches 满80减15.
    name: "three big pilafs with meat",
    cart: [[BIG_WITH_MEAT, 3]],
    estimateFen: 7000,
    feesFen: 0,
  },
  {
    // Only ¥16 of ¥42 counts towards a reduction: the coupon alone.
    name: "two milk teas and the combo, below every reduction",
    cart: [
      [F.milkTea, 2],
      [F.noodleTeaCombo, 1],
    ],
    estimateFen: 3700,
    feesFen: 0,
  },
  {
    // ¥54 reaches 满40减6; three boxes of ¥1 come on top at the checkout.
    name: "three noodles, each in a box",
    cart: [[F.noodles, 3]],
    estimateFen: 4300,
    feesFen: 300,
  },
  {
    // ¥36 reaches no reduction; ¥2 of delivery after its ¥3 off and two boxes come on top.
    name: "two noodles, below free delivery",
    cart: [[F.noodles, 2]],
    estimateFen: 3100,
    feesFen: 400,
  },
];

function demoMenu(lang: "zh" | "ug") {
  const pages = [1, 2].map((page) =>
    menuJson(demoShop, new URLSearchParams({ page: String(page) }), lang, true),
  );
  return openMenu({ ...pages[0], foods: pages.flatMap((p) => p.foods) });
}

function cartFood(foods: readonly Food[], pick: number | string, lang: "zh" | "ug"): Food {
  const id = typeof pick === "number" ? pick : Number(pick.split("_")[0]);
  const food = foods.find((f) => f.id === id);
  if (food == null) throw new Error(`no food ${id} on the demo menu`);
  if (typeof pick === "number") return food;
  const data = FoodWithSpec.fromJson(specReplyJson([id], lang)[0] as Record<string, unknown>);
  const sized = rebuildStoredSpecFood(new SpecService(null), food, data, pick);
  if (sized == null) throw new Error(`no size ${pick}`);
  return sized;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
  vi.setSystemTime(NOON_IN_CHINA);
  resetStandIn();
  vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe.each(["zh", "ug"] as const)("the shop bar's estimate at the checkout, in %s", (lang) => {
  it.each(CASES)("$name", async ({ cart, estimateFen, feesFen }) => {
    await startClient({ token: "tk", lang });
    resetCartWorld();
    SubmitOrderInfo.resetForClosedPage();
    const menu = demoMenu(lang);
    // As the shop page does once its menu is in: the reduction joins the coupons.
    CouponUsageNotifier.mergeReductionToTargetCoupons(
      menu.market,
      menu.market?.targetCoupons ?? [],
    );
    for (const [pick, count] of cart) {
      const food = cartFood(menu.foods, pick, lang);
      for (let i = 0; i < count; i++) ShoppingCart.instance.addFoodToCart(food);
    }
    expect(globalContainer.get(cartTotalsProvider).afterCouponsFen).toBe(estimateFen);

    const create = vi.spyOn(Payment.current, "createOrder").mockResolvedValue({ kind: "busy" });
    const view = await renderWithUiHost(<SubmitOrderPage {...PROPS} />);
    await screen.findByTestId("bottom-card-amounts", {}, { timeout: 4000 });
    await act(() => settle(500));
    fireEvent.click(screen.getByRole("button", { name: S.current.pay_done }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][0].payFen).toBe(estimateFen + feesFen);
    view.unmount();
  });
});
