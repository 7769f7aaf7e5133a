/*
 * Drives the recommendation controller on the global container with a fake repository: which
 * places lead to a request, which replies are kept and which taps navigate. The controller tests
 * set the location before they create a controller, because creation here also starts the first
 * load, which reads it. They then wait for that load to settle before they act or check. Toasts
 * are collected by the client fixture, and route pushes are replaced by spies.
 */
import { startClient } from "@test/network_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { LocationInfo } from "@/data/models/home/location_info";
import {
  SmartRecommendItem,
  type SmartRecommendResponseData,
} from "@/data/models/smart_recommend/smart_recommend_item";
import type { SmartRecommendRepository } from "@/data/repositories/smart_recommend/smart_recommend_repository";
import { S } from "@/generated/l10n";
import { buildRequest, parseId, SmartRecommendController } from "./smart_recommend_controller";

/**
 * Complete enough for a request: city, area and both coordinates. Its id 12 is the building
 * expected later in the state and in the route.
 */
const PLACE = LocationInfo.create({ id: 12, cityId: 1, areaId: 3, lat: 43.77, lng: 87.61 });
/**
 * Ids are given as text, as the controller parses them itself; the default store id is a valid
 * one, so a test can vary the food alone.
 */
const food = (food_id: string, store_id = "101") =>
  SmartRecommendItem.fromJson({ food_id, store_id });
const reply = (...ids: string[]): ApiResult<SmartRecommendResponseData> =>
  ApiResult.success({ items: ids.map((id) => food(id)) });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let toasts: string[];

beforeEach(async () => {
  // The outer parentheses make this an assignment to the existing variable; without them the brace
  // would open a block.
  ({ toasts } = await startClient({ lang: "zh" }));
});

afterEach(() => {
  // The container is shared by all the tests here, so a place left behind would feed the next
  // test's first load.
  globalContainer.set(userSelectedLocationProvider, null);
  vi.restoreAllMocks();
});

function controllerWith(
  getSmartRecommendations: SmartRecommendRepository["getSmartRecommendations"],
) {
  // The spy wrapper lets a test assert that no request went out. The cast below is needed because
  // the fake has just the one method the controller calls.
  const get = vi.fn(getSmartRecommendations);
  const controller = new SmartRecommendController(
    globalContainer,
    () =>
      ({
        getSmartRecommendations: get,
      }) as unknown as SmartRecommendRepository,
  );
  controller.start();
  return { controller, get };
}

/**
 * `start` does not return its load's promise, so there is nothing to await. A zero timer fires
 * after the queued promise callbacks, which is enough for replies that are already resolved.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("SmartRecommendController", () => {
  it.each<[string, Partial<LocationInfo> | null]>([
    ["no place", null],
    ["no city", { areaId: 3, lat: 1, lng: 1 }],
    ["no area", { cityId: 1, lat: 1, lng: 1 }],
    ["no latitude", { cityId: 1, areaId: 3, lng: 1 }],
  ])("asks nothing with %s", (_name, place) => {
    expect(buildRequest(place == null ? null : LocationInfo.create(place))).toBeNull();
  });

  it("toasts and ends the loading without a usable place", async () => {
    // An id names a building but does not make a request: city, area and coordinates are still
    // absent.
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 12 }));
    const { controller, get } = controllerWith(async () => reply("1"));
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(toasts).toContain(S.current.location_info_not_found);
    expect(globalContainer.get(controller.stateAtom)).toMatchObject({
      items: [],
      isInitialLoading: false,
    });
  });

  it("drops an older reply that lands after a newer request", async () => {
    globalContainer.set(userSelectedLocationProvider, PLACE);
    const first = deferred<ApiResult<SmartRecommendResponseData>>();
    // Replies are handed out in call order: the first load gets the held promise, the refresh gets
    // food 2 at once.
    const replies = [first.promise, Promise.resolve(reply("2"))];
    const { controller } = controllerWith(
      () => replies.shift() as Promise<ApiResult<SmartRecommendResponseData>>,
    );
    await settle();
    await controller.loadRecommendations({ isRefresh: true });
    // Food 1 lands last, after the refresh has filled the list, and must not replace food 2.
    first.resolve(reply("1"));
    await settle();
    expect(globalContainer.get(controller.stateAtom).items.map((i) => i.foodId)).toEqual(["2"]);
  });

  it("keeps the items and toasts the message when a refresh fails", async () => {
    globalContainer.set(userSelectedLocationProvider, PLACE);
    // The first reply fills the list and the second fails the refresh, so one remaining item shows
    // that the failure did not clear it.
    const replies = [
      reply("1"),
      ApiResult.error<SmartRecommendResponseData>("忙", { status: 500 }),
    ];
    const { controller } = controllerWith(
      async () => replies.shift() as ApiResult<SmartRecommendResponseData>,
    );
    await settle();
    await controller.loadRecommendations({ isRefresh: true });
    expect(globalContainer.get(controller.stateAtom)).toMatchObject({
      error: "忙",
      buildingId: 12,
    });
    expect(globalContainer.get(controller.stateAtom).items).toHaveLength(1);
    expect(toasts).toContain("忙");
  });

  // "x1" and "0" both parse to 0, so a malformed id and a zero id end in the same refusal.
  it.each<[string, string, string, string | null]>([
    ["a store id that is no number", "x1", "5", "jump_addr_is_wrong"],
    ["a food id of 0", "101", "0", "jump_addr_is_wrong"],
    ["good ids", "101", "5", null],
  ])("opens a food with %s", async (_name, storeId, foodId, toast) => {
    globalContainer.set(userSelectedLocationProvider, PLACE);
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    // An empty list is enough here: the building comes from the location and the tapped food is
    // passed in directly.
    const { controller } = controllerWith(async () => reply());
    await settle();
    await controller.openFoodTarget(food(foodId, storeId), 3);
    if (toast) {
      expect(toasts).toContain(S.current[toast as "jump_addr_is_wrong"]);
      expect(push).not.toHaveBeenCalled();
      return;
    }
    // The order source has to be stored by the time the tap's promise resolves.
    expect(globalContainer.get(localStorageRepositoryProvider).getOrderTrackingSource()).toBe(
      "smart_recommend",
    );
    // The ids reach the route as numbers, the food in a list of one. The position, 3, goes to
    // click tracking and is not part of the route.
    expect(push).toHaveBeenCalledWith("/restaurantDetailPage", {
      from_element: "product_item",
      restaurantId: 101,
      buildingId: 12,
      ids: [5],
    });
  });

  it("refuses every tap without a building", async () => {
    // Only the id is removed, so the load still succeeds and the state's building becomes 0. The
    // store id 101 is valid, which leaves the building as the sole reason to refuse.
    globalContainer.set(userSelectedLocationProvider, { ...PLACE, id: null });
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const { controller } = controllerWith(async () => reply("5"));
    await settle();
    await controller.openStoreTarget(food("5"));
    expect(toasts).toContain(S.current.location_info_not_found);
    expect(push).not.toHaveBeenCalled();
  });

  // "1.5" must give 0, not the 1 that a bare `parseInt` would return; spaces around a number are
  // accepted.
  it.each([
    ["12", 12],
    [" 7 ", 7],
    ["1.5", 0],
    ["", 0],
  ])("reads the id %s as %i", (text, id) => {
    expect(parseId(text)).toBe(id);
  });
});
