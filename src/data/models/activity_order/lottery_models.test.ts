/*
 * Covers the strict lottery models and the repository that loads them. The model tests call
 * fromJson directly and expect a TypeError for a mistyped key, where the coupon readers would fall
 * back to a default. The repository tests send real requests through a client to a mock server,
 * checking the query sent and that such a TypeError ends up as a parse error status.
 */
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { LocalStatus } from "@/core/network/api_result";
import { ActivityOrderRepository } from "@/data/repositories/activity_order/activity_order_repository";
import { LotteryDetailModel } from "./lottery_detail_model";
import { LotteryOrderListModel } from "./lottery_order_list_model";

/**
 * Holds just the three keys a chance cannot do without; extra is spread last, so a case can also
 * overwrite one of them with a bad value.
 */
const chance = (extra: Record<string, unknown> = {}) => ({ id: 1, type: 1, state: 1, ...extra });

describe("LotteryOrderListModel.fromJson", () => {
  it("reads an empty list with all counts 0", () => {
    expect(LotteryOrderListModel.fromJson({ items: [] })).toEqual({
      items: [],
      typeOneCount: 0,
      typeTwoCount: 0,
      typeThreeCount: 0,
      typeFourCount: 0,
      unusedCount: 0,
      allCount: 0,
    });
  });

  // The order number stays text, and nested records fill their own gaps: source_user has no name
  // here and gets an empty one, while an absent lottery_order stays null.
  it("takes defaults for absent keys and keeps nested records", () => {
    const [item] = LotteryOrderListModel.fromJson({
      items: [
        chance({
          coupon_price: 5,
          prize: null,
          food_order: { order_id: "860107", price: 36.5 },
          source_user: { mobile: "13912345678" },
        }),
      ],
    }).items;
    expect(item).toMatchObject({
      couponPrice: 5,
      couponMinPrice: 0,
      prizeId: 0,
      prize: null,
      prizeItems: [],
      stateName: "",
      lotteryOrder: null,
      foodOrder: { orderId: "860107", price: 36.5 },
      sourceUser: { name: "", mobile: "13912345678" },
    });
  });

  // No value is coerced: the text "57" is not an id, and 9.5 is not truncated to 9. One bad key
  // deep inside a chance fails the list around it.
  it.each([
    ["a text id", { items: [chance({ id: "57" })] }],
    ["a missing kind", { items: [{ id: 1, state: 1 }] }],
    ["a null state", { items: [chance({ state: null })] }],
    ["a decimal prize id", { items: [chance({ prize_id: 9.5 })] }],
    ["a numeric order number", { items: [chance({ lottery_order: { order_id: 860105 } })] }],
    ["a text count", { items: [], all_count: "5" }],
    ["items that are no list", { items: {} }],
  ])("fails the whole reply for %s", (_name, json) => {
    expect(() => LotteryOrderListModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("LotteryDetailModel.fromJson", () => {
  // The missing object is replaced by reading an empty map, so tableInfo is never null for
  // callers.
  it("gives an empty turntable without table_info", () => {
    expect(LotteryDetailModel.fromJson({ id: 57 })).toEqual({
      id: 57,
      tableInfo: { canTurnItems: [] },
    });
  });

  // state and probability are absent from the result, yet they are still read for their type, so a
  // text in either one throws.
  it.each([
    ["a text sector", { table_info: { can_turn_items: [2, "5"] } }],
    ["a decimal sector", { table_info: { can_turn_items: [2.5] } }],
    ["a text state, read but not kept", { state: "1" }],
    ["a text probability", { prize_items: [{ id: 1, probability: "0.1" }] }],
  ])("fails for %s", (_name, json) => {
    expect(() => LotteryDetailModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("ActivityOrderRepository", () => {
  it("asks the detail of chance 57 with its id and nothing else", async () => {
    const { client } = await startClient({ lang: "zh", token: "t" });
    let query: Record<string, string> = {};
    // The handler copies the query aside while it answers, so it is filled in once the call below
    // has been awaited.
    server.use(
      http.get("*/v1/lottery/order/detail", ({ request }) => {
        query = Object.fromEntries(new URL(request.url).searchParams);
        return HttpResponse.json({
          status: 200,
          msg: "",
          data: { id: 57, table_info: { can_turn_items: [2, 5] } },
        });
      }),
    );
    const result = await new ActivityOrderRepository(client).getLotteryData(57);
    // Comparing the whole query shows that no other parameter goes out; the id is "57" because
    // query values are text.
    expect(query).toEqual({ chance_id: "57" });
    expect(result.data?.tableInfo.canTurnItems).toEqual([2, 5]);
  });

  it("reports a mistyped chance as a parse failure, without a partial list", async () => {
    const { client } = await startClient({ lang: "zh", token: "t" });
    // The first chance is valid and the second has a text id, so a reader that skipped bad entries
    // would return one item here.
    server.use(
      http.get("*/v1/lottery/order/chance-list", () =>
        HttpResponse.json({
          status: 200,
          msg: "",
          data: { items: [chance(), chance({ id: "x" })] },
        }),
      ),
    );
    const result = await new ActivityOrderRepository(client).getOrderList();
    expect(result.status).toBe(LocalStatus.parseError);
    // Accepts either null or undefined as no data.
    expect(result.data ?? null).toBeNull();
  });

  // No handler is set here, so the mock server's own chances answer; the override of the previous
  // test must have been reset by then. Each row is id, kind, state and prize id, and only chance
  // 58 carries a prize, 9.
  it("reads the stand-in's chances of every kind", async () => {
    const { client } = await startClient({ lang: "zh", token: "t" });
    const result = await new ActivityOrderRepository(client).getOrderList();
    expect(result.data?.items.map((i) => [i.id, i.type, i.state, i.prizeId])).toEqual([
      [57, 1, 1, 0],
      [58, 2, 2, 9],
      [59, 3, 3, 0],
      [60, 4, 5, 0],
      [61, 2, 1, 0],
    ]);
  });
});
