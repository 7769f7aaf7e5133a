/*
 * Checks what taps on the assistant's cards send: the customer's echo, the chat request and, for a
 * food, the card action. The tests drive the card actions of a real controller whose repository is
 * a stub that records requests in a shared array. Before each test the client, home location and
 * order address are seeded and a new controller is built; afterwards it is disposed and the spies
 * are restored.
 */
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AsyncValue } from "@/core/utils/async_value";
import { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { currentAddressProvider } from "@/data/order/submit_order_providers";
import { HistoryAddressListProvider } from "@/data/repositories/address/address_providers";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { type GraphChatRequest, GraphChatResponse } from "../../models/graph_chat";
import type { VoiceOrderMessage } from "../../models/voice_order_message";
import type { VoiceOrderRepository } from "../../repositories/voice_order_repository";
import { VoiceOrderController } from "./voice_order_controller";

let calls: GraphChatRequest[] = [];
let controller: VoiceOrderController;

/**
 * Replaces both shared variables, so no request or message carries over from an earlier test.
 */
function make() {
  calls = [];
  // The cast lets three methods stand in for the whole repository; a call to another one would
  // throw.
  const repo = {
    chatCompletion: async (r: GraphChatRequest) => {
      // Recorded before the reply is made, so the assertions see the request as the controller
      // passed it.
      calls.push(r);
      return ApiResult.success(GraphChatResponse.fromJson({ reply: "好", msg_id: 9 }));
    },
    history: async () => ApiResult.error("x", { status: 500 }),
    cancelVoiceToTextStream: async () => {},
  } as unknown as VoiceOrderRepository;
  controller = new VoiceOrderController(repo);
}

const shop = RestaurantHomeData.create({ id: 101, name: "雪莲抓饭馆", logo: "l.png" });
/**
 * A minimum of 3 and no quantity: the food tap must therefore ask for 3, not 1.
 */
const samsa = Food.create({ id: 10106, name: "烤包子", price: 4, minCount: 3 });

beforeEach(async () => {
  await startClient({ lang: "zh", values: { user_info: { id: 41, name: "a" } } });
  globalContainer.set(userSelectedLocationProvider, null);
  // Location id 15 matters as well as city 1 and area 3: it comes back as building_id when the
  // address has no building.
  seedState(
    HomeNoticeNotifier,
    AsyncValue.data({
      ...HomeNoticeData.empty,
      location: LocationInfo.create({ id: 15, cityId: 1, areaId: 3 }),
    }),
  );
  // buildingId 0 counts as none, which forces the fallback to the home location.
  globalContainer.set(currentAddressProvider, {
    ...CurrentSelectAddress.create(),
    addressId: 7,
    buildingId: 0,
    addressUsername: "阿里木",
    addressPhone: "13800000001",
    addressText: "2号楼",
  });
  // Keeps the add-address tests from loading the real list and lets them count the reloads.
  vi.spyOn(HistoryAddressListProvider, "fetchHistoryAddressData").mockResolvedValue(undefined);
  // Comes last, so whatever the controller reads while being built is already seeded.
  make();
});
afterEach(() => {
  controller.dispose();
  vi.restoreAllMocks();
});

/**
 * Reads the newest request, so call it only after the tap has been awaited.
 */
const lastAction = () => calls.at(-1)?.cardAction as Record<string, unknown>;

describe("a food tap", () => {
  it("speaks for the customer and asks the minimum count, from the order address", async () => {
    await controller.cardActions.sendOrderRequestMessage(samsa, shop, "");
    const echo = controller.state.messages.find((m) => m.role === "user") as VoiceOrderMessage;
    // Digits after the prefix show that the echo was made on the phone, not taken from a reply.
    expect(echo.id).toMatch(/^user_\d+$/);
    expect(calls[0].message).toBe("帮我下单雪莲抓饭馆的烤包子");
    expect(lastAction()).toMatchObject({
      city_id: 1,
      area_id: 3,
      address_id: 7,
      // The address has no building: the home location's.
      building_id: 15,
      address_username: "阿里木",
      restaurant_id: 101,
      logo: "l.png",
      items: [{ food_id: 10106, quantity: 3, min_count: 3 }],
    });
  });

  // No message belongs to session "s9", so the lookup moves on to storage, where address 21 and
  // building 12 win over the order address 7.
  it("takes the stored selection when the card's session has none", async () => {
    await globalContainer
      .get(localStorageRepositoryProvider)
      .saveVoiceOrderSelection(
        JSON.stringify({ phase: "select_food", address_id: 21, building_id: 12, area_id: 3 }),
      );
    await controller.cardActions.sendOrderRequestMessage(samsa, shop, "s9");
    expect(lastAction()).toMatchObject({ address_id: 21, building_id: 12 });
  });

  // The empty session id skips the message lookup, and a text address_id cannot be read as a
  // number. The failure is caught, and address 7 of the order is used.
  it("an unreadable stored selection falls through to the order address", async () => {
    await globalContainer
      .get(localStorageRepositoryProvider)
      .saveVoiceOrderSelection(JSON.stringify({ phase: "select_food", address_id: "x" }));
    await controller.cardActions.sendOrderRequestMessage(samsa, shop, "");
    expect(lastAction()).toMatchObject({ address_id: 7 });
  });
});

describe("addresses", () => {
  const address = {
    id: 31,
    buildingId: 12,
    buildingName: "2号楼",
    lat: 39.4,
    lng: 75.9,
  };

  // Both choices send the same words and ids; only newSession differs, true for the sheet and
  // false for the recommendation.
  it("a sheet choice starts a new session; a recommended one continues", async () => {
    const { HistoryAddressData } = await import("@/data/models/order/history_address_model");
    await controller.cardActions.sendAddressChangeMessage(HistoryAddressData.create(address));
    await controller.cardActions.selectRecommendedAddress(HistoryAddressData.create(address));
    expect(calls.map((c) => [c.message, c.newSession, c.addressId, c.buildingId])).toEqual([
      ["我选择2号楼", true, 31, 12],
      ["我选择2号楼", false, 31, 12],
    ]);
    expect(calls[0].userLat).toBe(39.4);
  });

  // Null and the text id "3" choose nothing, so no request is made. The number 44 does choose, and
  // its empty building name gives the general wording. Each of the three results reloads the list,
  // hence three fetches.
  it("the add-address page's result: a saved address is chosen, anything else only reloads", async () => {
    await controller.cardActions.handleAddAddressResult(null);
    await controller.cardActions.handleAddAddressResult({ addressId: "3" });
    expect(calls).toHaveLength(0);
    await controller.cardActions.handleAddAddressResult({ addressId: 44, buildingName: "" });
    expect(calls.map((c) => c.message)).toEqual(["我选择这个地址"]);
    expect(HistoryAddressListProvider.fetchHistoryAddressData).toHaveBeenCalledTimes(3);
  });

  it("hands the add-address page the building's extras in order", () => {
    const extras = controller.cardActions.getAddAddressPageParams({
      ...address,
      areaId: 3,
      areaName: "古城",
      buildingNameZh: null,
    } as never);
    // Object.keys follows insertion order, so this fails when a key is moved as well as when one
    // is missing.
    expect(Object.keys(extras)).toEqual([
      "from_element",
      "areaId",
      "buildingName",
      "buildingNameZh",
      "buildingId",
      "address",
      "name",
      "tel",
      "addressId",
      "areaName",
      "lat",
      "lng",
    ]);
    // A null Chinese name is filled from buildingName.
    expect(extras.buildingNameZh).toBe("2号楼");
  });
});

describe("a delivery-time chip", () => {
  // With no card action, the label "12:30" is all that tells the assistant which slot was picked.
  it("sends its label as the customer's words, without a card action", async () => {
    await controller.cardActions.selectDeliveryTime({ label: "12:30", isRealTime: false });
    expect(calls[0]).toMatchObject({ message: "12:30", cardAction: null });
  });
});
