import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { myOrderServiceProvider } from "@/data/repositories/my_order/my_order_service";
import { startClient } from "../test/network_fixture";
import { myOrderControl } from "./handlers/my_order";

async function given() {
  await startClient({ token: "tk", lang: "zh" });
  return globalContainer.get(myOrderServiceProvider);
}

const LIVE = 860_115;

describe("the order-history stand-in", () => {
  // Today holds 17 history orders and the two unpaid demo orders of the create path.
  it("answers today in two pages and all in four, then none", async () => {
    const service = await given();
    const sizes = async (type: number, pages: number[]) =>
      Promise.all(pages.map(async (p) => (await service.getMyOrder(p, type)).data?.items?.length));
    expect(await sizes(1, [1, 2])).toEqual([10, 9]);
    expect(await sizes(2, [1, 2, 3, 4, 5])).toEqual([10, 10, 10, 10, 0]);
  });

  it("walks the live order through 2 to 6 every 20 s, a minute delivering, then 7", async () => {
    const service = await given();
    const states: Array<number | null | undefined> = [];
    // Half-way through the minute on the way, not its last second: real time passes between the
    // reset and the samples, and a loaded machine can spend seconds there.
    for (const seconds of [0, 20, 20, 20, 20, 30, 30]) {
      myOrderControl.advanceOrders(seconds);
      states.push((await service.getOrderDetail(LIVE))?.state);
    }
    expect(states).toEqual([2, 3, 4, 5, 6, 6, 7]);
  });

  it("closing sets state 8, deleting removes, urging and confirming a delay are remembered", async () => {
    const service = await given();
    const unpaid = myOrderControl.findOrder(1) ?? 0;
    expect(await service.closeOrder(unpaid)).toBe(true);
    expect((await service.getOrderDetail(unpaid))?.state).toBe(8);
    expect(await service.delOrder(unpaid)).toBe(true);
    expect(await service.getOrderDetail(unpaid)).toBeNull();

    const accepted = 860_105;
    expect((await service.urgeOrder(accepted)).data).toBe(true);
    const urged = await service.getOrderDetail(accepted);
    expect(urged?.urgeCurrentStageHasUrged).toBe(true);
    expect(urged?.urgeAvailableAt).toMatch(/^\d{4}-\d{2}-\d{2} /);
    // Urging again waits for the pause.
    expect(urged?.canUrge).toBe(false);
    expect((await service.urgeOrder(accepted)).status).toBe(400);

    const delaying = await service.getOrderDetail(860_116);
    expect(delaying?.delayed?.agreeState).toBe(1);
    expect(await service.confirmDelay(delaying?.delayed?.id ?? "")).toBe(true);
    expect((await service.getOrderDetail(860_116))?.delayed?.agreeState).toBe(2);
  });

  it("every demo order reads as a strict list item and detail in both languages", async () => {
    for (const lang of ["zh", "ug"] as const) {
      await startClient({ token: "tk", lang });
      const service = globalContainer.get(myOrderServiceProvider);
      for (let page = 1; page <= 4; page += 1) {
        const result = await service.getMyOrder(page, 2);
        expect(result.status).toBe(200);
        for (const item of result.data?.items ?? []) {
          const detail = await service.getOrderDetail(item.id ?? 0);
          expect(detail?.id, `order ${item.id}`).toBe(item.id);
        }
      }
    }
  });
});
