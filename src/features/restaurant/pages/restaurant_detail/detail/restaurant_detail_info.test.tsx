/*
 * Renders the information tab against shop and location values placed straight into the global
 * container, with navigation replaced by a spy. The cases cover what the interior section shows,
 * when the map button may navigate, and which parameters reach the map and licence pages. showShop
 * must run before render, since it supplies the shop that the tab reads.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { initialLocationInfoProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import type { LocationInfo } from "@/data/models/home/location_info";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { S } from "@/generated/l10n";
import { RestaurantDetailInfo } from "./restaurant_detail_info";

/**
 * Replaces the whole detail state with a fresh one holding a default shop; init comes last in the
 * spread, so a test names only the fields it cares about.
 */
function showShop(init: Partial<RestaurantHomeData>) {
  globalContainer.set(restaurantDetailControllerProvider, {
    ...RestaurantDetailState.create(),
    restaurantData: RestaurantHomeData.create({
      id: 101,
      name: "雪莲抓饭馆",
      address: "天山路 1 号",
      logo: "https://img.test/logo.png",
      openTime: "10:00",
      closeTime: "22:00",
      ...init,
    }),
  });
}

/**
 * Only the coordinates matter to these tests, hence the cast from a partial object.
 */
const here = { lat: 43.82, lng: 87.61 } as LocationInfo;

// The assertions read S.current, so the language has to be loaded before any of them runs.
beforeAll(() => S.load("zh"));
let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Resolves at once, so a tap records its route and parameters without leaving the tab.
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  // The container is shared by all tests here, so a location set by one would otherwise still be
  // known in the next.
  globalContainer.set(initialLocationInfoProvider, null);
});
afterEach(() => vi.restoreAllMocks());

describe("RestaurantDetailInfo", () => {
  it("shows the hours left to right and no interior section without pictures or camera", () => {
    // A blank address does not count as a picture, so with the camera off there is nothing to put
    // in the section.
    showShop({ images: [" "], hasCamera: 0 });
    render(<RestaurantDetailInfo isVisible={false} />);
    const hours = screen.getByTestId("open-hours");
    expect(hours.textContent).toBe("10:00 - 22:00");
    expect(hours.getAttribute("dir")).toBe("ltr");
    expect(screen.queryByText(S.current.shop_interior)).toBeNull();
  });

  it("puts the live tile before the pictures, named by its badge's words and then its action", () => {
    showShop({ images: ["https://img.test/a.png"], hasCamera: 1 });
    render(<RestaurantDetailInfo isVisible={false} />);
    // Buttons come back in document order, so index 0 being the live tile proves that it precedes
    // the picture.
    const buttons = screen.getAllByRole("button");
    // Voice control finds the tile by the words it shows, so they start its name.
    expect(buttons[0]).toHaveAccessibleName(
      `${S.current.monitor_plan_title} ${S.current.restaurant_live_open}`,
    );
    // Picture numbers start at 1 and leave out the live tile.
    expect(screen.getByAltText(`${S.current.shop_interior} 1`)).toBeTruthy();
  });

  // One row lacks the start and the other lacks the end; either gap must stop the tap from
  // navigating.
  it.each([
    ["before a location is known", { lat: 43.8, lng: 87.6 }, null],
    ["when the shop has no coordinates", { lat: null, lng: null }, here],
  ])("navigates nowhere %s", (_, coords, location) => {
    showShop(coords);
    globalContainer.set(initialLocationInfoProvider, location);
    render(<RestaurantDetailInfo isVisible={false} />);
    fireEvent.click(screen.getByRole("button", { name: S.current.gps }));
    expect(push).not.toHaveBeenCalled();
  });

  it("opens the map page with numbers and the licences with the shop id", () => {
    showShop({ lat: 43.8, lng: 87 });
    globalContainer.set(initialLocationInfoProvider, here);
    render(<RestaurantDetailInfo isVisible={false} />);
    fireEvent.click(screen.getByRole("button", { name: S.current.gps }));
    // Coordinates must arrive as numbers, so 87 is expected and not the text "87".
    expect(push).toHaveBeenCalledWith("/restaurantMapPage", {
      from_element: "restaurant_detail_map",
      startLatitude: 43.82,
      startLongitude: 87.61,
      endLatitude: 43.8,
      endLongitude: 87,
      restaurantLogo: "https://img.test/logo.png",
      restaurantName: "雪莲抓饭馆",
      restaurantAddress: "天山路 1 号",
    });
    // The pattern matches the label anywhere in the button's name, so other text in it would not
    // break the lookup.
    fireEvent.click(screen.getByRole("button", { name: new RegExp(S.current.business_license) }));
    expect(push).toHaveBeenLastCalledWith("/businessLicensePage", {
      from_element: "restaurant_detail_business_license_101",
      restaurant_id: 101,
    });
  });

  it("after a reload away from the home leads from the place the home located before it", () => {
    // The home located the customer before the reload; the tab kept that place.
    sessionStorage.setItem("app.locatedPlace", JSON.stringify({ id: 12, lat: 43.82, lng: 87.61 }));
    // No location is set here: beforeEach left it null, so the start can only come from the kept
    // place.
    showShop({ lat: 43.8, lng: 87 });
    render(<RestaurantDetailInfo isVisible={false} />);
    fireEvent.click(screen.getByRole("button", { name: S.current.gps }));
    expect(push).toHaveBeenCalledWith(
      "/restaurantMapPage",
      expect.objectContaining({ startLatitude: 43.82, startLongitude: 87.61 }),
    );
  });
});
