/*
 * Runs the group-order replies through GroupOrderRepository, so the request, the mocked answer and
 * the parsing into models are checked together. The client and repository are rebuilt before each
 * test. Tests that join, fill or expire teams begin with resetStandIn(), because the teams are
 * session state that outlives a single call. Teams are changed directly through joinOrOpenTeam and
 * groupOrderControl, and the effect is then read back over the repository. The last test calls
 * takeTimeJson as a plain function, with no request.
 */
import { startClient } from "@test/network_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { ProductStoreData } from "@/data/models/group_order/group_order_model";
import { GroupOrderRepository } from "@/data/repositories/group_order/group_order_repository";
import { resetStandIn } from "./db";
import { groupOrderControl, joinOrOpenTeam } from "./fixtures/group_order";
import { groupOrdersListControl } from "./handlers/group_order";
import { takeTimeJson } from "./handlers/order";

let repo: GroupOrderRepository;
// The repository takes its client from the global container, so startClient is awaited before the
// container is asked for it.
beforeEach(async () => {
  await startClient({ lang: "zh" });
  repo = new GroupOrderRepository(globalContainer.get(apiClientProvider));
});
// Runs after failed tests too, so the one test that freezes Date cannot leave a frozen clock to
// the tests after it.
afterEach(() => vi.useRealTimers());

describe("the stand-in's group orders", () => {
  // With 25 foods and a page size of 20, page 1 holds 20 and page 2 the remaining 5.
  it.each([12, 15])("building %i pages its 25 foods as 20 and 5, in fen", async (building) => {
    const first = (await repo.getGroupOrderList(building, 1, 20)).data;
    const second = (await repo.getGroupOrderList(building, 2, 20)).data;
    expect([first?.availableFoods?.length, second?.availableFoods?.length]).toEqual([20, 5]);
    // The foods are picked by position, so reordering the fixture's first three breaks the checks
    // below.
    const [noodles, pilaf, same] = first?.availableFoods ?? [];
    // Prices are whole fen: 1500 is 15.00 yuan and 1800 is 18.00. toMatchObject ignores the fields
    // not named here.
    expect(noodles?.productStoreData).toMatchObject({
      productId: 10105,
      productName: "拌面",
      productPrice: 1500,
      productOriginalPrice: 1800,
    });
    expect(
      ProductStoreData.getSpecOptionsName(pilaf?.productStoreData ?? ({} as ProductStoreData)),
    ).toBe("大份｜原味");
    // The sized pilaf is a specification food, as its cart line and order line call it.
    expect([noodles, pilaf].map((f) => f?.productStoreData?.productType)).toEqual([0, 1]);
    // The third food has no discount: its group price equals its original price.
    expect(same?.productStoreData?.productPrice).toBe(same?.productStoreData?.productOriginalPrice);
    for (const food of [...(first?.availableFoods ?? []), ...(second?.availableFoods ?? [])]) {
      const info = food.groupOrderInfo;
      expect(info?.minUserCount).toBeGreaterThanOrEqual(2);
      expect(info?.minUserCount).toBeLessThanOrEqual(4);
      expect(info?.userMaxOrderCount).toBe(3);
      // A price sent in yuan with a fraction, such as 15.5, would fail here.
      expect(Number.isInteger(food.productStoreData?.productPrice)).toBe(true);
    }
    // Only the first two teams are pinned, so the fixture may list more after them.
    expect(first?.activeTeams?.slice(0, 2).map((t) => t.teamId)).toEqual(["T-3001", "T-3002"]);
  });

  it("lists no team and no food with its switch on, and lists them again after a reset", async () => {
    // Given the switch that leaves the buildings without group orders
    groupOrdersListControl.setEmpty(true);
    // When the home asks for building 12's
    const none = (await repo.getGroupOrderList(12, 1, 20)).data;
    // Then none is listed, until the stand-in is reset
    expect([none?.activeTeams?.length, none?.availableFoods?.length]).toEqual([0, 0]);
    // The reset also turns the switch off: the same call that found nothing now lists teams and a
    // full page of 20.
    resetStandIn();
    const listed = (await repo.getGroupOrderList(12, 1, 20)).data;
    expect(listed?.activeTeams?.length).toBeGreaterThan(0);
    expect(listed?.availableFoods?.length).toBe(20);
  });

  it("lists 27 teams nearby, and a team 70 s into the session is gone after it ends", async () => {
    // Only Date is faked, so the timers and promises a request relies on keep running. It is
    // frozen before the reset so that the session starts at the frozen time; that is what lets the
    // check for exactly 70 seconds hold.
    vi.useFakeTimers({ toFake: ["Date"] });
    resetStandIn();
    const page1 = (await repo.getAroundGroupOrderList(12, 1, 20)).data ?? [];
    const page2 = (await repo.getAroundGroupOrderList(12, 2, 20)).data ?? [];
    expect([page1.length, page2.length]).toEqual([20, 7]);
    expect(page1.find((t) => t.teamId === "T-3003")?.expireSeconds).toBeGreaterThan(25 * 3600);
    expect(page1.find((t) => t.teamId === "T-3004")?.expireSeconds).toBe(70);
    // 71 seconds is one more than T-3004 had left, so it drops out of the list, while T-3003 stays
    // with its remaining time reduced.
    vi.setSystemTime(Date.now() + 71_000);
    const later = (await repo.getAroundGroupOrderList(12, 1, 20)).data ?? [];
    expect(later.some((t) => t.teamId === "T-3004")).toBe(false);
    expect(later.find((t) => t.teamId === "T-3003")?.expireSeconds).toBeLessThan(26 * 3600 - 70);
  });

  // The columns are team, building, canBeGrouped, needChangeArea and whyNotMsg. A null leaves that
  // field unchecked, while false and "" are real expectations. TM8803 appears twice because the
  // answer depends on the building: refused at 12 with a hint to change address, joinable at 15.
  it.each([
    ["TM8801", 12, true, null, null],
    ["TM8802", 12, false, false, "该团已满员，请参加其他拼团"],
    ["TM8803", 12, false, true, "该团配送至南门国际大厦，请切换收货地址"],
    ["TM8803", 15, true, false, ""],
  ])("invitation %s at building %i", async (team, building, canJoin, elsewhere, why) => {
    const invited = (await repo.getGroupOrderList(building, 1, 20, team)).data?.invitedTeam;
    expect(invited?.teamId).toBe(team);
    expect(invited?.groupVerification?.canBeGrouped).toBe(canJoin);
    // Compared with null rather than tested for truth, so that an expected false or empty message
    // is still checked.
    if (elsewhere != null) expect(invited?.groupVerification?.needChangeArea).toBe(elsewhere);
    if (why != null) expect(invited?.groupVerification?.whyNotMsg).toBe(why);
  });

  it("has no invited team without a known invitation, and no teams elsewhere", async () => {
    expect((await repo.getGroupOrderList(12, 1, 20, "TM0000")).data?.invitedTeam).toBeNull();
    const far = (await repo.getGroupOrderList(40, 1, 20)).data;
    // A building with no group orders gets empty arrays, not null.
    expect([far?.activeTeams, far?.availableFoods]).toEqual([[], []]);
  });

  it("serves a rule with markup that must not run", async () => {
    // The markup reaches the caller inside the rule text, so whatever displays it has to deal with
    // the script and the onerror attribute.
    const rule = (await repo.getGroupOrderRule()).data ?? "";
    expect(rule).toContain("<ol>");
    expect(rule).toContain("<script>");
    expect(rule).toContain("onerror");
  });

  it("a food's page: the food, the asked team and 40 more foods in pages of 30", async () => {
    resetStandIn();
    // 6002 identifies the group-order food and differs from the product's own id, 10111, checked
    // below. The call passes a page but no page size; 40 foods arrive as 30 and 10.
    const first = (await repo.getGroupOrderDetail(6002, 12, 1, "TM8801")).data;
    const second = (await repo.getGroupOrderDetail(6002, 12, 2, "TM8801")).data;
    expect(first?.productDetail?.productStoreData?.productId).toBe(10111);
    expect(first?.invitedTeam?.groupVerification?.canBeGrouped).toBe(true);
    expect([first?.availableFoods?.length, second?.availableFoods?.length]).toEqual([30, 10]);
    const unknown = await repo.getGroupOrderDetail(9999, 12, 1, null);
    // An unknown food resolves to a result with another status instead of rejecting, so it can be
    // inspected without a try block.
    expect(unknown.status).not.toBe(200);
    expect((await repo.getGroupOrderDetail(6001, 12, 1, null)).data?.invitedTeam).toBeNull();
  });

  it("ordering joins the asked team once; a full or ended team is no longer joinable", async () => {
    resetStandIn();
    expect(joinOrOpenTeam(6002, "TM8801", 12)).toBe("TM8801");
    const own = (await repo.getGroupOrderDetail(6002, 12, 1, "TM8801")).data?.invitedTeam;
    expect(own?.members).toHaveLength(2);
    // The same team was joinable before the customer joined; membership alone now makes
    // canBeGrouped false.
    expect(own?.groupVerification?.canBeGrouped).toBe(false);

    // Two additions bring T-3003 to three members, which fills it.
    groupOrderControl.addTeamMember("T-3003");
    groupOrderControl.addTeamMember("T-3003");
    const full = (await repo.getGroupOrderDetail(6001, 12, 1, "T-3003")).data?.invitedTeam;
    expect([full?.members?.length, full?.groupVerification?.canBeGrouped]).toEqual([3, false]);
    // A full team has formed: the lists no longer offer it, and its food starts a team again.
    const listed = (await repo.getGroupOrderList(12, 1, 20)).data;
    // A full team can still be read by its id, as just above, but it leaves the list of active
    // teams.
    expect(listed?.activeTeams?.map((t) => t.teamId)).not.toContain("T-3003");
    const noodles = listed?.availableFoods?.find((f) => f.productStoreData?.productId === 10105);
    // Folds undefined into null, so a missing teamId and a null one both count as no team.
    expect(noodles?.teamId ?? null).toBeNull();

    // Zero seconds ends the team at once. It is still returned when asked for by id, with
    // expireSeconds 0 and joining refused.
    groupOrderControl.setTeamExpiry("T-3001", 0);
    const ended = (await repo.getGroupOrderDetail(6004, 12, 1, "T-3001")).data?.invitedTeam;
    expect([ended?.expireSeconds, ended?.groupVerification?.canBeGrouped]).toEqual([0, false]);
  });

  it("ordering without a team opens one of the food for 24 h with the customer first", async () => {
    resetStandIn();
    const opened = joinOrOpenTeam(6001, null, 12) ?? "";
    const team = (await repo.getGroupOrderDetail(6001, 12, 1, opened)).data?.invitedTeam;
    expect(team?.members).toHaveLength(1);
    // The real clock runs here, so 5 seconds of slack are allowed: anything above 86,395 of the
    // 86,400 seconds passes.
    expect(team?.expireSeconds).toBeGreaterThan(24 * 3600 - 5);
    expect(team?.groupOrderInfo?.minUserCount).toBe(3);
    expect(joinOrOpenTeam(9999, null, 12)).toBeNull();
  });

  // The language column only labels the test. The client stays on "zh" from beforeEach, so the
  // Uyghur word has to match in a Chinese session too.
  it.each([
    ["zh", "饭", 3],
    ["ug", "پولۇ", 3],
  ])("searches names in both languages (%s %s)", async (_lang, word, atLeast) => {
    const found = (await repo.searchGroupOrder(12, word)).data ?? [];
    expect(found.length).toBeGreaterThanOrEqual(atLeast);
    expect((await repo.searchGroupOrder(12, "zzz")).data).toEqual([]);
  });

  it("delivers a group order free", () => {
    const form = { restaurant_id: "101", building_id: "12" };
    const plain = takeTimeJson(form, "zh", true);
    // The two forms differ only in group_order_food_item_id, so the free delivery can come from
    // nothing else.
    const group = takeTimeJson({ ...form, group_order_food_item_id: "6001" }, "zh", true);
    expect(plain?.shipment_info.distribution.shipment).toBeGreaterThan(0);
    expect(group?.shipment_info.distribution).toMatchObject({ shipment: 0, param: 0 });
  });
});
