import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { ProductStoreData } from "@/data/models/group_order/group_order_model";
import { GroupOrderRepository } from "@/data/repositories/group_order/group_order_repository";
import { startClient } from "../test/network_fixture";
import { resetStandIn } from "./db";

let repo: GroupOrderRepository;
beforeEach(async () => {
  await startClient({ lang: "zh" });
  repo = new GroupOrderRepository(globalContainer.get(apiClientProvider));
});
afterEach(() => vi.useRealTimers());

describe("the stand-in's group orders", () => {
  it.each([12, 15])("building %i pages its 25 foods as 20 and 5, in fen", async (building) => {
    const first = (await repo.getGroupOrderList(building, 1, 20)).data;
    const second = (await repo.getGroupOrderList(building, 2, 20)).data;
    expect([first?.availableFoods?.length, second?.availableFoods?.length]).toEqual([20, 5]);
    const [noodles, pilaf, same] = first?.availableFoods ?? [];
    expect(noodles?.productStoreData).toMatchObject({
      productId: 10105,
      productName: "拌面",
      productPrice: 1500,
      productOriginalPrice: 1800,
    });
    expect(
      ProductStoreData.getSpecOptionsName(pilaf?.productStoreData ?? ({} as ProductStoreData)),
    ).toBe("大份｜原味");
    expect(same?.productStoreData?.productPrice).toBe(same?.productStoreData?.productOriginalPrice);
    for (const food of [...(first?.availableFoods ?? []), ...(second?.availableFoods ?? [])]) {
      const info = food.groupOrderInfo;
      expect(info?.minUserCount).toBeGreaterThanOrEqual(2);
      expect(info?.minUserCount).toBeLessThanOrEqual(4);
      expect(info?.userMaxOrderCount).toBe(3);
      expect(Number.isInteger(food.productStoreData?.productPrice)).toBe(true);
    }
    expect(first?.activeTeams?.slice(0, 2).map((t) => t.teamId)).toEqual(["T-3001", "T-3002"]);
  });

  it("lists 27 teams nearby, and a team 70 s into the session is gone after it ends", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    resetStandIn();
    const page1 = (await repo.getAroundGroupOrderList(12, 1, 20)).data ?? [];
    const page2 = (await repo.getAroundGroupOrderList(12, 2, 20)).data ?? [];
    expect([page1.length, page2.length]).toEqual([20, 7]);
    expect(page1.find((t) => t.teamId === "T-3003")?.expireSeconds).toBeGreaterThan(25 * 3600);
    expect(page1.find((t) => t.teamId === "T-3004")?.expireSeconds).toBe(70);
    vi.setSystemTime(Date.now() + 71_000);
    const later = (await repo.getAroundGroupOrderList(12, 1, 20)).data ?? [];
    expect(later.some((t) => t.teamId === "T-3004")).toBe(false);
    expect(later.find((t) => t.teamId === "T-3003")?.expireSeconds).toBeLessThan(26 * 3600 - 70);
  });

  it.each([
    ["TM8801", 12, true, null, null],
    ["TM8802", 12, false, false, "该团已满员，请参加其他拼团"],
    ["TM8803", 12, false, true, "该团配送至南门国际大厦，请切换收货地址"],
    ["TM8803", 15, true, false, ""],
  ])("invitation %s at building %i", async (team, building, canJoin, elsewhere, why) => {
    const invited = (await repo.getGroupOrderList(building, 1, 20, team)).data?.invitedTeam;
    expect(invited?.teamId).toBe(team);
    expect(invited?.groupVerification?.canBeGrouped).toBe(canJoin);
    if (elsewhere != null) expect(invited?.groupVerification?.needChangeArea).toBe(elsewhere);
    if (why != null) expect(invited?.groupVerification?.whyNotMsg).toBe(why);
  });

  it("has no invited team without a known invitation, and no teams elsewhere", async () => {
    expect((await repo.getGroupOrderList(12, 1, 20, "TM0000")).data?.invitedTeam).toBeNull();
    const far = (await repo.getGroupOrderList(40, 1, 20)).data;
    expect([far?.activeTeams, far?.availableFoods]).toEqual([[], []]);
  });

  it("serves a rule with markup that must not run", async () => {
    const rule = (await repo.getGroupOrderRule()).data ?? "";
    expect(rule).toContain("<ol>");
    expect(rule).toContain("<script>");
    expect(rule).toContain("onerror");
  });
});
