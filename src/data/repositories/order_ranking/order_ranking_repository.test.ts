/*
 * Checks how strictly the ranking data is read, and what the ranking repository sends and hands
 * back. Model cases parse plain objects without a network. Repository cases first replace a
 * route's answer or set a fault, then make one call and look at the result: unreadable data has to
 * arrive as a failed status, not as a thrown error. The request case instead reads back what the
 * mock handlers recorded.
 */
import { setFault } from "@mocks/faults";
import { orderRankingControl } from "@mocks/handlers/order_ranking";
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { LocalStatus } from "@/core/network/api_result";
import { OrderRankingModel } from "@/data/models/order_ranking/order_ranking_model";
import { OrderRankingRepository } from "./order_ranking_repository";

const LUCKY = "/smart/v2/activity/order-ranking/lucky-history";

/**
 * Starts another client at each call, so a test that sends several requests keeps the one
 * repository it got.
 */
async function repository() {
  const { client } = await startClient({ token: "stand-in-token-x-1", lang: "zh" });
  return new OrderRankingRepository(client);
}

function serveHistory(data: unknown) {
  server.use(apiRoute("get", LUCKY, () => ok(data)));
}

describe("OrderRankingModel", () => {
  // A missing key is not an error: text falls back to "", numbers to 0, flags to false and lists
  // to []. A key that is present with the wrong type is treated differently, as the repository
  // cases below show.
  it("reads an empty history with its defaults", () => {
    expect(OrderRankingModel.fromJson({})).toEqual({
      name: "",
      rule: "",
      activityId: 0,
      hasAreaActivity: false,
      hasPlatActivity: false,
      areaName: "",
      remainEndTime: 0,
      prize: [],
      userOrderPrize: [],
    });
  });

  // The ranking number is lenient where other fields are strict: 8 and "8" both read as "8", and a
  // missing one as "".
  it("reads a ranking number of any type as its text", () => {
    const model = OrderRankingModel.fromJson({
      prize: [{ lucky_user_index: 8 }, { lucky_user_index: "8" }, {}],
      user_order_prize: [{ lucky_user_index: 8, is_lucky: 1 }],
    });
    expect(model.prize.map((p) => p.luckyUserIndex)).toEqual(["8", "8", ""]);
    expect(model.userOrderPrize[0]?.luckyUserIndex).toBe("8");
    expect(OrderRankingModel.hasWon(model)).toBe(true);
  });
});

describe("OrderRankingRepository", () => {
  // Each row spoils a single field, and that fails the whole history. Nothing is converted or
  // defaulted: "65" does not become 65, and an object in place of the prize list does not become
  // an empty list.
  it.each([
    ["is_platform_activity as text", { user_order_prize: [{ is_platform_activity: "1" }] }],
    ["running_state as text", { running_state: "1" }],
    ["user not an object", { user: "me" }],
    ["prize not a list", { prize: {} }],
    ["a prize not an object", { prize: [3] }],
    ["remain_end_time as text", { remain_end_time: "65" }],
  ])("fails the lucky history as unreadable for %s", async (_case, data) => {
    serveHistory(data);
    const result = await (await repository()).getLuckyHistory(3, 0);
    expect(result.status).toBe(LocalStatus.parseError);
  });

  // The numbers 3 and 2 arrive as the texts "3" and "2", and the one-item list [61] as
  // `valentine_item_ids[0]`. The empty comment is still sent with its `content` key. Whole lists
  // are compared, so a repeated request would fail the case.
  it("sends the area and platform type, and the share record with its bracketed list", async () => {
    const repo = await repository();
    await repo.getLuckyHistory(3, 2);
    await repo.shareActivity(61, 6);
    await repo.submitActivityComment(61, 1, "");
    const records = orderRankingControl.records();
    expect(records.requests).toEqual([{ path: "lucky-history", area_id: "3", plat_type: "2" }]);
    expect(records.shareViews).toEqual([
      { activity_id: "61", "valentine_item_ids[0]": "61", type: "6" },
    ]);
    expect(records.comments).toEqual([{ lottery_activity_id: "61", type: "1", content: "" }]);
  });

  // The server's own 400 and its message pass through unchanged, which the page needs to show the
  // reason.
  it("refuses another's chance and exchanges nothing", async () => {
    const result = await (await repository()).exchangePrize(9901);
    expect(result.status).toBe(400);
    expect(result.msg).toBe("无法兑换该奖品");
  });

  // The exact status is left open; what matters is that it is not 200 and that no data comes along
  // to be drawn. `as const` keeps each `kind` a literal type instead of a plain string.
  it.each([
    ["HTML", { kind: "html" }],
    ["malformed JSON", { kind: "malformed" }],
    ["a server error", { kind: "http500" }],
  ] as const)("answers the activity page's %s as a failure", async (_case, fault) => {
    setFault("/smart/v2/activity/order-ranking/activity-page", fault);
    const result = await (await repository()).getActivityPage(3, 0);
    expect(result.status).not.toBe(200);
    expect(result.data).toBeFalsy();
  });

  // The envelope itself reports 200, so the failure comes from the repository's `requireMap`
  // check. An array is also an object to `typeof`, hence a case of its own.
  it("refuses an activity page whose data is not an object", async () => {
    server.use(
      apiRoute("get", "/smart/v2/activity/order-ranking/activity-page", () =>
        HttpResponse.json({ status: 200, msg: "", data: [1, 2] }),
      ),
    );
    const result = await (await repository()).getActivityPage(3, 0);
    expect(result.status).toBe(LocalStatus.parseError);
  });
});

// One row for each of the five requests, on a repository built directly over its client.
describeSilence(OrderRankingRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new OrderRankingRepository(client);
}, [
  ["getActivityPage", true, (r) => r.getActivityPage(3, 0)],
  ["getLuckyHistory", true, (r) => r.getLuckyHistory(3, 0)],
  ["exchangePrize", true, (r) => r.exchangePrize(1)],
  ["submitActivityComment", true, (r) => r.submitActivityComment(1, 1, "x")],
  ["shareActivity", true, (r) => r.shareActivity(1, 5)],
]);
