/*
 * Checks the themed discount page on two levels: its rules as plain functions fed from small
 * tables, then the rendered page driven through the search box and a click. Both levels share one
 * theme, three discounted foods and one flash-sale food. The expected ids, counts and positions
 * follow from the order and spelling of those foods, so a changed fixture changes the expectations
 * too.
 */
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import { ShopTracker } from "@/core/services/event_tracking/shop_tracker";
import { SecKillFoods, ThemActive, ThemActivePreferential } from "@/data/models/home/home_blocks";
import {
  filterPreferential,
  preferentialClick,
  preferentialExposure,
  seckillProgress,
  themeColor,
} from "./discount_detail/discount_detail_rules";
import { DiscountDetailPage } from "./discount_detail_page";

const theme = ThemActive.fromJson({ id: 31, name: "冬日美食节", color: "#1E90FF", cover: "" });
const food = (id: number, name: string, price = 22.4) =>
  ThemActivePreferential.fromJson({
    food_id: id,
    food_name: name,
    restaurant_id: 107,
    restaurant_name: "店",
    price,
    old_price: 28,
    month_order_count: 9,
  });
/**
 * The first two names differ in the case of their first letter, so "Lamb" and "lamb" each find one
 * food while "amb" finds both.
 */
const foods = [food(1, "Lamb pilaf"), food(2, "lamb soup"), food(3, "Naan")];
/**
 * Prices here are fen, unlike the yuan of the foods above. Ten sold against a total of 0 would
 * divide by zero without the guard in seckillProgress.
 */
const flash = SecKillFoods.fromJson({
  id: 9100,
  name: "秒杀拌面",
  price: 1990,
  old_price: 2800,
  restaurant_id: 101,
  saled_count: 10,
  total_count: 0,
});

beforeEach(async () => {
  await startClient({ lang: "zh", token: "t" });
});

describe("filterPreferential", () => {
  it.each([
    ["", [1, 2, 3]],
    ["amb", [1, 2]],
    ["Lamb", [1]],
    ["lamb", [2]],
    ["zzz", []],
  ])("%j keeps %j", (text, ids) => {
    expect(filterPreferential(foods, text).map((f) => f.foodId)).toEqual(ids);
  });
});

describe("discount figures", () => {
  // 19.9 * 100 is 1989.9999999999998 in floating point, so a conversion that cut off the fraction
  // would report 1989 fen.
  it.each([
    [19.9, 1990],
    [22.4, 2240],
  ])("%d yuan is reported as %i fen", (price, fen) => {
    expect(preferentialClick(food(1, "x", price), theme, 0).productPrice).toBe(fen);
    expect(preferentialExposure(food(1, "x", price), 0).price).toBe(fen);
  });

  // The two fallbacks look different: an unreadable "#12" gives back the default exactly as
  // written, while null is replaced by the default before conversion and so comes out as rgba.
  it.each([
    ["#1E90FF", "rgba(30, 144, 255, 1)"],
    ["#12", "#fb3455"],
    [null, "rgba(251, 52, 85, 1)"],
  ])("the colour %j draws as %s", (color, css) => {
    expect(themeColor(ThemActive.create({ color }))).toBe(css);
  });

  it("a flash food without a total has an empty bar", () => {
    expect(seckillProgress(flash)).toBe(0);
  });
});

describe("DiscountDetailPage", () => {
  const show = () =>
    renderWithUiHost(
      <DiscountDetailPage
        themActive={theme}
        themActivePreferential={foods}
        buildingId={12}
        secKillFoods={[flash]}
      />,
    );

  it("filters as typed and restores the list when cleared; the flash list stays", async () => {
    await show();
    const search = screen.getByRole("searchbox");
    // Looked up anew after each change. The discounted grid is the first list only while it has
    // foods; once nothing matches, the flash list would take its place.
    const grid = () => screen.getAllByRole("list")[0] as HTMLElement;
    fireEvent.change(search, { target: { value: "an" } });
    expect(within(grid()).getAllByRole("listitem")).toHaveLength(1);
    fireEvent.change(search, { target: { value: "a" } });
    expect(within(grid()).getAllByRole("listitem")).toHaveLength(3);
    fireEvent.change(search, { target: { value: "" } });
    expect(within(grid()).getAllByRole("listitem")).toHaveLength(3);
    fireEvent.change(search, { target: { value: "zzz" } });
    expect(screen.getByText("秒杀拌面")).toBeInTheDocument();
    // The empty text needs both lists to be empty, and the flash food is still there.
    expect(screen.queryByText("当前暂无符合条件的美食")).toBeNull();
    expect(screen.getByText(/^¥19\.9/)).toBeInTheDocument();
  });

  it("shows the empty text when nothing matches and there are no flash foods", async () => {
    await renderWithUiHost(
      <DiscountDetailPage
        themActive={theme}
        themActivePreferential={foods}
        buildingId={12}
        secKillFoods={[]}
      />,
    );
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "zzz" } });
    expect(screen.getByText("当前暂无符合条件的美食")).toBeInTheDocument();
  });

  it("a click reports its place in the full list and opens the shop with the food", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const clicks = vi.spyOn(ShopTracker.prototype, "trackProductClick").mockResolvedValue();
    await show();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "Naan" } });
    fireEvent.click(screen.getByRole("button", { name: /Naan/ }));
    expect(push).toHaveBeenCalledWith("/restaurantDetailPage", {
      from_element: "discount_restaurant_107",
      restaurantId: 107,
      buildingId: 12,
      ids: [3],
    });
    // The tracker's module is imported on the click, so its call comes later than the push, which
    // is checked directly above.
    await waitFor(() => expect(clicks).toHaveBeenCalled());
    // Naan is the only food shown but has index 2 in the full list, hence position 3.
    expect(clicks.mock.calls[0]?.[0]).toMatchObject({ position: 3, productPrice: 2240 });
  });

  // Unlike a click, an exposure counts within the filtered list: the same Naan is at index 0
  // there, so position 1.
  it("exposure positions follow the shown list", () => {
    const shown = filterPreferential(foods, "Naan");
    expect(preferentialExposure(shown[0] as ThemActivePreferential, 0).position).toBe(1);
  });
});
