import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { LocationInfo } from "@/data/models/home/location_info";
import type { GroupOrderRepository } from "@/data/repositories/group_order/group_order_repository";
import { GroupOrderAroundController } from "./group_order_around_controller";

type Answer = (r: ApiResult<GroupOrderItem[]>) => void;
const teams = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => GroupOrderItem.create({ teamId: `T${from + i}` }));

let calls: { args: unknown[]; answer: Answer }[];
let controller: GroupOrderAroundController;
beforeEach(() => {
  globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 12 }));
  calls = [];
  const repository = {
    getAroundGroupOrderList: (...args: unknown[]) =>
      new Promise<ApiResult<GroupOrderItem[]>>((answer) => calls.push({ args, answer })),
  } as unknown as GroupOrderRepository;
  controller = new GroupOrderAroundController(() => repository);
  controller.build();
});
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});
const settle = () => Promise.resolve().then(() => Promise.resolve());

describe("GroupOrderAroundController", () => {
  it("a short first page still may have more; an empty next page ends it", async () => {
    void controller.refreshGroupOrderData();
    calls[0]?.answer(ApiResult.success(teams(5)));
    await settle();
    expect(controller.state).toMatchObject({ hasMoreData: true, currentPage: 1 });
    void controller.loadMoreGroupOrderData();
    expect(calls[1]?.args).toEqual([12, 2, 20]);
    calls[1]?.answer(ApiResult.success([]));
    await settle();
    expect(controller.state).toMatchObject({ hasMoreData: false, currentPage: 2 });
    expect(controller.state.groupOrders).toHaveLength(5);
  });

  it("a team's end reloads the first page a second later, each end its own reload", async () => {
    vi.useFakeTimers();
    controller.onCountdownEnd();
    controller.onCountdownEnd();
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.args)).toEqual([
      [12, 1, 20],
      [12, 1, 20],
    ]);
  });

  it("only the newest first page applies", async () => {
    void controller.refreshGroupOrderData();
    void controller.refreshGroupOrderData();
    calls[1]?.answer(ApiResult.success(teams(2, 100)));
    await settle();
    calls[0]?.answer(ApiResult.success(teams(20)));
    await settle();
    expect(controller.state.groupOrders?.map((t) => t.teamId)).toEqual(["T100", "T101"]);
    expect(controller.state.isLoading).toBe(false);
  });

  it("a failed first page keeps the list and is an error only with a place", async () => {
    void controller.refreshGroupOrderData();
    calls[0]?.answer(ApiResult.error("x", { status: 500 }));
    await settle();
    expect(controller.state).toMatchObject({ groupOrders: null, hasLoadFailed: true });
    globalContainer.set(userSelectedLocationProvider, null);
    await settle();
    calls[1]?.answer(ApiResult.error("", { status: -1000 }));
    await settle();
    expect(controller.state.hasFirstLoadEnded).toBe(true);
  });

  it("a location change reloads the first page", async () => {
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 15 }));
    await settle();
    expect(calls[0]?.args).toEqual([15, 1, 20]);
  });
});
