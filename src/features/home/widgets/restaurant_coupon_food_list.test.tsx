/*
 * Checks what a coupon does to a food's price, first through the pricing function alone and then
 * through the rendered row. The figures come from one food at 12, once 15, and a coupon that takes
 * 3 off. Chinese texts, the cart world and an empty menu are set up before each test, since the
 * row tests find buttons and labels by their Chinese words.
 */
import { couponGroups, food, openMenu, resetCartWorld } from "@test/cart_fixture";
import { fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { contrastRatio } from "@/core/widgets/brightness";
import { S } from "@/generated/l10n";
import { loadCouponPricing } from "./coupon_pricing_loader";
import { priceAfterCoupon, RestaurantCouponFoodList } from "./restaurant_coupon_food_list";

const coupons = couponGroups([{ cost_bearer_level: 3, items: [{ price: 300, min_price: 1000 }] }]);
/**
 * The ticket draws from these yuan amounts alone, while the food prices use the coupons above; a
 * minimum of 0 picks the ticket's "no minimum" text.
 */
const couponData = {
  discount: 3,
  minPrice: 0,
  useCouponText: "使用",
};

beforeEach(async () => {
  await S.load("zh");
  resetCartWorld();
  openMenu({ foods: [] });
});

describe("RestaurantCouponFoodList", () => {
  it("prices a food after its coupon on a copy, and the plain price without a saving", async () => {
    const pricing = await loadCouponPricing();
    const noodles = food({ id: 1, price: 12, origin_price: 15 });
    const before = JSON.stringify(noodles);
    // 12 less 3 is 9. Taking the 3 from the original 15 would give 12, the same as the plain
    // price.
    expect(priceAfterCoupon(noodles, coupons, pricing)).toBe(9);
    expect(priceAfterCoupon(noodles, coupons, null)).toBe(12);
    // Compared as text, because an object changed in place would still equal itself.
    expect(JSON.stringify(noodles)).toBe(before);
    expect(priceAfterCoupon(food({ id: 2, price: 5 }), [], pricing)).toBe(5);
  });

  it("leads with the ticket, strikes the old price, and sends each tap to its callback", async () => {
    const noodles = food({ id: 1, name: "拌面", price: 12, origin_price: 15 });
    const onFoodTap = vi.fn();
    const onAddTap = vi.fn();
    const onCouponTap = vi.fn();
    render(
      <Provider store={globalContainer}>
        <RestaurantCouponFoodList
          coupons={coupons}
          couponData={couponData}
          foods={[noodles]}
          onCouponTap={onCouponTap}
          onFoodTap={onFoodTap}
          onAddTap={onAddTap}
          showCouponCard
          height={100}
        />
      </Provider>,
    );
    expect(screen.getByText("无门槛")).toBeTruthy();
    // Needs no wait: 15 is struck out both at the plain 12 and at the reduced 9.
    expect(document.querySelector("s")?.textContent).toBe("原价 ¥15");
    fireEvent.click(screen.getByRole("button", { name: "使用" }));
    // The card may show 12 until the pricing module has loaded, so the 9 is awaited. The tap lands
    // on the price line, which opens the food just as its picture does.
    fireEvent.click(await screen.findByText("9"));
    fireEvent.click(screen.getByRole("button", { name: "+ 拌面" }));
    expect(onCouponTap).toHaveBeenCalledTimes(1);
    expect(onFoodTap).toHaveBeenCalledWith(noodles);
    expect(onAddTap).toHaveBeenCalledWith(noodles);
  });

  it("draws both prices in colours that read on the white card", async () => {
    // Given a food sold below its original price
    const noodles = food({ id: 1, name: "拌面", price: 12, origin_price: 15 });
    render(
      <Provider store={globalContainer}>
        <RestaurantCouponFoodList
          coupons={[]}
          couponData={couponData}
          foods={[noodles]}
          onCouponTap={() => {}}
          onFoodTap={() => {}}
          onAddTap={() => {}}
          showCouponCard={false}
          height={100}
        />
      </Provider>,
    );
    // Then every figure coloured in code, the struck one's included, reads at 4.5:1
    const struck = document.querySelector("s");
    // Spans without an inline colour, such as the small ¥ that sets only its size, are left out.
    const figures = [...document.querySelectorAll<HTMLElement>("[dir=ltr] span")].filter(
      (el) => el.style.color !== "",
    );
    // Keeps the loop below from passing with no figures, or without the struck price among them.
    expect(figures.some((el) => struck?.contains(el))).toBe(true);
    // Turns "rgb(255, 0, 10)" into "#ff000a"; the padding keeps two digits for channels below 16.
    const hex = (rgb: string) =>
      `#${(rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, "0")).join("")}`;
    for (const figure of figures) {
      const colour = hex(figure.style.color);
      expect(contrastRatio(colour, "#ffffff"), colour).toBeGreaterThanOrEqual(4.5);
    }
  });
});
