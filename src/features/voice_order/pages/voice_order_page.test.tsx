/*
 * Checks what the conversation page decides outside its drawing: which card taps go through, where
 * an order id leads, which message is the cursor for older history and how rows are keyed. A real
 * controller runs over a stub repository, while the navigator and the toasts are spied on, so a
 * test reads the effect of a tap from calls and collected texts.
 */
import { startClient } from "@test/network_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { HistoryItem } from "../models/graph_chat";
import { OrderSummaryData } from "../models/graph_chat_card";
import { VoiceOrderMessage } from "../models/voice_order_message";
import type { VoiceOrderRepository } from "../repositories/voice_order_repository";
import { VoiceOrderController } from "./voice_order/voice_order_controller";
import {
  buildBubbleActions,
  messageRowKey,
  olderPageCursor,
  summaryOrderDetailPath,
} from "./voice_order_page";

let controller: VoiceOrderController;
const toasts: string[] = [];

beforeEach(async () => {
  await startClient({ lang: "zh" });
  // The assistant never answers, so a sent message keeps the page waiting.
  const repo = {
    chatCompletion: () => new Promise(() => {}),
    cancelVoiceToTextStream: async () => {},
  } as unknown as VoiceOrderRepository;
  controller = new VoiceOrderController(repo);
  toasts.length = 0;
  // The texts are collected in order instead of drawn, so a test can check both the wording and
  // that no further toast came.
  vi.spyOn(ToastUtil, "showCenter").mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  // Each test has its own controller; disposing it clears its timers, and restoring the mocks
  // gives the next test the real navigator and toasts.
  controller.dispose();
  vi.restoreAllMocks();
});

describe("card taps", () => {
  const food = Food.create({ id: 1 });
  const shop = RestaurantHomeData.create({ id: 101 });

  it("send a food, ignore it while an answer is awaited, and toast a disabled card", () => {
    const order = vi.spyOn(controller.cardActions, "sendOrderRequestMessage").mockResolvedValue();
    const actions = buildBubbleActions(controller);
    actions.onFoodTap(food, shop, false, "s1");
    expect(order).toHaveBeenCalledWith(food, shop, "s1");
    actions.onFoodTap(food, shop, true, "s1");
    expect(toasts).toEqual(["已过期"]);
    // Not awaited, since the stub's answer never settles; the waiting flag is already up when the
    // call returns.
    void controller.conversation.sendTextMessage("等等");
    expect(controller.state.isWaitingResponse).toBe(true);
    actions.onFoodTap(food, shop, false, "s1");
    // Waiting is tested before disabled, so this tap does not even toast: one order and one toast
    // remain from the earlier taps.
    actions.onFoodTap(food, shop, true, "s1");
    expect(order).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
  });

  it("open a paid order only by its digits, and toast a summary without one", () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const actions = buildBubbleActions(controller);
    actions.onOrderDetail(OrderSummaryData.fromJson({ order_id: "860113" }), "44", false);
    expect(push).toHaveBeenCalledWith("/myOrderDetail/860113", {
      from_element: "voice_order_detail_860113",
    });
    // An empty id and one that holds a path are both read as no order id, so neither reaches the
    // navigator and each gives the same toast.
    actions.onOrderDetail(OrderSummaryData.fromJson({ order_id: "" }), "44", false);
    actions.onOrderDetail(OrderSummaryData.fromJson({ order_id: "../wallet" }), "44", false);
    expect(push).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["订单信息不存在", "订单信息不存在"]);
  });

  it("hand the add-address page's result on, even when it is nothing", async () => {
    vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const handled = vi.spyOn(controller.cardActions, "handleAddAddressResult");
    buildBubbleActions(controller).onAddAddress("9", false);
    // The result is handed on in a promise callback after the tap has returned, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(handled).toHaveBeenCalledWith(null));
    expect(appNavigator.push).toHaveBeenCalledWith("/addAddressPage", {
      from_element: "voice_order_add_address",
    });
  });
});

describe("paths and cursors", () => {
  // Spaces around the digits are dropped, so " 42 " opens order 42, while a letter among them, as
  // in "12a", leaves no id at all.
  it.each([
    ["860113", "/myOrderDetail/860113"],
    [" 42 ", "/myOrderDetail/42"],
    ["12a", null],
    ["", null],
    [null, null],
  ])("the card's order id %j opens %j", (id, path) => {
    expect(summaryOrderDetailPath(OrderSummaryData.fromJson({ order_id: id }).orderId)).toBe(path);
  });

  it("asks older history before the first server id, never before a local one", () => {
    const local = VoiceOrderMessage.local("user", "user", "hi", 5);
    const server = VoiceOrderMessage.fromHistoryItem(
      HistoryItem.fromJson({ msg_id: 26, role: "user" }),
    );
    // The local message stands first but is passed over: the server knows nothing of its id. With
    // local messages alone there is no cursor.
    expect(olderPageCursor([local, server])).toBe("26");
    expect(olderPageCursor([local])).toBeNull();
  });

  it("keys each row by its message, so rows read before an older page keep their heights", () => {
    const item = (id: number, role: string) =>
      VoiceOrderMessage.fromHistoryItem(HistoryItem.fromJson({ msg_id: id, role }));
    // An answer's text and its card share the server's id.
    const newer = [item(26, "user"), item(27, "assistant"), item(27, "card")];
    const older = [item(24, "user"), item(25, "assistant")];
    const keys = (list: readonly VoiceOrderMessage[]) => list.map((m) => messageRowKey(m));
    const after = keys([...older, ...newer]);
    // Two older rows go in front, so the last three of the five keys must equal those the newer
    // rows had alone. A key made from the position would have moved from 0, 1, 2 to 2, 3, 4.
    expect(after.slice(older.length)).toEqual(keys(newer));
    // The sizes agree only if the two rows with id 27 get different keys, which the role provides.
    expect(new Set(after).size).toBe(after.length);
  });
});
