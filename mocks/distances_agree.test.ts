/*
 * Builds the home feed once while the suite is being collected, then holds its kilometre figure
 * for a shop against the shop, menu, submit and search replies. Kilometre replies must match
 * exactly, and metre replies must equal that figure times 1000, rounded. A second case asks the
 * quick page twice for one building, with and without phone coordinates.
 */
import { describe, expect, it } from "vitest";
import { quickInfoJson } from "./fixtures/home_categories";
import { homeInfoJson } from "./fixtures/home_feed";
import { menuJson, shopById, shopJson } from "./fixtures/restaurants/menu_replies";
import { searchRestaurantJson } from "./fixtures/search";
import { takeTimeJson } from "./handlers/order";

type Row = { id?: number; distance?: number };

// Each reply speaks its own unit (kilometres on the home feed, the quick page and the shop,
// metres in search and on the submit page), but the same shop for the same building is one figure.
describe("a shop's distance agrees across the demo world's replies", () => {
  const building = { area_id: "3", building_id: "12" };
  const home = homeInfoJson(
    new URLSearchParams({ ...building, lat: "43.9", lng: "87.4", page: "1", limit: "30" }),
    "zh",
    "",
  ) as { restaurant_list: { items: Row[] } };
  const homeKm = new Map(home.restaurant_list.items.map((r) => [r.id, r.distance]));

  it.each([101, 102, 105])("shop %i", (id) => {
    const shop = shopById(id);
    if (shop == null) throw new Error(`no demo shop ${id}`);
    const km = shopJson(shop, "zh", new URLSearchParams(building)).distance as number;
    // Without this, zero or NaN in every reply would pass as agreement, since toBe treats NaN as
    // equal to itself.
    expect(km).toBeGreaterThan(0);
    // A shop missing from this home page gives undefined here and fails.
    expect(homeKm.get(id)).toBe(km);
    const menu = menuJson(shop, new URLSearchParams(building), "zh") as {
      distribution: { distance: number };
    };
    expect(menu.distribution.distance).toBe(km);
    const take = takeTimeJson({ restaurant_id: String(id), building_id: "12" }, "zh", true);
    // Rounding absorbs floating-point noise: 1.005 km times 1000 is 1004.9999999999999, which
    // becomes 1005.
    expect(take?.shipment_info.distribution.distance).toBe(Math.round(km * 1000));
    const search = searchRestaurantJson(shop.name.zh, 12, "zh").search_data.items as Row[];
    expect(search.find((r) => r.id === id)?.distance).toBe(Math.round(km * 1000));
  });

  it("measures from the building, not from where the phone stands", () => {
    const far = quickInfoJson(
      new URLSearchParams({ ...building, lat: "44.5", lng: "88.5", cat_id: "1" }),
      "zh",
    ) as { items?: Row[]; restaurants?: Row[] };
    const near = quickInfoJson(new URLSearchParams({ ...building, cat_id: "1" }), "zh") as {
      items?: Row[];
    };
    // Comparing the serialized text covers row order and the other fields too.
    expect(JSON.stringify(far)).toBe(JSON.stringify(near));
  });
});
