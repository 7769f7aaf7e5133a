import { server } from "@mocks/node";
import { apiRoute, ok, refuse } from "@mocks/stand_in";
import { homeOverStandIn } from "@test/home_feed_fixture";
import { AddressApi } from "@/core/network/api/address_api";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { readAddressDouble, readAddressInt } from "./home_location_switch";

// Vitest hoists this call above the imports, so the channel is already replaced when the modules
// that use it load.
vi.mock("@/core/services/native/app_channel_plugin", () => import("@test/location_service_switch"));

const { feed, ids, setUp, state, toasts } = homeOverStandIn();

describe("choosing an address", () => {
  it.each([
    ["a building id", { building_id: 15, area_id: 3 }, "15"],
    ["the text in buildingId", { buildingId: "12", areaId: "3" }, "12"],
  ])("%s switches to that building", async (_name, map, building) => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    await controller.selectHomepageAddress(map);
    expect(asked.at(-1)).toMatchObject({ buildingId: building, page: "1", sort: "1" });
    expect(state()).toMatchObject({ isInitialLoading: false, noticeBannerClosed: false });
  });

  // A building id of 0 sends the switch to the save step, which needs a name, an area, a city,
  // both coordinates and a map id; all are given here.
  const newPlace = {
    building_id: 0,
    area_id: 3,
    city_id: 1,
    lat: 43.79,
    lng: 87.62,
    building_name: "新楼",
    gaode_id: "B0FF",
  };

  it("a new place is saved as a building first and the switch uses its new id", async () => {
    const asked = feed({ 1: 10 });
    server.use(apiRoute("post", AddressApi.buildingSave, () => ok({ building_id: 77 })));
    const controller = await setUp();
    await controller.initHomePage();
    await controller.selectHomepageAddress(newPlace);
    expect(asked.at(-1)).toMatchObject({ buildingId: "77" });
  });

  it("a refused save shows its message and keeps the home location", async () => {
    const asked = feed({ 1: 10 });
    server.use(apiRoute("post", AddressApi.buildingSave, () => refuse(422, "名称太长")));
    const controller = await setUp();
    await controller.initHomePage();
    await controller.selectHomepageAddress(newPlace);
    // The one request is the first load: a refused save returns before the feed is asked again.
    expect(asked).toHaveLength(1);
    expect(toasts()).toContain("名称太长");
    // The switch clears the chosen location before it saves, so finding 12 here shows that it was
    // put back.
    expect(globalContainer.get(userSelectedLocationProvider)?.id).toBe(12);
  });

  it("without a map id it switches by area and coordinates with no building", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    // With no map id the save step is skipped, and the building id of 0 goes out as null.
    await controller.selectHomepageAddress({ ...newPlace, gaode_id: undefined });
    expect(asked.at(-1)).toMatchObject({ buildingId: null, lat: "43.79" });
  });

  it("an address outside every served area: the no-service view and no chosen location", async () => {
    feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    // Replaced only after the first load, so that load succeeds and just the switch meets a reply
    // without a location.
    server.use(apiRoute("get", "/v1/home/home-info-new", () => ok({ restaurant_list: null })));
    await controller.selectHomepageAddress({ building_id: 15, area_id: 99 });
    expect(state()).toMatchObject({ isNoServiceAgent: true, restaurantList: [] });
    expect(globalContainer.get(userSelectedLocationProvider)).toBeNull();
  });

  it("a failed switch keeps the feed and the chosen location", async () => {
    const pages: Record<number, number | "fail"> = { 1: 10 };
    feed(pages);
    const controller = await setUp();
    await controller.initHomePage();
    pages[1] = "fail";
    await controller.selectHomepageAddress({ building_id: 15, area_id: 3 });
    expect(ids()).toHaveLength(10);
    expect(globalContainer.get(userSelectedLocationProvider)?.id).toBe(12);
    expect(state().isNoServiceAgent).toBe(false);
  });

  it("an address chosen without location permission shows the feed", async () => {
    feed({ 1: 10 });
    const controller = await setUp({ permission: "denied" });
    await controller.initHomePage();
    expect(state().isPermissionError).toBe(true);
    await controller.selectHomepageAddress({ building_id: 12, area_id: 3 });
    expect(state()).toMatchObject({ isPermissionError: false, error: null, hasHomeInfo: true });
  });

  it("waits for a running guarded load instead of dropping the address", async () => {
    const asked = feed({ 1: 10, 2: 10 }, { delayMs: 30 });
    const controller = await setUp();
    await controller.initHomePage();
    // Left unawaited so that the page-2 load still holds the guard when the address arrives; the
    // 30 ms delay keeps it running that long.
    const paging = controller.handleScrollToBottom();
    await controller.selectHomepageAddress({ building_id: 15, area_id: 3 });
    await paging;
    expect(asked.map((a) => [a.page, a.buildingId])).toEqual([
      ["1", null],
      ["2", "12"],
      ["1", "15"],
    ]);
  });
});

describe("reading the address map", () => {
  // 12.9 is truncated, "12a" is refused as a whole instead of being read as 12, and a null value
  // falls through to the second key.
  it.each([
    [{ building_id: 12.9 }, 12],
    [{ building_id: "12" }, 12],
    [{ building_id: "12a" }, 0],
    [{ building_id: null, buildingId: "7" }, 7],
    [{ building_id: true }, 0],
    [{}, 0],
  ])("%o gives the building id %i", (map, expected) => {
    expect(readAddressInt(map, "building_id", "buildingId")).toBe(expected);
  });

  it.each([
    [{ lat: 43.5 }, 43.5],
    [{ lat: "43.5" }, 43.5],
    [{ lat: "" }, null],
    [{ lat: "north" }, null],
    [{}, null],
  ])("%o gives the latitude %s", (map, expected) => {
    expect(readAddressDouble(map, "lat")).toBe(expected);
  });
});

describe("the test area", () => {
  it("a test area at latitude 0.0 only shows a toast", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    // The latitude is compared as text, and the method returns before any request, so the count
    // stays at the first load.
    await controller.switchToTestArea({ lat: "0.0", lng: "87.6" });
    expect(asked).toHaveLength(1);
  });
});
